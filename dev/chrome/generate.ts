// Draws the packaged interface chrome into public/ as WebP. With paths as arguments ("close.webp" or
// "assets/images/close.webp"), only those are drawn, so that designers' files elsewhere are left alone.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { svgIcons } from './home_pieces';
import { pieces, type Piece } from './pieces';

/**
 * Resolved from this module's own place, so the output folder doesn't depend on the directory the
 * command is started in.
 */
const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

export async function render(p: Piece): Promise<Buffer> {
  let image = sharp(Buffer.from(p.svg));
  // The crop is given in unscaled units, but the picture is cut in scaled pixels: at scale 2, a
  // crop x of 10 starts at pixel 20.
  if (p.crop) {
    image = image.extract({
      left: Math.round(p.crop.x * p.scale),
      top: Math.round(p.crop.y * p.scale),
      width: Math.round(p.width * p.scale),
      height: Math.round(p.height * p.scale),
    });
  }
  return image.webp({ quality: 92, alphaQuality: 100, effort: 6 }).toBuffer();
}

async function main(only: string[]): Promise<void> {
  const wanted = only.map((a) => (a.startsWith('assets/') ? a : `assets/images/${a}`));
  const chosen = wanted.length ? pieces.filter((p) => wanted.includes(p.path)) : pieces;
  const icons = wanted.length ? svgIcons.filter((i) => wanted.includes(i.path)) : svgIcons;
  // Each name is checked against both lists before anything is written, so one misspelt argument
  // stops the run with no picture changed.
  const unknown = wanted.filter(
    (w) => !pieces.some((p) => p.path === w) && !svgIcons.some((i) => i.path === w),
  );
  if (unknown.length) throw new Error(`no such chrome piece: ${unknown.join(', ')}`);
  for (const p of chosen) {
    const out = join(PUBLIC, p.path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, await render(p));
  }
  for (const icon of icons) {
    const out = join(PUBLIC, icon.path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, icon.svg);
  }
  console.log(`drew ${chosen.length + icons.length} chrome pictures into public/`);
}

// Drawing starts only when this module is the script being run; importing it for render writes
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    // The non-zero exit code lets a calling script see the failure.
    process.exit(1);
  });
}
