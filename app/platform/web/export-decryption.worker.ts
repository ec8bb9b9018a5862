/*
 * Decrypts an export file off the main thread: one request message in, one answer out, holding
 * either the plain bytes or an error text.
 */
import { decryptExportFile } from '../export-decryption';

export interface DecryptionRequest {
  file: Uint8Array;
  passPhrase: string;
  salt: string;
}

export type DecryptionAnswer = { plain: Uint8Array } | { error: string };

self.onmessage = async (event: MessageEvent<DecryptionRequest>) => {
  const { file, passPhrase, salt } = event.data;
  try {
    const plain = await decryptExportFile(file, passPhrase, salt);
    // Transfers the buffer instead of copying it; `plain` is unusable here afterwards.
    (self as unknown as Worker).postMessage({ plain } satisfies DecryptionAnswer, [plain.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({
      error: (error as Error).message,
    } satisfies DecryptionAnswer);
  }
};
