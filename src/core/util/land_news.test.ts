/*
 * These cases check the sentence and icon of a land-news row for each news type, outcome and
 * several languages. Both are chosen by the same switch on type, so one table covers them
 * together.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { landNewsIcon, landNewsMessage } from './land_news';

const en = lookupAppLocalizations('en');

describe('land news rows', () => {
  // Only true counts as success; null is treated like false. A raid ignores the outcome, and an
  // unknown or null type gives "" for both text and icon.
  it.each([
    ['attack', true, 'Bo attacked your land.', 'assets/images/attack_shadow.webp'],
    ['attack', false, 'Bo tried to attack your land.', 'assets/images/shield_shadow.webp'],
    ['attack', null, 'Bo tried to attack your land.', 'assets/images/shield_shadow.webp'],
    ['battle', true, 'Bo attacked your lord.', 'assets/images/battle_shadow.webp'],
    ['battle', null, 'Bo tried to attack your lord.', 'assets/images/shield_shadow.webp'],
    ['raid', false, 'Bo stole 1.2K from your land.', 'assets/images/key_shadow.webp'],
    ['unknown', true, '', ''],
    [null, true, '', ''],
  ])('%s, successful %s', (newsType, successful, text, icon) => {
    const news = { newsType, successful };
    expect(landNewsMessage(news, '1.2K', 'Bo', en)).toBe(text);
    expect(landNewsIcon(news)).toBe(icon);
  });

  // A missing name and a missing amount each become "", while the spaces around them in the
  // sentence stay.
  it('leaves missing values empty: a raid without gold has two blanks', () => {
    expect(landNewsMessage({ newsType: 'raid', successful: null }, null, undefined, en)).toBe(
      ' stole  from your land.',
    );
  });

  it.each([
    ['ko', 'Bo님이 내 영지를 공격했습니다.'],
    ['fr', 'Bo a attaqué votre terre.'],
    ['de', 'Bo hat dein Land angegriffen.'],
  ] as const)('in %s the name leads the sentence', (language, text) => {
    expect(
      landNewsMessage({ newsType: 'attack', successful: true }, '', 'Bo', lookupAppLocalizations(language)),
    ).toBe(text);
  });
});
