/*
 * Describes the link between a user and a store, together with the member's balance, settings and
 * share of ownership. A row can carry its store and user as nested records, read by the readers of
 * those two tables, which must therefore be loaded before this module.
 */
import type { RowInput } from '../../records/row-conversion';
import { textOrEmpty, realOrZero, flag, date, jsonMap, nested } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { storeFromMap } from './store.table';
import { userFromMap } from './user.table';

const storeUserTable = defineTable('store_user', {
  columns: {
    store_id: textOrEmpty().references('store'),
    user_id: textOrEmpty().references('user'),
    ownership_percentage: realOrZero(),
    is_active: flag(true),
    last_login: date(),
    balance: jsonMap(),
    uncollectible_debts: jsonMap(),
    counts: jsonMap(),
    settings: jsonMap(),
  },
  nested: {
    store: nested(storeFromMap),
    user: nested(userFromMap),
  },
  selectLast: ['counts'],
  hasMany: { permissions: { table: 'entity_permission', foreignKey: 'store_user_id' } },
  omitAbsent: true,
});

/** A user's membership of a store. */
export class StoreUser extends recordClass('StoreUser', storeUserTable) {}

export const storeUserSchema = tableSchema(storeUserTable, StoreUser);
export const storeUserFromMap = storeUserSchema.fromMap;
/**
 * Calls `write` through the table object, so `this` stays right when the function is passed
 * around.
 */
export const storeUserToMap = (record: StoreUser): RowInput => storeUserTable.write(record);
