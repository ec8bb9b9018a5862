/*
 * Runs the camera behind the scanner screen and passes its barcodes and failures on as events.
 * Nothing starts before attach has been called, and nothing starts after dispose. A change of
 * facing goes through start again, which first stops the camera it knows of, while the torch is
 * switched on the running one.
 */
import {
  CameraUnavailableError,
  type BarcodeScanner,
  type CameraFacing,
  type CameraFailure,
  type RunningBarcodeCamera,
  type ScannedBarcode,
} from '../../platform/barcode-scanner';

export interface CameraScannerEvents {
  readonly onBarcodes: (barcodes: readonly ScannedBarcode[]) => void;
  readonly onFailure: (reason: CameraFailure, error: unknown) => void;
}

/** The scanner's camera: started once the preview is there, one running camera at a time. */
export class CameraScanner {
  private preview: HTMLVideoElement | undefined;
  private attached = false;
  /**
   * Holds the promise, not the camera, so a stop or torch change made during start-up waits for
   * the camera to open. After a failure it resolves to undefined.
   */
  private camera: Promise<RunningBarcodeCamera | undefined> | undefined;
  private facing: CameraFacing = 'back';
  private torch = false;
  private disposed = false;

  constructor(
    private readonly scanner: BarcodeScanner,
    private readonly events: CameraScannerEvents,
  ) {}

  /** The screen's preview element (none on the device, which draws its own). */
  attach(preview: HTMLVideoElement | undefined): void {
    this.preview = preview;
    this.attached = true;
    void this.start();
  }

  /** Starts the camera, after stopping one still running. */
  async start(): Promise<void> {
    if (!this.attached || this.disposed) return;
    await this.stop();
    const starting = this.scanner
      .start({
        preview: this.preview,
        facing: this.facing,
        onBarcodes: (barcodes) => {
          if (!this.disposed) this.events.onBarcodes(barcodes);
        },
      })
      .then(
        async (camera) => {
          // Disposal can happen while the camera is still opening; it is then stopped here and
          // never handed out.
          if (this.disposed) {
            await camera.stop();
            return undefined;
          }
          // A newly started camera knows nothing of the earlier torch setting, so it is applied
          // again.
          if (this.torch) await camera.setTorch(true);
          return camera;
        },
        (error: unknown) => {
          const reason = error instanceof CameraUnavailableError ? error.reason : 'failed';
          if (!this.disposed) this.events.onFailure(reason, error);
          return undefined;
        },
      );
    this.camera = starting;
    await starting;
  }

  async stop(): Promise<void> {
    const running = this.camera;
    this.camera = undefined;
    await (await running)?.stop();
  }

  async toggleTorch(): Promise<void> {
    this.torch = !this.torch;
    await (await this.camera)?.setTorch(this.torch);
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.start();
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
  }
}
