/*
 * Checks that the gold and spin-energy counters run from the old amount to the new one over 800
 * ms, and that the gold icon picks its state machine by performance mode. A fake data source
 * pushes user details through subjects, faked frames and clock move the count, and a fake Rive
 * adapter records what was mounted. For gold, `mountGold` must have settled before the number can
 * be read, as it appears only once the icon's machine is found.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDetail } from '@/domain/model/user_detail';
import { FakeRiveAdapter, FakeRiveFile } from '@/testing/fake_rive';
import { GOLD_ICON_MACHINE, GOLD_ICON_STILL_MACHINE, MyGoldWidget, MySpinEnergyWidget } from './my_counters';

beforeEach(() => {
  // Frames, timeouts and the clock are faked together, so `advance` moves the count by an exact
  // time. Promises still resolve by themselves, which `settle` relies on.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
  });
});
afterEach(() => vi.useRealTimers());

const detail = (gold: number, spinEnergy = 0) => new UserDetail({ id: 'd', userId: 'u', gold, spinEnergy });

/**
 * The plain getters read the current value of the same subjects that feed the streams, so a widget
 * that reads once and then subscribes sees consistent data.
 */
function source(me: UserDetail | null) {
  const meStream = new BehaviorSubject(me);
  const low = new BehaviorSubject(false);
  return {
    meStream,
    low,
    get me() {
      return meStream.value;
    },
    get isLowPerformanceMode() {
      return low.value;
    },
    lowPerformanceModeStream: low,
  };
}

/**
 * `machines` sets which state machines the icon file contains; a list without the known names
 * gives an icon that cannot show its number.
 */
async function mountGold(me: UserDetail | null, machines = [GOLD_ICON_MACHINE, GOLD_ICON_STILL_MACHINE]) {
  const data = source(me);
  const adapter = new FakeRiveAdapter();
  const spec = {
    artboards: [{ name: 'gold', animations: ['shine'], stateMachines: machines.map((name) => ({ name })) }],
  };
  const load = async () => new FakeRiveFile(spec, [], []);
  const view = render(<MyGoldWidget dataService={data} adapter={adapter} load={load} iconUrl="gold.riv" />);
  // Four rounds of ten promise turns and one drawn frame, because loading and mounting alternate
  // between promises and frames. A zero timeout would not do here: `setTimeout` is faked and fires
  // only when time is advanced.
  const settle = async () => {
    for (let i = 0; i < 4; i++)
      await act(async () => {
        for (let j = 0; j < 10; j++) await Promise.resolve();
        adapter.drawFrame();
      });
  };
  await settle();
  return { data, adapter, view, settle };
}

const number = (id: string) => screen.getByTestId(id).textContent;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('MyGoldWidget', () => {
  it('counts 1,000 to 1,500 over 800 ms and shows unchanged gold at once', async () => {
    const { data } = await mountGold(detail(1000));
    expect(number('my-gold')).toBe('1,000');
    act(() => data.meStream.next(detail(1500)));
    advance(400);
    // The commas are removed first, since `Number('1,250')` is NaN.
    const midway = Number(number('my-gold')!.replace(/,/g, ''));
    expect(midway).toBeGreaterThan(1000);
    expect(midway).toBeLessThan(1500);
    // This brings the total to 850 ms, 50 more than the count takes, which leaves room for the
    // last frame.
    advance(450);
    expect(number('my-gold')).toBe('1,500');
    // Only the spin energy differs in this detail. No time is advanced before the check, so the
    // gold must already read 1,500.
    act(() => data.meStream.next(detail(1500, 7)));
    expect(number('my-gold')).toBe('1,500');
  });

  // Both -5000 and -20 read 0, and the change between them must not show.
  it('shows negative gold as 0 and counts up from 0 to the next amount', async () => {
    const { data } = await mountGold(detail(-5000));
    expect(number('my-gold')).toBe('0');
    act(() => data.meStream.next(detail(-20)));
    expect(number('my-gold')).toBe('0');
    act(() => data.meStream.next(detail(300)));
    advance(850);
    expect(number('my-gold')).toBe('300');
  });

  it('shows 0 without a user detail, and the icon without a number when its machine is missing', async () => {
    // With only the machine "other" in the file, the amount is still kept in the data attribute
    // while the visible text stays empty.
    await mountGold(null, ['other']);
    expect(screen.getByTestId('my-gold').dataset.amount).toBe('0');
    expect(number('my-gold')).toBe('');
  });

  it('reloads the icon with the still machine when low-performance mode comes on', async () => {
    const { data, adapter, settle } = await mountGold(detail(5));
    expect(adapter.mounted.at(-1)!.controllers.map((c) => c.name)).toEqual([GOLD_ICON_MACHINE]);
    // The newest mount is read after this, because the mode change loads the icon again instead of
    // switching the machine in place.
    act(() => data.low.next(true));
    await settle();
    expect(adapter.mounted.at(-1)!.controllers.map((c) => c.name)).toEqual([GOLD_ICON_STILL_MACHINE]);
  });

  it('stops following the user detail once disposed', async () => {
    const { data, view } = await mountGold(detail(5));
    view.unmount();
    // `observed` is false only when the subject has no subscribers left, so this catches a
    // forgotten unsubscribe.
    expect(data.meStream.observed).toBe(false);
  });
});

// Spin energy needs no Rive file or adapter here, so an empty `act` is enough before the first
// reading. Its amounts stay below 1,000 and can be parsed without removing commas.
describe('MySpinEnergyWidget', () => {
  it('counts 200 down to 150 over 800 ms', async () => {
    const data = source(detail(0, 200));
    render(<MySpinEnergyWidget dataService={data} />);
    await act(async () => undefined);
    expect(number('my-spin-energy')).toBe('200');
    act(() => data.meStream.next(detail(0, 150)));
    advance(400);
    const midway = Number(number('my-spin-energy'));
    expect(midway).toBeLessThan(200);
    expect(midway).toBeGreaterThan(150);
    advance(450);
    expect(number('my-spin-energy')).toBe('150');
  });
});
