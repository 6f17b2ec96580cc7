import type { RiveFile } from '@/platform/rive/rive_types';

const fileKeys = new WeakMap<RiveFile, number>();
let nextFileKey = 0;

/**
 * A React key of its own for each loaded file, so that a view given another file is mounted anew (and is
 * initialised, and reports ready, again).
 */
export function fileKey(file: RiveFile): number {
  let key = fileKeys.get(file);
  if (key === undefined) fileKeys.set(file, (key = nextFileKey++));
  return key;
}
