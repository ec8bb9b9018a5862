/** Files in the platform's temporary directory (downloads of export files before import). */
export interface FileStore {
  /** Paths of the files in the temporary directory. */
  listTemporaryFiles(): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
  writeTemporaryFile(name: string, data: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the stream to a temporary file as it arrives; answers the file's path. */
  writeTemporaryStream(name: string, data: ReadableStream<Uint8Array>): Promise<string>;
  /** The file's bytes as a stream, read as they are asked for. */
  readFileStream(path: string): Promise<ReadableStream<Uint8Array>>;
}
