/*
 * Describes the lines of a purchase, each tying a product to its procurement with quantity,
 * prices, bonus and discount.
 */
import { text, textOrEmpty, real, realOrZero, date, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `expiry_date` may be null here but is NOT NULL in `product_batch`, so a batch made from a line
 * without one needs a date from elsewhere.
 */
const procurementItemTable = defineTable('procurement_item', {
  columns: {
    procurement_id: textOrEmpty().references('procurement'),
    product_id: textOrEmpty().references('product'),
    quantity: realOrZero(),
    bonus_quantity: real(),
    bonus_details: optionalJsonMap(),
    exchange_rate_history_id: textOrEmpty().references('exchange_rate_history'),
    item_price: realOrZero(),
    discount_type: text(),
    discount_value: real(),
    discount_amount: real(),
    net_item_price: realOrZero(),
    total_price: realOrZero(),
    expiry_date: date(),
    batch_number: text(),
  },
});

/** One line of a purchase. */
export class ProcurementItem extends recordClass('ProcurementItem', procurementItemTable) {}

export const procurementItemSchema = tableSchema(procurementItemTable, ProcurementItem);
