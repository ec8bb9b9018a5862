import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, real, flag, jsonMap, optionalJsonMap } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const supplierTable = defineTable('supplier', {
  columns: {
    name: requiredText(),
    contact_person: text(),
    phone: text(),
    address: text(),
    store_id: requiredText().references('store'),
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

export type SupplierFields = TableFields<typeof supplierTable>;

export class Supplier extends recordClass('Supplier', supplierTable) {}

export const supplierSchema = tableSchema(supplierTable, Supplier);
export const supplierFromMap = supplierSchema.fromMap;
export const supplierToMap = (record: Supplier): RowInput => supplierTable.write(record);
