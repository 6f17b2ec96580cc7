import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { installRecordingPopupSounds, renderPopupHost } from '@/testing/popup_harness';
import { showRewardEffectDialog } from './dialog_launchers';

// The reveal's code stays on its way until the test lets it arrive.
const code = deferred<void>();
vi.mock('../reward_effect_widget', async () => {
  await code.promise;
  return {
    RewardEffectWidget: ({ onEnd }: { onEnd?: () => void }) => (
      <button type="button" onClick={onEnd}>
        reveal
      </button>
    ),
  };
});

beforeEach(() => void installRecordingPopupSounds());

it('a tap while the reveal is loading leaves it open; the reveal then shows and ends it', async () => {
  const h = renderPopupHost();
  let result!: Promise<unknown>;
  act(() => void (result = showRewardEffectDialog(h.context, { titleText: 'Win' })));
  const popups = () => h.router.navigator.routes.filter((r) => r.spec.kind === 'popup').length;

  // The tap lands on whatever covers the screen: the reveal's placeholder, else the barrier beneath it.
  fireEvent.click(screen.queryByTestId('reward-effect-loading') ?? screen.getByTestId('route-barrier'));
  expect(popups()).toBe(1);

  await act(async () => code.resolve());
  fireEvent.click(await screen.findByRole('button', { name: 'reveal' }));
  expect(popups()).toBe(0);
  await expect(result).resolves.toBeUndefined();
});
