import {
  text,
  requiredText,
  flag,
  jsonMap,
  optionalPoint,
  strictRequiredText,
  nested,
} from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';
import { cityFromMap } from './city.table';
import { userFromMap } from './user.table';

const storeTable = defineTable('store', {
  columns: {
    user_id: requiredText().references('user'),
    name: requiredText(),
    city_id: requiredText().references('city'),
    certificate_name: requiredText(),
    description: text(),
    location: optionalPoint(),
    is_active: flag(true),
    counts: jsonMap(),
    settings: jsonMap(),
    sku: strictRequiredText(),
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
