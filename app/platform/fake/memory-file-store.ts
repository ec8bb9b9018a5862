import type { FileStore } from '../file-store';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Paths whose deletion fails, to exercise callers that must skip them. */
  readonly undeletable = new Set<string>();

  async listTemporaryFiles(): Promise<string[]> {
    return [...this.files.keys()].filter((path) => path.startsWith('/tmp/'));
  }

  async deleteFile(path: string): Promise<void> {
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
    if (!data) throw new Error(`No such file: ${path}`);
    return data;
  }
}
