/*
 * Checks that the flavour holder keeps its first construction and throws when read too early, and
 * that build settings turn into flavour values or an error. The cases share one valid settings
 * object and override single keys by spreading it. The holder is a static field that outlives a
 * case, so it has to be cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions, Flavor, FlavorConfig, flavorFromSettings } from './flavor_config';

const settings = {
  VITE_API_BASE_URL: 'https://game.example',
  VITE_ATTRIBUTION_APP_TOKEN: 'abc123def456',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_PROJECT_ID: 'demo-x',
  VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
};

// Without this reset the flavour built in the first case would still be stored, and the later read
// that must throw would return it.
afterEach(() => FlavorConfig.resetForTests());

describe('FlavorConfig', () => {
  it('keeps the first construction; a later one with other values changes nothing', () => {
    const first = new FlavorConfig(Flavor.PROD, flavorFromSettings(settings).values);
    // The constructor returns the stored instance, so neither DEV nor the other base URL is kept.
    const second = new FlavorConfig(Flavor.DEV, {
      ...first.values,
      baseUrl: 'https://other.example',
    });
    expect(second).toBe(first);
    expect(FlavorConfig.instance.values.baseUrl).toBe('https://game.example');
    expect(FlavorConfig.instance.isProductionRelease).toBe(true);
    expect(DefaultFirebaseOptions.currentPlatform.projectId).toBe('demo-x');
  });

  it('throws when read before the entry point set it', () => {
    expect(() => FlavorConfig.instance).toThrow('FlavorConfig is not set');
  });
});

describe('flavorFromSettings', () => {
  it('reads the values and defaults to the production flavour', () => {
    // The blank measurement id is trimmed to empty text and becomes undefined; VITE_FLAVOR is
    // absent here, which selects PROD.
    const { flavor, values } = flavorFromSettings({ ...settings, VITE_FIREBASE_MEASUREMENT_ID: ' ' });
    expect(flavor).toBe(Flavor.PROD);
    expect(values).toMatchObject({ baseUrl: 'https://game.example', attributionAppToken: 'abc123def456' });
    expect(values.firebaseOptions.measurementId).toBeUndefined();
    expect(flavorFromSettings({ ...settings, VITE_FLAVOR: 'DEV' }).flavor).toBe(Flavor.DEV);
  });

  it('refuses a build without a server base URL', () => {
    expect(() => flavorFromSettings({ ...settings, VITE_API_BASE_URL: '' })).toThrow('VITE_API_BASE_URL');
  });
});

describe('attribution event tokens setting', () => {
  const read = (text: string) =>
    flavorFromSettings({ ...settings, VITE_ATTRIBUTION_EVENT_TOKENS: text }).values.attributionEventTokens;

  it('reads name=token pairs', () => {
    expect(read(' set_betting=abc123 , purchase=zz9999 ')).toEqual({
      set_betting: 'abc123',
      purchase: 'zz9999',
    });
    expect(read('')).toEqual({});
  });

  // ABC123 fails on its case, abc12 on having five characters, and a bare purchase because its
  // missing token defaults to empty text.
  it.each([
    ['set_beting=abc123', 'unknown event "set_beting"'],
    ['purchase=ABC123', 'bad token for "purchase"'],
    ['purchase=abc12', 'bad token for "purchase"'],
    ['purchase', 'bad token for "purchase"'],
  ])('refuses %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});
