// Stand-in videos: frames drawn here, each encoded as a lossy WebP (a VP8 key frame) and written as WebM.
import sharp from 'sharp';
import { hashOf, hueColor, type Rgb } from './pictures';
import { vp8FrameOf, writeWebm } from './webm';

class Frame {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.put(x, y, color);
  }

  disc(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(this.height, cy + r); y++)
      for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(this.width, cx + r); x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.put(x, y, color);
  }

  private put(x: number, y: number, [r, g, b]: Rgb): void {
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  async vp8(): Promise<Buffer> {
    const webp = await sharp(this.pixels, { raw: { width: this.width, height: this.height, channels: 3 } })
      .webp({ quality: 60 })
      .toBuffer();
    return vp8FrameOf(webp);
  }
}

async function encode(
  width: number,
  height: number,
  fps: number,
  seconds: number,
  draw: (frame: Frame, t: number) => void,
) {
  const count = Math.round(fps * seconds);
  const frames: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    const t = i / fps;
    const frame = new Frame(width, height, [0, 0, 0]);
    draw(frame, t);
    frames.push(await frame.vp8());
  }
  return writeWebm({ width, height, frameDuration: 1000 / fps, frames });
}

/** A seconds bar across the bottom: one block per whole second of the current ten. */
function secondsBar(frame: Frame, t: number): void {
  const within = Math.floor(t % 10);
  const block = frame.width / 10;
  for (let s = 0; s <= within; s++)
    frame.rect(s * block + 2, frame.height - 18, block - 4, 12, [240, 240, 240]);
}

/**
 * The character's face video: four 10-second segments (natural, happy, surprised, serious), each in its own
 * colour with as many marks as its position, and a seconds bar.
 */
export function faceVideo(): Promise<Buffer> {
  const colors: Rgb[] = [hueColor(210, 0.45), hueColor(50, 0.5), hueColor(300, 0.45), hueColor(0, 0.4)];
  return encode(180, 320, 2, 40, (frame, t) => {
    const segment = Math.min(3, Math.floor(t / 10));
    frame.rect(0, 0, frame.width, frame.height, colors[segment]!);
    frame.disc(90, 130, 50 + 6 * Math.sin(t * Math.PI), [250, 225, 190]);
    for (let m = 0; m <= segment; m++) frame.rect(20 + m * 40, 230, 24, 24, [20, 20, 20]);
    secondsBar(frame, t);
  });
}

/** A plain portrait video of a few seconds in the colours of its name. */
export function plainVideo(name: string, seconds: number): Promise<Buffer> {
  const h = hashOf(name);
  const a = hueColor(h % 360, 0.4);
  const b = hueColor((h >>> 9) % 360, 0.5);
  return encode(180, 320, 2, seconds, (frame, t) => {
    frame.rect(0, 0, frame.width, frame.height, Math.floor(t) % 2 === 0 ? a : b);
    frame.disc(90, 60 + ((t * 40) % 200), 30, [245, 245, 245]);
    secondsBar(frame, t);
  });
}
