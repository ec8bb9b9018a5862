/*
 * Describes the rows that link a warehouse to a city. One table definition feeds both the record
 * class and the exported schema, so a column is added or changed in one place.
 */
import { text, textOrEmpty, int, flag } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const warehouseCityTable = defineTable('warehouse_city', {
  columns: {
    warehouse_id: textOrEmpty().references('warehouse'),
    city_id: textOrEmpty().references('city'),
    address: text(),
    is_primary: flag(false).declared('INTEGER'),
    is_active: flag(true),
    display_order: int(),
  },
});

/** A city that a warehouse serves. */
export class WarehouseCity extends recordClass('WarehouseCity', warehouseCityTable) {}

export const warehouseCitySchema = tableSchema(warehouseCityTable, WarehouseCity);
