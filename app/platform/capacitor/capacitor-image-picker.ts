import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource, JpegOptions, PickedImage } from '../image-picker';
import { compressOnCanvas } from '../web/canvas-jpeg';

/** The Capacitor camera plugin: the system photo picker or the camera. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly warn: (message: string) => void) {}

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
      });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      const name = photo.path?.split('/').pop() ?? `image.${photo.format}`;
      return { name, blob };
    } catch (error) {
      // The plugin rejects a cancelled pick as well as a failed one.
      this.warn(`No picture was picked: ${String(error)}`);
      return undefined;
    }
  }

  compressToJpeg(image: PickedImage, options: JpegOptions): Promise<Blob> {
    return compressOnCanvas(image, options);
  }
}
