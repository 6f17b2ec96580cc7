import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the committed stand-in alpha videos live. */
export const VIDEO_FILES_DIR = fileURLToPath(new URL('./files', import.meta.url));
const PACKAGED_TRANSITION = fileURLToPath(
  new URL('../../../public/assets/videos/transition.mp4', import.meta.url),
);

export interface VideoStandIn {
  /** A name under the files folder, or an absolute path. */
  readonly file: string;
  /** One frame's colour (or alpha) part, in pixels: 4:3, as the overlay's box. */
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly fps: number;
  /** The disc's colour. */
  readonly colour: string;
}

const clip = (file: string, colour: string, frames = 48): VideoStandIn => ({
  file,
  width: 320,
  height: 240,
  frames,
  fps: 24,
  colour,
});

export const VIDEO_STAND_INS: readonly VideoStandIn[] = [
  clip('vfx_coin.mp4', '#ffc020'),
  clip('vfx_attack.mp4', '#ff3020'),
  clip('vfx_shield.mp4', '#3080ff'),
  clip('vfx_battle.mp4', '#a040ff'),
  clip('vfx_summon.mp4', '#30e060'),
  clip(PACKAGED_TRANSITION, '#ffffff', 12),
];

/** Copies the committed videos under `root`/video, for the local game server to serve. */
export function copyVideoStandIns(root: string): void {
  const target = join(root, 'video');
  mkdirSync(target, { recursive: true });
  for (const name of readdirSync(VIDEO_FILES_DIR))
    copyFileSync(join(VIDEO_FILES_DIR, name), join(target, name));
}
