/*
 * Declares the currency table and derives its record, schema and reader. The reader is nested by
 * the product and exchange rate history tables, so both read a joined currency through these same
 * columns.
 */
import { text, textOrEmpty, real, flag } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const currencyTable = defineTable('currency', {
  columns: {
    code: textOrEmpty(),
    name: text(),
    system_rate: real(),
    is_active: flag(true).declared('INTEGER DEFAULT 1'),
    is_primary: flag(false),
  },
  bareNames: true,
  omitAbsent: true,
});

export class Currency extends recordClass('Currency', currencyTable) {}

export const currencySchema = tableSchema(currencyTable, Currency);
export const currencyFromMap = currencySchema.fromMap;
