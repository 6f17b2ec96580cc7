/*
 * Holds cached files and their index entries in two separate maps, both keyed by URL. Neither
 * class updates the other, so the caller must keep them in step.
 */
import type { CacheEntry, FileIndex, FileStore } from '@/platform/file_cache/file_cache';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async getMany(urls: readonly string[]): Promise<Array<Blob | null>> {
    // Answers match `urls` by position, with null for an absent one.
    return urls.map((url) => this.files.get(url) ?? null);
  }
  async hasMany(urls: readonly string[]): Promise<boolean[]> {
    return urls.map((url) => this.files.has(url));
  }
  async put(url: string, file: Blob): Promise<void> {
    this.files.set(url, file);
  }
  async delete(url: string): Promise<void> {
    this.files.delete(url);
  }
}

export class MemoryFileIndex implements FileIndex {
  readonly entries = new Map<string, CacheEntry>();

  async getMany(urls: readonly string[]): Promise<Array<CacheEntry | null>> {
    return urls.map((url) => this.entries.get(url) ?? null);
  }
  async touch(urls: readonly string[], time: number): Promise<void> {
    for (const url of urls) {
      const entry = this.entries.get(url);
      // Stores a changed copy, so an entry handed out earlier keeps its old time; unknown URLs are
      // skipped.
      if (entry) this.entries.set(url, { ...entry, touched: time });
    }
  }
  async put(entry: CacheEntry): Promise<void> {
    this.entries.set(entry.url, entry);
  }
  async delete(url: string): Promise<void> {
    this.entries.delete(url);
  }
  async count(): Promise<number> {
    return this.entries.size;
  }
  async touchedUntil(time: number): Promise<string[]> {
    // The limit is inclusive: of entries touched at 5, 10 and 15, `touchedUntil(10)` gives the
    // first two.
    return [...this.entries.values()].filter((e) => e.touched <= time).map((e) => e.url);
  }
  async leastRecent(n: number): Promise<string[]> {
    // The spread makes a new array, so sorting leaves the map's order alone. With times 30, 10 and
    // 20, `leastRecent(2)` gives the URLs of 10 and 20.
    return [...this.entries.values()]
      .sort((a, b) => a.touched - b.touched)
      .slice(0, n)
      .map((e) => e.url);
  }
}
