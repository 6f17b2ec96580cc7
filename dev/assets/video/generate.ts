// Writes the stand-in alpha videos: `tsx dev/assets/video/generate.ts`.
// Each frame carries its colour on the left and its alpha on the right, and the file states that layout in
// a "vapc" box, as the alpha-video files of the game do. Chromium draws and encodes the frames (H.264
// through WebCodecs); the MP4 container is written here. The files are committed; run this to remake them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ArrayBufferTarget, Muxer } from 'mp4-muxer';
import { sideBySideLayout, vapcBox } from '../../../src/platform/vap/vap_layout';
import { VIDEO_FILES_DIR, VIDEO_STAND_INS, type VideoStandIn } from './stand_ins';

const CODEC = 'avc1.42001f';

interface Encoded {
  readonly chunks: Array<{ key: boolean; timestamp: number; duration: number; data: string }>;
  readonly description: string;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Runs in the page: draws every frame and encodes it; byte arrays travel back as base64. */
async function encodeInPage(spec: VideoStandIn & { codec: string }): Promise<Encoded> {
  const { width, height, frames, fps, colour, codec } = spec;
  const canvas = new OffscreenCanvas(width * 2, height);
  const ctx = canvas.getContext('2d')!;
  const toBase64 = (bytes: Uint8Array) => {
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  };
  const chunks: Encoded['chunks'] = [];
  let description = '';
  let failure: unknown = null;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      chunks.push({
        key: chunk.type === 'key',
        timestamp: chunk.timestamp,
        duration: chunk.duration ?? Math.round(1e6 / fps),
        data: toBase64(data),
      });
      const config = meta?.decoderConfig?.description;
      if (config) {
        description = toBase64(
          ArrayBuffer.isView(config)
            ? new Uint8Array(config.buffer, config.byteOffset, config.byteLength)
            : new Uint8Array(config),
        );
      }
    },
    error: (error) => (failure = error),
  });
  encoder.configure({
    codec,
    width: width * 2,
    height,
    bitrate: 600_000,
    framerate: fps,
    avc: { format: 'avc' },
  });
  for (let i = 0; i < frames; i++) {
    const t = frames === 1 ? 0 : i / (frames - 1);
    // A disc that swells and shrinks, over a colour that only shows where the alpha is broken.
    const radius = height * (0.2 + 0.22 * Math.sin(Math.PI * t));
    const cx = width / 2;
    const cy = height / 2;
    ctx.fillStyle = '#ff00ff';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = '#000000';
    ctx.fillRect(width, 0, width, height);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(width + cx, cy, radius, 0, 2 * Math.PI);
    ctx.fill();
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((i * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    });
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return { chunks, description };
}

function mux(spec: VideoStandIn, encoded: Encoded): Uint8Array {
  const width = spec.width * 2;
  const muxer = new Muxer({
    target: new ArrayBufferTarget(),
    video: { codec: 'avc', width, height: spec.height, frameRate: spec.fps },
    fastStart: 'in-memory',
  });
  const description = Buffer.from(encoded.description, 'base64');
  for (const chunk of encoded.chunks) {
    muxer.addVideoChunkRaw(
      new Uint8Array(Buffer.from(chunk.data, 'base64')),
      chunk.key ? 'key' : 'delta',
      chunk.timestamp,
      chunk.duration,
      { decoderConfig: { codec: CODEC, codedWidth: width, codedHeight: spec.height, description } },
    );
  }
  muxer.finalize();
  const movie = new Uint8Array(muxer.target.buffer);
  const box = vapcBox(sideBySideLayout(width, spec.height), { f: spec.frames, fps: spec.fps });
  const file = new Uint8Array(movie.byteLength + box.byteLength);
  file.set(movie);
  file.set(box, movie.byteLength);
  return file;
}

export async function writeVideoStandIns(): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure page; nothing leaves the machine.
    await page.route('https://stand-ins.invalid/**', (route) =>
      route.fulfill({ body: '<!doctype html><title>stand-ins</title>', contentType: 'text/html' }),
    );
    // The TypeScript runner names inner functions through a helper that the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto('https://stand-ins.invalid/');
    const written: string[] = [];
    for (const spec of VIDEO_STAND_INS) {
      const encoded = await page.evaluate(encodeInPage, { ...spec, codec: CODEC });
      const path = spec.file.startsWith('/') ? spec.file : join(VIDEO_FILES_DIR, spec.file);
      mkdirSync(join(path, '..'), { recursive: true });
      writeFileSync(path, mux(spec, encoded));
      written.push(path);
    }
    return written;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const path of await writeVideoStandIns()) console.log(path);
}
