/*
 * Mounts the gauge widget inside a real router and localizations scope, with fake Rive and Lottie
 * players in place of the real ones, and checks what it draws and plays. Each test calls `setup`,
 * which waits for the loads to settle and returns the notifiers together with records of sounds,
 * Lottie calls and pushed routes. Tests then write to a notifier or tap the button, and read the
 * DOM or those records.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StaticAsset } from '@/domain/model/static_asset';
import { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { defineRoute, Router, RouterView, transition } from '@/platform/router';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeLottiePlayer } from '@/testing/fake_lottie';
import { FakeRiveAdapter } from '@/testing/fake_rive';
import { tap } from '@/testing/popup_harness';
import { ValueNotifier } from '../value_notifier';
import { SlotEventGaugeWidget, type SlotEventGaugeDeps } from './slot_event_gauge_widget';

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause, so the assertions see a settled tree.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const event = (stage: Record<string, unknown>) =>
  SymbolEvent.fromJson({ id: 'e1', currentMission: stage, asset: { icon: 'https://cdn.test/icon.png' } });

/**
 * With `symbolFile` false only the symbol animation comes back as null, while the reward and the
 * bar still load. `gate` is the answer `canPerformGesture` gives to a tap.
 */
async function setup(
  initial: SymbolEvent | null,
  { symbolFile = true, gate = true }: { symbolFile?: boolean; gate?: boolean } = {},
) {
  const adapter = new FakeRiveAdapter();
  const file = (key: string, artboard: string) =>
    adapter.parseFile(
      adapter.define(key, { artboards: [{ name: artboard, animations: ['idle', 'shining'] }] }),
      () => false,
    );
  const lottie = new FakeLottiePlayer();
  const sounds: string[] = [];
  const deps: SlotEventGaugeDeps = {
    files: {
      riveFile: async () => (await file('bar', 'event_bar')) as RiveFile,
      // The match is on the URL text: of the two URLs loaded this way, only `symbol.riv` contains
      // "symbol", so `reward.riv` always resolves to a file.
      riveFileWithReferencedImage: async (url) =>
        url.includes('symbol') && !symbolFile ? null : ((await file(url, 'icon')) as RiveFile),
      setRiveImage: async () => undefined,
    },
    adapter,
    frames: adapter,
    lottie,
    staticAsset: () =>
      StaticAsset.fromJson({
        slotSlotMissionSymbol: 'https://cdn.test/symbol.riv',
        slotSlotMissionReward: 'https://cdn.test/reward.riv',
        slotSlotGaugeBar: 'https://cdn.test/bar.riv',
        vfxVfxEventBarPop: 'https://cdn.test/pop.json',
        vfxVfxEventBarGauge: 'https://cdn.test/gauge.json',
      }),
    lottieSource: async (url) => ({ url }),
    slotEventBar: () => sounds.push('gauge'),
    canPerformGesture: () => gate,
  };
  const symbolEvent = new ValueNotifier<SymbolEvent | null>(initial);
  const missionReward = new ValueNotifier<Mission | null>(null);
  const opened: string[] = [];
  const router = new Router({
    routes: [
      defineRoute({
        name: 'slot',
        path: '/',
        decode: () => null,
        page: { transition: transition('none', 0), transparent: false },
        build: () => (
          <SlotEventGaugeWidget
            symbolEvent={symbolEvent}
            missionReward={missionReward}
            isTappable
            artboardName="event_bar"
            deps={deps}
          />
        ),
      }),
    ],
  });
  // The push is replaced, so a tap is recorded as a route name and no dialog is mounted.
  const push = vi.spyOn(router.navigator, 'push').mockImplementation((route) => {
    opened.push(route.settings.name ?? 'popup');
    return Promise.resolve(undefined);
  });
  render(
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      <RouterView router={router} browserHistory={false} />
    </LocalizationsScope>,
  );
  // The effects mount only once the Rive files are in, so the first flush brings up the gauge body
  // and the second lets the Lottie loads it starts finish.
  await flush();
  await flush();
  return { lottie, sounds, symbolEvent, missionReward, opened, push };
}

describe('SlotEventGaugeWidget', () => {
  it('takes no space and no tap without a main event', async () => {
    await setup(null);
    const gauge = screen.getByTestId('slot-event-gauge');
    expect(gauge.dataset.shown).toBe('false');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An event is present here, so the null symbol file alone is what leaves the placeholder.
  it('hides as a whole without the symbol animation', async () => {
    await setup(event({ collectedPoint: 1, requiredPoint: 30 }), { symbolFile: false });
    expect(screen.getByTestId('slot-event-gauge').dataset.shown).toBe('false');
  });

  // The rows cover the amount rule and the clamp: 3000 gold is drawn as "3K", an amount of 1 is
  // below the minimum of 2 and draws nothing, and a box has no amount. 150 points of 100 read
  // "100/100".
  it.each([
    [{ collectedPoint: 12, requiredPoint: 30, rewardType: 'GOLD', rewardValue: 3000 }, '12/30', '3K'],
    [{ collectedPoint: 12, requiredPoint: 30, rewardType: 'SPIN', rewardValue: 1 }, '12/30', null],
    [
      { collectedPoint: 150, requiredPoint: 100, rewardType: 'BOX', rewardValue: 2, boxType: 'MAGIC_BOX' },
      '100/100',
      null,
    ],
  ])('shows %j as %s with the amount %s', async (stage, text, amount) => {
    await setup(event(stage));
    expect(screen.getByTestId('slot-event-gauge-text').textContent).toBe(text);
    expect(screen.queryByTestId('slot-event-gauge-amount')?.textContent ?? null).toBe(amount);
  });

  it('plays its loaded effects on a full claim step, with the gauge sound', async () => {
    const t = await setup(event({ collectedPoint: 0, requiredPoint: 30 }));
    // The pop animation is loaded twice, for the collect and the reward-collect effects, and the
    // order is that of the effect elements in the gauge body.
    expect(t.lottie.loaded.map((a) => 'url' in a.source && a.source.url)).toEqual([
      'https://cdn.test/pop.json',
      'https://cdn.test/pop.json',
      'https://cdn.test/gauge.json',
    ]);
    // 30 of 30 points give a fraction of 1, which adds the sound, the gauge-full and the
    // reward-collect effects to the collect effect that any claim step plays.
    act(() => void (t.missionReward.value = Mission.fromJson({ collectedPoint: 30, requiredPoint: 30 })));
    expect(t.sounds).toEqual(['gauge']);
    expect(t.lottie.loaded.map((a) => a.calls)).toEqual([
      ['playFromStart'],
      ['playFromStart'],
      ['playFromStart'],
    ]);
  });

  it('opens the timeline on a tap the gesture gate allows, and not otherwise', async () => {
    const open = await setup(event({ collectedPoint: 1, requiredPoint: 30 }));
    tap(screen.getByRole('button', { name: 'symbol event' }));
    expect(open.push).toHaveBeenCalledTimes(1);
  });

  // The button is still rendered, because `isTappable` is set; the gate is asked only when the tap
  // arrives.
  it('ignores a tap while the gesture gate is shut', async () => {
    const shut = await setup(event({ collectedPoint: 1, requiredPoint: 30 }), { gate: false });
    tap(screen.getByRole('button', { name: 'symbol event' }));
    expect(shut.push).not.toHaveBeenCalled();
  });
});
