/*
 * Covers the ordering of version texts, the web update that relies on it and the fetch of the
 * version file. The update gets its versions, reload, session and clock as plain functions and
 * objects, so a reload is only a counted call. Checking comes before performing, because the
 * reload is made for the deployed version that the last check remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '@/testing/memory_storage';
import { fetchDeployedVersion, WebInAppUpdate } from './in_app_update';
import { compareVersions, isNewerVersion, parseVersion } from './version';

describe('version comparison', () => {
  // Numbers compare as numbers, so 1.10.0 beats 1.9.9 and rc.10 beats rc.9. Pre-releases are
  // settled at the first identifier that differs, beta over alpha, and only then by length, so
  // alpha.1 beats alpha.
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '10.0.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3+7', '1.2.3', false],
    ['1.2.3', '1.2.3-rc.1', true],
    ['1.2.3-rc.10', '1.2.3-rc.9', true],
    ['1.2.3-beta', '1.2.3-alpha.1', true],
    ['1.2.3-alpha.1', '1.2.3-alpha', true],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });

  // The text 1.2.3-01 fits the pattern and is refused by the separate check for leading zeros. An
  // unreadable version on either side answers false, so it cannot set off an update.
  it.each(['', '1.2', '1.2.3.4', 'v1.2.3', '01.2.3', '1.2.3-01', 'latest'])('"%s" is no version', (text) => {
    expect(parseVersion(text)).toBeNull();
    expect(isNewerVersion(text, '0.0.1')).toBe(false);
    expect(isNewerVersion('9.9.9', text)).toBe(false);
  });

  it('orders both ways', () => {
    const [a, b] = [parseVersion('1.0.0-rc.1')!, parseVersion('1.0.0')!];
    expect([compareVersions(a, b), compareVersions(b, a), compareVersions(a, a)]).toEqual([-1, 1, 0]);
  });
});

describe('web update', () => {
  const setup = (deployed: string | null) => {
    const reload = vi.fn();
    const update = new WebInAppUpdate({
      runningVersion: () => '1.0.0',
      deployedVersion: async () => deployed,
      reload,
      now: () => 5,
    });
    return { update, reload };
  };

  it('offers the immediate update only when a newer build is deployed, and reloads for it', async () => {
    const { update, reload } = setup('1.0.1');
    expect(await update.checkForUpdate()).toEqual({
      updateAvailability: 'updateAvailable',
      immediateUpdateAllowed: true,
      flexibleUpdateAllowed: false,
      clientVersionStalenessDays: null,
    });
    expect(await update.performImmediateUpdate()).toBe('success');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(update.requests).toEqual([
      { kind: 'immediate', runningVersion: '1.0.0', deployedVersion: '1.0.1', at: 5 },
    ]);
  });

  it.each([['1.0.0'], ['0.9.0'], [null]])('offers nothing when the deployment is at %s', async (deployed) => {
    const { update } = setup(deployed);
    expect((await update.checkForUpdate()).updateAvailability).toBe('updateNotAvailable');
  });

  it('reloads once per newer version and session while the page is served stale', async () => {
    const session = new MemoryStorage();
    let deployed = '1.0.1';
    const reload = vi.fn();
    // Each page load makes its own update object; the stale page always runs 1.0.0.
    const page = () =>
      new WebInAppUpdate({
        runningVersion: () => '1.0.0',
        deployedVersion: async () => deployed,
        reload,
        session,
      });

    // The first page stores 1.0.1 in the session before it reloads. The second finds that mark, so
    // it offers nothing and refuses to reload even when asked directly.
    const first = page();
    expect((await first.checkForUpdate()).immediateUpdateAllowed).toBe(true);
    expect(await first.performImmediateUpdate()).toBe('success');
    const second = page();
    expect((await second.checkForUpdate()).updateAvailability).toBe('updateNotAvailable');
    expect(await second.performImmediateUpdate()).toBe('inAppUpdateFailed');
    expect(reload).toHaveBeenCalledTimes(1);

    // The mark still says 1.0.1, which no longer matches, so one more reload is allowed.
    deployed = '1.0.2';
    const third = page();
    expect((await third.checkForUpdate()).updateAvailability).toBe('updateAvailable');
    await third.performImmediateUpdate();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('reads the version file without the HTTP cache', async () => {
    const fetchImpl = vi.fn(async () => Response.json({ version: '2.0.0' }));
    await expect(fetchDeployedVersion('/app/', fetchImpl)).resolves.toBe('2.0.0');
    expect(fetchImpl).toHaveBeenCalledWith('/app/version.json', { cache: 'no-store' });
    // An array passes the object check but has no version, which gives null; an HTTP error rejects
    // instead.
    await expect(fetchDeployedVersion('/', async () => Response.json([1]))).resolves.toBeNull();
    await expect(fetchDeployedVersion('/', async () => new Response('', { status: 404 }))).rejects.toThrow(
      'HTTP 404',
    );
  });
});
