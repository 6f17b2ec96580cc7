/*
 * Renders the pager with three pages, starting on the middle one, and drives it with pointer
 * events, a hand-set clock and a hand-advanced ticker, so drag speed and animation progress are
 * exact. `swipe` moves only the clock that velocity is measured with, while `run` moves only the
 * ticker and draws an overlay frame, so turning a page by drag takes a swipe and then a run.
 * Results are read from the controller, the reported pages and the recorded triggers.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { homeTransitionRive as names } from '@/platform/rive/rive_names';
import type { RiveFile } from '@/platform/rive/rive_types';
import { type FakeArtboard, FakeRiveAdapter, type FakeStateMachineController } from '@/testing/fake_rive';
import { ManualTicker } from '@/testing/manual_ticker';
import { PageController } from './page_controller';
import { TransitionPageView } from './transition_page_view';

const overlaySpec = {
  artboards: [
    {
      name: 'transition',
      animations: ['idle'],
      stateMachines: [
        {
          name: names.stateMachine,
          inputs: [
            { name: names.slideLeft, kind: 'trigger' as const },
            { name: names.slideRight, kind: 'trigger' as const },
          ],
        },
      ],
    },
  ],
};

async function setup({ allowed = true } = {}) {
  const adapter = new FakeRiveAdapter();
  const ticker = new ManualTicker();
  const controller = new PageController(1, ticker);
  const changed: number[] = [];
  const gate = vi.fn(() => allowed);
  const effects = { transitionSlide: vi.fn() };
  let now = 0;
  const file = (await adapter.parseFile(adapter.define('t', overlaySpec), () => false)) as RiveFile;
  const view = render(
    <TransitionPageView
      pages={['card', 'slot', 'portal'].map((p) => (
        <span key={p}>{p}</span>
      ))}
      controller={controller}
      onPageChanged={(i) => changed.push(i)}
      canPerformGesture={gate}
      effects={effects}
      overlayUrl="https://cdn.test/transition.riv"
      loadFile={async () => file}
      riveAdapter={adapter}
      frames={adapter}
      clock={() => now}
    />,
  );
  // Lets the promise of `loadFile` settle, so the overlay is in place before its artboard is
  // looked up.
  await act(async () => {});
  act(() => adapter.drawFrame());
  const board = adapter.mounted.at(-1) as FakeArtboard;
  const machine = board.controllers.find((c) => c.kind === 'stateMachine') as FakeStateMachineController;
  const fired: string[] = [];
  // Each trigger's `fire` is replaced by a recorder that keeps names in firing order.
  for (const input of machine.inputs)
    if (input.kind === 'trigger') input.fire = () => void fired.push(input.name);

  const pager = within(view.container).getByTestId('home-pager');
  /** A horizontal drag of `dx` over `ms`, in 10 moves. */
  const swipe = (dx: number, ms: number, { dy = 0 } = {}) => {
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 400, button: 0 });
    for (let i = 1; i <= 10; i++) {
      // Time goes on before each move: in `swipe(-200, 100)` the first move reaches 20 px and
      // passes the slop, then the samples from x 180 at 10 ms to x 0 at 100 ms give -2000 px/s.
      now += ms / 10;
      fireEvent.pointerMove(pager, {
        pointerId: 1,
        clientX: 200 + (dx * i) / 10,
        clientY: 400 + (dy * i) / 10,
      });
    }
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
  };
  const run = (ms: number) =>
    act(() => {
      ticker.advance(ms);
      adapter.drawFrame();
    });
  return { controller, changed, gate, effects, swipe, run, board, machine, fired, pager };
}

describe('TransitionPageView', () => {
  it('turns to the next page on a fast long drag to the left, firing "slide_right" once', async () => {
    const { controller, changed, gate, swipe, run, fired, pager } = await setup();
    swipe(-200, 100);
    // The gate is asked at the drag's end, not at each of its moves.
    expect(gate).toHaveBeenCalledTimes(1);
    run(400);
    expect(controller.page).toBe(2);
    expect(changed).toEqual([2]);
    expect(fired).toEqual(['slide_right']);
    expect(pager.dataset.page).toBe('2');

    swipe(200, 100);
    run(400);
    expect(changed).toEqual([2, 1]);
    expect(fired).toEqual(['slide_right', 'slide_left']);
  });

  it('ignores a slow drag, a vertical one, and a drag the gesture gate refuses', async () => {
    const slow = await setup();
    // 30 px per 100 ms is -300 px/s, too slow although the distance is enough.
    slow.swipe(-300, 1000);
    // The first move is 3 px across and 30 px down, so the press is dropped as vertical.
    slow.swipe(-30, 100, { dy: 300 });
    slow.run(400);
    expect(slow.controller.page).toBe(1);

    const refused = await setup({ allowed: false });
    refused.swipe(-200, 100);
    refused.run(400);
    expect(refused.gate).toHaveBeenCalledTimes(1);
    expect(refused.controller.page).toBe(1);
  });

  it('ignores a drag that ends while a move still runs', async () => {
    const { controller, swipe, run } = await setup();
    swipe(-200, 100);
    run(100);
    // Only 100 of the move's 350 ms have run, so the position is between pages and this drag end
    // is turned down.
    swipe(200, 100);
    run(400);
    expect(controller.page).toBe(2);
  });

  it('plays the overlay while a move runs and the slide sound on its event', async () => {
    const { controller, run, board, machine, effects } = await setup();
    // Entering the idle state pauses the artboard, so playing later can only come from the page
    // move.
    act(() => machine.enterState(names.idleState));
    expect(board.isPlaying).toBe(false);
    act(() => controller.animateToPage(0, 350));
    run(16);
    expect(board.isPlaying).toBe(true);
    machine.report(names.slideEvent);
    expect(effects.transitionSlide).toHaveBeenCalledTimes(1);
  });
});
