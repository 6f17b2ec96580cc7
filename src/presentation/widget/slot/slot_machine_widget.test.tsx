/*
 * Runs the slot machine widget with a real controller and real RiveFiles over a fake adapter, so
 * loading, binding and stopping are tested together. The setUp helper defines the fake files,
 * renders the widget and waits until it has subscribed. Tests then send reel configurations, spins
 * and bonuses, and read the results from the mounted artboards, the recorded sounds or the page.
 * They cover the normal path, the plain reels used when a file cannot serve, and the king glow.
 */
import { act, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Assets } from '@/domain/model/assets';
import { SlotMachine } from '@/domain/model/slot_machine';
import { SlotReel, UserBonus } from '@/domain/model/slot_machine_home';
import { StaticAsset } from '@/domain/model/static_asset';
import { RiveFiles } from '@/platform/rive/rive_files';
import { FakeRiveAdapter, type FakeFileSpec } from '@/testing/fake_rive';
import { SlotMachineController } from '../controller/slot_machine_controller';
import { SlotMachineWidget, type SlotMachineWidgetDeps } from './slot_machine_widget';
import { nestedReelsOf } from './nested_reels';

const NORMAL = 'https://assets.test/reel_normal_1.riv';
const EVENT = 'https://assets.test/reel_event_1.riv';
const GLOW = 'https://assets.test/king_glow.riv';

const stopInput = [{ name: 'item_stop', kind: 'number' as const }];
/** A reel file whose "slot" artboard nests the given reels, in file order. */
const reelFile = (reels: string[]): FakeFileSpec => ({
  artboards: [
    {
      name: 'slot',
      animations: ['idle'],
      stateMachines: [{ name: 'State Machine 1' }],
      nested: Object.fromEntries(reels.map((name) => [name, { inputs: stopInput }])),
    },
  ],
  assets: [{ kind: 'image', name: 'slot_reel_event_ref' }],
});

async function setUp({
  reels = ['reel_3', 'reel_2', 'reel_1'],
  bonus = null as UserBonus | null,
  broken = false,
} = {}) {
  const adapter = new FakeRiveAdapter();
  // Defining a file registers its description with the fake adapter and returns the bytes that
  // stand for it, which the cache below serves by address.
  const bytes = new Map<string, Uint8Array>([
    [NORMAL, adapter.define(NORMAL, reelFile(reels))],
    [EVENT, adapter.define(EVENT, reelFile(reels))],
    [
      GLOW,
      adapter.define(GLOW, {
        artboards: [
          { name: 'vfx_king_slot_glow', animations: ['idle'], stateMachines: [{ name: 'State Machine 1' }] },
        ],
      }),
    ],
  ]);
  const files = new RiveFiles({
    adapter,
    cachedFile: async (url) => {
      // Only the normal reel's file can fail; the event reel and the glow still load.
      if (broken && url === NORMAL) throw new Error('500');
      return bytes.get(url) ?? new Uint8Array([1]);
    },
    appAssets: async () => new Uint8Array([1]),
    localeName: () => 'en',
  });
  const userBonus = new BehaviorSubject<UserBonus | null>(bonus);
  // Collects reel indexes in the order their stop effects are asked for, so tests can check the
  // sequence as well as the count.
  const stopsPlayed: number[] = [];
  const deps: SlotMachineWidgetDeps = {
    files,
    adapter,
    effects: { slotReelStop: async (i) => void stopsPlayed.push(i) },
    data: {
      // Reads the same subject as the stream, so the bonus seen at creation equals the first value
      // the widget receives on subscribing.
      get userBonus() {
        return userBonus.value;
      },
      userBonusStream: userBonus,
      assetsStream: new BehaviorSubject<Assets | null>(null),
    },
    resources: {
      slotImageUrl: '',
      kingSlotImageUrl: '',
      staticAsset: StaticAsset.fromJson({ kingVfxKingSlotGlow: GLOW }),
    },
    // Types other than these two get no file address, which is how the knight case below ends in
    // plain reels.
    riveUrlOf: (reel) => (reel.type === 'normal_1' ? NORMAL : reel.type === 'event_1' ? EVENT : ''),
    nestedReels: nestedReelsOf,
  };
  const reelSounds: number[] = [];
  const controller = new SlotMachineController({ slotReel: async () => void reelSounds.push(1) });
  const onReady = vi.fn();
  const view = render(
    <SlotMachineWidget controller={controller} width={390} onReady={onReady} deps={deps} />,
  );
  /** Lets loads settle and draws frames until nothing is queued. */
  const settle = async () => {
    // Loading, rendering and after-frame callbacks each wait for the one before, so one pass is
    // not enough to reach a ready widget.
    for (let i = 0; i < 6; i++) {
      await act(async () => {
        for (let j = 0; j < 20; j++) await Promise.resolve();
        adapter.drawFrame();
      });
    }
  };
  // The widget subscribes to reel types and bonuses only after its first frame, so that frame has
  // to be drawn before a test sends any.
  await settle();
  /** The stop inputs of the last reel artboard shown, leftmost reel first. */
  const reelInputs = () => {
    // The adapter keeps replaced artboards in its list, and the glow is listed there too.
    // Filtering by name and taking the last finds the reels now shown.
    const board = adapter.mounted.filter((b) => b.name === 'slot').at(-1)!;
    return ['reel_1', 'reel_2', 'reel_3'].map((name) => board.nestedInput(name, 'item_stop', 'number')!);
  };
  return { adapter, controller, onReady, view, settle, reelInputs, userBonus, reelSounds, stopsPlayed };
}

describe('SlotMachineWidget', () => {
  it('shows nothing and reports nothing before the first reel configuration', async () => {
    const t = await setUp();
    expect(t.adapter.mounted).toEqual([]);
    expect(t.onReady).not.toHaveBeenCalled();
    // The reel sound plays even without reels.
    t.controller.spinRoll();
    t.controller.spinStop(null);
    expect(t.reelSounds).toEqual([1]);
  });

  it('reports ready once per reel file, not for a new picture of the same reel type', async () => {
    const t = await setUp();
    t.controller.setSlotReel(new SlotReel({ type: 'normal_1', reelImage: null }));
    await t.settle();
    expect(t.onReady).toHaveBeenCalledTimes(1);
    t.controller.setSlotReel(new SlotReel({ type: 'normal_1', reelImage: 'https://assets.test/skin.png' }));
    await t.settle();
    expect(t.onReady).toHaveBeenCalledTimes(1);
    // The second picture caused no second parse: the view and its file stay, so nothing is
    // initialised again.
    expect(t.adapter.parsed).toHaveLength(1);
    t.controller.setSlotReel(new SlotReel({ type: 'event_1', reelImage: null }));
    await t.settle();
    expect(t.onReady).toHaveBeenCalledTimes(2);
    // The replaced file is released with its view.
    expect(t.adapter.parsed[0]!.disposed).toBe(true);
    expect(t.adapter.mounted[0]!.unmounted).toBe(true);
  });

  it('rolls and stops the reels through the controller', async () => {
    // Only the timeouts are faked, so the promise turns inside settle still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const t = await setUp();
      t.controller.setSlotReel(new SlotReel({ type: 'normal_1', reelImage: null }));
      await t.settle();
      t.controller.spinRoll();
      // An input of -1 means rolling. It is set within the spinRoll call itself, so no settling is
      // needed before the check.
      expect(t.reelInputs().map((i) => i.value)).toEqual([-1, -1, -1]);
      t.controller.spinStop(
        SlotMachine.fromJson({ userDetail: { id: 'd', userId: 'u' }, symbolIndex: [0, 3, 7] }),
      );
      await act(async () => {
        // The async variant also lets promises run between timers; 300 ms is enough for all three
        // reels to stop.
        await vi.advanceTimersByTimeAsync(300);
      });
      await t.settle();
      // Symbol indexes start at 0 and stop inputs at 1, so 0, 3 and 7 become 1, 4 and 8.
      expect(t.reelInputs().map((i) => i.value)).toEqual([1, 4, 8]);
      expect(t.stopsPlayed).toEqual([0, 1, 2]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['its file fails to load', { reels: ['reel_3', 'reel_2', 'reel_1'], broken: true }, 'normal_1'],
    ['its type has no file', { reels: ['reel_3', 'reel_2', 'reel_1'], broken: false }, 'knight'],
    ['its file has fewer than three reels', { reels: ['reel_2', 'reel_1'], broken: false }, 'normal_1'],
  ] as const)(
    'draws plain reels that roll and stop, and reports ready, when %s',
    async (_, options, type) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const t = await setUp({ reels: [...options.reels], broken: options.broken });
        t.controller.setSlotReel(new SlotReel({ type, reelImage: null }));
        await t.settle();
        // A load failure reports ready from the failure callback, and a file with too few reels
        // does so after its failed binding. Either way it is reported once, so the page can still
        // spin.
        expect(t.onReady).toHaveBeenCalledTimes(1);
        const plain = t.view.getByTestId('slot-reels-plain');
        t.controller.spinRoll();
        // Plain reels are drawn from React state, so the roll shows only after a render, unlike
        // the inputs of an artboard.
        await t.settle();
        expect(plain.textContent).toBe('–––');
        t.controller.spinStop(
          SlotMachine.fromJson({ userDetail: { id: 'd', userId: 'u' }, symbolIndex: [0, 3, 7] }),
        );
        await act(async () => {
          await vi.advanceTimersByTimeAsync(300);
        });
        // The text joins the three cells, each showing its symbol index plus one: 0, 3 and 7 read
        // as 1, 4 and 8.
        expect(t.view.getByTestId('slot-reels-plain').textContent).toBe('148');
        expect(t.stopsPlayed).toEqual([0, 1, 2]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('loads the king glow when a king bonus starts, not for the bonus held at creation', async () => {
    const king = new UserBonus({ type: 'king', videoUrl: null, startsAt: null, endsAt: null });
    const held = await setUp({ bonus: king });
    held.controller.setSlotReel(new SlotReel({ type: 'normal_1', reelImage: null }));
    await held.settle();
    // The stream replays the king bonus on subscribing, but the widget already counts it as held
    // and so skips the load.
    expect(held.adapter.mounted.map((b) => b.name)).toEqual(['slot']);
    // The king flag is set from the start all the same, and it also selects the king's frame
    // picture.
    expect(held.view.getByTestId('slot-machine').dataset.king).toBe('true');
    // Queries returned by render search the whole document body, so the first widget is removed
    // before the second is rendered.
    held.view.unmount();

    const t = await setUp();
    t.controller.setSlotReel(new SlotReel({ type: 'normal_1', reelImage: null }));
    await t.settle();
    t.userBonus.next(king);
    await t.settle();
    // Going from no bonus to king is a change, so the glow file loads and mounts after the reels.
    expect(t.adapter.mounted.map((b) => b.name)).toEqual(['slot', 'vfx_king_slot_glow']);
    t.userBonus.next(null);
    await t.settle();
    // The glow is drawn only while the king flag is set, so ending the bonus removes it even
    // though a file had been loaded.
    expect(t.view.queryByTestId('king-slot-glow')).toBeNull();
  });
});
