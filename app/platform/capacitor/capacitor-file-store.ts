/*
 * Stores temporary files in the cache directory through the Filesystem plugin, which takes binary
 * data as base64 text. Writes encode and reads decode, and the streaming variants work piece by
 * piece so that a large file need not be encoded as one string.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from '../file-store';

/**
 * Works in slices of 32768 bytes because spreading a large array into one call can exceed the
 * engine's argument limit; 100000 bytes take four slices.
 */
function toBase64(data: Uint8Array): string {
  let text = '';
  for (let start = 0; start < data.length; start += 0x8000) {
    text += String.fromCharCode(...data.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The app's cache directory serves as the temporary directory on the device. */
export class CapacitorFileStore implements FileStore {
  async listTemporaryFiles(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }

  async writeTemporaryFile(name: string, data: Uint8Array): Promise<string> {
    await Filesystem.writeFile({ path: name, data: toBase64(data), directory: Directory.Cache });
    return name;
  }

  async writeTemporaryStream(name: string, data: ReadableStream<Uint8Array>): Promise<string> {
    // Starts from an empty file, so the appends below never follow content left under the same
    // name.
    await Filesystem.writeFile({ path: name, data: '', directory: Directory.Cache });
    for await (const chunk of data) {
      await Filesystem.appendFile({
        path: name,
        data: toBase64(chunk),
        directory: Directory.Cache,
      });
    }
    return name;
  }

  async readFileStream(path: string): Promise<ReadableStream<Uint8Array>> {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    // The stream calls start synchronously while it is constructed, so controller is set before
    // the first chunk can arrive.
    const stream = new ReadableStream<Uint8Array>({ start: (given) => void (controller = given) });
    await Filesystem.readFileInChunks(
      { path, directory: Directory.Cache, chunkSize: 256 * 1024 },
      (chunk, error) => {
        // An error fails the stream, and an absent or empty chunk marks the end of the file and
        // closes it.
        if (error) controller.error(error);
        else if (!chunk || chunk.data === '') controller.close();
        else if (typeof chunk.data === 'string') controller.enqueue(fromBase64(chunk.data));
        else
          void chunk.data
            .arrayBuffer()
            .then((buffer) => controller.enqueue(new Uint8Array(buffer)));
      },
    );
    return stream;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}
