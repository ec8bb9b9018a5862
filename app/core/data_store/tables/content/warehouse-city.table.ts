import type { RowInput } from '../../records/row-conversion';
import { text, requiredText, int, flag } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const warehouseCityTable = defineTable('warehouse_city', {
  columns: {
    warehouse_id: requiredText().references('warehouse'),
    city_id: requiredText().references('city'),
    address: text(),
    is_primary: flag(false).declared('INTEGER'),
    is_active: flag(true),
    display_order: int(),
  },
});

export type WarehouseCityFields = TableFields<typeof warehouseCityTable>;

/** A city that a warehouse serves. */
export class WarehouseCity extends recordClass('WarehouseCity', warehouseCityTable) {}

export const warehouseCitySchema = tableSchema(warehouseCityTable, WarehouseCity);
export const warehouseCityFromMap = warehouseCitySchema.fromMap;
export const warehouseCityToMap = (record: WarehouseCity): RowInput =>
  warehouseCityTable.write(record);
