import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator/service_locator';
import type { RiveFile } from '@/platform/rive/rive_types';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { FakeRiveAdapter, type FakeAnimationController } from '@/testing/fake_rive';
import { installRecordingPopupSounds, renderPopupHost } from '@/testing/popup_harness';
import { SlotMachineEffectDialog } from './slot_machine_effect_dialog';
import { Raid } from '@/domain/model/match_reward';
import { Matching } from '@/domain/model/matching';
import { StaticAsset } from '@/domain/model/static_asset';
import { matchUseCaseToken } from '@/domain/usecase/match_use_case';

const URL = 'https://cdn.test/popup_symbol.riv';

/**
 * Makes a file with a single artboard holding just the given animations, which lets a test leave
 * out the one its kind needs. The reward text starts as '0', so a replacement is visible.
 */
async function fileWith(adapter: FakeRiveAdapter, animations: string[]) {
  return (await adapter.parseFile(
    adapter.define('popup', {
      artboards: [{ name: 'popup_symbol', animations, textRuns: { king_reward_number: '0' } }],
    }),
    () => false,
  )) as RiveFile;
}

// The locator lives as long as this file: one mutable stand-in of each, registered once.
const resources: { staticAsset: StaticAsset | null } = { staticAsset: null };
/**
 * Rejects by default, so a raid requested without an answer set up ends with an error and does not
 * hang.
 */
const matches: { raid: (id: string) => Promise<Raid> } = { raid: () => Promise.reject(new Error('no raid')) };
// The dialog looks these up by token, so tests change the fields of the registered objects and
// never register again. `as never` lets the partial objects pass the type check.
if (!locator.isRegistered(resourceControllerToken))
  locator.registerSingleton(resourceControllerToken, resources as never);
if (!locator.isRegistered(matchUseCaseToken)) locator.registerSingleton(matchUseCaseToken, matches as never);

/**
 * Null removes the whole asset record, which stands for a catalogue that has not been loaded.
 */
function catalogue(url: string | null) {
  resources.staticAsset = url ? StaticAsset.fromJson({ commonCommonPopupSymbol_2: url }) : null;
}

describe('SlotMachineEffectDialog', () => {
  it('plays the kind’s animation with its sound, shows the king’s gold abbreviated, and ends with the kind', async () => {
    catalogue(URL);
    const adapter = new FakeRiveAdapter();
    const file = await fileWith(adapter, ['raid_effect', 'king_effect']);
    const onEnd = vi.fn();
    const onStart = vi.fn();
    render(
      <SlotMachineEffectDialog
        kind="king"
        match={null}
        gold={1_500_000}
        onEnd={onEnd}
        onStart={onStart}
        loadFile={async () => file}
        deps={{ raid: vi.fn() }}
        riveAdapter={adapter}
      />,
    );
    // Lets the load promise settle and React mount the Rive view before any frame is drawn.
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      adapter.drawFrame();
      await Promise.resolve();
    });
    await act(async () => adapter.drawFrame());
    const artboard = adapter.mounted[0]!;
    const played = artboard.controllers[0] as FakeAnimationController;
    // The file lists 'raid_effect' first, so this shows that the animation is chosen by kind and
    // not by position.
    expect(played.name).toBe('king_effect');
    // 1,500,000 is 1.5 million, hence '1.5M'; the text is written only for gold above zero.
    expect(artboard.textRun('king_reward_number')!.text).toBe('1.5M');
    played.start();
    expect(onStart).toHaveBeenCalledWith('king');
    // A king needs no request and its result is already set, so the running animation alone holds
    // the dialog open.
    expect(onEnd).not.toHaveBeenCalled();
    played.end();
    expect(onEnd).toHaveBeenCalledExactlyOnceWith('king');
  });

  it.each([
    ['no catalogue URL', null, async (): Promise<RiveFile | null> => null],
    [
      'a failed load',
      URL,
      (): Promise<RiveFile | null> => Promise.reject(new Error('Problem loading file; may be corrupt!')),
    ],
    ['no file', URL, async (): Promise<RiveFile | null> => null],
  ] as const)('with %s counts as ended at once', async (_, url, loadFile) => {
    catalogue(url);
    const onEnd = vi.fn();
    render(
      <SlotMachineEffectDialog
        kind="attack"
        match={null}
        gold={null}
        onEnd={onEnd}
        loadFile={loadFile}
        deps={{ raid: vi.fn() }}
      />,
    );
    // The timeout lets the whole chain run: a rejected load is first turned into null, and only
    // then is the animation counted as ended.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onEnd).toHaveBeenCalledExactlyOnceWith('attack');
  });

  it('without the kind’s animation counts as ended at once', async () => {
    catalogue(URL);
    const adapter = new FakeRiveAdapter();
    // The file itself is good but holds only the raid's animation, so the shield's is not found
    // and the file is never handed to the Rive view.
    const file = await fileWith(adapter, ['raid_effect']);
    const onEnd = vi.fn();
    render(
      <SlotMachineEffectDialog
        kind="shield"
        match={null}
        gold={null}
        onEnd={onEnd}
        loadFile={async () => file}
        deps={{ raid: vi.fn() }}
      />,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onEnd).toHaveBeenCalledExactlyOnceWith('shield');
  });
});

describe('SlotMachineEffectDialog.show', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installRecordingPopupSounds();
    // No catalogue: the animation counts as ended, so the dialog waits only for the raid.
    catalogue(null);
  });
  afterEach(() => vi.useRealTimers());

  it('takes no barrier tap and no back action while the raid is fetched, then closes with the raid', async () => {
    // Assigned when the stub is called, so `answer` can be used only after the dialog has made its
    // request.
    let answer!: (raid: Raid) => void;
    const raid = vi.fn(() => new Promise<Raid>((resolve) => (answer = resolve)));
    matches.raid = raid;
    const { router, context } = renderPopupHost();
    // The starting value 'open' tells a dialog that is still pending from one that has completed
    // with undefined.
    let result: unknown = 'open';
    act(() => {
      void SlotMachineEffectDialog.show(context, {
        gold: null,
        match: new Matching({ id: 'm-1', userId: 'u-2' }),
        kind: 'raid',
      }).then((value) => (result = value));
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('slot-machine-effect')).toBeInTheDocument();
    // The back action is refused by the `BackBlock` around the popup, separately from the barrier
    // setting tested next.
    expect(router.navigator.maybePop()).toBe('blocked');
    // Clicks each barrier on screen, so the test does not depend on which one belongs to this
    // popup.
    for (const barrier of screen.getAllByTestId('route-barrier')) fireEvent.click(barrier);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Two routes are the host's own and the popup; the count drops to one after the raid arrives.
    expect(router.navigator.routes).toHaveLength(2);
    expect(raid).toHaveBeenCalledExactlyOnceWith('m-1');
    const record = new Raid({});
    await act(async () => {
      answer(record);
      await vi.advanceTimersByTimeAsync(1000);
    });
    // `toBe` compares identity: the very record the request returned must come through the
    // controller and the route's pop.
    expect(result).toBe(record);
    expect(router.navigator.routes).toHaveLength(1);
  });
});
