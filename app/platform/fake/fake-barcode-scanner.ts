import {
  CameraUnavailableError,
  type BarcodeScanner,
  type BarcodeScanRequest,
  type CameraFailure,
  type RunningBarcodeCamera,
} from '../barcode-scanner';

/** A camera whose frames the test sends; `failure` makes the next start refuse. */
export class FakeBarcodeScanner implements BarcodeScanner {
  failure: CameraFailure | undefined;
  readonly events: string[] = [];
  private request: BarcodeScanRequest | undefined;

  async start(request: BarcodeScanRequest): Promise<RunningBarcodeCamera> {
    if (this.failure) throw new CameraUnavailableError(this.failure);
    this.request = request;
    this.events.push(`start:${request.facing}`);
    return {
      setTorch: async (on) => void this.events.push(`torch:${on}`),
      stop: async () => {
        this.events.push('stop');
        if (this.request === request) this.request = undefined;
      },
    };
  }

  get running(): boolean {
    return this.request !== undefined;
  }

  /** One frame with these codes (none: an empty frame). */
  frame(...codes: (string | undefined)[]): void {
    this.request?.onBarcodes(codes.map((rawValue) => ({ rawValue })));
  }
}
