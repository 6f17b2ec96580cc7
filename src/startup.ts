import type { RootOptions } from 'react-dom/client';
import type { Logger } from '@/core/util/logger';
import { describeError, stackOf } from '@/core/util/redact';
import type { CrashReporting } from '@/platform/firebase/crashlytics';

/** The start-up steps, run in this order; steps 1 to 6 are guarded as one block. */
export interface StartupSteps {
  /** 1. The view binding: the page the app mounts into. */
  initializeBinding(): void | Promise<void>;
  /** 2. Firebase, with the flavour's options. */
  initializeFirebase(): void | Promise<void>;
  /** 3. The audio engine. */
  initializeAudioEngine(): void | Promise<void>;
  /** 4. AppConstants.initialize. */
  initializeAppConstants(): Promise<void>;
  /** 5. The service-locator registrations (local storage, the session and the state store load here). */
  initializeLocator(): Promise<void>;
  /** 6. Analytics.initialize. */
  initializeAnalytics(): void;
  /** 7. The fatal-error hooks: the root view's error options. */
  handleFatalErrors(): RootOptions;
  /** 8. Mounts the root view. */
  startApp(rootOptions: RootOptions): void;
}

/**
 * Runs start-up. A failure in steps 1 to 6 is logged as "app initialization error" and ends it with no view
 * mounted; nothing retries. Resolves true when the root view was started.
 */
export async function init(steps: StartupSteps, log: Logger): Promise<boolean> {
  try {
    await steps.initializeBinding();
    await steps.initializeFirebase();
    await steps.initializeAudioEngine();
    await steps.initializeAppConstants();
    await steps.initializeLocator();
    steps.initializeAnalytics();
  } catch (error) {
    log.handle(error, undefined, 'app initialization error');
    return false;
  }
  steps.startApp(steps.handleFatalErrors());
  return true;
}

/**
 * The guarded zone in a browser: whatever nothing else caught, thrown or rejected, is logged as "app error".
 * Installed first, so it covers start-up and everything after it.
 */
export function installGuardedZone(target: Pick<Window, 'addEventListener'>, log: Logger): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    log.handle(event.error ?? event.message, undefined, 'app error');
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    log.handle(event.reason, undefined, 'app error');
  });
}

/** Errors of the view tree that no boundary caught go to crash reporting as non-fatal. */
export function fatalErrorRootOptions(crashReporting: CrashReporting): RootOptions {
  const record = (error: unknown) => {
    void crashReporting
      .recordError({ ...describeError(error), stack: stackOf(error), fatal: false })
      .catch(() => undefined);
  };
  return { onUncaughtError: record, onRecoverableError: record };
}
