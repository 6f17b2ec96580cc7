/** Decoded pictures held in memory, with the bytes they take. */
export class ImageCache<T = unknown> {
  private readonly entries = new Map<string, { value: T; bytes: number }>();
  private size = 0;

  get currentSizeBytes(): number {
    return this.size;
  }

  get(key: string): T | undefined {
    return this.entries.get(key)?.value;
  }

  set(key: string, value: T, bytes: number): void {
    this.delete(key);
    this.entries.set(key, { value, bytes });
    this.size += bytes;
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.size -= entry.bytes;
  }

  clear(): void {
    this.entries.clear();
    this.size = 0;
  }
}

/** The app's one image cache. */
export const imageCache = new ImageCache();

/** A third of 100 MiB. */
export const MEMORY_PRESSURE_LIMIT = (100 * 1024 * 1024) / 3;

/** Under memory pressure, a cache holding more than the limit is emptied. */
export function handleMemoryPressure(cache: Pick<ImageCache, 'currentSizeBytes' | 'clear'>): void {
  if (cache.currentSizeBytes > MEMORY_PRESSURE_LIMIT) cache.clear();
}
