// Writes the stand-in animation files: `tsx dev/assets/rive/generate.ts [dir]`.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildRow, RIVE_TABLE } from './table';

export const GENERATED_DIR = fileURLToPath(new URL('../generated', import.meta.url));
const PUBLIC_DIR = fileURLToPath(new URL('../../../public', import.meta.url));

/** Every served stand-in: the rows of the table. */
export function riveStandIns(): Array<{ file: string; build: () => Uint8Array }> {
  return RIVE_TABLE.map((row) => ({ file: row.file, build: () => buildRow(row) }));
}

/** Writes every stand-in under `dir`/rive, leaving files that are already up to date alone. */
export function writeStandIns(dir = GENERATED_DIR): string[] {
  const target = join(dir, 'rive');
  mkdirSync(target, { recursive: true });
  return riveStandIns().map(({ file, build }) => writeIfChanged(join(target, file), build()));
}

/** Writes the rows packaged with the app under public/ (committed files). */
export function writePackagedStandIns(dir = PUBLIC_DIR): string[] {
  return RIVE_TABLE.flatMap((row) =>
    (row.packaged ?? []).map((path) => {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      return writeIfChanged(join(dir, path), buildRow(row));
    }),
  );
}

function writeIfChanged(path: string, bytes: Uint8Array): string {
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
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const path of [...writeStandIns(process.argv[2]), ...writePackagedStandIns()]) console.log(path);
}
