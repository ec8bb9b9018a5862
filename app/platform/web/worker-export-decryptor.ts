/*
 * Decrypts an export file in a worker, away from the page's thread, and turns its single message
 * into the promise's outcome. Each call starts its own worker, which is terminated on an answer
 * and on an error alike.
 */
import { ExportDecryptionError, type ExportDecryptor } from '../export-decryption';
import type { DecryptionAnswer, DecryptionRequest } from './export-decryption.worker';

/** One module worker per file: the key derivation needs 16 MiB that go with the worker. */
export class WorkerExportDecryptor implements ExportDecryptor {
  decrypt(file: Uint8Array, passPhrase: string, salt: string): Promise<Uint8Array> {
    const worker = new Worker(new URL('./export-decryption.worker.ts', import.meta.url), {
      type: 'module',
    });
    return new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<DecryptionAnswer>) => {
        worker.terminate();
        if ('plain' in event.data) resolve(event.data.plain);
        else reject(new ExportDecryptionError(event.data.error));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new ExportDecryptionError(event.message || 'The decryption worker failed'));
      };
      // The file's buffer is transferred, not copied: the caller's array is empty afterwards and
      // must not be read again.
      worker.postMessage({ file, passPhrase, salt } satisfies DecryptionRequest, [file.buffer]);
    });
  }
}
