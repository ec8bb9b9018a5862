/*
 * Describes corrections to a product's stock, with the quantity, an optional cost and the member
 * who made them.
 */
import { text, textOrEmpty, real, realOrZero } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `stock_take_id` uses `relatesTo`, not `references`, because stock takes live on the server only;
 * a foreign key to a table that is not on the device would make SQLite refuse the inserts.
 */
const stockAdjustmentTable = defineTable('stock_adjustment', {
  columns: {
    store_id: textOrEmpty().references('store'),
    stock_take_id: text().relatesTo('stock_take'),
    product_id: textOrEmpty().references('product'),
    store_user_id: text().references('store_user'),
    adjustment_type: textOrEmpty(),
    reason: text(),
    quantity: realOrZero(),
    item_cost: real(),
    total_cost: real(),
    notes: text(),
    exchange_rate_history_id: textOrEmpty().references('exchange_rate_history'),
  },
});

/** A correction of the stock of a product. */
export class StockAdjustment extends recordClass('StockAdjustment', stockAdjustmentTable) {}

export const stockAdjustmentSchema = tableSchema(stockAdjustmentTable, StockAdjustment);
