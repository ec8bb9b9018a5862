/*
 * Loads the three font weights of the invoice into memory as raw bytes, fetching each from the URL
 * the bundler gives its file; a single failed weight rejects the whole load.
 */
import boldUrl from '../../../assets/fonts/cairo/Cairo-Bold.ttf?url';
import regularUrl from '../../../assets/fonts/cairo/Cairo-Regular.ttf?url';
import semiBoldUrl from '../../../assets/fonts/cairo/Cairo-SemiBold.ttf?url';
import type { InvoiceFontFiles } from './invoice-pdf';

async function fontFile(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  // fetch resolves on an HTTP error too, so an error page would otherwise pass as font bytes.
  if (!answer.ok) throw new Error(`The font ${url} could not be read (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** The invoice's fonts, as the app ships them; read one after another. */
export async function loadInvoiceFonts(): Promise<InvoiceFontFiles> {
  const regular = await fontFile(regularUrl);
  const bold = await fontFile(boldUrl);
  const semiBold = await fontFile(semiBoldUrl);
  return { regular, bold, semiBold };
}
