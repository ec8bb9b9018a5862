/*
 * Stands in for the print dialog by appending each accepted job to a list.
 */
import type { PrintPageFormat, PrintService } from '../print-service';

export interface RecordedPrint {
  readonly jobName: string;
  readonly pdf: Uint8Array;
  readonly format: PrintPageFormat;
}

/** Keeps every document it is given, in order. */
export class RecordingPrintService implements PrintService {
  readonly printed: RecordedPrint[] = [];
  failure: Error | undefined;

  async printPdf(jobName: string, pdf: Uint8Array, format: PrintPageFormat): Promise<void> {
    // While `failure` is set, calls reject with it and the job is not recorded.
    if (this.failure) throw this.failure;
    this.printed.push({ jobName, pdf, format });
  }
}
