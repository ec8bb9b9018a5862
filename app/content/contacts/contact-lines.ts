import { contactTexts } from '../../ui/translations/contact-texts';

export type ContactKey = keyof typeof contactTexts.labels;

export interface ContactLine {
  readonly key: ContactKey;
  readonly value: string;
}

function isContactKey(key: string): key is ContactKey {
  return Object.hasOwn(contactTexts.labels, key);
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The lines of the card: the known keys with a value, in the server's order. */
export function contactLines(
  contactInfo: Readonly<Record<string, unknown>> | undefined,
): ContactLine[] {
  return Object.entries(contactInfo ?? {}).flatMap(([key, raw]) => {
    const value = valueText(raw);
    return value !== '' && isContactKey(key) ? [{ key, value }] : [];
  });
}

const verbatimKeys: ReadonlySet<ContactKey> = new Set(['phone', 'mobile', 'whatsapp', 'email']);

/** What a line shows; copying and opening use the value unchanged. */
export function contactValueLabel(key: ContactKey, value: string): string {
  if (verbatimKeys.has(key)) return value;
  return value.replaceAll('https://', '').replaceAll('http://', '').replaceAll('www.', '');
}
