/** Files in the platform's temporary directory (downloads of export files before import). */
export interface FileStore {
  /** Paths of the files in the temporary directory. */
  listTemporaryFiles(): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
  writeTemporaryFile(name: string, data: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
}
