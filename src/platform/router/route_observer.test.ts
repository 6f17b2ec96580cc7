/*
 * Checks that a report callback which throws is contained by PageViewObserver: didPush returns
 * normally and the logger prints the error as redacted text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from './route';
import { PageViewObserver } from './route_observer';

const page = { spec: { kind: 'page' }, settings: { name: '/friends' } } as unknown as Route;

describe('PageViewObserver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs a failed report through the logger, redacted, and lets navigation go on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = Object.assign(new Error('report failed for Bearer abc.def'), { headers: { a: 1 } });
    const observer = new PageViewObserver(() => {
      throw failure;
    });
    expect(() => observer.didPush(page)).not.toThrow();
    expect(warn).toHaveBeenCalledWith(
      'screen view report failed',
      'Error: report failed for Bearer [redacted]',
    );
    // The check above needs just one matching call; this one searches the arguments of all calls,
    // so the raw error and its headers cannot have been printed too.
    expect(warn.mock.calls.flat()).not.toContain(failure);
  });
});
