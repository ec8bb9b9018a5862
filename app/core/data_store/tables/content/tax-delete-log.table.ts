import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, realOrZero, optionalJsonMap, nested } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';
import { simpleSaleFromMap } from './simple-sale.table';

const taxDeleteLogTable = defineTable('tax_delete_log', {
  columns: {
    total_price: realOrZero(),
    /** The removed lines. */
    bill_details: optionalJsonMap(),
    /** The sale the lines were removed from. */
    simple_sale_id: requiredText(),
    // Declared by its name alone: no type, no constraint.
    store_id: text().declared(''),
  },
  nested: {
    simple_sale: nested(simpleSaleFromMap),
  },
});

export type TaxDeleteLogFields = TableFields<typeof taxDeleteLogTable>;

/** The invoice lines removed before a sale was saved. */
export class TaxDeleteLog extends recordClass('TaxDeleteLog', taxDeleteLogTable) {}

export const taxDeleteLogSchema = tableSchema(taxDeleteLogTable, TaxDeleteLog);
export const taxDeleteLogFromMap = taxDeleteLogSchema.fromMap;
export const taxDeleteLogToMap = (record: TaxDeleteLog): RowInput =>
  taxDeleteLogTable.write(record);
