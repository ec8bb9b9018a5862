/*
 * Describes the warehouse table once and derives from it the record class, the schema and a
 * standalone row reader.
 */
import { text, textOrEmpty, int, flag, jsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const warehouseTable = defineTable('warehouse', {
  columns: {
    name: textOrEmpty(),
    description: text(),
    logo: text(),
    pdf_url: text(),
    contact_info: jsonMap(),
    is_active: flag(true),
    display_order: int(),
    store_id: text().references('store'),
    counts: jsonMap(),
  },
});

/** A distributor, with its contact details and the counts of its offers. */
export class Warehouse extends recordClass('Warehouse', warehouseTable) {}

export const warehouseSchema = tableSchema(warehouseTable, Warehouse);
/**
 * Detached from the schema, so callers run it without the schema as `this`.
 */
export const warehouseFromMap = warehouseSchema.fromMap;
