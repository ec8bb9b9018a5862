import type { Row } from '../store/database';
import type { EntityShape } from '../store/entities';
import { refuse } from './context';

/**
 * What the service requires of a record's values beyond their types, checked on the values a
 * create would write and on an update's changes merged over the stored record.
 */

/** A posted invoice went to the tax system as it was: only its copy counter moves on. */
const saleColumnsAfterPosting = new Set(['id', 'tax_bill_number', 'updated_at']);

function checkSaleUpdate(existing: Row, changes: Row): void {
  const fixed = Object.keys(changes).filter((key) => !saleColumnsAfterPosting.has(key));
  if (fixed.length > 0) refuse(`A posted invoice cannot change: ${fixed.join(', ')}`);
  const counter = changes['tax_bill_number'];
  if (counter === undefined) return;
  if (typeof counter !== 'string' || !/^[0-9]{1,9}$/.test(counter))
    refuse('"tax_bill_number" must be a whole number written in decimal digits');
  // Two devices, or a list read before the last print, would otherwise number two prints alike.
  const stored = Number(existing['tax_bill_number'] ?? 1);
  if (Number(counter) <= stored)
    refuse(
      `"tax_bill_number" must be above the stored counter ${existing['tax_bill_number'] ?? 1}`,
    );
}

function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value);
}

function timeOf(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

function checkProductExchange(record: Row): void {
  if (record['store_id'] == null) refuse('"store_id" cannot be empty');
  const quantity = record['quantity'];
  if (!Number.isInteger(quantity) || Number(quantity) < 1)
    refuse('"quantity" must be a whole number of at least 1');
  const price = record['item_price'];
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0)
    refuse('"item_price" must be above 0');
  for (const key of ['start_date', 'end_date', 'product_expiration_date']) {
    if (Number.isNaN(timeOf(record[key]))) refuse(`"${key}" is required`);
  }
  if (timeOf(record['end_date']) < timeOf(record['start_date']))
    refuse('"end_date" cannot be before "start_date"');
  const bonuses = record['bonuses'];
  if (bonuses === null || bonuses === undefined) return;
  if (typeof bonuses !== 'object' || Array.isArray(bonuses))
    refuse('"bonuses" must be an object of whole numbers');
  if (!Object.values(bonuses as Row).every(isWholeNumber))
    refuse('"bonuses" must be an object of whole numbers');
}

/** Refuses a create whose values the service does not accept. */
export function checkCreate(shape: EntityShape, values: Row): void {
  if (shape.name === 'productExchange') checkProductExchange(values);
}

/** Refuses an update whose changes the service does not accept. */
export function checkUpdate(shape: EntityShape, existing: Row, changes: Row): void {
  if (shape.name === 'simpleSale') checkSaleUpdate(existing, changes);
  if (shape.name === 'productExchange') checkProductExchange({ ...existing, ...changes });
}
