/*
 * Keeps temporary files in a map from full path to bytes, so nothing touches a disk. Both write
 * methods store under "/tmp/" plus the name and return that path, which the read and delete
 * methods take back. Streams are converted at the edges: gathered into one array on writing, cut
 * into pieces on reading.
 */
import type { FileStore } from '../file-store';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Paths whose deletion fails, to exercise callers that must skip them. */
  readonly undeletable = new Set<string>();

  async listTemporaryFiles(): Promise<string[]> {
    return [...this.files.keys()].filter((path) => path.startsWith('/tmp/'));
  }

  async deleteFile(path: string): Promise<void> {
    // Checked before the map changes, so a refused file stays listed and readable.
    if (this.undeletable.has(path)) throw new Error(`Cannot delete ${path}`);
    this.files.delete(path);
  }

  async writeTemporaryFile(name: string, data: Uint8Array): Promise<string> {
    const path = `/tmp/${name}`;
    this.files.set(path, data);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    // An empty file passes, since an empty array is truthy; only an absent path throws.
    if (!data) throw new Error(`No such file: ${path}`);
    return data;
  }

  async writeTemporaryStream(name: string, data: ReadableStream<Uint8Array>): Promise<string> {
    const chunks: Uint8Array[] = [];
    for await (const chunk of data) chunks.push(chunk);
    // Chunks of 3 and 2 bytes give a 5-byte array, filled at offsets 0 and 3.
    const whole = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
    let offset = 0;
    for (const chunk of chunks) {
      whole.set(chunk, offset);
      offset += chunk.length;
    }
    return this.writeTemporaryFile(name, whole);
  }

  async readFileStream(path: string): Promise<ReadableStream<Uint8Array>> {
    const data = await this.readFile(path);
    return new ReadableStream({
      start(controller) {
        // Small pieces, so readers meet chunk boundaries as they do on a device.
        for (let start = 0; start < data.length; start += 4096) {
          // 10000 bytes arrive as 4096, 4096 and 1808; an empty file enqueues nothing.
          controller.enqueue(data.slice(start, start + 4096));
        }
        controller.close();
      },
    });
  }
}
