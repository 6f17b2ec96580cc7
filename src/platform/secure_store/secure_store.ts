import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** Encrypted key-value storage for secrets (session token, installation and device ids). */
export interface SecureStore {
  /** The stored text, or null when the key is not stored. Throws when an entry cannot be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
}

interface Entry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Schema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: Entry };
}

const DEFAULT_DB_NAME = 'secure_store';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/**
 * AES-GCM over WebCrypto. The key is generated in the browser as non-extractable and kept in IndexedDB
 * next to the ciphertexts: script can use it but never read its bytes, and nothing is stored in clear.
 * The entry's name is bound in as additional data, so a ciphertext moved to another key fails to open.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBPDatabase<Schema>> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName: string = DEFAULT_DB_NAME) {}

  async read(key: string): Promise<string | null> {
    const entry = await (await this.open()).get('entries', key);
    if (!entry) return null;
    const cryptoKey = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
        cryptoKey,
        entry.data,
      );
    } catch {
      throw new SecureStoreError(`cannot decrypt "${key}"`);
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    await (await this.open()).put('entries', { iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete('entries', key);
  }

  private open(): Promise<IDBPDatabase<Schema>> {
    this.db ??= openDB<Schema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
      // Another tab wants a newer version: let it, and reopen on our next call.
      blocking: () => {
        void this.db?.then((db) => db.close());
        this.db = null;
      },
    });
    const opening = this.db;
    opening.catch(() => {
      if (this.db === opening) this.db = null;
    });
    return opening;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    const loading = this.key;
    loading.catch(() => {
      if (this.key === loading) this.key = null;
    });
    return loading;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await db.get('keys', KEY_ID);
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; the first one stored wins, in one transaction.
    const tx = db.transaction('keys', 'readwrite');
    const winner = (await tx.store.get(KEY_ID)) ?? fresh;
    if (winner === fresh) await tx.store.put(fresh, KEY_ID);
    await tx.done;
    return winner;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

let shared: SecureStore | null = null;

/** The app's one encrypted store; everything that keeps a secret on the device shares it. */
export function openSecureStore(): SecureStore {
  shared ??= new WebSecureStore();
  return shared;
}
