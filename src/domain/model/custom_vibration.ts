import { defineRecord, f } from '@/domain/codec';

/** The content of a downloaded vibration pattern file. */
export class CustomVibration extends defineRecord('CustomVibration', {
  name: f.text(),
  repeat: f.int(),
  pattern: f.list(f.int()),
  intensities: f.list(f.int()),
}) {}

export const CustomVibrationExtension = {
  /** Both lists present with one intensity per step; the values are not looked at. */
  valid: (v: CustomVibration): boolean =>
    v.pattern !== null && v.intensities !== null && v.pattern.length === v.intensities.length,
} as const;
