import {
  text,
  textOrEmpty,
  flag,
  jsonMap,
  optionalPoint,
  strictTextOrEmpty,
  nested,
} from '../../schema/columns';
import { isSecretKey } from '../../../logging/write-log';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { cityFromMap } from './city.table';
import { userFromMap } from './user.table';

const storeTable = defineTable('store', {
  columns: {
    user_id: textOrEmpty().references('user'),
    name: textOrEmpty(),
    city_id: textOrEmpty().references('city'),
    certificate_name: textOrEmpty(),
    description: text(),
    location: optionalPoint(),
    is_active: flag(true),
    counts: jsonMap(),
    settings: jsonMap(),
    sku: strictTextOrEmpty(),
  },
  nested: {
    user: nested(userFromMap),
    city: nested(cityFromMap),
  },
  selectLast: ['settings'],
});

/** A pharmacy: the unit that memberships, sales and stock belong to. */
export class Store extends recordClass('Store', storeTable) {}

export const storeSchema = tableSchema(storeTable, Store);
export const storeFromMap = storeSchema.fromMap;

/**
 * Store settings without their credentials (the tax password): these are read from the server
 * when needed and never kept on the device.
 */
export function settingsWithoutSecrets<T>(settings: T): T {
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) return settings;
  const entries = Object.entries(settings);
  if (!entries.some(([key]) => isSecretKey(key))) return settings;
  return Object.fromEntries(entries.filter(([key]) => !isSecretKey(key))) as T;
}
