import type { SecureStore } from '../secure-store';

/** Where the previous build kept each value in plain text; read once, then moved. */
const plainPrefix = 'vornel.secure.';
/** Outside the plain prefix, so no old key name can be taken for a sealed one. */
const sealedPrefix = 'vornel.secure-v1.';
const ivLength = 12;

/** Thrown when the browser cannot keep values securely; the values stay where they are. */
export class SecureStoreUnavailableError extends Error {
  override readonly name = 'SecureStoreUnavailableError';
}

/** Where the origin's one encryption key is kept. */
export interface CryptoKeyStore {
  read(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is there already; answers the key that is kept. */
  keepFirst(candidate: CryptoKey): Promise<CryptoKey>;
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    throw new SecureStoreUnavailableError(
      'WebCrypto is not available here (an insecure context?); credentials cannot be kept',
    );
  }
  return subtle;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * The browser build's credentials, sealed with AES-GCM under a non-extractable key of the origin,
 * in the origin's storage. A value that no longer opens reads as missing and is removed.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;
  /** Operations run in call order, as the synchronous storage they replace did. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly keys: CryptoKeyStore,
    private readonly warn: (message: string) => void,
  ) {}

  get(key: string): Promise<string | undefined> {
    return this.inOrder(async () => {
      await this.sealPlainValues();
      const sealed = localStorage.getItem(sealedPrefix + key);
      if (sealed === null) return undefined;
      const cryptoKey = await this.cryptoKey();
      try {
        return await this.open(key, sealed, cryptoKey);
      } catch {
        localStorage.removeItem(sealedPrefix + key);
        this.warn(`The kept value of "${key}" could not be decrypted and was removed`);
        return undefined;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.inOrder(async () => {
      await this.sealPlainValues();
      localStorage.setItem(sealedPrefix + key, await this.seal(key, value));
      localStorage.removeItem(plainPrefix + key);
    });
  }

  remove(key: string): Promise<void> {
    return this.inOrder(async () => {
      localStorage.removeItem(sealedPrefix + key);
      localStorage.removeItem(plainPrefix + key);
    });
  }

  clear(): Promise<void> {
    return this.inOrder(async () => {
      for (let i = localStorage.length - 1; i >= 0; i--) {
        const key = localStorage.key(i);
        if (key?.startsWith(plainPrefix) || key?.startsWith(sealedPrefix)) {
          localStorage.removeItem(key);
        }
      }
    });
  }

  /**
   * Seals every value the previous build (or a tab still running it) left in plain text, so none
   * stays readable until its own key is next read. A plain value is the newer one: this build
   * never writes one.
   */
  private async sealPlainValues(): Promise<void> {
    const names: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(plainPrefix)) names.push(name.slice(plainPrefix.length));
    }
    for (const name of names) {
      const plain = localStorage.getItem(plainPrefix + name);
      if (plain === null) continue;
      localStorage.setItem(sealedPrefix + name, await this.seal(name, plain));
      localStorage.removeItem(plainPrefix + name);
    }
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** One key per origin: made once on first use, and the one another tab kept first wins. */
  private cryptoKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const key = (async () => {
      const subtle = subtleCrypto();
      const kept = await this.keys.read();
      if (kept) return kept;
      const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.keys.keepFirst(candidate);
    })();
    // a failure is not kept: the next use tries again
    key.catch(() => {
      if (this.key === key) this.key = undefined;
    });
    this.key = key;
    return key;
  }

  /** The IV and the ciphertext, bound to the key name so a value cannot be moved to another. */
  private async seal(key: string, value: string): Promise<string> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const encoder = new TextEncoder();
    const ciphertext = await subtleCrypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed = new Uint8Array(ivLength + ciphertext.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(ciphertext), ivLength);
    return toBase64(sealed);
  }

  private async open(key: string, sealed: string, cryptoKey: CryptoKey): Promise<string> {
    const bytes = fromBase64(sealed);
    const plain = await subtleCrypto().decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.subarray(0, ivLength),
        additionalData: new TextEncoder().encode(key),
      },
      cryptoKey,
      bytes.subarray(ivLength),
    );
    return new TextDecoder().decode(plain);
  }
}
