/*
 * Describes the city table and exports its schema and row reader.
 */
import { textOrEmpty, int, flag, jsonMap, point, pointList } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const cityTable = defineTable('city', {
  columns: {
    name: textOrEmpty(),
    center: point(),
    boundaries: pointList(),
    is_active: flag(true),
    display_order: int(),
    counts: jsonMap(),
  },
});

/** A city with its centre and outline. */
export class City extends recordClass('City', cityTable) {}

export const citySchema = tableSchema(cityTable, City);
/**
 * The store and user tables pass this to `nested` while they load, so this module must not import
 * either of them.
 */
export const cityFromMap = citySchema.fromMap;
