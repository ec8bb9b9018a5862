import { text, textOrEmpty, realOrZero, date } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const productBatchTable = defineTable('product_batch', {
  columns: {
    store_id: textOrEmpty().references('store'),
    product_id: textOrEmpty().references('product'),
    procurement_item_id: text().references('procurement_item'),
    // No foreign key to stock takes: they live on the server only, and SQLite would
    // refuse every insert here while enforcement is on.
    stock_take_item_id: text().relatesTo('stock_take_item'),
    sale_item_id: text().references('sale_item'),
    expiry_date: date().declared('TEXT NOT NULL'),
    batch_number: text(),
    quantity: realOrZero(),
    used_quantity: realOrZero(),
  },
});

/** A batch of a product in stock, with its expiry. */
export class ProductBatch extends recordClass('ProductBatch', productBatchTable) {}

export const productBatchSchema = tableSchema(productBatchTable, ProductBatch);
export const productBatchFromMap = productBatchSchema.fromMap;
