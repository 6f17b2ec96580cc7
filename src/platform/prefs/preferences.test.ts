/*
 * Checks the preferences over an in-memory storage: values go in through the typed setters, or as
 * raw text straight into the storage, and are read back through the typed getters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '@/testing/memory_storage';
import { WebPreferences } from './preferences';

/**
 * Returns the storage along with the preferences, so a test can plant or inspect raw entries. Each
 * call starts empty.
 */
function setup() {
  const storage = new MemoryStorage();
  return { storage, prefs: new WebPreferences(storage) };
}

describe('WebPreferences', () => {
  it('keeps each kind of value, and reads a value of another kind as absent', async () => {
    const { prefs } = setup();
    // The text "true" is stored with its JSON quotes, so `getBool` must not take it for a boolean.
    // False and 0 show that falsy values are kept apart from absent ones.
    await prefs.setString('s', 'true');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 0);

    expect([await prefs.getString('s'), await prefs.getBool('b'), await prefs.getInt('i')]).toEqual([
      'true',
      false,
      0,
    ]);
    expect([await prefs.getBool('s'), await prefs.getInt('b'), await prefs.getString('i')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(await prefs.getString('missing')).toBeNull();
  });

  it('lists only its own keys, not those of other users of the same storage', async () => {
    const { storage, prefs } = setup();
    storage.setItem('firebase:authUser:x', '{}');
    expect(await prefs.getKeys()).toEqual(new Set());
    await prefs.setBool('pref_setting_sound', true);
    await prefs.setInt('pref_spin_bet', 2);
    await prefs.remove('pref_spin_bet');
    expect(await prefs.getKeys()).toEqual(new Set(['pref_setting_sound']));
  });

  it('reads text that is not its own JSON as absent, and refuses a number that is not whole', async () => {
    const { storage, prefs } = setup();
    storage.setItem('prefs.broken', '{not json');
    // Valid JSON and a number, but not a whole one, so it passes parsing and is turned away by
    // `getInt` itself.
    storage.setItem('prefs.fraction', '1.5');
    expect(await prefs.getString('broken')).toBeNull();
    expect(await prefs.getInt('fraction')).toBeNull();
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setInt('n', Number.NaN)).rejects.toThrow(RangeError);
    // The check comes before the write, so a refused number leaves no entry behind.
    expect(storage.getItem('prefs.n')).toBeNull();
  });
});
