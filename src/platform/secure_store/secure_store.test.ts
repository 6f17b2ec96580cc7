/*
 * Runs the encrypted store against an in-memory IndexedDB, which this import installs as a global.
 * The tests write through the store, then read or alter the raw records over a connection of their
 * own. Every test takes a new database name, so no key or entry carries over, while instances
 * given the same name share both.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { SecureStoreError, WebSecureStore } from './secure_store';

let dbCount = 0;
const freshName = () => `secure_store_test_${++dbCount}`;

/**
 * Opens the database at whatever version it has, so the store must have written first; otherwise
 * there would be no "entries" to read.
 */
async function rawEntries(dbName: string): Promise<Map<string, { iv: Uint8Array; data: ArrayBuffer }>> {
  const db = await openDB(dbName);
  const keys = (await db.getAllKeys('entries')) as string[];
  const out = new Map<string, { iv: Uint8Array; data: ArrayBuffer }>();
  for (const key of keys) out.set(key, await db.get('entries', key));
  db.close();
  return out;
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, also from a later instance, and null for a missing or deleted key', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    expect(await store.read('pref_token')).toBeNull();
    await store.write('pref_token', 'header.payload.sig');
    await store.write('pref_installation_id', 'id-1');
    await store.write('pref_installation_id', 'id-2');

    // A new instance holds no key in memory, so reading the old entries shows that the key was
    // loaded from the database.
    const later = new WebSecureStore(name);
    expect(await later.read('pref_token')).toBe('header.payload.sig');
    expect(await later.read('pref_installation_id')).toBe('id-2');

    await later.delete('pref_token');
    await later.delete('never-written');
    expect(await store.read('pref_token')).toBeNull();
    expect(await store.read('pref_installation_id')).toBe('id-2');
  });

  it('stores no clear text, uses a new IV per write, and keeps a key that cannot be exported', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    const secret = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1c2VyLTEyMyJ9.';
    await store.write('a', secret);
    await store.write('b', secret);

    const entries = await rawEntries(name);
    // Latin-1 turns each byte into one character, so the text search below is a search of the
    // bytes.
    const bytes = [...entries.values()].map((e) => Buffer.from(e.data).toString('latin1'));
    for (const text of bytes) expect(text).not.toContain('eyJ');
    expect(bytes[0]).not.toBe(bytes[1]);
    // The IVs are compared directly because the ciphertexts would differ anyway: their tag also
    // covers the entry name, "a" or "b".
    expect(entries.get('a')!.iv).not.toEqual(entries.get('b')!.iv);

    const db = await openDB(name);
    const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses an entry that was altered or moved to another key', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('pref_token', 'secret');
    await store.write('other', 'x');

    const db = await openDB(name, 1);
    const entry = await db.get('entries', 'pref_token');
    await db.put('entries', entry, 'moved');
    const flipped = new Uint8Array(entry.data.slice(0));
    // One flipped bit is enough for the tag check to fail, though the IV, key and entry name are
    // all right.
    flipped[0] = flipped[0]! ^ 1;
    await db.put('entries', { iv: entry.iv, data: flipped.buffer }, 'other');
    db.close();

    const fresh = new WebSecureStore(name);
    await expect(fresh.read('moved')).rejects.toBeInstanceOf(SecureStoreError);
    await expect(fresh.read('other')).rejects.toBeInstanceOf(SecureStoreError);
    expect(await fresh.read('pref_token')).toBe('secret');
  });

  it('agrees on one key when two instances start at once', async () => {
    const name = freshName();
    const [a, b] = [new WebSecureStore(name), new WebSecureStore(name)];
    // Both instances may find no key and generate one each. The second to reach the write
    // transaction must adopt the first's key, or the crossed reads below could not decrypt.
    await Promise.all([a.write('from-a', '1'), b.write('from-b', '2')]);
    expect(await b.read('from-a')).toBe('1');
    expect(await a.read('from-b')).toBe('2');
  });
});
