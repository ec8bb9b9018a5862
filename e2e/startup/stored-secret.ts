import type { Page } from '@playwright/test';

/**
 * A credential as the web build keeps it, opened the way the browser would: the sealed text in
 * localStorage, the AES-GCM key in IndexedDB. Null when none is kept.
 */
export async function storedSecret(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const sealed = localStorage.getItem(`vornel.secure-v1.${name}`);
    if (sealed === null) return null;
    const result = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const database = await result(indexedDB.open('vornel-secure-store'));
    const cryptoKey = (await result(
      database.transaction('keys').objectStore('keys').get('values'),
    )) as CryptoKey;
    database.close();
    const bytes = Uint8Array.from(atob(sealed), (char) => char.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.subarray(0, 12),
        additionalData: new TextEncoder().encode(name),
      },
      cryptoKey,
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  }, key);
}
