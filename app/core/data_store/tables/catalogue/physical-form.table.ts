import type { RowInput } from '../../records/row-conversion';
import { requiredText } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const physicalFormTable = defineTable('physical_form', {
  columns: {
    name: requiredText(),
  },
  bareNames: true,
  omitAbsent: true,
});

export type PhysicalFormFields = TableFields<typeof physicalFormTable>;

export class PhysicalForm extends recordClass('PhysicalForm', physicalFormTable) {}

export const physicalFormSchema = tableSchema(physicalFormTable, PhysicalForm);
export const physicalFormFromMap = physicalFormSchema.fromMap;
export const physicalFormToMap = (record: PhysicalForm): RowInput =>
  physicalFormTable.write(record);
