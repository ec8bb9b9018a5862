import type { RowInput } from '../../records/row-conversion';
import { requiredText } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const productCityTable = defineTable('product_city', {
  columns: {
    product_id: requiredText().references('product'),
    city_id: requiredText().references('city'),
  },
  bareNames: true,
  omitAbsent: true,
});

export type ProductCityFields = TableFields<typeof productCityTable>;

export class ProductCity extends recordClass('ProductCity', productCityTable) {}

export const productCitySchema = tableSchema(productCityTable, ProductCity);
export const productCityFromMap = productCitySchema.fromMap;
export const productCityToMap = (record: ProductCity): RowInput => productCityTable.write(record);
