// The credential store in a browser. The record is encrypted with AES-GCM under a WebCrypto key
// created non-extractable, so page scripts can use it but never read its bytes; key and
// ciphertext live in IndexedDB, never in localStorage. Without WebCrypto or IndexedDB (an
// insecure http origin, a private window that refuses storage) writes fail and nothing is kept:
// the access code is never stored in clear.
import type { CredentialStore } from './credential-store';

const DATABASE = 'tesvaro-credentials';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_ID = 'record-key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebCredentialStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export function createWebCredentialStore(options: WebCredentialStoreOptions = {}): CredentialStore {
  const idb = options.indexedDB ?? globalThis.indexedDB;
  const subtle = (options.crypto ?? globalThis.crypto)?.subtle;
  const cryptoSource = options.crypto ?? globalThis.crypto;
  let database: Promise<IDBDatabase> | undefined;
  let recordKey: Promise<CryptoKey> | undefined;

  const open = () => {
    if (!database) {
      database = openDatabase(idb);
      database.catch(() => {
        database = undefined;
      });
    }
    return database;
  };

  const key = (): Promise<CryptoKey> => {
    if (recordKey) return recordKey;
    recordKey = (async () => {
      const db = await open();
      const stored = await request<CryptoKey | undefined>(db, KEYS, 'readonly', (store) =>
        store.get(KEY_ID),
      );
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await request(db, KEYS, 'readwrite', (store) => store.add(created, KEY_ID));
        return created;
      } catch {
        // Another tab stored its key first: use that one.
        const winner = await request<CryptoKey | undefined>(db, KEYS, 'readonly', (store) =>
          store.get(KEY_ID),
        );
        if (!winner) throw new Error('No record key');
        return winner;
      }
    })();
    recordKey.catch(() => {
      recordKey = undefined;
    });
    return recordKey;
  };

  const available = () => Boolean(idb && subtle && cryptoSource);

  return {
    async get(name) {
      if (!available()) return null;
      try {
        const db = await open();
        const sealed = await request<Sealed | undefined>(db, RECORDS, 'readonly', (store) =>
          store.get(name),
        );
        if (!sealed) return null;
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      if (!available())
        return { ok: false, error: new Error('No protected storage in this browser') };
      try {
        const iv = cryptoSource.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv: iv as BufferSource },
          await key(),
          new TextEncoder().encode(value),
        );
        const db = await open();
        await request(db, RECORDS, 'readwrite', (store) =>
          store.put({ iv, data } satisfies Sealed, name),
        );
        return { ok: true };
      } catch (error) {
        return { ok: false, error };
      }
    },
    async remove(name) {
      if (!idb) return;
      try {
        const db = await open();
        await request(db, RECORDS, 'readwrite', (store) => store.delete(name));
      } catch {
        // Store unavailable: nothing left to erase.
      }
    },
  };
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = idb.open(DATABASE, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(RECORDS);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/** One request in its own transaction, settled when the transaction commits. */
function request<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const pending = run(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(pending.result as T);
    transaction.onerror = () => reject(transaction.error ?? pending.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}
