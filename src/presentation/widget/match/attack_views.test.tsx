/*
 * Tests the attack screen's animated views against a fake animation runtime and fake timers.
 * `harness` builds one fake adapter, feeds it file specs through the same dependency scope the
 * real views read, and returns helpers to mount, find and inspect artboards. A test renders a
 * view, calls `settle` so that files load and artboards start, then moves time with `advance` and
 * reads how often a trigger fired. Nearly all assertions are such counts, taken just before and at
 * the moment a delay runs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec';
import type { StaticAssetName } from '@/domain/model/static_asset';
import { LandObject } from '@/domain/model/land';
import { AttackLandObject } from '@/domain/model/matching';
import {
  attackMagicCircleRive,
  attackSmokeRive,
  objectAttackFxRive,
  targetEffectRive,
} from '@/platform/rive/rive_names';
import type { RiveAssetLoader, RiveFile } from '@/platform/rive/rive_types';
import type { FakeImageAsset } from '@/testing/fake_rive';
import {
  type FakeArtboard,
  type FakeFileSpec,
  FakeRiveAdapter,
  type FakeRiveFile,
  type FakeStateMachineController,
  type FakeTrigger,
} from '@/testing/fake_rive';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { ValueNotifier } from '../value_notifier';
import { AttackMagicCircleWidget } from './attack_magic_circle_widget';
import {
  AttackTargetLayout,
  type AttackedTarget,
  buildingOrdinal,
  NO_ATTACKED_TARGET,
} from './attack_target_layout';
import { AttackedObjectGlowWidget } from './attack_target_views';
import { type AttackViewDeps, AttackViewDepsScope } from './attack_view_deps';
import { floatDelayMs, LandFloatingObjectWidget, landObjectTilt } from './land_floating_object_widget';

/**
 * The `as const` keeps `kind` as the literal 'trigger'; a plain string would not fit the spec's
 * input type.
 */
const trig = (name: string) => ({ name, kind: 'trigger' as const });
const CIRCLE_TRIGGERS = ['attack', 'white', 'circle', 'circle_glow', 'red_glow'];

/**
 * Builds a file with one nested artboard for each number in `present`. Paths count from 1, so
 * leaving out 4 gives a file without `attack_magic_fx_4`, which belongs to slot 3.
 */
function circleSpec(present: number[] = [1, 2, 3, 4, 5]): FakeFileSpec {
  return {
    artboards: [
      {
        name: attackMagicCircleRive.artboard,
        animations: ['idle'],
        stateMachines: [{ name: attackMagicCircleRive.stateMachine }],
        nested: Object.fromEntries(
          present.map((i) => [`attack_magic_fx_${i}`, { inputs: CIRCLE_TRIGGERS.map(trig) }]),
        ),
      },
    ],
  };
}

/**
 * A key missing from this table makes the harness's `loadFile` answer null, the same answer as for
 * a catalogue without that file. Artboard and machine names come from the shared constants, so a
 * rename there reaches the fakes too.
 */
const SPECS: Partial<Record<StaticAssetName, FakeFileSpec>> = {
  commonCommonTargetEffect: {
    artboards: [
      {
        name: targetEffectRive.artboard,
        animations: ['idle'],
        stateMachines: [
          {
            name: targetEffectRive.stateMachine,
            inputs: ['target_on', 'target_off', 'target_unselected'].map(trig),
          },
        ],
      },
    ],
  },
  attackAttackSmoke: {
    artboards: [
      {
        name: attackSmokeRive.artboard,
        animations: ['idle'],
        stateMachines: [{ name: attackSmokeRive.stateMachine, inputs: [trig('smoke_on')] }],
      },
    ],
  },
  commonCommonObjectAttackFx: {
    artboards: [
      {
        name: objectAttackFxRive.artboard,
        animations: ['idle'],
        stateMachines: [{ name: objectAttackFxRive.stateMachine, inputs: [trig('on'), trig('off')] }],
      },
    ],
    assets: [{ kind: 'image', name: 'profile_image' }],
  },
  attackAttackMagicCircleFx: circleSpec(),
};

/**
 * Each call has its own adapter, file list and spies, so two harnesses in one test do not mix
 * their records. The adapter also serves as the frame scheduler, which lets `drawFrame` drive
 * whatever the views schedule.
 */
function harness(specs: Partial<Record<StaticAssetName, FakeFileSpec>> = SPECS) {
  const adapter = new FakeRiveAdapter();
  const targetOff = vi.fn();
  const files: Array<{ key: StaticAssetName; file: FakeRiveFile }> = [];
  const deps: AttackViewDeps = {
    // Without a loader the fallback answers false for each asset, meaning the file keeps its own.
    // Parsed files are recorded under their key so that a test can look at the loader's answers
    // later.
    loadFile: async (key: StaticAssetName, loader?: RiveAssetLoader): Promise<RiveFile | null> => {
      const spec = specs[key];
      if (!spec) return null;
      const file = await adapter.parseFile(adapter.define(key, spec), loader ?? (() => false));
      files.push({ key, file });
      return file;
    },
    // Follows the app's rule that an empty url has no picture, and marks the source with the size
    // so that a test can recognise it.
    profileImage: async (url) => (url === '' ? null : { source: `${url}#280` }),
    targetOff,
    adapter,
    frames: adapter,
    // A constant draw keeps anything derived from it the same in each run; `floatDelayMs` turns
    // 0.5 into 100 ms.
    random: () => 0.5,
  };
  const { wrap } = instantImageCaches();
  const ui = (node: ReactNode) => wrap(<AttackViewDepsScope value={deps}>{node}</AttackViewDepsScope>);
  /** Lets the loads settle and draws frames until the artboards have started. */
  const settle = async () => {
    // One round is not enough: a load resolves over several promise turns, the resulting state
    // change mounts an artboard, and that needs a frame to start. Each round flushes promises
    // first and draws second, so the frame sees what the load produced.
    for (let i = 0; i < 4; i++) {
      await act(async () => {});
      act(() => adapter.drawFrame());
    }
  };
  const boards = (artboard: string) => adapter.mounted.filter((b) => b.name === artboard);
  // The cast hides the undefined that `find` gives for a board without a state machine, so such a
  // test fails at the first property access. Call it only after `settle`.
  const machineOf = (board: FakeArtboard) =>
    board.controllers.find((c) => c.kind === 'stateMachine') as FakeStateMachineController;
  const trigger = (board: FakeArtboard, name: string) =>
    machineOf(board).inputs.find((i) => i.name === name) as FakeTrigger;
  // Gives null when the board has no nested artboard at that path, so callers using `!` must ask
  // only for circles present in the spec.
  const nested = (board: FakeArtboard, path: string, name: string) =>
    board.nestedInput(path, name, 'trigger') as FakeTrigger | null;
  // The timers run inside an async `act`, so promises they start can settle before the frame is
  // drawn. Only one frame follows, however large `ms` is.
  const advance = async (ms: number) => {
    await act(async () => void vi.advanceTimersByTime(ms));
    act(() => adapter.drawFrame());
  };
  return { adapter, deps, ui, settle, boards, machineOf, trigger, nested, advance, targetOff, files };
}

/**
 * `number` is the building and `index` its stage, so `stage(2, 3)` is building 2 at stage 3.
 */
const stage = (number: number, index: number) =>
  new LandObject({
    number,
    index,
    unlockedAt: Instant.parse('2024-01-01T00:00:00Z'),
    imageUrl: `https://cdn.test/b${number}_${index}.png`,
  });

/**
 * Slots count from 0 and building numbers from 1: slot 2 gets number 3 and the picture `t2.png`.
 * The picture name is what later shows which slot an image came from.
 */
const targets = (attackable: Array<boolean | null> = [true, true, true, true, true]) =>
  attackable.map(
    (a, i) => new AttackLandObject({ number: i + 1, attackable: a, imageUrl: `https://cdn.test/t${i}.png` }),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LandFloatingObjectWidget', () => {
  // The last three rows lie outside 1 to 15, the ordinals that five buildings of three stages can
  // have, and must fall back to no tilt.
  it.each([
    [1, 0],
    [3, 0],
    [4, 0],
    [7, 0],
    [13, 0],
    [6, 20],
    [8, 20],
    [11, 20],
    [15, 20],
    [5, -20],
    [9, -20],
    [12, -20],
    [14, -20],
    [0, 0],
    [16, 0],
    [-3, 0],
  ])('tilts ordinal %i by %i degrees', (ordinal, tilt) => {
    expect(landObjectTilt(ordinal)).toBe(tilt);
  });

  it('draws its start delay once per view, 0 to 199 ms', () => {
    // The draw is scaled by 200 and cut to a whole number: 0.9999999 gives 199.99998 and so 199,
    // which keeps 200 out of reach.
    expect([0, 0.5, 0.9999999].map((r) => floatDelayMs(() => r))).toEqual([0, 100, 199]);
    // One draw for each of the two views. A third would get 0 from the fallback and change a
    // delay, so a redraw shows up in the delays as well as in the call count.
    const draws = [0.1, 0.7];
    const random = vi.fn(() => draws.shift() ?? 0);
    const { wrap } = instantImageCaches();
    const { rerender } = render(
      wrap(
        <>
          <LandFloatingObjectWidget imageUrl="a.png" width={100} height={100} ordinal={6} random={random} />
          <LandFloatingObjectWidget imageUrl="b.png" width={100} height={100} ordinal={5} random={random} />
        </>,
      ),
    );
    // The same props again: the delays 0.1 · 200 = 20 and 0.7 · 200 = 140 must survive this
    // render.
    rerender(
      wrap(
        <>
          <LandFloatingObjectWidget imageUrl="a.png" width={100} height={100} ordinal={6} random={random} />
          <LandFloatingObjectWidget imageUrl="b.png" width={100} height={100} ordinal={5} random={random} />
        </>,
      ),
    );
    const views = screen.getAllByTestId('land-floating-object');
    // The delay sits on the inner element and the tilt on the outer one, so the floating motion
    // and the fixed rotation do not overwrite each other's transform.
    expect(views.map((v) => (v.firstElementChild as HTMLElement).dataset.delay)).toEqual(['20', '140']);
    expect(views.map((v) => v.style.transform)).toEqual(['rotate(20deg)', 'rotate(-20deg)']);
    expect(random).toHaveBeenCalledTimes(2);
  });
});

describe('AttackTargetLayout', () => {
  function renderLayout(
    h: ReturnType<typeof harness>,
    options: { attackable?: Array<boolean | null>; stages?: Array<LandObject | null> } = {},
  ) {
    // The factory runs once per slot and yields five separate notifiers; filling the array with
    // one value would make all slots change together.
    const unselected = Array.from({ length: 5 }, () => new ValueNotifier(false));
    const attacked = new ValueNotifier<AttackedTarget>(NO_ATTACKED_TARGET);
    const onTap = vi.fn();
    // By default slots 0 and 4 are at stage 2, slot 1 at stage 3, slot 2 at stage 1, and slot 3
    // has no built stage. The hit cases below pick their slots from this.
    const props = {
      targets: targets(options.attackable),
      unselected,
      currentStages: options.stages ?? [stage(1, 2), stage(2, 3), stage(3, 1), null, stage(5, 2)],
      attacked,
      markerKey: 'target-effect: 1',
      onTap,
      attackerImageUrl: 'https://cdn.test/me.png',
    };
    const view = render(h.ui(<AttackTargetLayout {...props} resultShown={false} />));
    // Reuses the same props and notifiers and changes only `resultShown`, so whatever differs
    // afterwards comes from the new build and not from new data.
    const rebuild = () => view.rerender(h.ui(<AttackTargetLayout {...props} resultShown={true} />));
    return { unselected, attacked, onTap, rebuild };
  }

  it('pulses each marker "target_on" 200 + 100·slot ms after it idles', async () => {
    const h = harness();
    renderLayout(h);
    await h.settle();
    const markers = h.boards(targetEffectRive.artboard);
    expect(markers).toHaveLength(5);
    // Entering 'idle' starts each marker's countdown, so the five delays run from the same moment.
    for (const board of markers) h.machineOf(board).enterState('idle');
    const fired = () => markers.map((b) => h.trigger(b, 'target_on').fired);
    const seen: number[][] = [];
    // Slot 0 is due at 200 ms, the second row, and slot 4 at 200 + 4 · 100 = 600 ms, the last.
    // Earlier slots stay at 1 because idling once gives one pulse.
    for (let t = 100; t <= 600; t += 100) {
      await h.advance(100);
      seen.push(fired());
    }
    expect(seen).toEqual([
      [0, 0, 0, 0, 0],
      [1, 0, 0, 0, 0],
      [1, 1, 0, 0, 0],
      [1, 1, 1, 0, 0],
      [1, 1, 1, 1, 0],
      [1, 1, 1, 1, 1],
    ]);
  });

  it('runs the tap action once for a double tap, fires "target_off" and goes offstage 250 ms later', async () => {
    const h = harness();
    const { onTap, unselected } = renderLayout(h);
    await h.settle();
    const marker = screen.getByTestId('target-marker-2');
    fireEvent.click(marker);
    // This click comes before the notifier turns true, so the marker itself has to remember that
    // it was tapped.
    fireEvent.click(marker);
    // The tapped marker hears the same notice as the others but must answer with 'target_off'
    // instead of 'target_unselected'.
    act(() => (unselected[2]!.value = true));
    act(() => h.adapter.drawFrame());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(h.targetOff).toHaveBeenCalledTimes(1);
    const board = h.boards(targetEffectRive.artboard)[2]!;
    expect(h.trigger(board, 'target_off').fired).toBe(1);
    expect(h.trigger(board, 'target_unselected').fired).toBe(0);
    // The marker stays displayed while 'target_off' plays; hiding it at once would cut the
    // animation off.
    expect(marker.style.display).toBe('block');
    await h.advance(250);
    expect(marker.style.display).toBe('none');
  });

  it('unselects untapped markers, and a marker after its tap no longer pulses', async () => {
    const h = harness();
    const { unselected } = renderLayout(h);
    await h.settle();
    const markers = h.boards(targetEffectRive.artboard);
    for (const n of unselected) act(() => void (n.value = true));
    act(() => h.adapter.drawFrame());
    expect(markers.map((b) => h.trigger(b, 'target_unselected').fired)).toEqual([1, 1, 1, 1, 1]);
    // Idling would normally start a pulse 200 ms later in slot 0. The 700 ms below cover that
    // delay and also the 250 ms after which markers are hidden.
    h.machineOf(markers[0]!).enterState('idle');
    await h.advance(700);
    expect(h.trigger(markers[0]!, 'target_on').fired).toBe(0);
    expect(screen.getAllByTestId(/^target-marker-/).every((m) => m.style.display === 'none')).toBe(true);
  });

  it('draws nothing in a slot whose target is not attackable', async () => {
    const h = harness();
    // Null counts as not attackable, just like false. Only slots 0, 3 and 4 mount a marker, so
    // board positions no longer equal slot numbers here.
    renderLayout(h, { attackable: [true, false, null, true, true] });
    await h.settle();
    expect(screen.queryByTestId('attack-slot-1')).toBeNull();
    expect(screen.queryByTestId('attack-slot-2')).toBeNull();
    expect(h.boards(targetEffectRive.artboard)).toHaveLength(3);
  });

  // The number is the slot hit, chosen by its default stage: slot 0 has stage 2, slot 2 stage 1,
  // slot 3 none.
  it.each([
    ['stage 2: shakes, smoke at 400 ms', 0, true],
    ['stage 1: no shake and no smoke', 2, false],
    ['no built stage: no shake and no smoke', 3, false],
  ])('a hit at %s; the damaged image and the glow show at the next build', async (_, slot, smokes) => {
    const h = harness();
    const { attacked, rebuild } = renderLayout(h);
    await h.settle();
    // Indexing by slot works because all five targets are attackable here and each mounts a smoke
    // board, even where it will not fire.
    const smoke = h.boards(attackSmokeRive.artboard)[slot]!;
    act(() => void (attacked.value = { slot, image: 'https://cdn.test/damaged.png' }));
    // Stopping 1 ms short and then stepping 1 ms pins the smoke to exactly 400 ms.
    await h.advance(399);
    expect(h.trigger(smoke, 'smoke_on').fired).toBe(0);
    await h.advance(1);
    expect(h.trigger(smoke, 'smoke_on').fired).toBe(smokes ? 1 : 0);
    // A function, so that the element is looked up afresh after the rebuild.
    const object = () => screen.getByTestId(`attack-slot-${slot}`).querySelector('[data-url]') as HTMLElement;
    // The hit has been announced, yet the old picture stays: the notifier alone does not swap the
    // image or mount the glow.
    expect(object().dataset.url).toBe(`https://cdn.test/t${slot}.png`);
    expect(screen.queryByTestId('attack-glow')).toBeNull();
    rebuild();
    // The glow first mounts in this build, so its file still has to load before its board can be
    // found.
    await h.settle();
    expect(object().dataset.url).toBe('https://cdn.test/damaged.png');
    const glow = h.boards(objectAttackFxRive.artboard)[0]!;
    await h.advance(300);
    expect(h.trigger(glow, 'on').fired).toBe(1);
  });

  it('numbers each building by its number and stage, 1 without a built stage', () => {
    // The ordinal is (number − 1) · 3 + stage: building 5 at stage 2 gives 4 · 3 + 2 = 14. A null
    // stage shares ordinal 1 with building 1 at stage 1.
    expect([stage(1, 1), stage(2, 3), stage(5, 2), null].map(buildingOrdinal)).toEqual([1, 6, 14, 1]);
  });
});

describe('AttackedObjectGlowWidget', () => {
  it('fills "profile_image" with the attacker’s picture at 280 × 280; without one the file keeps its own', async () => {
    const h = harness();
    render(h.ui(<AttackedObjectGlowWidget attacked pictureUrl="https://cdn.test/me.png" />));
    await h.settle();
    const file = h.files.find((f) => f.key === 'commonCommonObjectAttackFx')!.file;
    const asset = file.asset('image', 'profile_image') as FakeImageAsset;
    // True means the loader takes over filling the asset; false, as for the empty url below,
    // leaves it to the file.
    expect(file.loaderAnswers).toEqual([true]);
    expect(asset.image).toEqual({ source: 'https://cdn.test/me.png#280' });

    const h2 = harness();
    render(h2.ui(<AttackedObjectGlowWidget attacked pictureUrl="" />));
    await h2.settle();
    const other = h2.files.find((f) => f.key === 'commonCommonObjectAttackFx')!.file;
    expect(other.loaderAnswers).toEqual([false]);
    expect((other.asset('image', 'profile_image') as FakeImageAsset).image).toBeNull();
  });
});

describe('AttackMagicCircleWidget', () => {
  const stages = [stage(1, 2), stage(2, 1), null, stage(4, 3), stage(5, 2)];

  it('sets each circle 300 ms after start, plays "attack" on the hit slot and "red_glow" 2300 ms later at stage 2', async () => {
    const h = harness();
    // Slot −1 stands for no hit yet, so only the starting looks are played.
    const view = render(h.ui(<AttackMagicCircleWidget attackedSlot={-1} currentStages={stages} />));
    await h.settle();
    const board = h.boards(attackMagicCircleRive.artboard)[0]!;
    // Takes a slot counted from 0 and adds 1 for the artboard path.
    const count = (i: number, name: string) => h.nested(board, `attack_magic_fx_${i + 1}`, name)!.fired;
    await h.advance(300);
    const looks = [0, 1, 2, 3, 4].map(
      (i) => ['white', 'circle', 'circle_glow'].find((name) => count(i, name) === 1) ?? null,
    );
    // A slot without a stage turns 'white', stage 1 gets 'circle_glow', and stages 2 and 3 both
    // get 'circle'.
    expect(looks).toEqual(['circle', 'circle_glow', 'white', 'circle', 'circle']);
    // Slot 4 is at stage 2, the case that adds 'red_glow' after 'attack'.
    view.rerender(h.ui(<AttackMagicCircleWidget attackedSlot={4} currentStages={stages} />));
    act(() => h.adapter.drawFrame());
    expect(count(4, 'attack')).toBe(1);
    await h.advance(2299);
    expect(count(4, 'red_glow')).toBe(0);
    await h.advance(1);
    expect(count(4, 'red_glow')).toBe(1);
  });

  it('at another stage plays only "attack"', async () => {
    const h = harness();
    const view = render(h.ui(<AttackMagicCircleWidget attackedSlot={-1} currentStages={stages} />));
    await h.settle();
    // Slot 3 is at stage 3. The 3000 ms go well past 2300, so a 'red_glow' would have shown by
    // then.
    view.rerender(h.ui(<AttackMagicCircleWidget attackedSlot={3} currentStages={stages} />));
    await h.advance(3000);
    const board = h.boards(attackMagicCircleRive.artboard)[0]!;
    expect(h.nested(board, 'attack_magic_fx_4', 'attack')!.fired).toBe(1);
    expect(h.nested(board, 'attack_magic_fx_4', 'red_glow')!.fired).toBe(0);
  });

  it('drives no circle when the file lacks one of the five', async () => {
    // The spread makes a copy, leaving the shared specs complete for other tests.
    const h = harness({ ...SPECS, attackAttackMagicCircleFx: circleSpec([1, 2, 3, 5]) });
    const view = render(h.ui(<AttackMagicCircleWidget attackedSlot={-1} currentStages={stages} />));
    await h.settle();
    // Slot 4 uses circle 5, which this file does have; it must stay still all the same, since one
    // missing circle stops all of them.
    view.rerender(h.ui(<AttackMagicCircleWidget attackedSlot={4} currentStages={stages} />));
    await h.advance(3000);
    const board = h.boards(attackMagicCircleRive.artboard)[0]!;
    // Circle 4 is left out because its lookup would give null.
    const fired = [1, 2, 3, 5].flatMap((i) =>
      CIRCLE_TRIGGERS.map((name) => h.nested(board, `attack_magic_fx_${i}`, name)!.fired),
    );
    expect(fired.every((n) => n === 0)).toBe(true);
  });
});
