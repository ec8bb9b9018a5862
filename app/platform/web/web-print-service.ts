import type { PrintPageFormat, PrintService } from '../print-service';

/** How long the document stays loaded after the dialog opened; print() returns before it prints. */
const keepFrameMs = 60_000;

/** The browser prints the PDF from a hidden frame through its own viewer. */
export class WebPrintService implements PrintService {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async printPdf(jobName: string, pdf: Uint8Array, _format: PrintPageFormat): Promise<void> {
    const document = this.host.document;
    const url = this.host.URL.createObjectURL(
      new Blob([pdf as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0' });
    const loaded = new Promise<void>((resolve, reject) => {
      frame.onload = () => resolve();
      frame.onerror = () => reject(new Error('The document could not be opened for printing'));
    });
    frame.src = url;
    document.body.append(frame);
    try {
      await loaded;
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } finally {
      this.host.setTimeout(() => {
        frame.remove();
        this.host.URL.revokeObjectURL(url);
      }, keepFrameMs);
    }
  }
}
