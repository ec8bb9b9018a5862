/*
 * Turns subscription replies into records that hold just an id and times, reading the other fields
 * for their checks alone. Each reader takes the base fields first, then calls field readers whose
 * results it drops, and builds the record last, so a check that throws leaves no record behind.
 * The readers nest: a subscription hands its employee to the employee reader, which hands each
 * permission to the permission reader.
 */
import { BaseEntity, type BaseEntityFields } from '../core/data_store/records/base-entity';
import {
  isJsonObject,
  type JsonMap,
  optionalBool,
  optionalList,
  optionalObject,
  optionalRecord,
  optionalText,
  requiredBool,
  requiredDate,
  requiredNumber,
  requiredObject,
  requiredRecord,
  requiredText,
  requiredTimes,
} from '../core/data_store/records/json-readers';
import { bundleFromMap } from '../core/data_store/tables/catalogue/bundle.table';
import { exchangeRateHistoryFromMap } from '../core/data_store/tables/catalogue/exchange-rate-history.table';
import { permissionFromMap } from '../core/data_store/tables/store/permission.table';
import { storeFromMap } from '../core/data_store/tables/store/store.table';
import { DataTypeError } from '../core/server/errors';

/** Records the app reads only to validate a reply: they keep their id and times. */
abstract class ValidatedRecord extends BaseEntity {}

/**
 * The only values of a reply that reach a record; the three readers below pass this result
 * straight to a constructor.
 */
function baseOf(json: JsonMap): BaseEntityFields {
  return { id: requiredText(json, 'id'), ...requiredTimes(json) };
}

export class EntityPermission extends ValidatedRecord {
  static override readonly entityName = 'EntityPermission';
}

export function entityPermissionFromJson(json: JsonMap): EntityPermission {
  const fields = baseOf(json);
  requiredRecord(json, 'permission', permissionFromMap);
  return new EntityPermission(fields);
}

export class SystemEmployee extends ValidatedRecord {
  static override readonly entityName = 'SystemEmployee';
}

export function systemEmployeeFromJson(json: JsonMap): SystemEmployee {
  const fields = baseOf(json);
  requiredText(json, 'full_name');
  requiredText(json, 'username');
  requiredBool(json, 'is_active');
  requiredObject(json, 'balance');
  requiredNumber(json, 'subscription_share');
  // An absent list counts as no permissions. Entries arrive untyped, so each is narrowed to an
  // object first: a list of one object and the number 5 throws at the second entry, and no
  // employee is built.
  for (const entry of optionalList(json, 'permissions') ?? []) {
    if (!isJsonObject(entry))
      throw new DataTypeError('"permissions" holds an entry that is no object');
    entityPermissionFromJson(entry);
  }
  return new SystemEmployee(fields);
}

/**
 * Five kinds, each with an _amount and a _count. The reader loops over this list, so a key added
 * here becomes required in each subscription.
 */
const subscriptionCounts = [
  'notifications_amount',
  'offers_amount',
  'jobs_amount',
  'baskets_amount',
  'stories_amount',
  'notifications_count',
  'offers_count',
  'jobs_count',
  'baskets_count',
  'stories_count',
];

export class BundleSubscription extends ValidatedRecord {
  static override readonly entityName = 'BundleSubscription';
}

export function bundleSubscriptionFromJson(json: JsonMap): BundleSubscription {
  const fields = baseOf(json);
  requiredRecord(json, 'store', storeFromMap);
  requiredRecord(json, 'bundle', bundleFromMap);
  requiredDate(json, 'start_date');
  requiredDate(json, 'end_date');
  requiredRecord(json, 'exchange_rate_history', exchangeRateHistoryFromMap);
  requiredNumber(json, 'paid_amount');
  optionalRecord(json, 'system_employee', systemEmployeeFromJson);
  optionalBool(json, 'is_active');
  optionalText(json, 'notes');
  optionalObject(json, 'bill_details');
  for (const key of subscriptionCounts) requiredNumber(json, key);
  return new BundleSubscription(fields);
}
