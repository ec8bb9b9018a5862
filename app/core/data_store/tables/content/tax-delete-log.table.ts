import { text, textOrEmpty, realOrZero, optionalJsonMap, nested } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { simpleSaleFromMap } from './simple-sale.table';

const taxDeleteLogTable = defineTable('tax_delete_log', {
  columns: {
    total_price: realOrZero(),
    /** The removed lines. */
    bill_details: optionalJsonMap(),
    /** The sale the lines were removed from. */
    simple_sale_id: textOrEmpty(),
    // Declared by its name alone: no type, no constraint.
    store_id: text().declared(''),
  },
  nested: {
    simple_sale: nested(simpleSaleFromMap),
  },
});

/** The invoice lines removed before a sale was saved. */
export class TaxDeleteLog extends recordClass('TaxDeleteLog', taxDeleteLogTable) {}

export const taxDeleteLogSchema = tableSchema(taxDeleteLogTable, TaxDeleteLog);
export const taxDeleteLogFromMap = taxDeleteLogSchema.fromMap;
