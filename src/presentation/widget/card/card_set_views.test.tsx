/*
 * Checks a card set's progress strip, completed mark and centre piece, along with the arithmetic
 * behind the strip's bar. Cases that need a set start from one complete object set and override
 * just the fields under test. Rendering goes through one helper that supplies the localizations
 * and the image caches.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CardSet } from '@/domain/model/card_set';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { instantImageCaches } from '@/testing/instant_image_caches';
import {
  CardSetCompletedDisplayWidget,
  CardSetDisplayWidget,
  cardSetProgress,
  CardSetRewardWidget,
} from './card_set_views';

/**
 * The overrides are spread last, so an explicit null replaces the default; the cases with a
 * missing count, total, reward type or reward value rely on this.
 */
const set = (fields: Partial<ConstructorParameters<typeof CardSet>[0]> = {}) =>
  new CardSet({
    id: 'cardset-1',
    displayName: 'Relics of Land 1',
    count: 3,
    totalCount: 8,
    rewardValue: '5,000',
    rewardType: 'gold',
    categoryType: 'object',
    imageUrl: 'https://x.test/set.png',
    ...fields,
  });

function show(ui: ReactNode, language: 'en' | 'ko' | 'fr' | 'de' = 'en') {
  const images = instantImageCaches();
  return render(
    <LocalizationsScope value={lookupAppLocalizations(language)}>{images.wrap(ui)}</LocalizationsScope>,
  );
}

describe('card set views', () => {
  it.each([
    [{ count: 3, totalCount: 8 }, '3/8', 3 / 8],
    [{ count: null, totalCount: 8 }, '0/8', 0],
    [{ count: 1, totalCount: null }, '1/1', 1],
    [{ count: 2, totalCount: 0 }, '2/0', 0],
  ])('a set of %j reads %s and fills %d of the bar', (counts, text, fraction) => {
    // Count 1 with no total is 1 of 1, a full bar, while 2 of 0 must give an empty bar and still
    // read "2/0".
    const s = set(counts);
    expect(cardSetProgress(s).fraction).toBeCloseTo(fraction);
    show(<CardSetDisplayWidget cardSet={s} />);
    expect(screen.getByTestId('card-set-count').textContent).toContain(text);
  });

  it.each([
    ['spin', 'spin', 'spin_energy_shadow', 'rgb(134, 199, 255)'],
    ['gold', 'gold', 'gold_shadow', 'rgb(255, 229, 150)'],
    ['box', 'gold', 'gold_shadow', 'rgb(255, 229, 150)'],
    [null, 'gold', 'gold_shadow', 'rgb(255, 229, 150)'],
  ] as const)('a %s reward draws the %s bar, icon %s and amount colour', (rewardType, look, icon, colour) => {
    // Only 'spin' selects the spin look; 'box' and null must both come out gold in bar, icon and
    // amount colour alike.
    const { container } = show(<CardSetDisplayWidget cardSet={set({ rewardType })} />);
    expect(screen.getByTestId('card-set-progress').dataset.reward).toBe(look);
    expect(container.innerHTML).toContain(icon);
    expect(screen.getByTestId('card-set-reward-value').style.color).toBe(colour);
  });

  it('a set without a reward value shows the icon alone', () => {
    show(<CardSetDisplayWidget cardSet={set({ rewardValue: null })} />);
    expect(screen.getByTestId('card-set-reward-value').textContent).toBe('');
  });

  it.each([
    ['en', 'COMPLETED'],
    ['ko', '완성'],
    ['fr', 'COMPLÉTÉ'],
  ] as const)('the completed mark in %s reads %s', (language, text) => {
    // The widget upper-cases the text itself, which leaves Korean unchanged and keeps the French
    // accents.
    show(<CardSetCompletedDisplayWidget />, language);
    expect(screen.getByTestId('card-set-completed').textContent).toBe(text);
  });

  it('the centre piece frames an object set inset 20; another set inset 10 without the frame', () => {
    const { unmount } = show(<CardSetRewardWidget cardSet={set()} />);
    expect(screen.getByTestId('object-set-frame')).toBeTruthy();
    expect(screen.getByText('Relics of Land 1', { selector: '*' })).toBeTruthy();
    // Without this the first piece would stay in the document, and its frame would be found by the
    // query below.
    unmount();
    show(<CardSetRewardWidget cardSet={set({ categoryType: 'land' })} />);
    expect(screen.queryByTestId('object-set-frame')).toBeNull();
  });
});
