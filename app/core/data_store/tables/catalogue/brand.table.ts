/*
 * Describes the brand table in one column map and derives the record class, schema and map reader
 * from it. The product table nests this reader, so a column changed here also changes the brand
 * read inside a product.
 */
import { text, textOrEmpty, int, flag, jsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const brandTable = defineTable('brand', {
  columns: {
    store_id: text().references('store'),
    name: textOrEmpty(),
    description: text(),
    logo: text(),
    is_active: flag(true),
    contact_info: jsonMap(),
    display_order: int(),
    counts: jsonMap(),
    // The name as the search compares it (normalised).
    name_norm: text().unwritten(),
  },
  bareNames: true,
  omitAbsent: true,
});

export class Brand extends recordClass('Brand', brandTable) {}

export const brandSchema = tableSchema(brandTable, Brand);
export const brandFromMap = brandSchema.fromMap;
