/*
 * Stores one encryption key in IndexedDB, under a fixed entry of a single object store. `read` and
 * `keepFirst` both go through `open`, which shares one connection between calls. Events of
 * IndexedDB requests are turned into promises, and failures leave the public methods as
 * `SecureStoreUnavailableError`.
 */
import { SecureStoreUnavailableError, type CryptoKeyStore } from './web-secure-store';

const databaseName = 'vornel-secure-store';
const storeName = 'keys';
const entryName = 'values';

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function unavailable(error: unknown): SecureStoreUnavailableError {
  if (error instanceof SecureStoreUnavailableError) return error;
  return new SecureStoreUnavailableError(
    `IndexedDB cannot keep the encryption key: ${String(error)}`,
  );
}

/**
 * The origin's encryption key in IndexedDB. The key object itself is stored (it never leaves
 * WebCrypto as bytes), and a read-write transaction keeps the first tab's key against a second.
 */
export class IndexedDbKeyStore implements CryptoKeyStore {
  private database: Promise<IDBDatabase> | undefined;

  async read(): Promise<CryptoKey | undefined> {
    try {
      const transaction = (await this.open()).transaction(storeName, 'readonly');
      return (await completed(transaction.objectStore(storeName).get(entryName))) as
        CryptoKey | undefined;
    } catch (error) {
      throw unavailable(error);
    }
  }

  async keepFirst(candidate: CryptoKey): Promise<CryptoKey> {
    try {
      const transaction = (await this.open()).transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      // Read and add share one read-write transaction, and those run one after another on the same
      // store. No unrelated await may come between them, or the transaction would commit early.
      const kept = (await completed(store.get(entryName))) as CryptoKey | undefined;
      if (!kept) store.add(candidate, entryName);
      // Waits for the commit, not just the request, so the returned key is known to be stored.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
      // A second caller gets the earlier key back; its own candidate is dropped.
      return kept ?? candidate;
    } catch (error) {
      throw unavailable(error);
    }
  }

  private open(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined') {
      return Promise.reject(new SecureStoreUnavailableError('IndexedDB is not available here'));
    }
    if (this.database) return this.database;
    const request = indexedDB.open(databaseName, 1);
    // Runs when the database is first created, before the open request succeeds.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const database = completed(request);
    // Forgets a failed open so that a later call tries again; the comparison leaves a newer
    // attempt alone.
    database.catch(() => {
      if (this.database === database) this.database = undefined;
    });
    this.database = database;
    return database;
  }
}
