// Pictures drawn pixel by pixel: a gradient in two colours taken from the name, with a disc and bands,
// so that every stand-in looks different from its neighbours. Encoded by sharp.
import sharp from 'sharp';
import { hueRgb, type Rgb } from './colour';

export type { Rgb };

/** A stable hash of a text (FNV-1a). */
export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A saturated colour for a hue in [0, 360). */
export function hueColor(hue: number, light = 0.5): Rgb {
  return hueRgb(hue, light, 0.8);
}

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGB, row by row. */
  readonly pixels: Buffer;
}

/** The picture of a name: its colours and the disc's place come from the name's hash. */
export function drawPicture(name: string, width: number, height: number, discShade = 0): Picture {
  const h = hashOf(name);
  const top = hueColor(h % 360, 0.35);
  const bottom = hueColor((h >>> 9) % 360, 0.2);
  const disc = hueColor((h >>> 18) % 360, 0.7 - discShade);
  const cx = width / 2;
  const cy = height * (0.35 + ((h >>> 4) % 30) / 100);
  const r = Math.min(width, height) * 0.28;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const band = Math.floor(t * 8) % 2 === 0 ? 1 : 0.9;
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const base = (top[c]! * (1 - t) + bottom[c]! * t) * band;
        pixels[at + c] = inDisc ? disc[c]! : Math.round(base);
      }
    }
  }
  return { width, height, pixels };
}

export function encodePicture(picture: Picture, format: 'png' | 'webp'): Promise<Buffer> {
  const image = sharp(picture.pixels, { raw: { width: picture.width, height: picture.height, channels: 3 } });
  return format === 'png'
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.webp({ quality: 70 }).toBuffer();
}
