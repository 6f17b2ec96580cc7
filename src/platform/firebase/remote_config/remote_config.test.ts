/*
 * Takes the settings-backed configuration through fetch, publish and activate, then checks the
 * parser of its build setting. Values move from published to fetched to active, and the getters
 * read the active set alone, so each expectation depends on which steps ran before it.
 */
import { describe, expect, it } from 'vitest';
import { remoteConfigDefaults, SettingsRemoteConfig } from './remote_config';

describe('settings-backed remote configuration', () => {
  it('makes fetched values current only on activate, and announces published ones', async () => {
    const config = new SettingsRemoteConfig({ isMaintenanceMode: 'true', minAppVersion: '1.0.0' });
    let updates = 0;
    config.onConfigUpdated.subscribe(() => (updates += 1));
    expect(config.getString('minAppVersion')).toBe('');
    await config.fetch();
    expect(await config.activate()).toBe(true);
    expect([config.getBool('isMaintenanceMode'), config.getString('minAppVersion')]).toEqual([true, '1.0.0']);
    expect([config.getBool('missing'), config.getString('missing')]).toEqual([false, '']);

    // Publishing also refreshes the fetched set, so the next activate needs no fetch before it.
    config.publish({ minAppVersion: '2.0.0' });
    expect(updates).toBe(1);
    expect(config.getString('minAppVersion')).toBe('1.0.0');
    await config.activate();
    expect(config.getString('minAppVersion')).toBe('2.0.0');
    // Nothing was published or fetched since the last activate, so both sets serialize to the same
    // JSON.
    expect(await config.activate()).toBe(false);
  });

  it('reads its defaults from the build setting, refusing other kinds of values', () => {
    expect(remoteConfigDefaults(undefined)).toEqual({});
    expect(remoteConfigDefaults('{"hasIntroVideo":true,"minAppVersion":"1.0.0"}')).toEqual({
      hasIntroVideo: true,
      minAppVersion: '1.0.0',
    });
    expect(() => remoteConfigDefaults('[]')).toThrow('JSON object');
    expect(() => remoteConfigDefaults('{"a":1}')).toThrow('"a"');
  });
});
