/*
 * Describes sales and their returns in one table, so both share the same columns and lines.
 */
import { text, textOrEmpty, realOrZero, flag, date, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `sale_id` points into this same table. With foreign keys enforced, the original must be stored
 * first: sale A goes in, then the return with `sale_id` A. A null `sale_id` is not checked.
 */
const saleTable = defineTable('sale', {
  columns: {
    store_id: textOrEmpty().references('store'),
    store_user_id: textOrEmpty().references('store_user'),
    customer_id: text().references('customer'),
    number: text(),
    payment_method: text(),
    notes: text(),
    bill_details: optionalJsonMap(),
    date: date().declared('TEXT NOT NULL'),
    insurance_company_id: text().references('insurance_company'),
    insurance_share: realOrZero(),
    sale_id: text().references('sale'),
    is_return: flag(false),
  },
});

/** A sale, or the return of one (`saleId` with `isReturn`). */
export class Sale extends recordClass('Sale', saleTable) {}

export const saleSchema = tableSchema(saleTable, Sale);
