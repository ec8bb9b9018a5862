/*
 * Declares the price table, a name with an active flag, and derives its record class, schema and
 * map reader from one descriptor.
 */
import { textOrEmpty, flag } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const priceTable = defineTable('price', {
  columns: {
    name: textOrEmpty(),
    is_active: flag(true),
  },
  bareNames: true,
  omitAbsent: true,
});

export class Price extends recordClass('Price', priceTable) {}

export const priceSchema = tableSchema(priceTable, Price);
export const priceFromMap = priceSchema.fromMap;
