/*
 * Tests the reader of nested artboards against files built byte by byte, so no binary fixture is
 * needed. `file` writes a header, a table of property keys with their field types, and then the
 * objects in order, using `varUint` for the integers. The tests hand the result to the reader,
 * either whole or deliberately damaged.
 */
import { describe, expect, it } from 'vitest';
import { readNestedArtboards } from './nested_artboards';

// A minimal writer of the object stream: type keys and property keys of the format, with the field types
// listed in the table of contents (0 uint, 1 string, 2 double).
const KEYS: Record<number, number> = { 4: 1, 5: 0, 7: 2, 197: 0 };

/**
 * Seven bits per byte, lowest first, with the high bit set while more follow: 197 becomes 0xC5
 * 0x01. The loop body runs before its test, so 0 still gives one byte.
 */
function varUint(value: number): number[] {
  const out: number[] = [];
  let rest = value;
  do {
    let byte = rest % 0x80;
    rest = Math.floor(rest / 0x80);
    if (rest > 0) byte |= 0x80;
    out.push(byte);
  } while (rest > 0);
  return out;
}

type Prop = [key: number, value: number | string];

function file(
  objects: Array<[type: number, props: Prop[]]>,
  keys: Record<number, number> = KEYS,
): Uint8Array {
  const bytes: number[] = [...new TextEncoder().encode('RIVE'), ...varUint(7), ...varUint(0), ...varUint(0)];
  const listed = Object.keys(keys).map(Number);
  for (const key of listed) bytes.push(...varUint(key));
  bytes.push(0);
  // Field types take two bits each, four keys to a little-endian 32-bit word. The default table
  // has types 1, 0, 2, 0 for keys 4, 5, 7, 197, which gives 1 + (2 << 4) = 0x21 in the first byte.
  for (let i = 0; i < listed.length; i += 4) {
    let bits = 0;
    listed.slice(i, i + 4).forEach((key, j) => (bits |= keys[key]! << (2 * j)));
    bytes.push(bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, (bits >>> 24) & 0xff);
  }
  for (const [type, props] of objects) {
    bytes.push(...varUint(type));
    for (const [key, value] of props) {
      bytes.push(...varUint(key));
      // Strings carry their length in bytes, not characters. A key of type 2 is written as the
      // 32-bit float 1.0 whatever value is passed, so tests should give 1 there.
      if (typeof value === 'string') {
        const text = new TextEncoder().encode(value);
        bytes.push(...varUint(text.length), ...text);
      } else if (keys[key] === 2) bytes.push(0, 0, 0x80, 0x3f);
      else bytes.push(...varUint(value));
    }
    // A zero in place of a key ends the object, so one without properties is just its type and
    // this byte.
    bytes.push(0);
  }
  return Uint8Array.from(bytes);
}

const ARTBOARD = 1;
const NODE = 2;
const BACKBOARD = 23;
const NESTED = 92;
const NESTED_MACHINE = 95;

describe('readNestedArtboards', () => {
  it('lists each artboard’s nested artboards in file order, with their state machines', () => {
    const bytes = file([
      [BACKBOARD, []],
      [
        ARTBOARD,
        [
          [4, 'slot'],
          [7, 1],
        ],
      ],
      [
        NODE,
        [
          [4, 'frame'],
          [5, 0],
        ],
      ],
      [
        NESTED,
        [
          [4, 'reel_c'],
          [5, 0],
          [197, 1],
        ],
      ],
      [NESTED_MACHINE, [[5, 2]]],
      [
        NESTED,
        [
          [4, 'reel_b'],
          [5, 0],
          [197, 1],
        ],
      ],
      [NESTED_MACHINE, [[5, 3]]],
      [
        NESTED,
        [
          [4, 'reel_a'],
          [5, 0],
          [197, 1],
        ],
      ],
      [ARTBOARD, [[4, 'reel']]],
      [ARTBOARD, [[4, 'other']]],
      [
        NESTED,
        [
          [4, 'inner'],
          [197, 1],
        ],
      ],
      [NESTED_MACHINE, []],
      [NESTED_MACHINE, []],
    ]);
    // "reel" contains no nested artboard and so has no entry at all, while "reel_a" is listed with
    // a count of 0 because no state machine follows it.
    expect(Object.fromEntries(readNestedArtboards(bytes))).toEqual({
      slot: [
        { name: 'reel_c', stateMachineCount: 1 },
        { name: 'reel_b', stateMachineCount: 1 },
        { name: 'reel_a', stateMachineCount: 0 },
      ],
      other: [{ name: 'inner', stateMachineCount: 2 }],
    });
  });

  // The cut at 30 bytes falls inside the string "reel": its length byte promises four bytes and
  // only "re" remains. In the last case key 9 is missing from the table, so nothing tells the
  // reader how its value is encoded.
  it.each([
    ['bytes that are no file', new TextEncoder().encode('not a file')],
    [
      'a truncated file',
      file([
        [ARTBOARD, [[4, 'slot']]],
        [NESTED, [[4, 'reel']]],
      ]).subarray(0, 30),
    ],
    [
      'a property the table does not describe',
      file([
        [ARTBOARD, [[4, 'slot']]],
        [
          NESTED,
          [
            [4, 'reel'],
            [9, 3],
          ],
        ],
      ]),
    ],
  ])('gives nothing for %s', (_name, bytes) => {
    // The damaged files hold a complete "slot" artboard before the break, so this also rules out a
    // partial result.
    expect(readNestedArtboards(bytes).size).toBe(0);
  });
});
