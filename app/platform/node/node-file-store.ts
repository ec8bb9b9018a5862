import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FileStore } from '../file-store';

/** Temporary files in one directory of the machine: for Node tools, tests and benchmarks. */
export class NodeFileStore implements FileStore {
  constructor(private readonly directory: string) {}

  private pathOf(name: string): string {
    const file = basename(name);
    if (!file || file === '..' || file !== name.split('/').pop()) {
      throw new Error(`Invalid file path: ${name}`);
    }
    return join(this.directory, file);
  }

  async listTemporaryFiles(): Promise<string[]> {
    await mkdir(this.directory, { recursive: true });
    const entries = await readdir(this.directory, { withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => join(this.directory, entry.name));
  }

  async deleteFile(path: string): Promise<void> {
    await rm(this.pathOf(path));
  }

  async writeTemporaryFile(name: string, data: Uint8Array): Promise<string> {
    await mkdir(this.directory, { recursive: true });
    const path = this.pathOf(name);
    await writeFile(path, data);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.pathOf(path)));
  }

  async writeTemporaryStream(name: string, data: ReadableStream<Uint8Array>): Promise<string> {
    await mkdir(this.directory, { recursive: true });
    const path = this.pathOf(name);
    try {
      // Resolves once the file is closed, so a failed write can be removed whole.
      await pipeline(Readable.fromWeb(data as never), createWriteStream(path));
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
    return path;
  }

  async readFileStream(path: string): Promise<ReadableStream<Uint8Array>> {
    return Readable.toWeb(createReadStream(this.pathOf(path))) as ReadableStream<Uint8Array>;
  }
}
