/*
 * Checks how a list of locale tags comes down to one shipped language: tags are tried in order,
 * and an unsupported or malformed one is passed over instead of ending the search.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, isSupportedLanguage, languageOf } from './locale_resolution';

describe('language choice', () => {
  it.each([
    ['Korean (Korea)', ['ko-KR'], 'ko'],
    ['Spanish, then French', ['es-ES', 'fr-FR'], 'fr'],
    ['only Spanish', ['es'], 'en'],
    ['Portuguese (Brazil), then English (UK)', ['pt-BR', 'en-GB'], 'en'],
    ['German-speaking Switzerland', ['de-CH'], 'de'],
    ['an underscore tag', ['de_CH'], 'de'],
    ['a script subtag', ['ko-Kore-KR'], 'ko'],
    ['a broken tag, then French', ['%%', 'fr'], 'fr'],
    ['nothing at all', [], 'en'],
  ])('%s gives %s', (_, preferred, expected) => {
    expect(chooseLanguage(preferred)).toBe(expected);
  });

  it('replaces deprecated language codes before comparing', () => {
    expect(languageOf('iw')).toBe('he');
    // The tag itself is valid; the answer is false because its current form, `he`, is not among
    // the shipped languages.
    expect(isSupportedLanguage('iw')).toBe(false);
    expect(isSupportedLanguage('FR-ca')).toBe(true);
  });
});
