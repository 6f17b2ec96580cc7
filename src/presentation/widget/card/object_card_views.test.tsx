/*
 * Tests the medium object tile and the object card dialog against the same default card, which is
 * not owned and opens at land 5. The tile helper renders the tile and offers a frame reader and a
 * tap that needs fake timers; the dialog helper renders inside a popup host. Window size is shared
 * between tests, so it is put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RewardCard } from '@/domain/model/card';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { renderPopupHost, tap } from '@/testing/popup_harness';
import { objectCardDetailHeight, ObjectCardDetailWidget } from './object_card_detail_widget';
import { ObjectMediumCardWidget } from './object_medium_card_widget';

/**
 * With count 0 and minLandIndex 5, the land index given to the tile decides alone between locked
 * and merely unowned.
 */
const card = (fields: Partial<ConstructorParameters<typeof RewardCard>[0]> = {}) =>
  new RewardCard({
    id: 'card-5-2',
    index: 2,
    displayName: 'Old Lantern',
    rarity: 2,
    categoryType: 'object',
    minLandIndex: 5,
    count: 0,
    imageUrl: 'https://x.test/lantern.png',
    ...fields,
  });

/**
 * Changes the size before sending the event, so listeners read the new values, and wraps the event
 * in act so that the resulting renders are finished on return.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/**
 * The default land index of 3 lies below the card's 5, so a tile with count 0 is locked unless the
 * test says otherwise.
 */
function tile(c: RewardCard, props: Partial<Parameters<typeof ObjectMediumCardWidget>[0]> = {}) {
  const onTap = vi.fn();
  const images = instantImageCaches();
  render(
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      {images.wrap(<ObjectMediumCardWidget card={c} landIndex={3} onTap={onTap} {...props} />)}
    </LocalizationsScope>,
  );
  const root = screen.getByTestId('object-medium-card');
  // Picks the frame by a piece of its file name, which the card's own picture does not contain,
  // and gives an empty string when there is no frame.
  const frame = () => root.querySelector('img[src*="object_card_"]')?.getAttribute('src') ?? '';
  // Moves the clock 300 ms on after the tap, so a handler called with a delay is counted too. The
  // test must have turned fake timers on beforehand.
  const tapTile = async () => {
    await act(async () => {
      tap(root);
      await vi.advanceTimersByTimeAsync(300);
    });
  };
  return { root, frame, onTap, tapTile };
}

// Undoes the fake clock and the tablet size, which would otherwise change sizes and timing in the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
  resize(1024, 768);
});

describe('medium object tile', () => {
  // Land 3 is below the needed 5 and locks the card, while 5 itself already opens it. The fourth
  // row shows that forceShow changes the look but not the lock: name and unlocked frame appear,
  // yet taps stay off.
  it.each([
    // count, landIndex, forceShow, frame, text, taps
    [0, 3, false, 'locked', 'Unlocks at Land 5', false],
    [0, 5, false, 'locked', 'Old Lantern', true],
    [0, 7, false, 'locked', 'Old Lantern', true],
    [0, 3, true, 'unlocked', 'Old Lantern', false],
    [1, 3, false, 'unlocked', 'Old Lantern', true],
  ])(
    'count %i at land %i, forceShow %s: %s frame, "%s", taps %s',
    async (count, landIndex, forceShow, look, text, taps) => {
      vi.useFakeTimers();
      const { root, frame, onTap, tapTile } = tile(card({ count }), { landIndex, forceShow });
      // The leading "object_card_" matters: "locked" alone would also be found inside "unlocked".
      expect(frame()).toContain(`object_card_${look}_medium`);
      expect(root.textContent).toContain(text);
      // The picture shows only for a card shown.
      expect(screen.queryByTestId('object-card-picture') !== null).toBe(look === 'unlocked');
      await tapTile();
      expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    },
  );

  it.each([
    [1, null],
    [2, '2'],
    [99, '99'],
    [100, '+99'],
    [250, '+99'],
  ])('count %i shows the badge %s', (count, badge) => {
    tile(card({ count }));
    const found = screen.queryByTestId('object-card-badge');
    // An absent badge is turned into null, so the row for count 1 can share the same check.
    expect(found?.textContent ?? null).toBe(badge);
  });

  it('a card out of a box shows stars and never a badge', () => {
    // Count 5 would normally earn a badge and category land would normally print "Land 2"; coming
    // from a box overrides both.
    const { root } = tile(card({ count: 5, categoryType: 'land' }), { fromCardBox: true, forceShow: true });
    expect(screen.queryByTestId('object-card-badge')).toBeNull();
    expect(root.querySelector('[aria-label="2 of 2"]')).not.toBeNull();
    expect(root.textContent).not.toContain('Land 2');
  });

  it('a land card shows "Land " and its index instead of stars', () => {
    // The card still has rarity 2, so the missing star label shows that the category decides and
    // not the rarity.
    const { root } = tile(card({ count: 1, categoryType: 'land', index: 4 }));
    expect(root.textContent).toContain('Land 4');
    expect(root.querySelector('[aria-label="2 of 2"]')).toBeNull();
  });

  it('a missing name and picture show an empty name over the frame', () => {
    const { root, frame } = tile(card({ count: 1, displayName: null, imageUrl: null }));
    expect(frame()).toContain('unlocked');
    expect(root.textContent).not.toContain('Old Lantern');
  });

  it('on a large tablet the badge and the stars grow', () => {
    const { root } = tile(card({ count: 3 }));
    // The resize comes after the render, so the mounted tile itself has to react to the new size.
    resize(1366, 1024);
    const badge = screen.getByTestId('object-card-badge');
    // 22 high, then the whole badge 1.3 times larger.
    expect(badge.style.height).toBe(`${22 * 1.3}px`);
    expect((root.querySelector('[data-filled]') as HTMLElement).style.width).toBe('18px');
  });
});

describe('object card dialog', () => {
  // Uses the popup host because the dialog asks for a router to close itself.
  function dialog(c: RewardCard, forceShow = false) {
    const images = instantImageCaches();
    renderPopupHost({ page: images.wrap(<ObjectCardDetailWidget card={c} forceShow={forceShow} />) });
    return screen.getByTestId('object-card-detail');
  }

  // The height is checked both from the function and on the rendered body, so the two cannot drift
  // apart.
  it.each([
    [1, 2, 558],
    [0, 2, 624],
    [0, 0, 598],
  ])('count %i, rarity %i: body %i high', (count, rarity, height) => {
    const c = card({ count, rarity });
    expect(objectCardDetailHeight(c)).toBe(height);
    expect(dialog(c).style.height).toBe(`${height}px`);
  });

  it('an owned card names itself on the large card only', () => {
    const owned = dialog(card({ count: 1 }));
    expect(screen.getByTestId('object-large-card').dataset.look).toBe('revealed');
    // Counting the matches catches a second name below the card, which a plain text check would
    // miss.
    expect(owned.textContent?.match(/Old Lantern/g)).toHaveLength(1);
  });

  it('a card not owned shows the locked card and its name below it', () => {
    // Rarity 0 must leave the star bar out altogether and not draw one labelled "0 of 0".
    const unowned = dialog(card({ count: 0, rarity: 0 }));
    expect(screen.getByTestId('object-large-card').dataset.look).toBe('locked');
    expect(unowned.textContent).toContain('Old Lantern');
    expect(unowned.querySelector('[aria-label^="0 of"]')).toBeNull();
  });

  it('with forceShow a card not owned shows its name on the card and below it', () => {
    const body = dialog(card({ count: 0 }), true);
    expect(screen.getByTestId('object-large-card').dataset.look).toBe('revealed');
    // One name is on the revealed large card, the other below it, since the card is still not
    // owned.
    expect(body.textContent?.match(/Old Lantern/g)).toHaveLength(2);
  });
});
