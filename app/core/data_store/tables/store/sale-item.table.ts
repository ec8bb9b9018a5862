/*
 * Describes the lines of a sale, with prices and costs kept both per item and per unit.
 */
import { textOrEmpty, realOrZero } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * Nothing here derives `total_price` or the unit figures from the others, so code that changes a
 * quantity or price must write the dependent columns too.
 */
const saleItemTable = defineTable('sale_item', {
  columns: {
    sale_id: textOrEmpty().references('sale'),
    product_id: textOrEmpty().references('product'),
    quantity: realOrZero(),
    item_price: realOrZero(),
    item_cost: realOrZero(),
    units: realOrZero(),
    unit_price: realOrZero(),
    unit_cost: realOrZero(),
    exchange_rate_history_id: textOrEmpty().references('exchange_rate_history'),
    total_price: realOrZero(),
  },
  omitAbsent: true,
});

/** One line of a sale. */
export class SaleItem extends recordClass('SaleItem', saleItemTable) {}

export const saleItemSchema = tableSchema(saleItemTable, SaleItem);
