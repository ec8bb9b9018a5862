import {
  text,
  textOrEmpty,
  flag,
  jsonMap,
  optionalPoint,
  strictTextOrEmpty,
  nested,
} from '../../schema/columns';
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
