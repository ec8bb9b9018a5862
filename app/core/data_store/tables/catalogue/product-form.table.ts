import { textOrEmpty } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const productFormTable = defineTable('product_form', {
  columns: {
    physical_form_id: textOrEmpty().references('physical_form'),
    name: textOrEmpty(),
  },
  // A joined or nested "physical_form" may come along; the record keeps nothing of it.
  bareNames: true,
  omitAbsent: true,
});

export class ProductForm extends recordClass('ProductForm', productFormTable) {}

export const productFormSchema = tableSchema(productFormTable, ProductForm);
export const productFormFromMap = productFormSchema.fromMap;
