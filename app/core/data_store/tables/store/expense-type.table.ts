import { text, textOrEmpty, int, flag } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const expenseTypeTable = defineTable('expense_type', {
  columns: {
    store_id: text().references('store'),
    name: textOrEmpty(),
    is_active: flag(true),
    display_order: int(),
  },
});

/** A kind of expense; without a store it is shared by all stores. */
export class ExpenseType extends recordClass('ExpenseType', expenseTypeTable) {}

export const expenseTypeSchema = tableSchema(expenseTypeTable, ExpenseType);
