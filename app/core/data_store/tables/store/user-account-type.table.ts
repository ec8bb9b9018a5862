/*
 * Describes the kinds of account, whose reader the user table uses for its nested account type.
 */
import { textOrEmpty, int, flag, jsonMap, stringList, strictText } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

/**
 * The SQL default '[]' gives a row inserted without `permissions` an empty JSON list. `parent_id`
 * is a plain text with no declared reference.
 */
const userAccountTypeTable = defineTable('user_account_type', {
  columns: {
    name: textOrEmpty(),
    is_active: flag(true),
    enable_join_by_sku: flag(true),
    display_order: int(),
    permissions: stringList().declared("TEXT NOT NULL DEFAULT '[]'"),
    counts: jsonMap(),
    parent_id: strictText(),
  },
});

/** The kind of an account, with the permissions it grants. */
export class UserAccountType extends recordClass('UserAccountType', userAccountTypeTable) {}

export const userAccountTypeSchema = tableSchema(userAccountTypeTable, UserAccountType);
export const userAccountTypeFromMap = userAccountTypeSchema.fromMap;
