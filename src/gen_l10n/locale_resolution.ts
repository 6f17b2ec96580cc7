import type { LanguageCode } from './localize';

/** The languages the app ships, in the order the root view declares them; the first is the fallback. */
export const supportedLanguages: readonly [LanguageCode, ...LanguageCode[]] = ['en', 'de', 'fr', 'ko'];

/** The current form of a locale tag's language ("iw-IL" gives "he"); null when the tag is not valid. */
export function languageOf(tag: string): string | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).language.toLowerCase();
  } catch {
    return null;
  }
}

export function isSupportedLanguage(tag: string): boolean {
  const language = languageOf(tag);
  return language !== null && (supportedLanguages as readonly string[]).includes(language);
}

/** The first preferred locale whose language the app has; English when none. Country and script are ignored. */
export function chooseLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const language = languageOf(tag);
    const match = supportedLanguages.find((l) => l === language);
    if (match) return match;
  }
  return supportedLanguages[0];
}

/** The device's preferred locales, best first. */
export function deviceLocales(nav: Pick<Navigator, 'languages' | 'language'> = navigator): readonly string[] {
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** Calls `onChange` with the newly chosen language whenever the device's locale list changes. */
export function watchDeviceLanguage(
  onChange: (language: LanguageCode) => void,
  win: Window = window,
): () => void {
  const changed = () => onChange(chooseLanguage(deviceLocales(win.navigator)));
  win.addEventListener('languagechange', changed);
  return () => win.removeEventListener('languagechange', changed);
}
