import { defineRecord, f } from '@/domain/codec';

/** The maintenance notice of the remote configuration. */
export class MaintenanceMessage extends defineRecord('MaintenanceMessage', {
  language: f.text().required(),
  title: f.text(),
  startedAt: f.instant(),
  endedAt: f.instant(),
}) {}
