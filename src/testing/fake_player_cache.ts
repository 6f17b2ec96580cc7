import { FileDownloadError } from '@/platform/file_cache/file_cache';
import type { PlayerFileCache } from '@/platform/audio/sound';

/**
 * A resource cache over a table of downloadable texts: a URL missing from the table fails to download.
 * Keeps which URLs were asked for and which were removed.
 */
export class FakePlayerCache implements PlayerFileCache {
  readonly requested: string[] = [];
  readonly removed: string[] = [];
  readonly downloads: string[] = [];
  private readonly cached = new Set<string>();

  constructor(readonly files: Map<string, string> = new Map()) {}

  static of(files: Record<string, string>): FakePlayerCache {
    return new FakePlayerCache(new Map(Object.entries(files)));
  }

  async getSingleFile(url: string): Promise<Blob> {
    this.requested.push(url);
    const text = this.files.get(url);
    if (text === undefined) throw new FileDownloadError(url, 404);
    if (!this.cached.has(url)) {
      this.downloads.push(url);
      this.cached.add(url);
    }
    return new Blob([text]);
  }

  async removeFile(url: string): Promise<void> {
    this.removed.push(url);
    this.cached.delete(url);
  }

  isCached(url: string): boolean {
    return this.cached.has(url);
  }
}
