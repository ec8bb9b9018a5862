import type { ImagePicker, PickedImage } from '../../platform/image-picker';
import { NotAnImageError } from '../../platform/image-picker';
import { storageRead, StorageTypes } from '../data_store/storage/local-storage';
import { writeLog } from '../logging/write-log';
import { processValues } from '../process-values';
import { readStoredSession } from './entity-session';
import { ApiError, AppErrorKind, AppException, toAppException } from './errors';
import { fetchWithTimeout } from './request-headers';

export const uploadFilePath = '/uploads/file';
export const uploadJpegOptions = { quality: 50, maxWidth: 1920, maxHeight: 1080 } as const;
/** The most a picked picture may weigh before it is re-encoded, and the most the server takes. */
export const maxPickedImageBytes = 25 * 1024 * 1024;
export const maxUploadBytes = 10 * 1024 * 1024;

export const uploadErrorKeys = {
  notAnImage: 'imageNotReadable',
  tooLarge: 'imageTooLarge',
} as const;

/** Sends pictures to the server's file store. */
export class FileUploadService {
  constructor(
    /** Found when a picture is sent: the port may be put after the service. */
    private readonly imagePicker: () => ImagePicker,
    private readonly fetch: typeof fetchWithTimeout = fetchWithTimeout,
  ) {}

  /** Re-encodes the picture as JPEG and uploads it; the answer is the stored file's address. */
  async uploadImageFile(image: PickedImage): Promise<string> {
    try {
      if (image.blob.size > maxPickedImageBytes) refuse(uploadErrorKeys.tooLarge);
      const jpeg = await this.imagePicker().compressToJpeg(image, uploadJpegOptions);
      if (jpeg.size > maxUploadBytes) refuse(uploadErrorKeys.tooLarge);
      return await this.send(jpeg, image.name);
    } catch (error) {
      writeLog(String(error), 'uploadFile', 'warning');
      if (error instanceof NotAnImageError) refuse(uploadErrorKeys.notAnImage);
      return toAppException(error);
    }
  }

  private async send(jpeg: Blob, name: string): Promise<string> {
    const base = processValues().apiBaseUrl;
    if (!base) throw new Error('No server address has been chosen yet');
    const form = new FormData();
    // The browser writes the multipart boundary into the content type itself.
    form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), name);
    const token = await uploadToken();
    const response = await this.fetch(base + uploadFilePath, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const answer = (await response.json().catch(() => undefined)) as
      { url?: unknown; message?: unknown } | undefined;
    if (!response.ok) {
      throw new ApiError(
        typeof answer?.message === 'string' ? answer.message : `HTTP ${response.status}`,
      );
    }
    if (typeof answer?.url !== 'string' || answer.url === '') {
      throw new ApiError('The upload answer holds no address', { unreadableAnswer: true });
    }
    return answer.url;
  }
}

function refuse(key: string): never {
  throw new AppException(AppErrorKind.handled, key);
}

async function uploadToken(): Promise<string | undefined> {
  const session = await readStoredSession();
  return (
    session?.accessToken || (await storageRead(StorageTypes.string, 'access_token')) || undefined
  );
}
