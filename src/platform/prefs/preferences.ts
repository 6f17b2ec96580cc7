/**
 * Key-value preferences: small typed values that survive a restart. Every operation is asynchronous so a
 * native store can stand behind the same interface. A value of another kind than the one asked for reads
 * as absent.
 */
export interface Preferences {
  /** The keys this store holds (only its own, not other users of the same browser storage). */
  getKeys(): Promise<Set<string>>;
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Our entries share `localStorage` with libraries; the prefix keeps their keys out of `getKeys`. */
const PREFIX = 'prefs.';

/** Preferences in a web `Storage` (by default `localStorage`), each value kept as JSON text. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  async getKeys(): Promise<Set<string>> {
    const keys = new Set<string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.add(key.slice(PREFIX.length));
    }
    return keys;
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  private read(key: string): unknown {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}

/** Opens the browser's preferences; fails when `localStorage` is unavailable (e.g. blocked by the user). */
export async function openPreferences(): Promise<Preferences> {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage is not available');
  // Some browsers expose the object but refuse access; find out now rather than at the first save.
  storage.getItem(PREFIX);
  return new WebPreferences(storage);
}
