/*
 * Keeps temporary files in one folder of the browser's origin-private file system. Paths handed
 * out look like "tmp/name", and `nameOf` strips them back to the bare name when they return. Whole
 * arrays are written in one go, while streams pass through `coalesce` on their way to disk. The
 * folder is looked up on each call and created when absent.
 */
import type { FileStore } from '../file-store';

const temporaryDirectory = 'tmp';

// Each write of a file stream is a message to the browser process and a write of its own: the
// network's small chunks are gathered into pieces of this size first.
const writeSize = 1 << 20;

function coalesce(): TransformStream<Uint8Array, Uint8Array> {
  let pending: Uint8Array[] = [];
  let size = 0;
  // Joins the pending chunks into one array and resets both counters, so the next piece starts
  // empty.
  const take = (): Uint8Array => {
    const piece = new Uint8Array(size);
    let offset = 0;
    for (const chunk of pending) {
      piece.set(chunk, offset);
      offset += chunk.length;
    }
    pending = [];
    size = 0;
    return piece;
  };
  return new TransformStream({
    transform(chunk, controller) {
      pending.push(chunk);
      size += chunk.length;
      // Chunks of 65536 bytes leave as one piece after the sixteenth. Chunks are never split, so a
      // piece can exceed the size.
      if (size >= writeSize) controller.enqueue(take());
    },
    flush(controller) {
      // Sends the remainder shorter than a full piece; without this the end of the file would be
      // lost.
      if (size > 0) controller.enqueue(take());
    },
  });
}

/** Temporary files of the browser build, in a folder of the origin-private file system. */
export class OpfsFileStore implements FileStore {
  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(temporaryDirectory, { create: true });
  }

  private nameOf(path: string): string {
    // "tmp/a.json" gives "a.json"; a path ending in a slash gives an empty name and is refused.
    const name = path.split('/').pop() ?? '';
    if (!name || name === '..') throw new Error(`Invalid file path: ${path}`);
    return name;
  }

  async listTemporaryFiles(): Promise<string[]> {
    const folder = await this.folder();
    const names: string[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind === 'file') names.push(`${temporaryDirectory}/${name}`);
    }
    return names;
  }

  async deleteFile(path: string): Promise<void> {
    await (await this.folder()).removeEntry(this.nameOf(path));
  }

  async writeTemporaryFile(name: string, data: Uint8Array): Promise<string> {
    const handle = await (await this.folder()).getFileHandle(this.nameOf(name), { create: true });
    const writable = await handle.createWritable();
    await writable.write(data as Uint8Array<ArrayBuffer>);
    // Written data replaces the file's contents only on close.
    await writable.close();
    return `${temporaryDirectory}/${name}`;
  }

  async readFile(path: string): Promise<Uint8Array> {
    // Without `create`, a missing file rejects instead of appearing empty.
    const handle = await (await this.folder()).getFileHandle(this.nameOf(path));
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeTemporaryStream(name: string, data: ReadableStream<Uint8Array>): Promise<string> {
    const handle = await (await this.folder()).getFileHandle(this.nameOf(name), { create: true });
    // `pipeTo` closes the file when the source ends and aborts the write when it fails, so partial
    // data is not committed.
    await data.pipeThrough(coalesce()).pipeTo(await handle.createWritable());
    return `${temporaryDirectory}/${name}`;
  }

  async readFileStream(path: string): Promise<ReadableStream<Uint8Array>> {
    const handle = await (await this.folder()).getFileHandle(this.nameOf(path));
    return (await handle.getFile()).stream();
  }
}
