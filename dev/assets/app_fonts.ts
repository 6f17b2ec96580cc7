// The two fonts the animation files are given at run time, served at their bundled paths
// ("assets/fonts/...") in development and written into the build. The animation runtime reads
// TrueType/OpenType only, so the display font is unpacked from its WOFF file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface AppFont {
  /** Path inside the app, as the code asks for it. */
  path: string;
  /** The file in an installed package. */
  from: string;
  /**
   * Sent as a header by the development server only; the build emits the bytes without it.
   */
  contentType: string;
}

export const APP_FONTS: readonly AppFont[] = [
  {
    path: 'assets/fonts/CarterOne/CarterOne-Regular.ttf',
    from: '@fontsource/carter-one/files/carter-one-latin-400-normal.woff',
    contentType: 'font/ttf',
  },
  {
    path: 'assets/fonts/Pretendard/Pretendard-Regular.otf',
    from: 'pretendard/dist/public/static/Pretendard-Regular.otf',
    contentType: 'font/otf',
  },
];

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"

/** Unpacks a WOFF (version 1) font into the TrueType/OpenType file it was made from. */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  // The array may be a window into a larger buffer, so the view needs its offset and length;
  // without them the reads would start at the wrong byte.
  const input = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  // The length is tested first, since reading the signature of a shorter input could throw a
  // RangeError in place of this message.
  if (woff.byteLength < 44 || input.getUint32(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF font');
  const flavor = input.getUint32(4);
  const numTables = input.getUint16(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = input.getUint32(at);
    const offset = input.getUint32(at + 4);
    const compLength = input.getUint32(at + 8);
    const origLength = input.getUint32(at + 12);
    const checksum = input.getUint32(at + 16);
    const stored = woff.subarray(offset, offset + compLength);
    // Equal lengths mark a table stored without compression, and inflating that would fail.
    const data = compLength < origLength ? new Uint8Array(inflateSync(stored)) : stored;
    // Also catches a cut-off file: subarray stops quietly at the end of the input, so a stored
    // table would come out short.
    if (data.byteLength !== origLength) throw new Error(`table ${i} unpacks to the wrong size`);
    tables.push({ tag, checksum, data });
  }

  const headerSize = 12 + numTables * 16;
  // Rounds up to a multiple of 4: 5 becomes 8, and 8 stays 8. The new array starts as zeros, so
  // the gaps need no writing.
  const padded = (n: number) => (n + 3) & ~3;
  const total = tables.reduce((size, t) => size + padded(t.data.byteLength), headerSize);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  let power = 1;
  let log = 0;
  // Finds the largest power of two not above the table count. Twelve tables end at power 8 and log
  // 3, so the three search fields become 128, 3 and 64.
  while (power * 2 <= numTables) {
    power *= 2;
    log++;
  }
  view.setUint32(0, flavor);
  view.setUint16(4, numTables);
  view.setUint16(6, power * 16);
  view.setUint16(8, log);
  view.setUint16(10, numTables * 16 - power * 16);
  let offset = headerSize;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    view.setUint32(at, table.tag);
    // Can be copied as it is, because WOFF keeps the checksum of the unpacked table and the data
    // is not changed.
    view.setUint32(at + 4, table.checksum);
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, table.data.byteLength);
    out.set(table.data, offset);
    offset += padded(table.data.byteLength);
  });
  return out;
}

function fontBytes(font: AppFont): Uint8Array {
  // Resolved from this module, so the package is found whatever the working directory is.
  const file = new Uint8Array(readFileSync(createRequire(import.meta.url).resolve(font.from)));
  return font.from.endsWith('.woff') ? woffToSfnt(file) : file;
}

export function appFonts(): Plugin {
  // Filled on first use and shared by the server and the build hook, so each font is read and
  // unpacked once per plugin instance.
  const cache = new Map<string, Uint8Array>();
  const bytesOf = (font: AppFont) => {
    let bytes = cache.get(font.path);
    if (!bytes) cache.set(font.path, (bytes = fontBytes(font)));
    return bytes;
  };
  let base = '/';
  return {
    name: 'app-fonts',
    // The base is final only here, and request paths still carry it when they reach the middleware
    // below.
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query is dropped before the exact match, so a path ending in "?v=1" still finds its
        // font.
        const path = (req.url ?? '').split('?')[0] ?? '';
        const font = APP_FONTS.find((f) => path === `${base}${f.path}`);
        if (!font) return next();
        res.setHeader('Content-Type', font.contentType);
        res.end(bytesOf(font));
      });
    },
    generateBundle() {
      // A fixed fileName keeps a content hash out of the path, so the built app finds the font
      // where development serves it.
      for (const font of APP_FONTS)
        this.emitFile({ type: 'asset', fileName: font.path, source: bytesOf(font) });
    },
  };
}
