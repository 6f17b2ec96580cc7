// Writes the stand-in animation files: `tsx dev/assets/rive/generate.ts [dir]`.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STAND_INS } from './stand_ins';

export const GENERATED_DIR = fileURLToPath(new URL('../generated', import.meta.url));

/** Writes every stand-in under `dir`/rive, leaving files that are already up to date alone. */
export function writeStandIns(dir = GENERATED_DIR): string[] {
  const target = join(dir, 'rive');
  mkdirSync(target, { recursive: true });
  return STAND_INS.map(({ file, build }) => {
    const path = join(target, file);
    const bytes = build();
    let current: Uint8Array | null = null;
    try {
      current = readFileSync(path);
    } catch {
      // not written yet
    }
    if (!current || Buffer.compare(current, bytes) !== 0) {
      // Written aside and renamed, so a server reading the file never sees half of it.
      const temp = `${path}.${process.pid}.tmp`;
      writeFileSync(temp, bytes);
      renameSync(temp, path);
    }
    return path;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const path of writeStandIns(process.argv[2])) console.log(path);
}
