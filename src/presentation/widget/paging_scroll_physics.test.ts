/*
 * Checks where a released drag settles and how the spring carries it there. The tables go through
 * the choice of target page, the edges where no target is given, and the spring's motion from
 * release to rest.
 */
import { describe, expect, it } from 'vitest';
import { PagingScrollPhysics, scrollSpring, SpringSimulation, toleranceFor } from './paging_scroll_physics';

/**
 * The defaults give 532 px pages and, at pixel ratio 1, tolerances of 1 px and 20 px/s.
 */
const physics = new PagingScrollPhysics();
const metrics = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 532 * 4 });

describe('PagingScrollPhysics', () => {
  // Columns are offset, velocity and target. A fling shifts the page number by half before
  // rounding: 700 / 532 is 1.32, so -2000 px/s gives 0.82 and page 1 (532), while 2000 px/s gives
  // 1.82 and page 2 (1064).
  it.each([
    [800, 0, 1064],
    [700, -2000, 532],
    [700, 2000, 1064],
    [300, 0, 532],
    [250, 0, 0],
    // Half a page exactly rounds away from zero.
    [266, 0, 532],
    // Slower than the tolerance counts as no fling.
    [700, -10, 532],
    [100, 10, 0],
    [100, 30, 532],
  ])('released at %i moving %i px/s settles at %i', (pixels, velocity, target) => {
    expect(physics.targetPixels(metrics(pixels), velocity)).toBe(target);
  });

  // Zero velocity counts as pushing against either edge, so resting exactly on 0 or 2128 also
  // gives null.
  it.each([
    [0, 0],
    [0, -500],
    [-20, -5],
    [2128, 0],
    [2128, 500],
    [2200, 10],
  ])('leaves the edge at %i moving %i px/s to the underlying behaviour', (pixels, velocity) => {
    expect(physics.targetPixels(metrics(pixels), velocity)).toBeNull();
    expect(physics.createBallisticSimulation(metrics(pixels), velocity)).toBeNull();
  });

  it('does not move when already on a page', () => {
    expect(physics.createBallisticSimulation(metrics(1064), 0)).toBeNull();
  });

  it('springs from the release point, at the release velocity, to the page', () => {
    const sim = physics.createBallisticSimulation(metrics(700), -2000)!;
    expect(sim.end).toBe(532);
    expect(sim.x(0)).toBeCloseTo(700, 6);
    expect(sim.dx(0)).toBeCloseTo(-2000, 6);
    expect(sim.isDone(5)).toBe(true);
    // An exact match works because a finished simulation returns `end` itself, not the decaying
    // formula.
    expect(sim.x(5)).toBe(532);
  });

  // Each spring takes a different branch of the solver, by the sign of damping² - 4 · mass ·
  // stiffness: 400 - 400 is zero, 25 - 400 is negative, and the scroll spring's 242 - 200 is
  // positive.
  it.each([
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['underdamped', { mass: 1, stiffness: 100, damping: 5 }],
    ['the scroll spring', scrollSpring],
  ])('a %s spring starts where told and comes to rest at its end', (_, spring) => {
    const sim = new SpringSimulation(spring, 0, 100, 50, toleranceFor(1));
    expect(sim.x(0)).toBeCloseTo(0, 6);
    expect(sim.dx(0)).toBeCloseTo(50, 6);
    expect(sim.x(20)).toBe(100);
  });
});
