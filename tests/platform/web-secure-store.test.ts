// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbKeyStore } from '../../app/platform/web/indexed-db-key-store';
import {
  SecureStoreUnavailableError,
  WebSecureStore,
  type CryptoKeyStore,
} from '../../app/platform/web/web-secure-store';

const plainPrefix = 'vornel.secure.';
const tokenKey = 'app_keyed__access_token';
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

/** IndexedDB's part, with a pause at each step so that first uses really overlap. */
class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | undefined;
  keeps = 0;

  async read(): Promise<CryptoKey | undefined> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return this.key;
  }

  async keepFirst(candidate: CryptoKey): Promise<CryptoKey> {
    this.keeps++;
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.key ??= candidate;
    return this.key;
  }
}

function storedTexts(): string[] {
  return Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
}

let keys: MemoryKeyStore;
let warnings: string[];
const storeOver = (over: CryptoKeyStore = keys) =>
  new WebSecureStore(over, (message) => warnings.push(message));

beforeEach(() => {
  localStorage.clear();
  keys = new MemoryKeyStore();
  warnings = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebSecureStore', () => {
  it('keeps no value in plain text and reads each back after a reload', async () => {
    const values: Record<string, string> = {
      [tokenKey]: token,
      app_entity__User: JSON.stringify({ password_hash: '$2b$10$abcdefghijklmnopqrstuv' }),
      arabic: 'كلمة السر ١٢٣',
      empty: '',
    };
    const store = storeOver();
    for (const [key, value] of Object.entries(values)) await store.set(key, value);

    const stored = storedTexts().join('\n');
    for (const value of Object.values(values).filter(Boolean)) {
      expect(stored).not.toContain(value);
    }
    expect(Object.keys(localStorage).some((key) => key.startsWith(plainPrefix))).toBe(false);

    const reloaded = storeOver();
    for (const [key, value] of Object.entries(values)) expect(await reloaded.get(key)).toBe(value);
    expect(keys.key?.extractable).toBe(false);
  });

  it('seals the same value differently each time', async () => {
    const store = storeOver();
    await store.set('a', token);
    const first = storedTexts();
    await store.set('a', token);
    expect(storedTexts()).not.toEqual(first);
  });

  it('seals every plain value of the previous build on first use, read or not', async () => {
    const userSecret = JSON.stringify({ password_hash: 'hash of the password' });
    localStorage.setItem(plainPrefix + tokenKey, token);
    localStorage.setItem(plainPrefix + 'app_entity__User', userSecret);
    localStorage.setItem('CapacitorStorage.locale', '"ar"');

    expect(await storeOver().get(tokenKey)).toBe(token);
    expect(Object.keys(localStorage).some((key) => key.startsWith(plainPrefix))).toBe(false);
    expect(storedTexts().join('\n')).not.toMatch(/eyJhbGci|password/);
    const reloaded = storeOver();
    expect(await reloaded.get(tokenKey)).toBe(token);
    expect(await reloaded.get('app_entity__User')).toBe(userSecret);
    expect(localStorage.getItem('CapacitorStorage.locale')).toBe('"ar"');

    localStorage.setItem(plainPrefix + tokenKey, 'stale');
    await storeOver().set(tokenKey, 'renewed');
    expect(await storeOver().get(tokenKey)).toBe('renewed');
  });

  it('takes a plain value written by a tab of the previous build over the sealed one', async () => {
    await storeOver().set(tokenKey, 'older');
    localStorage.setItem(plainPrefix + tokenKey, token);
    expect(await storeOver().get(tokenKey)).toBe(token);
    expect(await storeOver().get(tokenKey)).toBe(token);
  });

  describe('a value that cannot be decrypted reads as missing, is removed and logged', () => {
    const sealedKey = () => Object.keys(localStorage).find((key) => key.endsWith(tokenKey))!;
    const damage: [string, () => void][] = [
      ['the key is lost', () => (keys = new MemoryKeyStore())],
      [
        'a character is changed',
        () => {
          const text = localStorage.getItem(sealedKey())!;
          const at = text.length - 5;
          const changed = text[at] === 'A' ? 'B' : 'A';
          localStorage.setItem(sealedKey(), text.slice(0, at) + changed + text.slice(at + 1));
        },
      ],
      ['it is not base64', () => localStorage.setItem(sealedKey(), '%%not base64%%')],
      ['it is shorter than an IV', () => localStorage.setItem(sealedKey(), 'AAAA')],
      [
        'it was sealed for another key name',
        () => {
          const other = Object.keys(localStorage).find((key) => key.endsWith('other'))!;
          localStorage.setItem(sealedKey(), localStorage.getItem(other)!);
        },
      ],
    ];

    it.each(damage)('when %s', async (_case, spoil) => {
      const writer = storeOver();
      await writer.set(tokenKey, token);
      await writer.set('other', 'another secret');
      spoil();
      const store = storeOver();

      await expect(store.get(tokenKey)).resolves.toBeUndefined();
      expect(sealedKey()).toBeUndefined();
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain(tokenKey);
      expect(warnings[0]).not.toContain(token);
      await expect(store.get(tokenKey)).resolves.toBeUndefined();
      expect(warnings).toHaveLength(1);
    });
  });

  it('makes one key for the origin when first uses race, in one tab and in two', async () => {
    const oneTab = storeOver();
    await Promise.all(Array.from({ length: 8 }, (_, i) => oneTab.set(`one${i}`, `value ${i}`)));
    expect(keys.keeps).toBe(1);

    keys = new MemoryKeyStore();
    const [first, second] = [storeOver(), storeOver()];
    await Promise.all([first.set('first', 'from the first tab'), second.set('second', 'second')]);
    const reloaded = storeOver();
    expect(await reloaded.get('first')).toBe('from the first tab');
    expect(await reloaded.get('second')).toBe('second');
    expect(warnings).toEqual([]);
  });

  it('runs calls in the order they were made, as plain storage did', async () => {
    const store = storeOver();
    void store.set('a', 'first');
    void store.set('a', 'second');
    const read = store.get('a');
    void store.set('b', 'kept');
    const removed = store.remove('b');
    expect(await read).toBe('second');
    await removed;
    expect(await store.get('b')).toBeUndefined();
  });

  it('clears its own values, sealed and plain, and nothing else', async () => {
    const store = storeOver();
    await store.set('a', 'x');
    localStorage.setItem(plainPrefix + 'old', 'y');
    localStorage.setItem('CapacitorStorage.locale', '"ar"');
    await store.clear();
    expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.locale']);
  });

  describe('without WebCrypto or IndexedDB it fails clearly and keeps what is stored', () => {
    const failingKeys: CryptoKeyStore = {
      read: () => Promise.reject(new SecureStoreUnavailableError('no IndexedDB')),
      keepFirst: () => Promise.reject(new SecureStoreUnavailableError('no IndexedDB')),
    };
    const cases: [string, () => CryptoKeyStore][] = [
      ['WebCrypto is missing', () => (vi.stubGlobal('crypto', undefined), keys)],
      ['IndexedDB is missing', () => new IndexedDbKeyStore()],
      ['the key store fails', () => failingKeys],
    ];

    it.each(cases)('when %s', async (_case, keyStore) => {
      await storeOver().set('sealed', 'sealed before');
      localStorage.setItem(plainPrefix + tokenKey, token);
      const before = storedTexts();
      const store = storeOver(keyStore());

      await expect(store.set('new', 'value')).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      await expect(store.get(tokenKey)).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      await expect(store.get('sealed')).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      expect(storedTexts()).toEqual(before);
      expect(warnings).toEqual([]);
      await store.remove(tokenKey);
      expect(localStorage.getItem(plainPrefix + tokenKey)).toBeNull();
      await expect(store.get('never stored')).resolves.toBeUndefined();
    });

    it('tries the key again after a failure', async () => {
      let fail = true;
      const flaky: CryptoKeyStore = {
        read: () => (fail ? failingKeys.read() : keys.read()),
        keepFirst: (candidate) => keys.keepFirst(candidate),
      };
      const store = storeOver(flaky);
      await expect(store.set('a', 'x')).rejects.toThrow('no IndexedDB');
      fail = false;
      await store.set('a', 'x');
      expect(await store.get('a')).toBe('x');
    });
  });
});
