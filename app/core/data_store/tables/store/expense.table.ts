import { text, requiredText, realOrZero, date } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const expenseTable = defineTable('expense', {
  columns: {
    amount: realOrZero(),
    exchange_rate_history_id: requiredText().references('exchange_rate_history'),
    description: text(),
    expense_type_id: requiredText().references('expense_type'),
    store_user_id: requiredText().references('store_user'),
    store_id: requiredText().references('store'),
    date: date().declared('TEXT NOT NULL'),
  },
});

/** A store's expense. */
export class Expense extends recordClass('Expense', expenseTable) {}

export const expenseSchema = tableSchema(expenseTable, Expense);
