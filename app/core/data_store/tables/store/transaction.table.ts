/*
 * Describes money movements that can belong to records of many kinds.
 */
import { text, textOrEmpty, realOrZero } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `record_id` has no foreign key because its target varies: `record_entity` tells which kind of
 * record the id belongs to, so the two must be written together. `by_id` and `by_entity` form the
 * same kind of pair, but both are optional.
 */
const transactionTable = defineTable('transaction', {
  columns: {
    record_id: textOrEmpty(),
    store_id: text().references('store'),
    record_entity: textOrEmpty(),
    by_id: text(),
    by_entity: text(),
    currency_id: textOrEmpty().references('currency'),
    description: text(),
    amount: realOrZero(),
    exchange_rate_history_id: textOrEmpty().references('exchange_rate_history'),
    payment_method: text(),
    receipt_number: text(),
    type: textOrEmpty(),
    receipt_image_url: text(),
    notes: text(),
  },
  foreignKeyOrder: ['currency_id', 'exchange_rate_history_id', 'store_id'],
});

/** A movement of money on a record (a sale, a customer, a supplier, ...). */
export class Transaction extends recordClass('Transaction', transactionTable) {}

export const transactionSchema = tableSchema(transactionTable, Transaction);
