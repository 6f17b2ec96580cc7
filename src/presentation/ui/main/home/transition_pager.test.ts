/*
 * Checks the pager's rules without rendering: the drag decision as a table, the drag tracker with
 * hand-written samples, and page moves with a `PageController` on a manual ticker. The last test
 * runs the real `browserTicker` over stubbed frame functions, where time passes only when a frame
 * is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualTicker } from '@/testing/manual_ticker';
import { browserTicker, PageController } from './page_controller';
import { DragTracker, pageAfterDrag, SlideTracker, transitionDuration } from './transition_pager';

/**
 * A drag end that passes every condition except speed; each row below overrides only what it is
 * about.
 */
const end = { allowed: true, moving: false, far: true, position: 1, velocity: 0, pageCount: 3 };

describe('drag rule', () => {
  // Both limits are strict, so 350 px/s turns nothing and 351 does. A missing position counts as
  // -1: to the right there is no page before it, while to the left -1 + 1 gives page 0.
  it.each([
    ['a slow drag to the right', { velocity: 350 }, null],
    ['a slow drag to the left', { velocity: -350 }, null],
    ['a fast drag to the right', { velocity: 351 }, 0],
    ['a fast drag to the left', { velocity: -351 }, 2],
    ['a fast drag that never got far', { velocity: -2000, far: false }, null],
    ['a drag while a move runs', { velocity: -2000, moving: true, position: 1.4 }, null],
    ['a drag the gesture gate refuses', { velocity: -2000, allowed: false }, null],
    ['left on the last page', { velocity: -2000, position: 2 }, null],
    ['right on the first page', { velocity: 2000, position: 0 }, null],
    ['right on the last page', { velocity: 2000, position: 2 }, 1],
    ['no position', { velocity: 2000, position: null }, null],
    ['no position, to the left', { velocity: -2000, position: null }, 0],
    ['no pages', { velocity: -2000, position: 0, pageCount: 0 }, null],
  ])('%s', (_, over, page) => {
    expect(pageAfterDrag({ ...end, ...over })).toBe(page);
  });
});

describe('drag tracker', () => {
  it('is far only beyond 96 px from the start, either way, and stays far', () => {
    const drag = new DragTracker();
    drag.start(200, 0);
    // Exactly 96 px from the start at 200 is not yet far; 103, at 97 px the other way, is.
    drag.update(296, 10);
    expect(drag.isFar).toBe(false);
    drag.update(103, 20);
    expect(drag.isFar).toBe(true);
    drag.update(200, 30);
    expect(drag.isFar).toBe(true);
    // A new start clears the flag, so one tracker can serve drag after drag.
    drag.start(0, 100);
    expect(drag.isFar).toBe(false);
  });

  it('measures the last 100 ms, and a finger that rested has no velocity', () => {
    const drag = new DragTracker();
    drag.start(0, 0);
    drag.update(-500, 50); // older than the horizon at the end
    drag.update(-600, 100);
    drag.update(-700, 150);
    drag.update(-800, 200);
    // The sample at 100 ms is just within the horizon of the last one at 200, so the result is
    // (-800 + 600) / 100 ms, or -2000 px/s; counting from the start would give -4000.
    expect(drag.velocity(200)).toBeCloseTo(-2000);
    // 60 ms after the last sample is more than the 40 ms a finger may rest.
    expect(drag.velocity(260)).toBe(0);
  });
});

describe('page moves', () => {
  function pager() {
    const ticker = new ManualTicker();
    const controller = new PageController(1, ticker);
    controller.attach(3);
    const slide = new SlideTracker();
    const fired: string[] = [];
    // The tracker sees a position only when the controller notifies, as in the view.
    controller.addListener(() => {
      const trigger = slide.update(controller.page);
      if (trigger) fired.push(trigger);
    });
    return { ticker, controller, slide, fired };
  }

  it('fires "slide_right" once from page 1 to 2, ending on the page after 350 ms', () => {
    const { ticker, controller, slide, fired } = pager();
    controller.animateToPage(2, transitionDuration);
    ticker.advance(200);
    expect(slide.isMoving).toBe(true);
    expect(controller.page).toBeGreaterThan(1);
    // 360 ms in all, past the 350 of the move, so the position is whole again and the tracker is
    // at rest.
    ticker.advance(160);
    expect(controller.page).toBe(2);
    expect(slide.isMoving).toBe(false);
    expect(fired).toEqual(['slide_right']);
  });

  it('fires "slide_left" from page 1 to 0', () => {
    const { ticker, controller, fired } = pager();
    controller.animateToPage(0, transitionDuration);
    ticker.advance(400);
    expect(controller.page).toBe(0);
    expect(fired).toEqual(['slide_left']);
  });

  it('has no position while detached, keeps its page, and clamps to the pages', () => {
    const ticker = new ManualTicker();
    const controller = new PageController(1, ticker);
    expect(controller.page).toBeNull();
    // Without attached pages the call leaves the position null.
    controller.animateToPage(2, 350);
    expect(controller.page).toBeNull();
    controller.attach(3);
    // Three pages end at index 2, so 7 is clamped to it.
    controller.jumpToPage(7);
    expect(controller.page).toBe(2);
    controller.detach();
    controller.attach(3);
    expect(controller.page).toBe(2);
  });
});

describe('browser ticker', () => {
  it('schedules no frame after a frame stopped it, so a finished move cannot undo the next one', () => {
    const frames = new Map<number, FrameRequestCallback>();
    let nextId = 1;
    let now = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(nextId, cb), nextId++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    // The same `now` serves as clock and as frame time stamp, so the two cannot drift apart.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const drawFrame = () => {
      now += 16;
      // The due callbacks are copied and the map emptied before they run, so a frame asked for
      // while drawing waits for the next draw.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(now);
    };
    try {
      const controller = new PageController(1, browserTicker);
      controller.attach(3);
      controller.animateToPage(2, 100);
      // Ten frames of 16 ms make 160 ms, enough to finish the 100 ms move.
      for (let i = 0; i < 10; i++) drawFrame();
      expect(controller.page).toBe(2);
      // A frame still waiting here could write the old target over the next move.
      expect(frames.size).toBe(0);
      controller.animateToPage(1, 100);
      for (let i = 0; i < 10; i++) drawFrame();
      expect(controller.page).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
