import type { JsonMap } from '../core/data_store/records/json-readers';
import {
  recordStorageType,
  registerStorageType,
  type StorageType,
} from '../core/data_store/storage/local-storage';
import { settingsWithoutSecrets } from '../core/data_store/tables/store/store.table';
import {
  StoreUser,
  storeUserFromMap,
  storeUserToMap,
} from '../core/data_store/tables/store/store-user.table';
import { User, userFromMap, userToMap } from '../core/data_store/tables/store/user.table';

/** The signed-in user, kept under "User". */
export const userStorageType: StorageType<User> = recordStorageType<User>('User');

/** The current store membership, kept under "StoreUser". */
export const storeUserStorageType: StorageType<StoreUser> =
  recordStorageType<StoreUser>('StoreUser');

/** The protocol needs the user's password hash; it is a credential and lives in the secure store. */
export const userSecretFields = ['password_hash'] as const;

/** The row fields, with the account type and the city the shell reads. */
export function userToStorageJson(user: User): JsonMap {
  return {
    ...userToMap(user),
    user_account_type: user.userAccountType?.toMap() ?? null,
    city: user.city?.toMap() ?? null,
  };
}

/**
 * The row fields, with the store. The nested user is left out: nothing reads it from here, and
 * it could carry a password hash into the plain preferences. The store's settings lose their
 * credentials (the tax password), which are kept nowhere on the device.
 */
export function storeUserToStorageJson(storeUser: StoreUser): JsonMap {
  const store = storeUser.store?.toMap();
  return {
    ...storeUserToMap(storeUser),
    store: store ? { ...store, settings: settingsWithoutSecrets(store['settings']) } : null,
  };
}

export function registerAccountStorageTypes(): void {
  registerStorageType(userStorageType, 'User', userFromMap, userToStorageJson, {
    secretFields: userSecretFields,
  });
  registerStorageType(storeUserStorageType, 'StoreUser', storeUserFromMap, storeUserToStorageJson);
}
