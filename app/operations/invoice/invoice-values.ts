import {
  isJsonObject,
  localizedTextOrFallback,
  type JsonMap,
} from '../../core/data_store/records/json-readers';
import { invoiceDocumentTexts } from '../../ui/translations/invoice-document-texts';
import type { SimpleSale } from '../../core/data_store/tables/content/simple-sale.table';

/** Where neither the bill nor the price settings name a currency. */
export const defaultInvoiceCurrency = invoiceDocumentTexts.defaultCurrency;

const amountFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 2,
  numberingSystem: 'latn',
});

/** An amount as the cards, the invoice view and the printed invoice show it: "#,###.##". */
export function formatInvoiceAmount(value: number): string {
  return amountFormat.format(Number.isFinite(value) ? value : 0);
}

/** A real number's shortest text, a whole one with one fractional zero (15000.0, 1234.75). */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One line of a bill, read with defaults: a bill saved by any version never breaks a view. */
export interface InvoiceItem {
  readonly name: string;
  readonly unitPrice: number;
  /** As stored when it is a number, else "1". */
  readonly quantityText: string;
  readonly lineTotal: number;
  readonly currencyCode: string;
}

function finite(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The product name of a line: its Arabic text, else the English one; "---" when unreadable. */
export function itemDisplayName(value: unknown): string {
  if (value === undefined || value === null) return '';
  const name = localizedTextOrFallback(value);
  return name.displayText ?? (typeof value === 'string' ? value : '');
}

/**
 * A line of the bill. Lines saved with the price they were charged at ("unit_price",
 * "line_total") show those; older ones the "sale" price times the quantity.
 */
export function invoiceItemOf(value: unknown): InvoiceItem {
  const item: JsonMap = isJsonObject(value) ? value : {};
  const prices = isJsonObject(item['product_prices']) ? item['product_prices'] : {};
  const quantity = finite(item['quantity']);
  const unitPrice = finite(item['unit_price']) ?? finite(prices['sale']) ?? 0;
  const count = quantity ?? 1;
  return {
    name: itemDisplayName(item['product_name']),
    unitPrice,
    quantityText: String(count),
    lineTotal: finite(item['line_total']) ?? unitPrice * count,
    currencyCode: typeof item['currency_code'] === 'string' ? item['currency_code'] : '',
  };
}

export function invoiceItemsOf(sale: SimpleSale): InvoiceItem[] {
  const items = sale.billDetails?.['items'];
  return Array.isArray(items) ? items.map(invoiceItemOf) : [];
}

/** The bill's currency, else the invoice currency of the price settings, else "ل.س". */
export function invoiceCurrencyOf(sale: SimpleSale, settingsCurrency: string | undefined): string {
  const code = sale.billDetails?.['currency_code'];
  if (typeof code === 'string' && code !== '') return code;
  return settingsCurrency || defaultInvoiceCurrency;
}

/** The lines' sum in each currency, in the order the currencies first appear. */
export function itemSumsByCurrency(
  items: readonly InvoiceItem[],
  billCurrency: string,
): { currency: string; sum: number }[] {
  const sums = new Map<string, number>();
  for (const item of items) {
    const currency = item.currencyCode || billCurrency;
    sums.set(currency, (sums.get(currency) ?? 0) + item.lineTotal);
  }
  return [...sums].map(([currency, sum]) => ({ currency, sum }));
}
