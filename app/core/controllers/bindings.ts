/*
 * Builds list controllers from repositories found in a container and registers each under its own
 * class, in the app's container unless the caller passes another. The offers function hands back a
 * controller that is already registered, while the other two construct a new one on every call.
 */
import { appContainer, type Container } from '../container/container';
import type { Store } from '../data_store/tables/store/store.table';
import {
  BrandRepository,
  WarehouseRepository,
} from '../server/repositories/catalogue-repositories';
import { OfferRepository } from '../server/repositories/entity-repositories';
import { StoreUserRepository } from '../server/repositories/store-user.repository';
import { OffersListController } from './lists/offers-list.controller';
import { StoreUsersController, UserStoresController } from './lists/store-lists.controller';

/** The main shell's offers tab, when it is chosen and no offers list is registered yet. */
export function registerOffersController(
  container: Container = appContainer,
): OffersListController {
  // An offers list registered earlier is returned as it stands, with the pages it holds, so
  // choosing the tab again builds no second one.
  const registered = container.tryFind(OffersListController);
  if (registered) return registered;
  return container.put(
    OffersListController,
    new OffersListController(
      container.find(OfferRepository),
      container.find(WarehouseRepository),
      container.find(BrandRepository),
    ),
  );
}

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
  // The store goes in through the constructor, so it is set before registration can start the
  // controller.
  return container.put(
    StoreUsersController,
    new StoreUsersController(store, container.find(StoreUserRepository)),
  );
}
