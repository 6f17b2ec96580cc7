import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

export interface FileCacheConfig {
  /** Names the file store and its index. */
  readonly key: string;
  readonly maxNrOfCacheObjects: number;
  /** A file not used for this long (ms) is removed. */
  readonly stalePeriod: number;
}

/** What the cache remembers of one file. */
export interface CacheEntry {
  readonly url: string;
  /** Last use, in ms since the epoch. */
  readonly touched: number;
  readonly length: number;
}

/** Where the files' bytes live. */
export interface FileStore {
  /** The bytes of each URL (null where there are none), read in one pass. */
  getMany(urls: readonly string[]): Promise<Array<Blob | null>>;
  /** Whether there are bytes for each URL, without reading them, in one pass. */
  hasMany(urls: readonly string[]): Promise<boolean[]>;
  put(url: string, file: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

/** The entries, by URL and by last use. */
export interface FileIndex {
  /** The entry of each URL (null where there is none), read in one transaction. */
  getMany(urls: readonly string[]): Promise<Array<CacheEntry | null>>;
  /** Sets the last use of the URLs' entries to `time`, in one transaction; a URL without one is skipped. */
  touch(urls: readonly string[], time: number): Promise<void>;
  put(entry: CacheEntry): Promise<void>;
  delete(url: string): Promise<void>;
  count(): Promise<number>;
  /** URLs last used at or before `time`. */
  touchedUntil(time: number): Promise<string[]>;
  /** The `n` least recently used URLs. */
  leastRecent(n: number): Promise<string[]>;
}

export class FileDownloadError extends Error {
  override readonly name = 'FileDownloadError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`download of ${url} answered ${status}`);
  }
}

export interface FileCacheDeps {
  readonly store: FileStore;
  readonly index: FileIndex;
  readonly fetch?: (url: string) => Promise<Response>;
  readonly now?: () => number;
}

/** At most this many bytes of pictures are held in memory per cache (the files stay on disk). */
export const PICTURE_MEMORY_BYTES = 32 * 1024 * 1024;

/**
 * A file cache keyed by URL: a file is downloaded on a miss and kept until it has not been used for the
 * stale period, or until it is among the least recently used beyond the maximum count.
 */
export class FileCache {
  private readonly store: FileStore;
  private readonly index: FileIndex;
  private readonly fetch: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly downloads = new Map<string, Promise<Blob>>();
  private cleaning: Promise<void> = Promise.resolve();
  /** The pictures last handed out, newest last, so that a view can show one in its first frame. */
  private readonly pictures = new Map<string, Blob>();
  private pictureBytes = 0;

  constructor(
    readonly config: FileCacheConfig,
    deps: FileCacheDeps,
  ) {
    this.store = deps.store;
    this.index = deps.index;
    this.fetch = deps.fetch ?? ((url) => fetch(url));
    this.now = deps.now ?? Date.now;
  }

  /** The file of a URL, downloaded first when the cache has no usable copy. */
  getSingleFile(url: string): Promise<Blob> {
    const running = this.downloads.get(url);
    if (running) return running;
    const task = this.fromCache(url).then((file) => file ?? this.download(url));
    this.downloads.set(url, task);
    const forget = () => {
      if (this.downloads.get(url) === task) this.downloads.delete(url);
    };
    task.then((file) => {
      forget();
      this.holdPicture(url, file);
    }, forget);
    return task;
  }

  /** The cached file of a URL without downloading; null when there is no usable copy. */
  async getFileFromCache(url: string): Promise<Blob | null> {
    const file = await this.fromCache(url);
    if (file) this.holdPicture(url, file);
    return file;
  }

  /**
   * A picture this cache handed out lately, at once; null when none is held in memory (use
   * `getSingleFile`). Lets a view that is built again show a cached picture without waiting a frame.
   */
  peekPicture(url: string): Blob | null {
    const file = this.pictures.get(url);
    if (!file) return null;
    this.pictures.delete(url);
    this.pictures.set(url, file);
    return file;
  }

  /**
   * The usable cached files among `urls`, without downloading: one store pass beside one index read, then
   * one index write that marks them used. A URL without a usable copy is absent from the answer.
   */
  async getFilesFromCache(urls: readonly string[]): Promise<Map<string, Blob>> {
    const unique = [...new Set(urls)];
    const [files, entries] = await Promise.all([this.store.getMany(unique), this.index.getMany(unique)]);
    const used = this.markUsed(unique, entries, (i) => files[i] !== null);
    return new Map(used.map((i) => [unique[i]!, files[i]!]));
  }

  /** Like `getFilesFromCache`, but answers only which URLs are held, without reading their bytes. */
  async heldFiles(urls: readonly string[]): Promise<Set<string>> {
    const unique = [...new Set(urls)];
    const [present, entries] = await Promise.all([this.store.hasMany(unique), this.index.getMany(unique)]);
    const used = this.markUsed(unique, entries, (i) => present[i] === true);
    return new Set(used.map((i) => unique[i]!));
  }

  /** The positions of the usable copies (fresh entry and bytes there), marked used now. */
  private markUsed(
    urls: readonly string[],
    entries: ReadonlyArray<CacheEntry | null>,
    hasBytes: (i: number) => boolean,
  ): number[] {
    const now = this.now();
    // A stale or missing entry is a miss, and so is an entry whose bytes went (storage cleared behind our
    // back); the download repairs both.
    const used = urls.flatMap((_, i) => {
      const entry = entries[i];
      return entry && now - entry.touched <= this.config.stalePeriod && hasBytes(i) ? [i] : [];
    });
    // Marking them used is housekeeping that the answer does not wait for (the write is queued before any
    // later transaction, so those see it); a lost mark costs at most an earlier eviction.
    if (used.length > 0)
      this.index
        .touch(
          used.map((i) => urls[i]!),
          now,
        )
        .catch(() => undefined);
    return used;
  }

  async removeFile(url: string): Promise<void> {
    this.dropPicture(url);
    await this.index.delete(url);
    await this.store.delete(url);
  }

  /** Removes the stale files, then the least recently used beyond the maximum count. */
  cleanup(): Promise<void> {
    const run = this.cleaning.then(async () => {
      for (const url of await this.index.touchedUntil(this.now() - this.config.stalePeriod))
        await this.removeFile(url);
      const excess = (await this.index.count()) - this.config.maxNrOfCacheObjects;
      if (excess > 0) for (const url of await this.index.leastRecent(excess)) await this.removeFile(url);
    });
    this.cleaning = run.catch(() => undefined);
    return run;
  }

  private holdPicture(url: string, file: Blob): void {
    if (!file.type.startsWith('image/') || file.size > PICTURE_MEMORY_BYTES) return;
    this.dropPicture(url);
    this.pictures.set(url, file);
    this.pictureBytes += file.size;
    for (const [held, picture] of this.pictures) {
      if (this.pictureBytes <= PICTURE_MEMORY_BYTES) break;
      this.pictures.delete(held);
      this.pictureBytes -= picture.size;
    }
  }

  private dropPicture(url: string): void {
    const held = this.pictures.get(url);
    if (!held) return;
    this.pictures.delete(url);
    this.pictureBytes -= held.size;
  }

  private async fromCache(url: string): Promise<Blob | null> {
    return (await this.getFilesFromCache([url])).get(url) ?? null;
  }

  private async download(url: string): Promise<Blob> {
    const response = await this.fetch(url);
    if (!response.ok) throw new FileDownloadError(url, response.status);
    const file = await response.blob();
    await this.store.put(url, file);
    await this.index.put({ url, touched: this.now(), length: file.size });
    // Housekeeping: a failed cleanup must not cost the caller a file it already has.
    await this.cleanup().catch(() => undefined);
    return file;
  }
}

/** Cache Storage under the cache's key; reopened at every use, so a cleared store is simply created again. */
export class CacheStorageFileStore implements FileStore {
  constructor(private readonly name: string) {}

  async getMany(urls: readonly string[]): Promise<Array<Blob | null>> {
    const cache = await caches.open(this.name);
    return Promise.all(
      urls.map(async (url) => {
        const response = await cache.match(url);
        return response ? response.blob() : null;
      }),
    );
  }

  async hasMany(urls: readonly string[]): Promise<boolean[]> {
    // One listing of the keys is cheaper than a match per file, and reads no bytes.
    const held = new Set((await (await caches.open(this.name)).keys()).map((request) => request.url));
    return urls.map((url) => held.has(new Request(url).url));
  }

  async put(url: string, file: Blob): Promise<void> {
    const headers = file.type ? { 'Content-Type': file.type } : undefined;
    await (await caches.open(this.name)).put(url, new Response(file, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await caches.open(this.name)).delete(url);
  }
}

interface IndexSchema extends DBSchema {
  files: { key: string; value: CacheEntry; indexes: { touched: number } };
}

/** The index in an IndexedDB database named after the cache's key. */
export class IndexedDbFileIndex implements FileIndex {
  private db: Promise<IDBPDatabase<IndexSchema>> | null = null;

  constructor(private readonly name: string) {}

  async getMany(urls: readonly string[]): Promise<Array<CacheEntry | null>> {
    const store = (await this.open()).transaction('files').store;
    return Promise.all(urls.map(async (url) => (await store.get(url)) ?? null));
  }

  async touch(urls: readonly string[], time: number): Promise<void> {
    // Last-use times are housekeeping: losing one to a crash costs nothing, so no flush to disk is awaited.
    const tx = (await this.open()).transaction('files', 'readwrite', { durability: 'relaxed' });
    await Promise.all([
      ...urls.map(async (url) => {
        const entry = await tx.store.get(url);
        if (entry) await tx.store.put({ ...entry, touched: time });
      }),
      tx.done,
    ]);
  }

  async put(entry: CacheEntry): Promise<void> {
    await (await this.open()).put('files', entry);
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete('files', url);
  }

  async count(): Promise<number> {
    return (await this.open()).count('files');
  }

  async touchedUntil(time: number): Promise<string[]> {
    return (await this.open()).getAllKeysFromIndex('files', 'touched', IDBKeyRange.upperBound(time));
  }

  async leastRecent(n: number): Promise<string[]> {
    const urls: string[] = [];
    let cursor = await (await this.open()).transaction('files').store.index('touched').openKeyCursor();
    while (cursor && urls.length < n) {
      urls.push(cursor.primaryKey);
      cursor = await cursor.continue();
    }
    return urls;
  }

  private open(): Promise<IDBPDatabase<IndexSchema>> {
    const forget = () => {
      if (this.db === opening) this.db = null;
    };
    if (this.db) return this.db;
    const opening = openDB<IndexSchema>(this.name, 1, {
      upgrade(db) {
        db.createObjectStore('files', { keyPath: 'url' }).createIndex('touched', 'touched');
      },
      // Another tab upgrading, or the database deleted under us: close now and open again at the next use.
      blocking: () => {
        void opening.then((db) => db.close());
        forget();
      },
      terminated: forget,
    });
    this.db = opening;
    opening.catch(forget);
    return opening;
  }
}

/** A file cache over Cache Storage with an IndexedDB index, both named by the config's key. */
export function createWebFileCache(config: FileCacheConfig): FileCache {
  return new FileCache(config, {
    store: new CacheStorageFileStore(config.key),
    index: new IndexedDbFileIndex(config.key),
  });
}
