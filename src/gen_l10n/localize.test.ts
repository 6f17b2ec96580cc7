/*
 * Exercises the shared table of text sets, the single binding behind `localize` and the delegate
 * that finds a set by locale. The table and the binding live at module level and outlast a test,
 * so a test that binds also unbinds, and one that needs a loaded language loads them all first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsKo } from './app_localizations_ko';
import {
  appLocalizationsDelegate,
  bindLocalizations,
  loadAllAppLocalizations,
  localize,
  lookupAppLocalizations,
} from './localize';

describe('localize', () => {
  it('holds English from the start and loads the other languages on demand', async () => {
    // The statically imported module may already hold languages that other tests loaded. Resetting
    // the registry makes the import below evaluate the module again, with English alone in its
    // table.
    vi.resetModules();
    const fresh = await import('./localize');
    expect(fresh.lookupAppLocalizations('en').localeName).toBe('en');
    expect(fresh.loadedAppLocalizations('fr')).toBeNull();
    expect(() => fresh.lookupAppLocalizations('fr')).toThrow('not loaded');
    const fr = await fresh.loadAppLocalizations('fr');
    expect(fr.localeName).toBe('fr');
    expect(fresh.lookupAppLocalizations('fr')).toBe(fr);
  });

  it('fails while nothing is bound or the binding holds no text set', () => {
    expect(() => localize()).toThrow('localize is not available');
    // A getter is bound this time, yet its null answer ends in the same error as having no getter.
    const unbind = bindLocalizations(() => null);
    expect(() => localize()).toThrow('localize is not available');
    unbind();
  });

  it('answers the bound text set until unbound', async () => {
    await loadAllAppLocalizations();
    const unbind = bindLocalizations(() => lookupAppLocalizations('ko'));
    expect(localize()).toBeInstanceOf(AppLocalizationsKo);
    expect(localize().localeName).toBe('ko');
    unbind();
    expect(() => localize()).toThrow('localize is not available');
  });

  it.each(['ko', 'en', 'fr', 'de'] as const)('has a %s text set', async (code) => {
    await loadAllAppLocalizations();
    expect(lookupAppLocalizations(code).localeName).toBe(code);
  });
});

describe('localisation delegate', () => {
  // `load` is synchronous and throws for a set that is not in the table yet, so the loading has to
  // finish before these cases run.
  beforeAll(() => loadAllAppLocalizations());

  it.each([
    ['de-CH', true],
    ['ko-KR', true],
    ['iw', false],
    ['es', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the bare language’s text set at once and refuses one the app lacks', () => {
    expect(appLocalizationsDelegate.load('ko-KR').localeName).toBe('ko');
    expect(() => appLocalizationsDelegate.load('es-ES')).toThrow('unsupported locale');
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
