/*
 * Models the error body of a failed call and answers questions about it through plain functions.
 * They look for a marker within `type`, and the two shortage conditions also need a product id and
 * a positive amount.
 */
import { defineRecord, f } from '@/domain/codec';

/** The error body of a failed game-server call. */
export class ServerError extends defineRecord('ServerError', {
  status: f.int().required(),
  title: f.text(),
  type: f.text(),
  message: f.text(),
  detail: f.text(),
  productId: f.text(),
  gold: f.int(),
  spinEnergy: f.int(),
}) {}

/**
 * An error without a `type` matches no marker.
 */
const has = (e: ServerError, marker: string): boolean => e.type?.includes(marker) ?? false;

/** Conditions recognised by exact, case-sensitive markers inside `type`. */
export const ServerErrorExtensions = {
  hasProductId: (e: ServerError): boolean => !!e.productId,
  // An absent amount counts as 0, so the marker with a product but no gold gives false.
  notEnoughGoldOccurred: (e: ServerError): boolean =>
    has(e, 'not-enough-gold-error') && !!e.productId && (e.gold ?? 0) > 0,
  notEnoughSpinEnergyOccurred: (e: ServerError): boolean =>
    has(e, 'not-enough-spin-error') && !!e.productId && (e.spinEnergy ?? 0) > 0,
  friendExceedLimitOccurred: (e: ServerError): boolean => has(e, 'friend-exceed-limit-error'),
  // The daily marker does not contain the plain friend-limit marker, so a daily error does not set
  // off both conditions.
  friendDailyExceedLimitOccurred: (e: ServerError): boolean => has(e, 'friend-daily-exceed-limit-error'),
  multiDeviceIssueOccurred: (e: ServerError): boolean => has(e, 'device-changed-error'),
  bannedUserIssueOccurred: (e: ServerError): boolean => has(e, 'forbidden-error'),
} as const;
