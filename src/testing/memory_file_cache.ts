import type { CacheEntry, FileIndex, FileStore } from '@/platform/file_cache/file_cache';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async get(url: string): Promise<Blob | null> {
    return this.files.get(url) ?? null;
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

  async get(url: string): Promise<CacheEntry | null> {
    return this.entries.get(url) ?? null;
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
    return [...this.entries.values()].filter((e) => e.touched <= time).map((e) => e.url);
  }
  async leastRecent(n: number): Promise<string[]> {
    return [...this.entries.values()]
      .sort((a, b) => a.touched - b.touched)
      .slice(0, n)
      .map((e) => e.url);
  }
}
