import { scryptAsync } from '@noble/hashes/scrypt.js';

/** The products file: a 16-byte nonce, the 16-byte tag, then the AES-256-GCM ciphertext. */
const nonceLength = 16;
const tagLength = 16;

export class ExportDecryptionError extends Error {
  override name = 'ExportDecryptionError';
}

/** The file's plain bytes (a gzip stream); fails for a short file or a tag that does not match. */
export async function decryptExportFile(
  file: Uint8Array,
  passPhrase: string,
  salt: string,
): Promise<Uint8Array> {
  if (file.length < nonceLength + tagLength) {
    throw new ExportDecryptionError('The encrypted file is too short');
  }
  const encoder = new TextEncoder();
  const keyBytes = await scryptAsync(encoder.encode(passPhrase), encoder.encode(salt), {
    N: 16_384,
    r: 8,
    p: 1,
    dkLen: 32,
  });
  const key = await crypto.subtle.importKey(
    'raw',
    keyBytes as Uint8Array<ArrayBuffer>,
    'AES-GCM',
    false,
    ['decrypt'],
  );
  const nonce = file.slice(0, nonceLength);
  // WebCrypto takes the tag behind the ciphertext.
  const sealed = new Uint8Array(file.length - nonceLength);
  sealed.set(file.subarray(nonceLength + tagLength), 0);
  sealed.set(
    file.subarray(nonceLength, nonceLength + tagLength),
    file.length - nonceLength - tagLength,
  );
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, tagLength: tagLength * 8 },
      key,
      sealed,
    );
    return new Uint8Array(plain);
  } catch {
    throw new ExportDecryptionError('The encrypted file could not be decrypted');
  }
}

/** Runs the decryption away from the screens where the platform can. */
export interface ExportDecryptor {
  decrypt(file: Uint8Array, passPhrase: string, salt: string): Promise<Uint8Array>;
}

/** In the calling thread: Node, and tests. */
export const inProcessDecryptor: ExportDecryptor = { decrypt: decryptExportFile };
