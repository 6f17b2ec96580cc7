// What the benchmark's probe pages share (they run in the browser): pictures that answer at once, so that a
// benchmark measures its view and not downloads, and the timing of drawn frames.
import { FileCache } from '../src/platform/file_cache/file_cache';
import type { ImageCaches } from '../src/presentation/widget/image_caches';
import { MemoryImageCache } from '../src/presentation/widget/memory_image_cache';
import { MemoryFileIndex, MemoryFileStore } from '../src/testing/memory_file_cache';

const picture = () =>
  new Response(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));

const instantCache = (key: string) =>
  new FileCache(
    { key, maxNrOfCacheObjects: 1e6, stalePeriod: 1e9 },
    { store: new MemoryFileStore(), index: new MemoryFileIndex(), fetch: async () => picture() },
  );

/** The app's image caches, over memory, with every picture answering at once. */
export function instantImageCaches(): ImageCaches {
  return {
    network: instantCache('libCachedImageData'),
    resource: instantCache('PersistentCacheManagerKey'),
    memory: new MemoryImageCache(),
  };
}

/** The time of the next drawn frame. */
export const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Every interval between drawn frames over `ms`. */
export function frameIntervals(ms: number): Promise<number[]> {
  return new Promise((resolve) => {
    const times: number[] = [];
    const start = performance.now();
    const step = (t: number) => {
      times.push(t);
      if (t - start < ms) requestAnimationFrame(step);
      else resolve(times.slice(1).map((v, i) => v - times[i]!));
    };
    requestAnimationFrame(step);
  });
}

/** Frame intervals over `ms`: `el` scrolled 40 px a frame, turning at the ends, or standing still. */
export async function scrolledFrameIntervals(
  el: HTMLElement,
  ms: number,
  scroll: boolean,
): Promise<number[]> {
  const intervals: number[] = [];
  let last = await frame();
  const end = last + ms;
  let step = 40;
  while (last < end) {
    if (scroll) {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) step = -40;
      else if (el.scrollTop <= 0) step = 40;
      el.scrollTop += step;
    }
    const now = await frame();
    intervals.push(now - last);
    last = now;
  }
  return intervals;
}
