import type { CrashReporting } from '@/platform/firebase/crashlytics';
import { Token } from '@/platform/locator/service_locator';
import type { HandledEntry, LogObserver } from './logger';

/** Records every handled error in crash reporting as non-fatal, with the log message as the reason. */
export class CrashReportLogObserver implements LogObserver {
  constructor(private readonly crashReporting: CrashReporting) {}

  onHandled(entry: HandledEntry): void {
    this.crashReporting
      .recordError({
        errorType: entry.errorType,
        message: entry.errorMessage,
        stack: entry.stack,
        reason: entry.message,
        fatal: false,
      })
      .catch(() => undefined);
  }
}

export const crashReportLogObserverToken = new Token<CrashReportLogObserver>('CrashReportLogObserver');
