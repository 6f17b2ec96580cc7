import { Token } from '@/platform/locator/service_locator';

/** One non-fatal or fatal error as crash reporting keeps it: kinds and texts only, never the thrown object. */
export interface CrashReport {
  readonly errorType: string;
  readonly message: string;
  readonly stack?: string;
  /** The log message that came with the error. */
  readonly reason?: string;
  readonly fatal: boolean;
}

/** Crash reporting, as the app uses it. */
export interface CrashReporting {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

/**
 * The web build's crash reporting: there is no crash-reporting SDK for the web, so reports are kept in
 * memory (the most recent ones) for inspection, and nothing leaves the device.
 */
export class RecordingCrashReporting implements CrashReporting {
  static readonly capacity = 200;
  readonly reports: CrashReport[] = [];
  collectionEnabled = false;
  userIdentifier: string | null = null;

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    if (this.reports.length > RecordingCrashReporting.capacity) this.reports.shift();
  }
}

export const crashReportingToken = new Token<CrashReporting>('CrashReporting');
