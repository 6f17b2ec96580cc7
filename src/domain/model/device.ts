import { defineRecord, f } from '@/domain/codec';

/** This device's push registration (POST /api/devices; cached under "pref_device"). */
export class Device extends defineRecord('Device', {
  id: f.text().required(),
  userId: f.text(),
  deviceId: f.text(),
  fcmToken: f.text(),
  language: f.text(),
  country: f.text(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  authorities: f.jsonList(),
}) {}
