import { defineRecord, f } from '@/domain/codec';

/** The sign-in account (GET /api/account; cached under "pref_account"). */
export class Account extends defineRecord('Account', {
  id: f.text().required(),
  login: f.text(),
  email: f.text(),
  name: f.text(),
  imageUrl: f.text(),
  activated: f.bool(),
  coin: f.int(),
  signInProvider: f.text(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  authorities: f.jsonList(),
  storeBackground: f.text(),
}) {}

export const AccountExtension = {
  /** Exactly "HIGH", with case. */
  isGoldStore: (a: Account): boolean => a.storeBackground === 'HIGH',
} as const;
