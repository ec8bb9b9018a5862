/*
 * Maps the file store onto one directory of the local disk. Names and paths from callers are
 * reduced to a bare file name and joined to that directory, so a path returned by a write can be
 * passed back to read or delete. Listing and writing create the directory first; reading and
 * deleting expect the file to exist.
 */
import { createReadStream } from 'node:fs';
import { mkdir, open, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { Readable } from 'node:stream';
import type { FileStore } from '../file-store';

/** Temporary files in one directory of the machine: for Node tools, tests and benchmarks. */
export class NodeFileStore implements FileStore {
  constructor(private readonly directory: string) {}

  private pathOf(name: string): string {
    const file = basename(name);
    // Rejects an empty name, ".." and a trailing slash: "a/" has the base name "a" but an empty
    // last piece.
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
    // Copies Node's Buffer into a plain Uint8Array, whose `slice` copies instead of sharing
    // memory.
    return new Uint8Array(await readFile(this.pathOf(path)));
  }

  async writeTemporaryStream(name: string, data: ReadableStream<Uint8Array>): Promise<string> {
    await mkdir(this.directory, { recursive: true });
    const path = this.pathOf(name);
    // Opened first, so that nothing can create the file again once a failed write removed it.
    const handle = await open(path, 'w');
    try {
      for await (const chunk of data as unknown as AsyncIterable<Uint8Array>) {
        await handle.write(chunk);
      }
    } catch (error) {
      // `force` keeps an already missing file from replacing the original write error.
      await rm(path, { force: true });
      throw error;
    } finally {
      await handle.close();
    }
    return path;
  }

  async readFileStream(path: string): Promise<ReadableStream<Uint8Array>> {
    // The file is opened after this returns, so a missing one shows up as an error while reading
    // the stream.
    return Readable.toWeb(createReadStream(this.pathOf(path))) as ReadableStream<Uint8Array>;
  }
}
