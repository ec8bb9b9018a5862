/*
 * Picks an image through a temporary hidden file input and hands JPEG compression to the canvas
 * helper. Each pick creates its own input, which is removed once the user chooses or cancels.
 */
import type { ImagePicker, ImageSource, JpegOptions, PickedImage } from '../image-picker';
import { compressOnCanvas } from './canvas-jpeg';

/** A file input: the browser's file chooser, or its camera where the device has one. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly host: Document = document) {}

  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    const input = this.host.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.host.body.append(input);
    return new Promise<PickedImage | undefined>((resolve) => {
      // Both outcomes end here, so the input leaves the page before the caller gets its answer.
      const finish = (image: PickedImage | undefined) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { name: file.name, blob: file } : undefined);
      });
      // Without this listener, a dismissed chooser would leave the promise pending and the input
      // in the page.
      input.addEventListener('cancel', () => finish(undefined));
      input.click();
    });
  }

  compressToJpeg(image: PickedImage, options: JpegOptions): Promise<Blob> {
    return compressOnCanvas(image, options);
  }
}
