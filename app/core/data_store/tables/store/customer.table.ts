/*
 * Describes a store's customers, with balances and written-off debts kept as JSON maps on the row.
 */
import { text, textOrEmpty, real, jsonMap } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * `debt_limit` is `real()`, not `realOrZero()`, so a missing limit stays distinct from 0.
 */
const customerTable = defineTable('customer', {
  columns: {
    full_name: textOrEmpty(),
    phone: text(),
    address: text(),
    balance: jsonMap(),
    uncollectible_debts: jsonMap(),
    debt_limit: real(),
    store_id: textOrEmpty().references('store'),
    counts: jsonMap(),
  },
});

/** A customer of a store, with the store's balance for them. */
export class Customer extends recordClass('Customer', customerTable) {}

export const customerSchema = tableSchema(customerTable, Customer);
