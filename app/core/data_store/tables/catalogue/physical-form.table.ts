/*
 * Declares the physical_form table, a single name that product_form rows point to through
 * physical_form_id, with its record class and schema.
 */
import { textOrEmpty } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const physicalFormTable = defineTable('physical_form', {
  columns: {
    name: textOrEmpty(),
  },
  bareNames: true,
  omitAbsent: true,
});

export class PhysicalForm extends recordClass('PhysicalForm', physicalFormTable) {}

export const physicalFormSchema = tableSchema(physicalFormTable, PhysicalForm);
