/*
 * Feeds the opener from subjects that stand for the land home, the end of the popups and route
 * changes, and records the ids of the lands it opens. Each signal makes the opener check its
 * conditions again, so the tests vary the order in which they come true.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LandHome } from '@/domain/model/land';
import { LandCompleteOpener } from './land_complete_opener';

/**
 * Each flag becomes one land object: `[true, false]` gives object 1 an unlock time and object 2
 * null, so the land is not complete.
 */
function home(id: string, built: boolean[], clearedLastLand = false): LandHome {
  return LandHome.fromJson({
    land: {
      id,
      name: id,
      landObjects: built.map((b, i) => ({ number: i + 1, unlockedAt: b ? '2024-01-01T00:00:00Z' : null })),
    },
    clearedLastLand,
  });
}

function opener(initial: LandHome | null) {
  // Replays its value on subscription, so the opener holds the initial land before the popups end.
  const landHome = new BehaviorSubject<LandHome | null>(initial);
  const ended = new Subject<void>();
  const routes = new Subject<void>();
  let onTop = true;
  const pushed: string[] = [];
  const o = new LandCompleteOpener({
    landHome,
    popupScheduleEnded: ended,
    routesChanged: routes,
    isHomeOnTop: () => onTop,
    pushLandComplete: (extra) => pushed.push(extra.land.id),
  });
  return {
    o,
    landHome,
    pushed,
    endSchedule: () => ended.next(),
    cover: (covered: boolean) => {
      // Set before the route signal, because the opener reads `isHomeOnTop` while handling it.
      onTop = !covered;
      routes.next();
    },
  };
}

describe('LandCompleteOpener', () => {
  it.each([
    ['a built land', home('land-5', [true, true]), ['land-5']],
    ['a land with a stage left', home('land-5', [true, false]), []],
    ['a land without objects', home('land-5', []), []],
    ['the cleared map', home('land-20', [true], true), []],
    ['no land home', null, []],
  ])('after the popups, %s opens %j', (_, held, expected) => {
    const { pushed, endSchedule } = opener(held);
    expect(pushed).toEqual([]);
    endSchedule();
    expect(pushed).toEqual(expected);
  });

  it('waits for the home page to be on top, and opens each land once', () => {
    const { pushed, endSchedule, cover, landHome } = opener(null);
    endSchedule();
    cover(true);
    landHome.next(home('land-5', [true]));
    expect(pushed).toEqual([]);
    cover(false);
    expect(pushed).toEqual(['land-5']);
    cover(true);
    cover(false);
    // A new object with the same id does not open again: lands are remembered by id.
    landHome.next(home('land-5', [true]));
    expect(pushed).toEqual(['land-5']);
    landHome.next(home('land-6', [true]));
    expect(pushed).toEqual(['land-5', 'land-6']);
  });

  it('stops with dispose', () => {
    const { o, pushed, endSchedule, landHome } = opener(null);
    o.dispose();
    endSchedule();
    landHome.next(home('land-5', [true]));
    expect(pushed).toEqual([]);
  });
});
