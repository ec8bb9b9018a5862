/*
 * Describes the head of a purchase; its lines are rows of `procurement_item` that point back
 * through `procurement_id`.
 */
import { text, textOrEmpty, date, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `store_user_id` is optional here, unlike in `sale`, so code reading it must handle a purchase
 * with no member.
 */
const procurementTable = defineTable('procurement', {
  columns: {
    store_id: textOrEmpty().references('store'),
    store_user_id: text().references('store_user'),
    supplier_id: textOrEmpty().references('supplier'),
    order_number: textOrEmpty(),
    notes: text(),
    date: date().declared('TEXT NOT NULL'),
    bill_details: optionalJsonMap(),
    payment_method: text(),
  },
});

/** A purchase from a supplier. */
export class Procurement extends recordClass('Procurement', procurementTable) {}

export const procurementSchema = tableSchema(procurementTable, Procurement);
