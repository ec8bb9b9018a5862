/*
 * Registers how whole records are turned into JSON and back, so that local storage can read and
 * write them. Each direct registration joins a storage type, a name and a pair of converters,
 * while the account and entity session records are registered by functions of their own modules.
 */
import { registerStorageType } from '../../core/data_store/storage/local-storage';
import { registerEntitySessionStorage } from '../../core/server/entity-session';
import { registerAccountStorageTypes } from '../../accounts/stored-account';
import {
  priceSettingsFromJson,
  priceSettingsStorageType,
  priceSettingsToMap,
} from '../../operations/price-settings';
import { constantsStorageType } from '../config/app-config.repository';
import { appConstantsFromJson, appConstantsToJson } from '../../core/config/app-constants';
import {
  localConfigFromJson,
  localConfigStorageType,
  localConfigToJson,
} from '../../core/config/local-config';

/** The six records kept whole in the preferences: "User", "Constants", "LocalConfig", "EntitySession", "StoreUser", "PriceSettings". */
export function registerStorageTypes(): void {
  registerAccountStorageTypes();
  // The arrow function hands on the JSON alone, so a further argument from the storage would not
  // reach the converter.
  registerStorageType(
    constantsStorageType,
    'Constants',
    (json) => appConstantsFromJson(json),
    appConstantsToJson,
  );
  registerStorageType(
    localConfigStorageType,
    'LocalConfig',
    localConfigFromJson,
    localConfigToJson,
  );
  registerEntitySessionStorage();
  registerStorageType(
    priceSettingsStorageType,
    'PriceSettings',
    priceSettingsFromJson,
    priceSettingsToMap,
  );
}
