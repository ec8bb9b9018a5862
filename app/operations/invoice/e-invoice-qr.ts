import { realNumberText } from './invoice-values';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy/MM/dd h:mm:ss" in local time, the hour of the 12-hour clock with no day period. */
export function formatQrDateTime(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return (
    `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())} ` +
    `${hour}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/** The parts of the e-invoice QR text; a missing one is an empty text. */
export interface EInvoiceQrParts {
  readonly taxNumber: string;
  readonly facilityName: string;
  readonly posNumber: string;
  readonly serialNumber: string;
  readonly printedAt: Date;
  readonly value: number;
  readonly guid: string;
}

/** The tax authority's reader splits the text at these; a value holding one shifts the fields. */
const qrSeparators = /[#_]/;

/** The text of the invoice's QR code, in the tax authority's format. */
export function buildEInvoiceQrText(parts: EInvoiceQrParts): string {
  return (
    `#${parts.taxNumber}_${parts.facilityName}_${parts.posNumber}` +
    `#${parts.serialNumber}_${formatQrDateTime(parts.printedAt)}_${realNumberText(parts.value)}` +
    `_SP_ROZO#${parts.guid}#`
  );
}

/** The parts whose value holds a separator of the QR text, by name. */
export function qrPartsWithSeparators(parts: EInvoiceQrParts): string[] {
  const texts = {
    taxNumber: parts.taxNumber,
    facilityName: parts.facilityName,
    posNumber: parts.posNumber,
    serialNumber: parts.serialNumber,
    guid: parts.guid,
  };
  return Object.entries(texts)
    .filter(([, text]) => qrSeparators.test(text))
    .map(([name]) => name);
}
