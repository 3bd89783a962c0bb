import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createWebCredentialStore } from './web-credential-store';

const RECORD = '{"id":7,"code":"ABCD-EFGH-IJKL-MNOP","name":"Alice","role":"USER"}';

/** Every value of one object store, as the browser keeps it on disk. */
async function rawValues(idb: IDBFactory, storeName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = idb.open('tesvaro-credentials');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  return new Promise((resolve, reject) => {
    const reading = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
    reading.onsuccess = () => resolve(reading.result);
    reading.onerror = () => reject(reading.error);
  });
}

describe('web credential store', () => {
  it('reads back what it stored, in this launch and the next', async () => {
    const idb = new IDBFactory();
    const store = createWebCredentialStore({ indexedDB: idb, crypto });
    expect(await store.set('tesvaro_user', RECORD)).toEqual({ ok: true });
    expect(await store.get('tesvaro_user')).toBe(RECORD);
    expect(await createWebCredentialStore({ indexedDB: idb, crypto }).get('tesvaro_user')).toBe(
      RECORD,
    );
  });

  it('keeps only ciphertext on disk, under a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    await createWebCredentialStore({ indexedDB: idb, crypto }).set('tesvaro_user', RECORD);
    const [sealed] = (await rawValues(idb, 'records')) as { data: ArrayBuffer }[];
    expect(new TextDecoder().decode(sealed.data)).not.toContain('ABCD-EFGH');
    const [key] = (await rawValues(idb, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce for every write', async () => {
    const idb = new IDBFactory();
    const store = createWebCredentialStore({ indexedDB: idb, crypto });
    await store.set('a', RECORD);
    await store.set('b', RECORD);
    const [first, second] = (await rawValues(idb, 'records')) as { iv: Uint8Array }[];
    expect([...first.iv]).not.toEqual([...second.iv]);
  });

  it('answers null for a missing entry and after removal', async () => {
    const store = createWebCredentialStore({ indexedDB: new IDBFactory(), crypto });
    expect(await store.get('tesvaro_user')).toBeNull();
    await store.set('tesvaro_user', RECORD);
    await store.remove('tesvaro_user');
    expect(await store.get('tesvaro_user')).toBeNull();
  });

  it('stores nothing and fails the write where the browser has no WebCrypto', async () => {
    const idb = new IDBFactory();
    const store = createWebCredentialStore({ indexedDB: idb, crypto: {} as Crypto });
    const written = await store.set('tesvaro_user', RECORD);
    expect(written.ok).toBe(false);
    expect(await store.get('tesvaro_user')).toBeNull();
  });

  it('answers null rather than throwing when the record cannot be decrypted', async () => {
    const idb = new IDBFactory();
    await createWebCredentialStore({ indexedDB: idb, crypto }).set('tesvaro_user', RECORD);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const opening = idb.open('tesvaro-credentials');
      opening.onsuccess = () => resolve(opening.result);
    });
    await new Promise((resolve) => {
      const transaction = db.transaction('keys', 'readwrite');
      transaction.objectStore('keys').clear();
      transaction.oncomplete = resolve;
    });
    db.close();
    expect(
      await createWebCredentialStore({ indexedDB: idb, crypto }).get('tesvaro_user'),
    ).toBeNull();
  });
});
