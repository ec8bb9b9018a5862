import {
  CameraUnavailableError,
  type BarcodeScanner,
  type BarcodeScanRequest,
  type RunningBarcodeCamera,
  type ScannedBarcode,
} from '../barcode-scanner';

interface NativeBarcodeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

type DetectorConstructor = new () => NativeBarcodeDetector;

// A frame every 150 ms reads a code as soon as it is held still, without keeping a core busy.
const frameIntervalMs = 150;

function cameraError(error: unknown): CameraUnavailableError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraUnavailableError('denied', String(error));
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new CameraUnavailableError('missing', String(error));
  return new CameraUnavailableError('failed', String(error));
}

/**
 * Reads one frame: the browser's own detector where Chromium has it, else ZXing on a canvas.
 * ZXing is loaded with the camera: evaluating it on every start cost a quarter of the start chunk.
 */
async function frameReader(host: Window & typeof globalThis) {
  const Detector = (host as unknown as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
  const native = Detector ? new Detector() : undefined;
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const zxing = new BrowserMultiFormatReader();
  const canvas = host.document.createElement('canvas');
  return async (video: HTMLVideoElement): Promise<ScannedBarcode[]> => {
    if (native) {
      try {
        return (await native.detect(video)).map(({ rawValue }) => ({ rawValue }));
      } catch {
        // a detector without the platform's support: ZXing reads the frame
      }
    }
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0);
    try {
      return [{ rawValue: zxing.decodeFromCanvas(canvas).getText() }];
    } catch {
      return [];
    }
  };
}

/** The camera stream in the page's video element, its frames decoded in the page. */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async start(request: BarcodeScanRequest): Promise<RunningBarcodeCamera> {
    const media = this.host.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraUnavailableError('missing', 'No camera API');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: { facingMode: request.facing === 'front' ? 'user' : 'environment' },
        audio: false,
      });
    } catch (error) {
      throw cameraError(error);
    }
    const video = request.preview ?? this.host.document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const read = await frameReader(this.host);
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(async () => {
        if (stopped) return;
        if (video.readyState >= 2 && video.videoWidth > 0) {
          const barcodes = await read(video);
          if (!stopped) request.onBarcodes(barcodes);
        }
        if (!stopped) next();
      }, frameIntervalMs);
    };
    next();
    const [track] = stream.getVideoTracks();
    return {
      setTorch: async (on) => {
        try {
          await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        } catch {
          // a camera without a torch
        }
      },
      stop: async () => {
        stopped = true;
        clearTimeout(timer);
        for (const each of stream.getTracks()) each.stop();
        if (video.srcObject === stream) video.srcObject = null;
      },
    };
  }
}
