/*
 * Keeps values in a map for tests. Each operation first logs a line such as `read token`, then
 * rejects if its key is set to fail, and only then touches `values`, so failed calls are logged
 * too.
 */
import type { SecureStore } from '@/platform/secure_store/secure_store';

/** An in-memory encrypted store that records its calls and fails on the keys a test names. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  readonly failReads = new Set<string>();
  readonly failWrites = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    if (this.failReads.has(key)) throw new Error(`read failed: ${key}`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.failWrites.has(key)) throw new Error(`write failed: ${key}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    // Deletes share `failWrites` with writes: a key named there can be neither stored nor removed,
    // and keeps its old value.
    if (this.failWrites.has(key)) throw new Error(`delete failed: ${key}`);
    this.values.delete(key);
  }
}
