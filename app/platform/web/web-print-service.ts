import type { PrintPageFormat, PrintService } from '../print-service';

/** How long the document stays loaded after the dialog opened; print() returns before it prints. */
const keepFrameMs = 60_000;

/** The browser prints the PDF from a hidden frame, else from its own viewer in a new tab. */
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
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } catch {
        // Chromium shows a PDF in a frame of its viewer's own origin, which a page may not
        // print: the document opens in a tab of its own, printed from there.
        if (!this.host.open(url, '_blank')) {
          throw new Error('The browser did not open the document for printing');
        }
      }
    } finally {
      this.host.setTimeout(() => {
        frame.remove();
        this.host.URL.revokeObjectURL(url);
      }, keepFrameMs);
    }
  }
}
