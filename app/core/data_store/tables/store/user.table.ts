/*
 * Describes user accounts and exports their reader and writer. A row can carry its city and
 * account type as nested records beside the ids.
 */
import type { RowInput } from '../../records/row-conversion';
import { text, textOrEmpty, flag, jsonMap, optionalJsonMap, nested } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { cityFromMap } from './city.table';
import { userAccountTypeFromMap } from './user-account-type.table';

/**
 * `location` is a free JSON map here, while a store's is an optional point, so the two cannot be
 * swapped.
 */
const userTable = defineTable('user', {
  columns: {
    full_name: textOrEmpty(),
    /** A credential: kept out of the database file, plain storage and logs. */
    password_hash: textOrEmpty().storedAs(''),
    image_url: text(),
    email: text(),
    phone: textOrEmpty(),
    whatsapp_phone: text(),
    city_id: textOrEmpty().references('city'),
    user_account_type_id: textOrEmpty().references('user_account_type'),
    location: optionalJsonMap(),
    is_active: flag(true),
    last_seen: jsonMap(),
    settings: jsonMap(),
  },
  nested: {
    city: nested(cityFromMap),
    user_account_type: nested(userAccountTypeFromMap),
  },
});

/** A person with an account. */
export class User extends recordClass('User', userTable) {}

export const userSchema = tableSchema(userTable, User);
/**
 * Store and store member tables use this reader while they load, so this module must not import
 * them; a cycle could run `nested(userFromMap)` before it is set.
 */
export const userFromMap = userSchema.fromMap;
export const userToMap = (record: User): RowInput => userTable.write(record);
