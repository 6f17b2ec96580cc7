/*
 * Checks how a frame layout is read out of MP4 bytes and how large the drawing buffer gets for a
 * given canvas box. Small helpers assemble the files in memory, so no real video is needed.
 * `vapcBox` writes the layout that `readVapLayout` must give back, which makes the first case a
 * round trip, while malformed bytes must give null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { drawingBufferSize, readVapLayout, sideBySideLayout, vapcBox } from './vap_layout';

/**
 * Builds one MP4 box: a big-endian 32-bit size that counts its own 8 header bytes, the four-letter
 * type, then the payload. A 12-byte payload gives a size of 20.
 */
function box(type: string, payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + payload.byteLength);
  new DataView(out.buffer).setUint32(0, out.byteLength);
  out.set(new TextEncoder().encode(type), 4);
  out.set(payload, 8);
  return out;
}
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
};
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe('readVapLayout', () => {
  it('reads the layout box that follows the movie boxes', () => {
    const layout = {
      videoWidth: 1136,
      videoHeight: 1344,
      rgb: { x: 0, y: 0, w: 750, h: 1334 },
      alpha: { x: 766, y: 0, w: 375, h: 667 },
    };
    const file = concat(box('ftyp', new Uint8Array(12)), box('mdat', new Uint8Array(40)), vapcBox(layout));
    expect(readVapLayout(file)).toEqual(layout);
  });

  it('steps over a box with a 64-bit size', () => {
    const large = new Uint8Array(24);
    const view = new DataView(large.buffer);
    // Size 1 sends the reader to the 64-bit size at offset 8, after a 16-byte header; 24 leaves 8
    // payload bytes to skip.
    view.setUint32(0, 1);
    large.set(new TextEncoder().encode('mdat'), 4);
    view.setBigUint64(8, 24n);
    const file = concat(large, vapcBox(sideBySideLayout(640, 240)));
    expect(readVapLayout(file)?.alpha).toEqual({ x: 320, y: 0, w: 320, h: 240 });
  });

  it.each([
    ['no layout box', concat(box('ftyp', new Uint8Array(4)), box('moov', new Uint8Array(4)))],
    [
      'a box running past the end',
      (() => {
        const b = box('ftyp', new Uint8Array(4));
        // Claims 99 bytes where the box has 12, so the bounds check ends the read.
        new DataView(b.buffer).setUint32(0, 99);
        return b;
      })(),
    ],
    ['a layout that is not JSON', box('vapc', new TextEncoder().encode('{oops'))],
    ['a layout without frames', box('vapc', json({ info: { videoW: 10, videoH: 10 } }))],
    [
      'a frame of the wrong shape',
      box('vapc', json({ info: { videoW: 10, videoH: 10, rgbFrame: [0, 0, 5], aFrame: [5, 0, 5, 10] } })),
    ],
    ['an empty file', new Uint8Array(0)],
  ])('answers null for %s', (_, file) => {
    expect(readVapLayout(file)).toBeNull();
  });
});

describe('drawingBufferSize', () => {
  const frame = (w: number, h: number) => ({ x: 0, y: 0, w, h });
  // One scale, capped at 1, applies to both sides: the 800 by 400 box with a 100 by 300 frame
  // takes max(0.125, 0.75), giving 600 by 300.
  it.each([
    [
      'a frame coarser than the box: the frame',
      { width: 1123, height: 844 },
      [frame(320, 240)],
      { width: 320, height: 240 },
    ],
    [
      'a frame finer than the box: the box',
      { width: 390, height: 293 },
      [frame(750, 564)],
      { width: 390, height: 293 },
    ],
    [
      'the sharper of two frames',
      { width: 1200, height: 900 },
      [frame(320, 240), frame(600, 450)],
      { width: 600, height: 450 },
    ],
    // The box's shape is kept: the frame's finer side decides.
    ['a frame of another shape', { width: 800, height: 400 }, [frame(100, 300)], { width: 600, height: 300 }],
    ['an empty box', { width: 0, height: 0 }, [frame(320, 240)], { width: 1, height: 1 }],
  ])('%s', (_, box, frames, size) => {
    expect(drawingBufferSize(box, frames)).toEqual(size);
  });

  it('is none without a frame to show', () => {
    expect(drawingBufferSize({ width: 390, height: 844 }, [])).toBeNull();
  });
});
