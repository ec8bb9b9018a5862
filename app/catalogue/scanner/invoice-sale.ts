import { toIsoDateTime } from '../../core/data_store/records/row-conversion';
import type { JsonMap } from '../../core/data_store/records/json-readers';
import { generateUuidV7 } from '../../core/data_store/records/uuid';
import {
  simpleSaleFromMap,
  type SimpleSale,
} from '../../core/data_store/tables/content/simple-sale.table';
import { writeLog } from '../../core/logging/write-log';
import type { BarcodeScannerController } from './barcode-scanner.controller';
import type { CartLine, RemovedCartLine } from './scan-basket';

const logName = 'BarcodeScanner';

/** The amount field's message keys. */
export const amountErrors = {
  required: 'invoiceAmountRequired',
  notNumber: 'invoiceAmountInvalid',
  notPositive: 'invoiceAmountPositive',
} as const;

export type AmountReading =
  { readonly value: number } | { readonly error: (typeof amountErrors)[keyof typeof amountErrors] };

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The typed amount: Arabic-Indic digits and "٫" read as digits and the point; finite, above 0. */
export function readInvoiceAmount(text: string): AmountReading {
  const typed = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\u066B/g, '.');
  if (typed === '') return { error: amountErrors.required };
  if (!decimalNumber.test(typed)) return { error: amountErrors.notNumber };
  const value = Number(typed);
  if (!Number.isFinite(value)) return { error: amountErrors.notNumber };
  if (value <= 0) return { error: amountErrors.notPositive };
  return { value };
}

/** The total as the amount field starts: a decimal number, a whole one with ".0". */
export function amountFieldText(total: number): string {
  const rounded = Math.round(total * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** One item of a sale's bill, keys in the order the server reads them. */
export function cartLineToMap(
  controller: BarcodeScannerController,
  line: CartLine,
  priceType: string = controller.invoicePriceType,
): JsonMap {
  const { product } = line;
  const currencyId = product.currency?.id ?? null;
  const unitPrice = controller.unitPriceForType(line, priceType);
  return {
    product_id: product.id,
    product_currency_id: currencyId,
    currency_id: currencyId,
    currency_code: product.currency?.code ?? '',
    product_name: product.name,
    product_prices: { ...(product.prices ?? {}) },
    product_override_prices: product.storeOverride?.prices ?? null,
    quantity: line.quantity,
    unit_price: unitPrice,
    price_type: priceType,
    line_total: unitPrice * line.quantity,
  };
}

/**
 * What was taken out before saving: the part of each line below its peak, then every removed
 * line. Each item keeps its own currency; the total is in the invoice currency, leaving out
 * items whose currency cannot be converted.
 */
export function collectRemovedInvoiceLines(controller: BarcodeScannerController): {
  items: RemovedCartLine[];
  totalPrice: number;
} {
  const priceType = controller.invoicePriceType;
  const items: RemovedCartLine[] = [];
  for (const line of controller.basketLines) {
    const peak = controller.peakQuantities.get(line.product.id) ?? line.quantity;
    const removed = peak - line.quantity;
    if (removed >= 1) {
      items.push({
        productName: line.product.name,
        unitPrice: controller.unitPriceForType(line, priceType),
        quantity: removed,
        currencyCode: line.product.currency?.code ?? '',
      });
    }
  }
  items.push(...controller.removedLines.values());
  let totalPrice = 0;
  for (const item of items) {
    const rate = controller.rateToInvoiceCurrency(item.currencyCode);
    if (rate !== undefined && Number.isFinite(rate) && rate > 0)
      totalPrice += item.unitPrice * item.quantity * rate;
  }
  return { items, totalPrice };
}

export interface InvoiceForm {
  readonly amount: string;
  readonly note: string;
}

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly saleId: string }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'failed'; readonly messageKey: string };

function buildSale(controller: BarcodeScannerController, value: number, note: string): SimpleSale {
  const membership = controller.dependencies.membership()!;
  const now = new Date();
  return simpleSaleFromMap({
    id: generateUuidV7(now.getTime()),
    created_at: toIsoDateTime(now),
    updated_at: toIsoDateTime(new Date()),
    date: toIsoDateTime(new Date()),
    store_id: membership.storeId,
    store_user_id: membership.storeUserId,
    value,
    notes: note,
    tax_guid: generateUuidV7(),
    bill_details: {
      items: controller.basketLines.map((line) => cartLineToMap(controller, line)),
      currency_code: controller.invoiceCurrencyCode,
    },
  });
}

/**
 * Saves the basket as a sale: stored locally first (a failure leaves everything as it was),
 * its removed lines logged, then the basket cleared and the scanner closed. Sending goes on
 * in the outbox, so the outcome never waits for the server.
 */
export async function saveInvoice(
  controller: BarcodeScannerController,
  form: InvoiceForm,
): Promise<SaveOutcome> {
  const amount = readInvoiceAmount(form.amount);
  if (!('value' in amount)) return { kind: 'invalid' };
  const membership = controller.dependencies.membership();
  if (!membership) return { kind: 'failed', messageKey: 'noCurrentStore' };
  const sale = buildSale(controller, amount.value, form.note);
  try {
    await controller.simpleSaleRepository.createSimpleSale(sale);
  } catch (error) {
    writeLog(`The sale ${sale.id} was not stored: ${String(error)}`, logName, 'error');
    return { kind: 'failed', messageKey: 'invoiceNotSaved' };
  }
  const removed = collectRemovedInvoiceLines(controller);
  if (removed.items.length > 0) {
    try {
      await controller.dependencies.taxDeleteLogRepository.logTaxDeletion({
        total_price: removed.totalPrice,
        bill_details: {
          items: removed.items.map((item) => ({
            product_name: item.productName,
            product_sale_price: item.unitPrice,
            quantity: item.quantity,
            currency_code: item.currencyCode,
          })),
          currency_code: controller.invoiceCurrencyCode,
        },
        simple_sale_id: sale.id,
        store_id: membership.storeId,
      });
    } catch (error) {
      writeLog(`The removed lines of ${sale.id} were not kept: ${String(error)}`, logName, 'error');
    }
  }
  controller.finishSale();
  return { kind: 'saved', saleId: sale.id };
}
