import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsKo } from './app_localizations_ko';
import { languageOf } from './locale_resolution';

export const supportedLanguageCodes = ['ko', 'en', 'fr', 'de'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

const sets: Record<LanguageCode, AppLocalizations> = {
  ko: new AppLocalizationsKo(),
  en: new AppLocalizationsEn(),
  fr: new AppLocalizationsFr(),
  de: new AppLocalizationsDe(),
};

/** The text set of a language code. */
export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  return sets[code];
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
  /** The text set of `locale`'s language, at once; throws for a language the app does not have. */
  load(locale: string): AppLocalizations {
    const language = languageOf(locale);
    if (language === null || !isLanguageCode(language)) {
      throw new Error(`unsupported locale "${locale}": the app has ${supportedLanguageCodes.join(', ')}`);
    }
    return sets[language];
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
