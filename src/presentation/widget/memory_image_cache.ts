/** Creates and releases the page-local URLs of cached picture files. */
export interface ObjectUrls {
  create(file: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
};

interface Entry {
  readonly src: string;
  readonly bytes: number;
}

/**
 * Pictures already read from a file cache, by cache and URL, so a view built again shows its picture in
 * its first frame. Least recently used pictures go first beyond the byte and count limits.
 */
export class MemoryImageCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  /** How many mounted views show each page-local URL. */
  private readonly shown = new Map<string, number>();
  /** Page-local URLs no longer held but still shown: revoked when the last view lets go. */
  private readonly released = new Set<string>();

  constructor(
    readonly maximumSizeBytes = 100 * 1024 * 1024,
    readonly maximumSize = 1000,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {}

  get currentSizeBytes(): number {
    return this.bytes;
  }

  get currentSize(): number {
    return this.entries.size;
  }

  /** The page-local URL of a held picture, marked as just used; null when not held. */
  get(cacheKey: string, url: string): string | null {
    const key = `${cacheKey}\n${url}`;
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.src;
  }

  /** Holds a picture file and answers its page-local URL. */
  put(cacheKey: string, url: string, file: Blob): string {
    const key = `${cacheKey}\n${url}`;
    const held = this.entries.get(key);
    if (held) return this.get(cacheKey, url)!;
    const entry = { src: this.urls.create(file), bytes: file.size };
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    this.evict();
    return entry.src;
  }

  /** A view shows `src`; answers the letting go, after which an evicted `src` is revoked. */
  retain(src: string): () => void {
    this.shown.set(src, (this.shown.get(src) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.shown.get(src) ?? 1) - 1;
      if (left > 0) return void this.shown.set(src, left);
      this.shown.delete(src);
      if (this.released.delete(src)) this.urls.revoke(src);
    };
  }

  clear(): void {
    for (const entry of this.entries.values()) this.revoke(entry.src);
    this.entries.clear();
    this.bytes = 0;
  }

  private revoke(src: string): void {
    if (this.shown.has(src)) this.released.add(src);
    else this.urls.revoke(src);
  }

  private evict(): void {
    // The newest entry stays, even alone above the byte limit: the view asking for it shows it.
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= 1) break;
      if (this.bytes <= this.maximumSizeBytes && this.entries.size <= this.maximumSize) break;
      this.entries.delete(key);
      this.bytes -= entry.bytes;
      this.revoke(entry.src);
    }
  }
}
