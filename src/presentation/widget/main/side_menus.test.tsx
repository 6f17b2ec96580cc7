/*
 * Tests the two columns beside the slot page and the level button against a data service fixture,
 * with a fixed clock for end times and a fake Rive adapter for animations. The helpers left and
 * level store their data first, then render and let pending work settle, and return handles for
 * changing the data later. Positions are checked as exact pixel values, so a changed layout
 * constant shows up here.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@/core/util/clock';
import { Instant } from '@/domain/codec';
import type { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { Promotion, Promotions } from '@/domain/model/promotion';
import { SymbolEvent } from '@/domain/model/symbol_event';
import { UserDetail } from '@/domain/model/user_detail';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter, type FakeStateMachineController } from '@/testing/fake_rive';
import { testDataService } from '@/testing/data_service_fixture';
import { LeftMenuLayout, RightMenuLayout } from './side_menus';
import { VelkorLevelMenuButton } from './velkor_level_menu_button';

/**
 * End times are offsets from this moment, and the column tests make Clock return it too, so they
 * don't depend on the real time.
 */
const NOW = Date.UTC(2026, 4, 1, 12);
/**
 * A negative offset gives an end that has already passed.
 */
const at = (offsetMs: number) => Instant.fromEpochMilliseconds(NOW + offsetMs, true);
const promotion = (id: string, endsIn: number) => new Promotion({ id, endAt: at(endsIn) });
const player = (landIndex: number, velkor = 0) => new UserDetail({ id: 'd', userId: 'u', landIndex, velkor });

// The clock source is shared by all tests in the module, so a fixed time would otherwise carry
// over into the next one.
afterEach(() => Clock.setSource(null));

/**
 * With the defaults, the player on land 1 has no daily mission and the tutorial is finished, so
 * only the promotions passed in take a place.
 */
async function left({
  landIndex = 1,
  tutorial = 'completed' as TutorialStatus,
  promotions = [] as Promotion[],
} = {}) {
  Clock.setSource(() => NOW);
  const { dataService } = await testDataService();
  await dataService.saveMe(player(landIndex));
  await dataService.saveTutorialStatus(tutorial);
  dataService.promotions = new Promotions({ data: promotions });
  // A BehaviorSubject hands its current value to each new subscriber, so the layout learns at once
  // that it is on page 1, the slot page.
  const page = new BehaviorSubject(1);
  const onPromotion = vi.fn();
  const view = render(
    <LeftMenuLayout
      top={42}
      pageIndex={page}
      onDailyMission={() => {}}
      onPromotion={onPromotion}
      dataService={dataService}
    />,
  );
  // An empty async act lets effects and resolved promises finish before the first check.
  await act(async () => {});
  // A function and not a value, so a test can read the positions again after changing the data.
  const tops = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-testid="left-menu"] > div')].map(
      (d) => d.style.top,
    );
  return { dataService, page, view, tops };
}

describe('left column', () => {
  it('puts the first promotion at 114 without a daily mission, and below the mission with one', async () => {
    const without = await left({ promotions: [promotion('a', 60_000), promotion('b', 60_000)] });
    // The second promotion stands one step of 62 lower: 114 + 62 = 176.
    expect(without.tops()).toEqual(['114px', '176px']);
    without.view.unmount();

    const withMission = await left({ landIndex: 6, promotions: [promotion('a', 60_000)] });
    // On land 6 the mission takes 114, and the promotion moves down by 60 to 174.
    expect(withMission.tops()).toEqual(['114px', '174px']);
  });

  it('drops a promotion whose end passed at the next rebuild', async () => {
    const { tops, dataService } = await left({ promotions: [promotion('a', 1000), promotion('b', 60_000)] });
    expect(tops()).toHaveLength(2);
    // Moving the clock alone causes no render, so the list is replaced right after it.
    Clock.setSource(() => NOW + 2000);
    await act(async () => {
      // The new list has to differ from the old one, or distinctUntilChanged would hold it back.
      // Promotion c provides the difference without taking a place: at NOW + 2000 both a (1000)
      // and c (500) are over, and only b is left, at 114.
      dataService.promotions = new Promotions({
        data: [promotion('a', 1000), promotion('b', 60_000), promotion('c', 500)],
      });
    });
    expect(tops()).toEqual(['114px']);
  });

  it('shows no promotions while the first-run tutorial runs, and nothing off the slot page', async () => {
    const running = await left({ tutorial: 'started', promotions: [promotion('a', 60_000)] });
    expect(running.tops()).toEqual([]);
    running.view.unmount();

    const other = await left({ promotions: [promotion('a', 60_000)] });
    act(() => other.page.next(2));
    expect(other.view.container.querySelector('[data-testid="left-menu"]')).toBeNull();
  });
});

describe('right column', () => {
  it('lists the running events, the first one bouncing, 68 high each', async () => {
    Clock.setSource(() => NOW);
    const { dataService } = await testDataService();
    // Two of the four must not appear: e2 ended a millisecond ago and e4 has no end time.
    dataService.setSymbolEvents([
      new SymbolEvent({ id: 'e1', endedAt: at(60_000) }),
      new SymbolEvent({ id: 'e2', endedAt: at(-1) }),
      new SymbolEvent({ id: 'e3', endedAt: at(90_000) }),
      new SymbolEvent({ id: 'e4' }),
    ]);
    const tapped: string[] = [];
    render(
      <RightMenuLayout
        top={44}
        pageIndex={new BehaviorSubject(1)}
        onSymbolEvent={(e) => tapped.push(e.id)}
        dataService={dataService}
      />,
    );
    const column = screen.getByTestId('right-menu');
    // Two running events at 68 each make 136, and the top of 44 plus the column's offset of 104
    // makes 148.
    expect(column.style.height).toBe('136px');
    expect(column.style.top).toBe('148px');
    const buttons = [...column.querySelectorAll<HTMLElement>('[data-testid^="event-menu-button-"]')];
    expect(buttons.map((b) => [b.dataset.testid, b.dataset.type])).toEqual([
      ['event-menu-button-e1', 'bounce'],
      ['event-menu-button-e3', 'none'],
    ]);
  });
});

describe('level button', () => {
  // Both state machines have a trigger of the same name, so the recorded machine name shows which
  // of them was fired.
  const spec = {
    artboards: [
      {
        name: 'level',
        animations: ['idle'],
        stateMachines: [
          { name: 'State Machine 1', inputs: [{ name: 'object_get', kind: 'trigger' as const }] },
          { name: 'State Static', inputs: [{ name: 'object_get', kind: 'trigger' as const }] },
        ],
      },
    ],
  };

  async function level(cached: number | null, url = 'https://cdn.test/level.riv') {
    const { dataService } = await testDataService();
    if (cached !== null) await dataService.saveMe(player(3, cached));
    const adapter = new FakeRiveAdapter();
    const file = (await adapter.parseFile(adapter.define('level', spec), () => false)) as RiveFile;
    const view = render(
      <VelkorLevelMenuButton
        dataService={dataService}
        url={url}
        loadFile={async () => file}
        riveAdapter={adapter}
        frames={adapter}
      />,
    );
    await act(async () => {});
    // Frames are drawn by hand, and inside act, so that state updates they cause are applied
    // before the next check.
    const frame = () => act(() => adapter.drawFrame());
    frame();
    frame();
    // Looked up anew on each call, so it finds the controller of the animation mounted last.
    const machine = () =>
      adapter.mounted
        .at(-1)!
        .controllers.find((c) => c.kind === 'stateMachine') as FakeStateMachineController;
    const fired: string[] = [];
    const watch = () => {
      const trigger = machine().inputs[0]!;
      // Replaces the trigger's fire with a recorder that notes the machine's name from here on.
      if (trigger.kind === 'trigger') trigger.fire = () => void fired.push(machine().name);
    };
    // Nothing is mounted when there is no animation, and machine() would then fail on the empty
    // list.
    if (adapter.mounted.length > 0) watch();
    return { dataService, view, frame, fired, machine, watch, adapter };
  }

  it('shows the cached count at first without the trigger, and fires it once per rise', async () => {
    const { dataService, view, frame, fired } = await level(12);
    const mark = view.getByTestId('velkor-level');
    expect(mark.dataset.count).toBe('12');
    expect(fired).toEqual([]);

    // A rise of 3, from 12 to 15, must fire the trigger once, not three times.
    await act(() => dataService.saveMe(player(3, 15)));
    frame();
    expect(mark.dataset.count).toBe('15');
    expect(fired).toEqual(['State Machine 1']);

    // A fall changes the number but fires nothing, so the list still holds the single entry from
    // the rise.
    await act(() => dataService.saveMe(player(3, 14)));
    frame();
    expect(mark.dataset.count).toBe('14');
    expect(fired).toEqual(['State Machine 1']);
  });

  it('takes no space without its animation', async () => {
    const { view } = await level(3, '');
    expect(view.container).toBeEmptyDOMElement();
  });
});
