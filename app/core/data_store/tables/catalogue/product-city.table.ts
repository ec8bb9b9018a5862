/*
 * Declares the link table between products and cities: each row pairs one product with one city,
 * so a product in three cities takes three rows.
 */
import { textOrEmpty } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const productCityTable = defineTable('product_city', {
  columns: {
    product_id: textOrEmpty().references('product'),
    city_id: textOrEmpty().references('city'),
  },
  bareNames: true,
  omitAbsent: true,
});

export class ProductCity extends recordClass('ProductCity', productCityTable) {}

export const productCitySchema = tableSchema(productCityTable, ProductCity);
