import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, int, flag, jsonMap } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const brandTable = defineTable('brand', {
  columns: {
    store_id: text().references('store'),
    name: requiredText(),
    description: text(),
    logo: text(),
    is_active: flag(true),
    contact_info: jsonMap(),
    display_order: int(),
    counts: jsonMap(),
  },
  bareNames: true,
  omitAbsent: true,
});

export type BrandFields = TableFields<typeof brandTable>;

export class Brand extends recordClass('Brand', brandTable) {}

export const brandSchema = tableSchema(brandTable, Brand);
export const brandFromMap = brandSchema.fromMap;
export const brandToMap = (record: Brand): RowInput => brandTable.write(record);
