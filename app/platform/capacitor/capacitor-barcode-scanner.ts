/*
 * Runs the device's camera barcode scan: it checks support and permission, listens for codes,
 * makes the page see-through, then starts the camera and returns the handle that controls it. Each
 * step that fails before scanning surfaces as a CameraUnavailableError with its own reason.
 */
import { BarcodeScanner as MlKit, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  CameraUnavailableError,
  type BarcodeScanner,
  type BarcodeScanRequest,
  type RunningBarcodeCamera,
} from '../barcode-scanner';

// ML Kit reports only frames with codes; this long without one counts as an empty frame.
const emptyFrameAfterMs = 400;
// The native preview is drawn behind the page, which must let it show through.
const scanningClass = 'barcode-scanner-active';

/** ML Kit's camera scanner on the device, behind the WebView. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  constructor(private readonly host: Document = document) {}

  async start(request: BarcodeScanRequest): Promise<RunningBarcodeCamera> {
    const { supported } = await MlKit.isSupported();
    if (!supported) throw new CameraUnavailableError('missing', 'No camera scanner');
    let { camera } = await MlKit.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited')
      ({ camera } = await MlKit.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited')
      throw new CameraUnavailableError('denied', 'Camera permission refused');

    let quiet: ReturnType<typeof setTimeout> | undefined;
    const listener: PluginListenerHandle = await MlKit.addListener('barcodesScanned', (event) => {
      clearTimeout(quiet);
      request.onBarcodes(event.barcodes.map((barcode) => ({ rawValue: barcode.rawValue })));
      // Each report restarts the wait, so codes at 0 ms and 300 ms lead to one empty report at 700
      // ms.
      quiet = setTimeout(() => request.onBarcodes([]), emptyFrameAfterMs);
    });
    this.host.documentElement.classList.add(scanningClass);
    try {
      await MlKit.startScan({
        lensFacing: request.facing === 'front' ? LensFacing.Front : LensFacing.Back,
      });
    } catch (error) {
      // Undoes the two steps taken before the start, or the page would stay see-through with a
      // listener left behind.
      this.host.documentElement.classList.remove(scanningClass);
      await listener.remove();
      throw new CameraUnavailableError('failed', String(error));
    }
    let torchOn = false;
    return {
      setTorch: async (on) => {
        // The plugin call only flips the torch, so a repeated request for the same state must be
        // skipped or it would reverse it.
        if (on === torchOn) return;
        await MlKit.toggleTorch();
        torchOn = on;
      },
      stop: async () => {
        // Keeps a pending empty report from reaching the caller after the stop.
        clearTimeout(quiet);
        this.host.documentElement.classList.remove(scanningClass);
        await listener.remove();
        await MlKit.stopScan();
      },
    };
  }
}
