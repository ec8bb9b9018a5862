import { appContainer, type Container } from '../core/container/container';
import type { Store } from '../core/data_store/tables/store/store.table';
import { StoreUserRepository } from './store-user.repository';
import { StoreUsersController, UserStoresController } from './store-lists.controller';

/** The binding of "/userStores". */
export function bindUserStores(container: Container = appContainer): UserStoresController {
  return container.put(
    UserStoresController,
    new UserStoresController(container.find(StoreUserRepository)),
  );
}

/** The binding of "/storeUsers", with its route argument "store". */
export function bindStoreUsers(
  store: Store,
  container: Container = appContainer,
): StoreUsersController {
  return container.put(
    StoreUsersController,
    new StoreUsersController(store, container.find(StoreUserRepository)),
  );
}
