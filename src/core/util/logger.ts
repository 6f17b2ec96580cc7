import { locator } from '@/platform/locator/service_locator';
import { crashReportLogObserverToken } from './crash_report_log_observer';
import { describeError, redact, stackOf } from './redact';

/** An entry made through `handle`: a programming error ("error") or any other failure ("exception"). */
export interface HandledEntry {
  readonly kind: 'error' | 'exception';
  readonly message: string;
  readonly errorType: string;
  readonly errorMessage: string;
  readonly stack?: string;
}

export interface LogObserver {
  onHandled(entry: HandledEntry): void;
}

export interface LogSink {
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

// Built-in errors that only a bug in our own code raises.
const PROGRAMMING_ERRORS = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
]);

/**
 * The application log. Every text is redacted before it is written; thrown values are reduced to their kind,
 * message and stack, so that headers, tokens and whole records never reach the console or crash reporting.
 * Only `handle` entries reach the observer.
 */
export class Logger {
  constructor(
    private readonly observer: () => LogObserver | null,
    private readonly sink: LogSink = console,
  ) {}

  debug(message: string): void {
    this.sink.debug(redact(message));
  }

  info(message: string): void {
    this.sink.info(redact(message));
  }

  warning(message: string, error?: unknown): void {
    if (error === undefined) this.sink.warn(redact(message));
    else this.sink.warn(redact(message), summary(error));
  }

  /** An error-level line for the console only; use `handle` for a failure that crash reporting should see. */
  error(message: string, error?: unknown): void {
    if (error === undefined) this.sink.error(redact(message));
    else this.sink.error(redact(message), summary(error));
  }

  handle(error: unknown, stack: string | undefined, message: string): void {
    const { errorType, message: errorMessage } = describeError(error);
    const entry: HandledEntry = {
      kind: PROGRAMMING_ERRORS.has(errorType) ? 'error' : 'exception',
      message: redact(message),
      errorType,
      errorMessage,
      stack: stackOf(error, stack),
    };
    this.sink.error(
      entry.message,
      `${errorType}: ${errorMessage}`,
      ...(entry.stack ? [`\n${entry.stack}`] : []),
    );
    try {
      this.observer()?.onHandled(entry);
    } catch (failure) {
      // The log must never throw into the code that reports a failure.
      this.sink.warn('crash report failed', summary(failure));
    }
  }
}

function summary(error: unknown): string {
  const { errorType, message } = describeError(error);
  return message ? `${errorType}: ${message}` : errorType;
}

/**
 * The process-wide logger. Its observer is the locator's `CrashReportLogObserver` once that is registered;
 * failures before then (the first start-up steps) reach the console only.
 */
export const logger = new Logger(() =>
  locator.isRegistered(crashReportLogObserverToken) ? locator.get(crashReportLogObserverToken) : null,
);
