import {
  NotAnImageError,
  type ImagePicker,
  type ImageSource,
  type JpegOptions,
  type PickedImage,
} from '../image-picker';

/** Hands out the pictures it is given, in order; none once they run out (a cancelled pick). */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  readonly compressed: JpegOptions[] = [];

  constructor(private readonly pictures: PickedImage[] = []) {}

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    return this.pictures.shift();
  }

  /** A blob typed as an image passes as JPEG; anything else is no picture. */
  async compressToJpeg(image: PickedImage, options: JpegOptions): Promise<Blob> {
    this.compressed.push(options);
    if (!image.blob.type.startsWith('image/')) throw new NotAnImageError(image.name);
    return new Blob([await image.blob.arrayBuffer()], { type: 'image/jpeg' });
  }
}
