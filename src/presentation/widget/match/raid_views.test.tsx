/*
 * Checks the raid screen's widgets against a fake Rive runtime: the vault doors, the key counter,
 * the confetti banner, the localised captions and the flying gold text. `harness` builds the fake
 * files, the injected dependencies and the wrappers, and hands back helpers to render, draw frames
 * and move time. Tests that need a Rive file call `settle` after rendering, because files load
 * through promises and artboards can be looked up only once mounted. Assertions then read trigger
 * counts, text runs and data attributes instead of pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '@/domain/model/profile';
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { AppLocalizationsDe } from '@/gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { AppLocalizationsKo } from '@/gen_l10n/app_localizations_ko';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { raidDoorRive } from '@/platform/rive/rive_names';
import type { RiveFile } from '@/platform/rive/rive_types';
import {
  type FakeAnimationController,
  type FakeArtboard,
  type FakeFileSpec,
  FakeRiveAdapter,
  type FakeStateMachineController,
  type FakeTextRun,
  type FakeTrigger,
} from '@/testing/fake_rive';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { ValueNotifier } from '../value_notifier';
import { type AttackViewDeps, AttackViewDepsScope } from './attack_view_deps';
import { doorAreaRect } from './match_geometry';
import { NO_DOOR_EVENT, RaidDoorLayout, type RaidDoorEvent } from './raid_door_layout';
import {
  GoldTextCollectionWidget,
  PerfectRaidBannerWidget,
  RaidKeyWidget,
  RaidStolenDisplayWidget,
  RaidTopLayout,
} from './raid_views';

const trig = (name: string) => ({ name, kind: 'trigger' as const });

/**
 * Describes a vault file that nests one artboard per listed door number, each with an "empty" and
 * a "gold" trigger. Leaving a number out gives a vault that `findDoors` rejects.
 */
function vaultSpec(doors: number[] = [1, 2, 3, 4]): FakeFileSpec {
  return {
    artboards: [
      {
        name: raidDoorRive.artboard,
        animations: ['idle'],
        stateMachines: [{ name: raidDoorRive.stateMachine }],
        nested: Object.fromEntries(
          doors.map((i) => [`raid_door_${i}`, { inputs: [trig('empty'), trig('gold')] }]),
        ),
      },
    ],
  };
}

/**
 * The key's text run starts as '0', a number no test expects, so reading '3' or '4' proves that
 * the widget wrote it.
 */
const SPECS: Partial<Record<StaticAssetName, FakeFileSpec>> = {
  raidRaidKey: {
    artboards: [
      {
        name: 'raid_key',
        animations: ['idle'],
        stateMachines: [{ name: 'State Machine 1', inputs: [trig('key_impact')] }],
        textRuns: { key_number: '0' },
      },
    ],
  },
  raidRaidConfetti: { artboards: [{ name: 'raid_confetti', animations: ['Timeline 1'] }] },
};

/**
 * Pass null for `vault` to get a vault that cannot be loaded; undefined would bring the default
 * back. An asset absent from `specs` loads as null in the same way.
 */
function harness(specs = SPECS, vault: FakeFileSpec | null = vaultSpec()) {
  const adapter = new FakeRiveAdapter();
  const parse = (name: string, spec: FakeFileSpec) =>
    adapter.parseFile(adapter.define(name, spec), () => false);
  // The fake adapter is also the frame source, so one `drawFrame` call serves both the drawing and
  // the triggers that wait on frames.
  const deps: AttackViewDeps = {
    loadFile: async (key): Promise<RiveFile | null> => {
      const spec = specs[key];
      return spec ? parse(key, spec) : null;
    },
    profileImage: async () => null,
    targetOff: () => undefined,
    adapter,
    frames: adapter,
    // A fixed value keeps every run the same.
    random: () => 0.5,
  };
  const loadVault = vi.fn(async (url: string) => (vault && url !== '' ? parse(url, vault) : null));
  const { wrap } = instantImageCaches();
  // Later renders must go through this too: with the same wrappers around it, React updates the
  // mounted widget instead of mounting a new one.
  const ui = (node: ReactNode, l10n: AppLocalizations = new AppLocalizationsEn()) =>
    wrap(
      <LocalizationsScope value={l10n}>
        <AttackViewDepsScope value={deps}>{node}</AttackViewDepsScope>
      </LocalizationsScope>,
    );
  // Each round lets pending promises and the renders they cause finish, then draws one frame.
  // Several rounds are needed because a load that ends in one round can mount an artboard that is
  // set up in a later one. It advances no fake timers, so delays such as the key's 100 ms are
  // still pending afterwards.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await act(async () => {});
      act(() => adapter.drawFrame());
    }
  };
  // Looked up afresh on each call among the mounted artboards. The cast hides that the result is
  // undefined until the artboard is mounted, so settle first.
  const board = (name: string) => adapter.mounted.find((b) => b.name === name) as FakeArtboard;
  const machine = (b: FakeArtboard) =>
    b.controllers.find((c) => c.kind === 'stateMachine') as FakeStateMachineController;
  // Time moves first and the frame is drawn after it, so changes made by a timer are already in
  // that frame.
  const advance = async (ms: number) => {
    await act(async () => void vi.advanceTimersByTime(ms));
    act(() => adapter.drawFrame());
  };
  return { adapter, ui, settle, board, machine, advance, loadVault };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RaidDoorLayout', () => {
  // Door index 1 gets the test id "door-one" in place of "raid-door-1"; the other three keep their
  // numbered ids.
  function mount(h: ReturnType<typeof harness>) {
    const events = new ValueNotifier<RaidDoorEvent>(NO_DOOR_EVENT);
    const onDoorTap = vi.fn(async () => true);
    render(
      h.ui(
        <RaidDoorLayout
          url="https://cdn.test/vault.riv"
          doorEvents={events}
          doorOneKey="door-one"
          onDoorTap={onDoorTap}
          load={h.loadVault}
        />,
      ),
    );
    // Every call stores a new record, so sending the same event twice would still notify. The
    // frame after it gives `ensureFire` its chance to act.
    const send = (index: number, kind: string) => {
      act(() => void (events.value = { index, kind }));
      act(() => h.adapter.drawFrame());
    };
    // One row per door, as [empty, gold] fire counts. The inputs are read from the artboard
    // itself, so a door that is not nested gives null instead of a count.
    const fired = () => {
      const b = h.board(raidDoorRive.artboard);
      return [1, 2, 3, 4].map((i) =>
        ['empty', 'gold'].map(
          (k) => (b.nestedInput(`raid_door_${i}`, k, 'trigger') as FakeTrigger | null)?.fired ?? null,
        ),
      );
    };
    return { events, onDoorTap, send, fired };
  }

  it('places the four tap areas in two rows of two, 6 apart, 42 above the bottom', () => {
    // Rounds `top` to a tenth, as its floating-point sum need not equal 144.4 exactly. The
    // expected numbers fit the 300 × 468 box: 41 + 106 + 6 = 153 across, 144.4 + 137.8 + 6 = 288.2
    // down, and 468 - 288.2 - 137.8 leaves 42.
    const round = (r: ReturnType<typeof doorAreaRect>) => ({ ...r, top: Math.round(r.top * 10) / 10 });
    expect([0, 1, 2, 3].map((i) => round(doorAreaRect(i)))).toEqual([
      { left: 41, top: 144.4, width: 106, height: 137.8 },
      { left: 153, top: 144.4, width: 106, height: 137.8 },
      { left: 41, top: 288.2, width: 106, height: 137.8 },
      { left: 153, top: 288.2, width: 106, height: 137.8 },
    ]);
  });

  it('plays "empty" and "gold" on the named door, and ignores other doors and kinds', async () => {
    const h = harness();
    const { send, fired } = mount(h);
    await h.settle();
    expect(h.machine(h.board(raidDoorRive.artboard)).name).toBe('State Machine 1');
    // Event indexes count from 0 and nested names from 1, so index 2 fires `raid_door_3`, the
    // third row below. Indexes -1 and 4 fall outside the range and "open" matches no trigger, so
    // those three leave no mark.
    send(2, 'gold');
    send(0, 'empty');
    send(-1, 'empty');
    send(4, 'gold');
    send(1, 'open');
    expect(fired()).toEqual([
      [1, 0],
      [0, 0],
      [0, 1],
      [0, 0],
    ]);
  });

  it('without one of the four doors animates none, and every tap still reaches the screen', async () => {
    // Door 3 is missing, so `findDoors` gives up on the whole vault even though doors 1 and 2 were
    // already found. Index 0 must therefore stay still as well.
    const h = harness(SPECS, vaultSpec([1, 2, 4]));
    const { send, fired, onDoorTap } = mount(h);
    await h.settle();
    for (const i of [0, 1, 2, 3]) send(i, 'gold');
    expect(
      fired()
        .flat()
        .filter((n) => n !== null && n > 0),
    ).toEqual([]);
    // The tap areas are drawn from a fixed list of four, independent of the triggers, so even the
    // missing door answers.
    fireEvent.click(screen.getByTestId('raid-door-0'));
    fireEvent.click(screen.getByTestId('door-one'));
    fireEvent.click(screen.getByTestId('raid-door-2'));
    fireEvent.click(screen.getByTestId('raid-door-3'));
    expect(onDoorTap.mock.calls).toEqual([[0], [1], [2], [3]]);
  });

  it('without a file draws plain doors whose taps reach the screen', async () => {
    const h = harness(SPECS, null);
    const { onDoorTap } = mount(h);
    await h.settle();
    expect(screen.getByTestId('raid-doors').dataset.plain).toBe('true');
    fireEvent.click(screen.getByTestId('raid-door-0'));
    fireEvent.click(screen.getByTestId('door-one'));
    expect(onDoorTap.mock.calls).toEqual([[0], [1]]);
  });
});

describe('RaidKeyWidget', () => {
  function mount(h: ReturnType<typeof harness>, keysLeft: number, keyCount: number, bonus: boolean) {
    const view = render(h.ui(<RaidKeyWidget keysLeft={keysLeft} keyCount={keyCount} hasRaidBonus={bonus} />));
    const rerender = (left: number, total: number) =>
      view.rerender(h.ui(<RaidKeyWidget keysLeft={left} keyCount={total} hasRaidBonus={bonus} />));
    // `fired` is a running count, so a 1 that stays 1 later shows that no second impact was
    // played.
    const impact = () => h.machine(h.board('raid_key')).findInput('key_impact', 'trigger') as FakeTrigger;
    const number = () => (h.board('raid_key').textRun('key_number') as FakeTextRun).text;
    return { rerender, impact, number };
  }

  it('with the bonus, plays the impact when keys left reaches the count and shows the number 100 ms later', async () => {
    const h = harness();
    const key = mount(h, 3, 4, true);
    await h.settle();
    expect([key.impact().fired, key.number()]).toEqual([0, '3']);
    key.rerender(4, 4);
    act(() => h.adapter.drawFrame());
    // The impact comes first and the old number stays up: still '3' at 99 ms, '4' at 100.
    expect([key.impact().fired, key.number()]).toEqual([1, '3']);
    await h.advance(99);
    expect(key.number()).toBe('3');
    await h.advance(1);
    expect(key.number()).toBe('4');
    // Dropping from 4 to 3 fires nothing and writes the number at once, without the delay.
    key.rerender(3, 4);
    expect([key.impact().fired, key.number()]).toEqual([1, '3']);
  });

  it.each([
    ['with the bonus, full at the start: the impact at once', true, 1],
    ['without the bonus: never an impact', false, 0],
  ])('%s', async (_, bonus, impacts) => {
    const h = harness();
    const key = mount(h, 4, 4, bonus);
    await h.settle();
    // Covers the 100 ms delay, so '4' is expected in both cases and only the impact count differs.
    await h.advance(100);
    expect([key.impact().fired, key.number()]).toEqual([impacts, '4']);
  });

  it('leaves the key and the confetti empty without their files', async () => {
    // With no specs every asset loads as null; both widgets must still render and report
    // themselves as not loaded.
    const h = harness({});
    render(
      h.ui(
        <>
          <RaidKeyWidget keysLeft={3} keyCount={3} hasRaidBonus={false} />
          <PerfectRaidBannerWidget active={true} />
        </>,
      ),
    );
    await h.settle();
    expect(screen.getByTestId('raid-key').dataset.loaded).toBe('false');
    expect(screen.getByTestId('raid-confetti').dataset.loaded).toBe('false');
  });
});

describe('PerfectRaidBannerWidget', () => {
  it('plays "Timeline 1" when shown and again when it turns active', async () => {
    const h = harness();
    const view = render(h.ui(<PerfectRaidBannerWidget active={false} />));
    await h.settle();
    const timelines = () =>
      h.board('raid_confetti').controllers.filter((c) => c.kind === 'animation') as FakeAnimationController[];
    expect(timelines().map((c) => c.name)).toEqual(['Timeline 1']);
    // Kept to compare by identity: a replay swaps in a new controller of the same name, so neither
    // name nor count would reveal it.
    const first = timelines()[0];
    view.rerender(h.ui(<PerfectRaidBannerWidget active={true} />));
    expect(timelines()).toHaveLength(1);
    expect(timelines()[0]).not.toBe(first);
    const second = timelines()[0];
    // Rendering again while already active must keep the controller, as only the change to active
    // restarts the confetti.
    view.rerender(h.ui(<PerfectRaidBannerWidget active={true} />));
    expect(timelines()[0]).toBe(second);
  });
});

describe('raid texts', () => {
  const profile = new Profile({ userId: 'u1', name: 'Mia', imageUrl: null });

  // The name sits at a different place in each language and takes its own ending, so whole
  // captions are compared rather than a shared pattern.
  it.each([
    [new AppLocalizationsEn(), 'Mia’s Vault', 'You Stole:', 'NO GOLD'],
    [new AppLocalizationsFr(), 'Coffre de Mia', 'Vous avez volé:', "PAS D'OR"],
    [new AppLocalizationsDe(), 'Mias Schatzkammer', 'Du hast gestohlen:', 'KEIN GOLD'],
    [new AppLocalizationsKo(), 'Mia님의 금고', '골드를 약탈했습니다:', '비었음'],
  ])('%# the vault caption, the stolen caption and "no gold"', (l10n, vault, stole, none) => {
    const h = harness();
    const effects = { collectGold: vi.fn(async () => undefined) };
    // Stands in for the highlight animation: it loads at once and its playback does nothing, so
    // the captions can be checked right after rendering.
    const highlight = { load: async () => ({ playFromStart: () => undefined, destroy: () => undefined }) };
    render(
      h.ui(
        <>
          <RaidTopLayout profile={profile} gold={new ValueNotifier(5000)} />
          <RaidStolenDisplayWidget stolen={new ValueNotifier(0)} effects={effects} highlight={highlight} />
          <GoldTextCollectionWidget gold={0} />
        </>,
        l10n,
      ),
    );
    expect(screen.getByTestId('raid-top-title').textContent).toBe(vault);
    expect(screen.getByTestId('raid-stolen').textContent).toContain(stole);
    expect(screen.getByTestId('gold-text').textContent).toContain(none);
  });
});

describe('GoldTextCollectionWidget', () => {
  it.each([
    ['1234 shows grouped and aims at the stolen-gold display', 1234, '1,234', '240px'],
    ['0 shows "NO GOLD" and shrinks in place', 0, 'NO GOLD', ''],
  ])('%s', async (_, gold, text, top) => {
    const h = harness();
    render(h.ui(<GoldTextCollectionWidget gold={gold} />));
    expect(screen.getByTestId('gold-text').textContent).toContain(text);
    expect(screen.getByTestId('gold-text-target').style.top).toBe(top);
    const flying = () => screen.getByTestId('gold-text-collection').dataset.flying;
    // After this first 16 ms step the text stays in place for 600 ms: still waiting at 599, flying
    // one millisecond later. Both rows share this timing, including the "NO GOLD" one, which has
    // no target position.
    await h.advance(16);
    await h.advance(599);
    expect(flying()).toBe('false');
    await h.advance(1);
    expect(flying()).toBe('true');
  });
});
