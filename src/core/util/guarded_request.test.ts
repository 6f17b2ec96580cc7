/*
 * These cases check that a guarded request never rejects, and which reporter hears of a failure.
 * Reporting is module state, so recording callbacks are plugged in before each case and silent
 * ones afterwards. The callbacks and the handler push into one shared list, which therefore also
 * proves their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGuardedRequestReporting, tryCatch } from './guarded_request';

class RequestError extends Error {
  override readonly name = 'RequestError';
}

describe('tryCatch', () => {
  const shown: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the callbacks hold on to this same array.
    shown.length = 0;
    setGuardedRequestReporting({
      isRequestError: (e) => e instanceof RequestError,
      showRequestErrorToast: (e) => shown.push(`request toast: ${(e as Error).message}`),
      showFailureToast: (e) => shown.push(`error toast: ${String(e)}`),
    });
  });
  afterEach(() =>
    setGuardedRequestReporting({
      isRequestError: () => false,
      showRequestErrorToast() {},
      showFailureToast() {},
    }),
  );

  const mounted = { mounted: true };
  const failed = (e: Error) => Promise.reject(e);

  it('yields the value of a request that succeeds', async () => {
    await expect(tryCatch(Promise.resolve(7), mounted)).resolves.toBe(7);
    expect(shown).toEqual([]);
  });

  // A handler that yields undefined or null counts as not having dealt with the failure, so the
  // toast follows it; a value such as true suppresses the toast.
  it.each([
    ['no handler', undefined, ['request toast: 503']],
    ['a handler that yields nothing', () => undefined, ['handler', 'request toast: 503']],
    ['a handler that yields a value', () => true, ['handler']],
  ])('hands a request failure to %s', async (_, handler, expected) => {
    const onRequestError = handler && vi.fn(() => (shown.push('handler'), handler()));
    await expect(tryCatch(failed(new RequestError('503')), mounted, onRequestError)).resolves.toBeUndefined();
    expect(shown).toEqual(expected);
  });

  it('hands any other failure to the error toast', async () => {
    await expect(tryCatch(failed(new TypeError('bad')), mounted)).resolves.toBeUndefined();
    expect(shown).toEqual(['error toast: TypeError: bad']);
  });

  // The view is checked after the request fails and before the error is classified, so neither the
  // handler nor a toast runs.
  it('shows nothing once the view is gone', async () => {
    const handler = vi.fn();
    await tryCatch(failed(new RequestError('x')), { mounted: false }, handler);
    await tryCatch(failed(new Error('y')), { mounted: false });
    expect(handler).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});
