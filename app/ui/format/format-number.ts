import { currentLanguage } from '../translations/translations';

const formatters = new Map<string, Intl.NumberFormat>();

function numberFormatFor(locale: string): Intl.NumberFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      useGrouping: false,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
      numberingSystem: 'latn',
    });
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * A number as lists and cards show it: no thousands separator, at most two fraction digits,
 * "---" when there is nothing to show.
 */
export function formatNumber(value: number | string | null | undefined): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return '---';
  const number = typeof value === 'number' ? value : Number(trimmed);
  if (!Number.isFinite(number)) return '---';
  return numberFormatFor(currentLanguage()).format(number);
}
