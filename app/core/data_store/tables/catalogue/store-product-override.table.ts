import type { JsonMap } from '../../records/json-readers';
import { text, textOrEmpty, real, flag, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const storeProductOverrideTable = defineTable('store_product_override', {
  columns: {
    product_id: textOrEmpty().references('product'),
    store_id: textOrEmpty().references('store'),
    alt_name: text(),
    /** An object, unlike the barcode list of a product. */
    barcodes: optionalJsonMap(),
    prices: optionalJsonMap(),
    currency_id: text().references('currency'),
    is_active: flag(true),
    avg_cost: real(),
    min_reorder: real(),
    current_amount: real(),
    sold_quantity_period: real(),
    units_per_retail: real(),
    allow_retail_sale: flag(false),
    retail_price: optionalJsonMap(),
    immutable: flag(false),
  },
  // The product list joins the current store's override on every row it reads; without this
  // each product scans the whole table.
  indexes: [
    {
      name: 'idx_store_product_override_product_store',
      columns: ['product_id', 'store_id'],
      quoted: true,
    },
  ],
  bareNames: true,
  omitAbsent: true,
});

/** A store's own name, barcodes and prices for a catalogue product. */
export class StoreProductOverride extends recordClass(
  'StoreProductOverride',
  storeProductOverrideTable,
) {}

export const storeProductOverrideSchema = tableSchema(
  storeProductOverrideTable,
  StoreProductOverride,
);
export const storeProductOverrideFromMap = storeProductOverrideSchema.fromMap;

/** A copy of an existing override with new prices; id, times and every other field are kept. */
export function createStoreProductOverride(
  existing: StoreProductOverride,
  prices: JsonMap,
): StoreProductOverride {
  return new StoreProductOverride({ ...existing, prices });
}
