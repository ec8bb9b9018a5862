/*
 * Describes the expenses of a store, each tied to an expense type, a member and an exchange rate
 * record.
 */
import { text, textOrEmpty, realOrZero, date } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `date` is declared NOT NULL, so SQLite refuses an expense whose date is null.
 */
const expenseTable = defineTable('expense', {
  columns: {
    amount: realOrZero(),
    exchange_rate_history_id: textOrEmpty().references('exchange_rate_history'),
    description: text(),
    expense_type_id: textOrEmpty().references('expense_type'),
    store_user_id: textOrEmpty().references('store_user'),
    store_id: textOrEmpty().references('store'),
    date: date().declared('TEXT NOT NULL'),
  },
});

/** A store's expense. */
export class Expense extends recordClass('Expense', expenseTable) {}

export const expenseSchema = tableSchema(expenseTable, Expense);
