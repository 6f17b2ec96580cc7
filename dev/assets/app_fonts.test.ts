/*
 * Builds small WOFF files in memory and checks the sfnt that woffToSfnt makes of them. The packing
 * helper writes the header, the table entries and the padded data, so the tables a case passes in
 * decide which of them end up compressed. One case reads the result back field by field; the other
 * expects a refusal.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './app_fonts';

/** Packs tables into a WOFF file the way font tools do: each table compressed when that is smaller. */
function woffOf(flavor: number, tables: Array<{ tag: string; data: Uint8Array }>): Uint8Array {
  const entries = tables.map(({ tag, data }) => {
    const packed = new Uint8Array(deflateSync(data));
    // Both forms come up below: 400 equal bytes shrink, while the tables of 5 and 2 bytes would
    // grow by the zlib header and checksum, so they stay as they are.
    return { tag, data, stored: packed.byteLength < data.byteLength ? packed : data };
  });
  const size = entries.reduce((n, e) => n + ((e.stored.byteLength + 3) & ~3), 44 + 20 * entries.length);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x774f4646);
  view.setUint32(4, flavor);
  view.setUint32(8, size);
  view.setUint16(12, entries.length);
  let offset = 44 + 20 * entries.length;
  entries.forEach((e, i) => {
    const at = 44 + 20 * i;
    view.setUint32(at, new DataView(new TextEncoder().encode(e.tag).buffer).getUint32(0));
    view.setUint32(at + 4, offset);
    view.setUint32(at + 8, e.stored.byteLength);
    view.setUint32(at + 12, e.data.byteLength);
    // Made-up checksums, different for each table, show that each one is copied to its own record
    // and not computed again from the data.
    view.setUint32(at + 16, 0x1234 + i);
    out.set(e.stored, offset);
    offset += (e.stored.byteLength + 3) & ~3;
  });
  return out;
}

describe('woffToSfnt', () => {
  it('unpacks compressed and stored tables into a table directory with aligned data', () => {
    const glyf = new Uint8Array(400).fill(7);
    const head = Uint8Array.from([1, 2, 3, 4, 5]);
    const sfnt = woffToSfnt(
      woffOf(0x00010000, [
        { tag: 'glyf', data: glyf },
        { tag: 'head', data: head },
        { tag: 'name', data: new Uint8Array(2) },
      ]),
    );
    const view = new DataView(sfnt.buffer);
    expect(view.getUint32(0)).toBe(0x00010000);
    // For three tables the largest power of two that fits is 2, which gives 2 * 16 = 32, its log
    // 1, and the rest 48 - 32 = 16.
    expect([view.getUint16(4), view.getUint16(6), view.getUint16(8), view.getUint16(10)]).toEqual([
      3, 32, 1, 16,
    ]);
    const records = [0, 1, 2].map((i) => ({
      tag: new TextDecoder().decode(sfnt.subarray(12 + 16 * i, 16 + 16 * i)),
      checksum: view.getUint32(16 + 16 * i),
      offset: view.getUint32(20 + 16 * i),
      length: view.getUint32(24 + 16 * i),
    }));
    expect(records.map((r) => [r.tag, r.checksum, r.offset % 4, r.length])).toEqual([
      ['glyf', 0x1234, 0, 400],
      ['head', 0x1235, 0, 5],
      ['name', 0x1236, 0, 2],
    ]);
    expect(sfnt.subarray(records[0]!.offset, records[0]!.offset + 400)).toEqual(glyf);
    expect(sfnt.subarray(records[1]!.offset, records[1]!.offset + 5)).toEqual(head);
  });

  it('refuses what is not a WOFF font', () => {
    // Sixty bytes pass the 44-byte minimum, so it is the missing signature that is refused here.
    expect(() => woffToSfnt(new Uint8Array(60))).toThrow('not a WOFF font');
  });
});
