// The reel files are read by the order of their nested reels, which the runtime cannot list: the app reads
// it from the file's bytes.
import { describe, expect, it } from 'vitest';
import { readNestedArtboards } from '../../../src/platform/rive/nested_artboards';
import { SLOT_ROWS } from './slot_rows';
import { buildRow } from './table';

describe('reel stand-ins', () => {
  it.each(
    SLOT_ROWS.filter((row) => row.artboards.some((a) => a.name === 'slot')).map((row) => [row.file, row]),
  )('%s nests three reels, the leftmost last, each running its state machine', (_file, row) => {
    expect(readNestedArtboards(buildRow(row)).get('slot')).toEqual(
      ['reel_3', 'reel_2', 'reel_1'].map((name) => ({ name, stateMachineCount: 1 })),
    );
  });
});
