import { defineRecord, f } from '@/domain/codec';

/** The two notification switches (GET/PUT /api/preferences/notification). */
export class NotificationPreference extends defineRecord('NotificationPreference', {
  landNews: f.bool(),
  rewards: f.bool(),
}) {}
