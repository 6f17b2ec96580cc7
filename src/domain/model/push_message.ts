import { defineRecord, f } from '@/domain/codec';

/** The data map of a push notification; `type` is kept as sent (callers lower-case it). */
export class PushMessage extends defineRecord('PushMessage', {
  type: f.text(),
}) {}
