import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from '../file-store';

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
    const base64 = btoa(Array.from(data, (b) => String.fromCharCode(b)).join(''));
    await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache });
    return name;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    const text = typeof data === 'string' ? atob(data) : await data.text();
    return Uint8Array.from(text, (c) => c.charCodeAt(0));
  }
}
