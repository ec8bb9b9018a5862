export type CameraFacing = 'back' | 'front';

/** One code the camera saw in a frame. */
export interface ScannedBarcode {
  readonly rawValue: string | undefined;
}

/** Why the camera could not start: the user refused it, the device has none, or it failed. */
export type CameraFailure = 'denied' | 'missing' | 'failed';

export class CameraUnavailableError extends Error {
  constructor(
    readonly reason: CameraFailure,
    message: string = reason,
  ) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

export interface BarcodeScanRequest {
  /** Where the web shows the preview; the device draws its own behind the page. */
  readonly preview: HTMLVideoElement | undefined;
  readonly facing: CameraFacing;
  /** Called once per frame looked at, with the codes found in it (empty when none). */
  readonly onBarcodes: (barcodes: readonly ScannedBarcode[]) => void;
}

/** A camera that is scanning until stopped. */
export interface RunningBarcodeCamera {
  setTorch(on: boolean): Promise<void>;
  stop(): Promise<void>;
}

/** The camera barcode reader; `start` throws `CameraUnavailableError` when there is no camera. */
export interface BarcodeScanner {
  start(request: BarcodeScanRequest): Promise<RunningBarcodeCamera>;
}
