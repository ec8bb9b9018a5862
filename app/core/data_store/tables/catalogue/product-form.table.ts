import type { RowInput } from '../../records/row-conversion';
import { requiredText } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const productFormTable = defineTable('product_form', {
  columns: {
    physical_form_id: requiredText().references('physical_form'),
    name: requiredText(),
  },
  // A joined or nested "physical_form" may come along; the record keeps nothing of it.
  bareNames: true,
  omitAbsent: true,
});

export type ProductFormFields = TableFields<typeof productFormTable>;

export class ProductForm extends recordClass('ProductForm', productFormTable) {}

export const productFormSchema = tableSchema(productFormTable, ProductForm);
export const productFormFromMap = productFormSchema.fromMap;
export const productFormToMap = (record: ProductForm): RowInput => productFormTable.write(record);
