/*
 * Exercises the friends and bonus-wheel icons with a fake Rive adapter, while frames and timeouts
 * move only when a test advances them. The mount helper renders one icon and hands back its
 * streams, its record of loads and a settle function that carries pending loads through to a drawn
 * artboard. The shared suite runs for both icons, and the last one checks the timing of the
 * friends dot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBadge } from '@/domain/model/slot_machine_home';
import { slotIconRive } from '@/platform/rive/rive_names';
import { FakeRiveAdapter, FakeRiveFile } from '@/testing/fake_rive';
import { FRIEND_DOT_DELAY_MS, SlotRouletteIcon, SlotTeamIcon } from './slot_icons';

beforeEach(() => {
  // Promises are left real, so that settle can await them while the listed timers stand still.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
});
afterEach(() => vi.useRealTimers());

const { teamStateMachine, rouletteStateMachine, staticStateMachine } = slotIconRive;

function performance(low = false) {
  // One subject serves both the getter and the stream, so the mode read at mount and the mode
  // emitted later cannot disagree.
  const stream = new BehaviorSubject(low);
  return {
    stream,
    get isLowPerformanceMode() {
      return stream.value;
    },
    lowPerformanceModeStream: stream,
  };
}

/**
 * The default badge stream holds no value, so no badge reaches the icon until a test emits one.
 */
function mount(
  which: 'team' | 'roulette',
  { url = 'icon.riv', badges = new ReplaySubject<NotificationBadge | null>(1) } = {},
) {
  const data = performance();
  const adapter = new FakeRiveAdapter();
  const machine = which === 'team' ? teamStateMachine : rouletteStateMachine;
  const loads: string[] = [];
  const load = async (u: string) => {
    loads.push(u);
    // The file offers both the animated and the still machine, so which one runs depends on the
    // icon's choice alone.
    return new FakeRiveFile(
      {
        artboards: [
          {
            name: 'icon',
            animations: ['pulse'],
            stateMachines: [{ name: machine }, { name: staticStateMachine }],
          },
        ],
      },
      [],
      [],
    );
  };
  const onTap = vi.fn();
  const props = { size: 60, onTap, dataService: data, url, load, adapter };
  const view = render(
    which === 'team' ? <SlotTeamIcon {...props} badges={badges} /> : <SlotRouletteIcon {...props} />,
  );
  const settle = async () => {
    for (let i = 0; i < 4; i++)
      await act(async () => {
        // Loads finish over several promise turns, and the 16 ms step below then lets the icon's
        // animation-frame callback subscribe to the mode stream.
        for (let j = 0; j < 10; j++) await Promise.resolve();
        adapter.drawFrame();
        vi.advanceTimersByTime(16);
      });
  };
  // A reload mounts another artboard, so the last one is the one on screen.
  const machines = () => adapter.mounted.at(-1)?.controllers.map((c) => c.name);
  return { data, adapter, view, settle, loads, onTap, badges, machines };
}

describe.each(['team', 'roulette'] as const)('the %s icon', (which) => {
  const animated = which === 'team' ? teamStateMachine : rouletteStateMachine;

  it('takes no space and no tap without a catalogue file', async () => {
    const { view, settle, loads } = mount(which, { url: '' });
    await settle();
    expect(view.container).toBeEmptyDOMElement();
    expect(loads).toEqual([]);
  });

  it('plays its machine, taps through, and reloads with the still machine in low-performance mode', async () => {
    const { data, settle, loads, onTap, machines } = mount(which);
    await settle();
    expect(machines()).toEqual([animated]);
    fireEvent.keyDown(screen.getByRole('button', { name: which === 'team' ? 'friends' : 'bonus wheel' }), {
      key: 'Enter',
    });
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => data.stream.next(true));
    await settle();
    // One load came from mounting and one from the mode switch, which gives the icon a new loader.
    expect(loads).toHaveLength(2);
    expect(machines()).toEqual([staticStateMachine]);
    // The same mode again loads nothing.
    act(() => data.stream.next(true));
    await settle();
    expect(loads).toHaveLength(2);
  });
});

describe('the friends dot', () => {
  it('shows 300 ms after a badge arrives and goes with it', async () => {
    const { badges, settle } = mount('team');
    await settle();
    const badge = new NotificationBadge({ targetType: 'FRIEND_ICON' });
    act(() => badges.next(badge));
    await settle();
    // Settling moved the clock by 4 × 16 = 64 ms, short of the 300 ms delay, so the dot is still
    // held back.
    expect(screen.queryByTestId('red-dot')).toBeNull();
    act(() => void vi.advanceTimersByTime(FRIEND_DOT_DELAY_MS));
    expect(screen.getByTestId('red-dot')).toBeInTheDocument();
    act(() => badges.next(null));
    // Removal has no delay: the null badge takes the dot away without any timer being advanced.
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });
});
