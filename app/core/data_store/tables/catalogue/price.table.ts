import type { RowInput } from '../../records/row-conversion';
import { requiredText, flag } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const priceTable = defineTable('price', {
  columns: {
    name: requiredText(),
    is_active: flag(true),
  },
  bareNames: true,
  omitAbsent: true,
});

export type PriceFields = TableFields<typeof priceTable>;

export class Price extends recordClass('Price', priceTable) {}

export const priceSchema = tableSchema(priceTable, Price);
export const priceFromMap = priceSchema.fromMap;
export const priceToMap = (record: Price): RowInput => priceTable.write(record);
