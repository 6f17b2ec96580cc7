import { WebPreferences } from '@/platform/prefs/preferences';
import { MemoryStorage } from './memory_storage';

/** Preferences over an in-memory storage that record every write and fail the keys a test names. */
export class RecordingPreferences extends WebPreferences {
  /** Keys written or removed, in order. */
  readonly writes: string[] = [];
  readonly failing = new Set<string>();

  constructor(readonly raw = new MemoryStorage()) {
    super(raw);
  }

  /** The stored value of a key as the app wrote it (undefined when absent). */
  stored(key: string): unknown {
    const text = this.raw.getItem(`prefs.${key}`);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  }

  /** Stores a value directly, as an earlier run would have left it. */
  put(key: string, value: unknown): void {
    this.raw.setItem(`prefs.${key}`, JSON.stringify(value));
  }

  private async write(key: string, action: () => Promise<void>): Promise<void> {
    this.writes.push(key);
    if (this.failing.has(key)) throw new Error(`disk full: ${key}`);
    await action();
  }

  override setString(key: string, value: string) {
    return this.write(key, () => super.setString(key, value));
  }
  override setBool(key: string, value: boolean) {
    return this.write(key, () => super.setBool(key, value));
  }
  override setInt(key: string, value: number) {
    return this.write(key, () => super.setInt(key, value));
  }
  override remove(key: string) {
    return this.write(key, () => super.remove(key));
  }
}
