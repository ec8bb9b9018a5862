/** A page size and its margin on every side, in PDF points. */
export interface PrintPageFormat {
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

/** The platform's printing: hands a finished PDF to the system's print dialog. */
export interface PrintService {
  /** Settles once the document is with the print dialog; cancelling the dialog is no failure. */
  printPdf(jobName: string, pdf: Uint8Array, format: PrintPageFormat): Promise<void>;
}
