/*
 * Renders the kingdom and land completion screens under StrictMode with fake collaborators and a
 * fake clock. Both get no light effect, which checks that the cards and the "Next" button appear
 * without it. StrictMode mounts components twice in development, so the call log of the first test
 * also shows whether a step is repeated.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Kingdom, Land, NextLand, UnlockReward } from '@/domain/model/land';
import { KingdomCompleteScreenExtra, LandCompleteScreenExtra } from '@/domain/model/screen_extra';
import { advance, withFakeTimersInEnglish } from '@/testing/fake_timer_screen';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { renderPopupHost, tap } from '@/testing/popup_harness';
import type { KingdomCompleteDeps } from './kingdom_complete_controller';
import { KingdomCompleteScreen } from './kingdom_complete_screen';
import type { LandCompleteDeps } from './land_complete_controller';
import { LandCompleteScreen } from './land_complete_screen';

// The English texts matter below, where the button is looked up by its name "Next".
withFakeTimersInEnglish();

describe('land flow screens under StrictMode', () => {
  it('the kingdom clear loads its effect once, shows its card without it, offers "Next" and goes home once', async () => {
    // Lives outside the `deps` factory, so calls made through several sets of collaborators end up
    // in the same list.
    const calls: string[] = [];
    const deps = (): KingdomCompleteDeps => ({
      loadLightFile: async () => {
        calls.push('light');
        return null;
      },
      landClearCardGet: () => calls.push('card sound'),
      // With true, the tap is expected to lead home; taking the other way would leave 'land cards'
      // in the list.
      clearedLastLand: () => true,
      goHome: async () => void calls.push('home'),
      replaceWith: () => calls.push('land cards'),
    });
    const extra = new KingdomCompleteScreenExtra({
      kingdom: new Kingdom({ displayName: 'North' }),
      landCompleteReward: new UnlockReward({}),
      backgroundImage: '',
    });
    renderPopupHost({
      strict: true,
      page: instantImageCaches().wrap(<KingdomCompleteScreen extra={extra} deps={deps} />),
    });
    // Ten fake seconds carry the sequence as far as the button.
    await advance(10_000);
    expect(screen.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true');
    // No light effect came: the card is drawn without it.
    expect(screen.getByTestId('kingdom-card')).toHaveTextContent('North');
    tap(screen.getByRole('button', { name: 'Next' }));
    await advance(1000);
    // The exact list fails on a second load, a second sound or a second trip home, as well as on a
    // wrong order.
    expect(calls).toEqual(['light', 'card sound', 'home']);
  });

  it('the land clear shows its reward cards without the light effect and offers "Next"', async () => {
    // `card('lord')` gives the picture `lord.png`; both cards share index 4, the index of the land
    // cleared below.
    const card = (id: string) => ({ id, imageUrl: `${id}.png`, index: 4 });
    const deps = (): LandCompleteDeps => ({
      next: async () =>
        NextLand.fromJson({
          unlockReward: { lordCard: card('lord'), landCard: card('landcard'), gold: 100 },
        }),
      precache: async () => undefined,
      download: async () => undefined,
      // Null is the answer `loadLightEffect` gives when the catalogue has no URL.
      loadLightFile: async () => null,
      showRetryDialog: async () => undefined,
      showErrorToast: () => undefined,
      showErrorDialog: async () => undefined,
      landClearCardGet: () => undefined,
      landStateChanged: () => undefined,
      replaceWith: () => undefined,
      goHome: async () => undefined,
      // Runs the action at once, so the sequence does not depend on a rendered frame.
      afterNextFrame: (action) => action(),
      log: () => undefined,
    });
    const extra = new LandCompleteScreenExtra({
      land: Land.fromJson({ id: 'land-4', name: 'land_4', index: 4 }),
    });
    renderPopupHost({
      strict: true,
      page: instantImageCaches().wrap(<LandCompleteScreen extra={extra} deps={deps} />),
    });
    await advance(10_000);
    // The reward has three entries, but the lord card and the land card make the two expected
    // here; the 100 gold is not counted as a reward card.
    expect(screen.getAllByTestId('land-reward-card')).toHaveLength(2);
    expect(screen.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true');
  });
});
