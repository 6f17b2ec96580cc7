import { logger } from './logger';

/** How guarded requests report failures; the error handling plugs its own in at start-up. */
export interface GuardedRequestReporting {
  /** True for a failure of the HTTP client (as opposed to any other error). */
  isRequestError(error: unknown): boolean;
  /** The request failure's toast. */
  showRequestErrorToast(error: unknown): void;
  /** The error toast for any other failure. */
  showFailureToast(error: unknown): void;
}

let reporting: GuardedRequestReporting = {
  isRequestError: (error) => error instanceof Error && error.name === 'RequestError',
  showRequestErrorToast: () => {},
  showFailureToast: () => {},
};

export function setGuardedRequestReporting(next: GuardedRequestReporting): void {
  reporting = next;
}

/**
 * Awaits `request` and yields its value; on failure yields undefined and rethrows nothing. While
 * the view is mounted, a request failure goes to `onRequestError` and, when that is absent or
 * yields nothing, to the request's toast; any other failure goes to the error toast.
 */
export async function tryCatch<T>(
  request: Promise<T>,
  view: { readonly mounted: boolean },
  onRequestError?: (error: unknown) => unknown,
): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    if (!view.mounted) return undefined;
    try {
      if (reporting.isRequestError(error)) {
        const handled = await onRequestError?.(error);
        if (handled === undefined || handled === null) reporting.showRequestErrorToast(error);
      } else {
        reporting.showFailureToast(error);
      }
    } catch (reportFailure) {
      // Reporting must not turn a handled failure into an unhandled one.
      logger.warning('guarded request report failed', reportFailure);
    }
    return undefined;
  }
}

export const FutureExtension = { tryCatch } as const;
