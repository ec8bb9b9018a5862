/*
 * Sends a PDF to the app's native print plugin as base64 text, together with the job name and the
 * page measures.
 */
import { registerPlugin } from '@capacitor/core';
import type { PrintPageFormat, PrintService } from '../print-service';

/** The native side: Android's PrintManager over the app's own plugin. */
interface PdfPrinterPlugin {
  printPdf(options: {
    jobName: string;
    data: string;
    widthPoints: number;
    heightPoints: number;
    marginPoints: number;
  }): Promise<void>;
}

const plugin = registerPlugin<PdfPrinterPlugin>('PdfPrinter');

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Chunks of 32,768 bytes keep the spread below the engine's limit on call arguments. For 70,000
  // bytes the chunks start at 0, 32,768 and 65,536, the last holding 4,464.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export class CapacitorPrintService implements PrintService {
  printPdf(jobName: string, pdf: Uint8Array, format: PrintPageFormat): Promise<void> {
    return plugin.printPdf({
      jobName,
      data: base64Of(pdf),
      widthPoints: format.width,
      heightPoints: format.height,
      marginPoints: format.margin,
    });
  }
}
