import { once } from '@/core/util/once';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { languageOf } from './locale_resolution';

export const supportedLanguageCodes = ['ko', 'en', 'fr', 'de'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

// English is in the first load (it is the fallback); the other text sets load when a device asks for them.
const sets: Partial<Record<LanguageCode, AppLocalizations>> = { en: new AppLocalizationsEn() };

// Once each: the start-up and the root view both ask for the device language's texts.
const loaders: Record<LanguageCode, () => Promise<AppLocalizations>> = {
  ko: once(() => import('./app_localizations_ko').then((m) => new m.AppLocalizationsKo())),
  en: () => Promise.resolve(new AppLocalizationsEn()),
  fr: once(() => import('./app_localizations_fr').then((m) => new m.AppLocalizationsFr())),
  de: once(() => import('./app_localizations_de').then((m) => new m.AppLocalizationsDe())),
};

/** Loads the text set of a language code once; later calls share it. */
export async function loadAppLocalizations(code: LanguageCode): Promise<AppLocalizations> {
  const held = sets[code];
  if (held) return held;
  const loaded = await loaders[code]();
  return (sets[code] ??= loaded);
}

/** Loads every text set (for tests and the kit gallery, which switch languages at once). */
export async function loadAllAppLocalizations(): Promise<void> {
  await Promise.all(supportedLanguageCodes.map(loadAppLocalizations));
}

/** The text set of a language code when it is loaded, else null. */
export function loadedAppLocalizations(code: LanguageCode): AppLocalizations | null {
  return sets[code] ?? null;
}

/** The text set of a language code; fails for one not loaded yet (`loadAppLocalizations`). */
export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  const held = sets[code];
  if (!held) throw new Error(`the "${code}" texts are not loaded`);
  return held;
}

type Source = () => AppLocalizations | null | undefined;

let source: Source | null = null;

/**
 * Called by the root view while it is mounted; the getter answers the current text set.
 * Returns the unbinding, which the root view calls when it unmounts.
 */
export function bindLocalizations(getter: Source): () => void {
  source = getter;
  return () => {
    if (source === getter) source = null;
  };
}

/** The app's current text set; fails while no root view is mounted or it holds no text set. */
export function localize(): AppLocalizations {
  const current = source?.();
  if (!current) throw new Error('localize is not available');
  return current;
}

/** The language code of the current text set ("ko", "en", "fr" or "de"); fails like `localize`. */
export function localeName(): string {
  return localize().localeName;
}

function isLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** Hands out the text sets by locale; country and script are ignored. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language !== null && isLanguageCode(language);
  },
  /** The text set of `locale`'s language, at once; throws for a language the app does not have or has not loaded. */
  load(locale: string): AppLocalizations {
    const language = languageOf(locale);
    if (language === null || !isLanguageCode(language)) {
      throw new Error(`unsupported locale "${locale}": the app has ${supportedLanguageCodes.join(', ')}`);
    }
    return lookupAppLocalizations(language);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
