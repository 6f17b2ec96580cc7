import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kingdom, UnlockReward } from '@/domain/model/land';
import { KingdomCompleteScreenExtra } from '@/domain/model/screen_extra';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { renderPopupHost, tap } from '@/testing/popup_harness';
import type { KingdomCompleteDeps } from './kingdom_complete_controller';
import { KingdomCompleteScreen } from './kingdom_complete_screen';

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

let unbind: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  unbind = bindLocalizations(() => lookupAppLocalizations('en'));
});
afterEach(() => {
  unbind();
  vi.useRealTimers();
});

describe('land flow screens under StrictMode', () => {
  it('the kingdom clear loads its effect once, offers "Next" and goes home once', async () => {
    const calls: string[] = [];
    const deps = (): KingdomCompleteDeps => ({
      loadLightFile: async () => {
        calls.push('light');
        return null;
      },
      landClearCardGet: () => calls.push('card sound'),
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
    await advance(10_000);
    expect(screen.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true');
    tap(screen.getByRole('button', { name: 'Next' }));
    await advance(1000);
    expect(calls).toEqual(['light', 'card sound', 'home']);
  });
});
