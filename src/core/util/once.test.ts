/*
 * Checks with mocked loads that `once` shares a pending or successful promise but forgets a failed
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { once } from './once';

describe('once', () => {
  it('shares one load between calls while it is pending and after it succeeded', async () => {
    const load = vi.fn(() => Promise.resolve('texts'));
    const get = once(load);
    const [first, second] = [get(), get()];
    // Compares the promises by identity, since equal results alone would not prove that the load
    // was shared.
    expect(first).toBe(second);
    expect(await first).toBe('texts');
    expect(await get()).toBe('texts');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the load again after a failure, which every waiting caller sees', async () => {
    // The first load rejects and the second resolves, so the third `get` succeeds only if the
    // failure cleared the stored promise.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module');
    const get = once<string>(load);
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
