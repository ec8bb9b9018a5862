/*
 * Declares the supplier table, whose rows belong to a store through store_id and may be marked
 * global, and derives its record class and schema. Balance and uncollectible debts are JSON maps,
 * while the debt limit is one plain number.
 */
import { text, textOrEmpty, real, flag, jsonMap, optionalJsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const supplierTable = defineTable('supplier', {
  columns: {
    name: textOrEmpty(),
    contact_person: text(),
    phone: text(),
    address: text(),
    store_id: textOrEmpty().references('store'),
    is_active: flag(true),
    notes: text(),
    visit_days: optionalJsonMap(),
    balance: jsonMap(),
    uncollectible_debts: jsonMap(),
    debt_limit: real(),
    is_global: flag(false),
  },
  bareNames: true,
  omitAbsent: true,
});

export class Supplier extends recordClass('Supplier', supplierTable) {}

export const supplierSchema = tableSchema(supplierTable, Supplier);
