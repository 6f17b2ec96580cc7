/**
 * The text set of one language. Each language file extends this class; a text declared here
 * and missing in a language is a compile error.
 */
export abstract class AppLocalizations {
  /** The language code: "ko", "en", "fr" or "de". */
  abstract readonly localeName: string;
}
