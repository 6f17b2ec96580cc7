import { describe, expect, it } from 'vitest';
import { PagingDrag } from './paging_drag';

describe('PagingDrag', () => {
  // Each drag starts at 0 px at 0 ms; `moves` are [ms, px].
  it.each([
    { name: 'no move', moves: [], velocity: 0 },
    { name: 'no time between the samples', moves: [[0, 50]], velocity: 0 },
    {
      name: 'a steady drag',
      moves: [
        [50, 25],
        [100, 50],
      ],
      velocity: 500,
    },
    // The slow start is older than 100 ms at the last move and no longer counts.
    {
      name: 'a slow start, then a flick',
      moves: [
        [90, 1],
        [200, 2],
        [250, 52],
      ],
      velocity: 1000,
    },
    // Two samples are always kept, however old.
    { name: 'one late move', moves: [[1000, 100]], velocity: 100 },
  ])('tells the release velocity: $name', ({ moves, velocity }) => {
    const drag = new PagingDrag(1, 0, 0, 0);
    for (const [time, pixels] of moves) drag.track(time!, pixels!);
    expect(drag.velocity()).toBeCloseTo(velocity);
  });
});
