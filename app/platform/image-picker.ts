export type ImageSource = 'gallery' | 'camera';

/** A picture the user chose, as its file name and bytes. */
export interface PickedImage {
  readonly name: string;
  readonly blob: Blob;
}

export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Thrown by `compressToJpeg` when the bytes decode to no picture. */
export class NotAnImageError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a picture that can be read`);
    this.name = 'NotAnImageError';
  }
}

/** The device's pictures: the gallery or the camera, and their re-encoding for upload. */
export interface ImagePicker {
  /** None when the user cancels or the picker cannot open. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
  /** The picture as JPEG, scaled down to fit within the sizes (never up). */
  compressToJpeg(image: PickedImage, options: JpegOptions): Promise<Blob>;
}
