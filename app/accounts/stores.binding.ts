import type { Store } from '../core/data_store/tables/store/store.table';
import { Ports } from '../core/container/platform-ports';
import { TaxActivityLogRepository } from '../operations/outbox.repositories';
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { collectDeviceInfo } from './device-identity';
import { StoreUserRepository } from './store-user.repository';
import { StoreUsersController } from './store-lists.controller';
import { UserStoresController } from './stores/user-stores.controller';

/** The binding of "/userStores". */
export function bindUserStores({ container }: PageContext): void {
  container.put(
    UserStoresController,
    new UserStoresController({
      storeUserRepository: container.find(StoreUserRepository),
      taxActivityLogRepository: container.find(TaxActivityLogRepository),
      collectDeviceInfo,
      navigation: () => appNavigation(container),
      haptics: container.find(Ports.haptics),
    }),
  );
}

/** The route argument {"store": the store}. */
export function storeArgument({ request }: PageContext): Store | undefined {
  const store = (request.arguments as { store?: Store } | null | undefined)?.store;
  return store ?? undefined;
}

/** The binding of "/storeUsers", with its route argument "store". */
export function bindStoreUsers(context: PageContext): void {
  const store = storeArgument(context);
  if (!store) return;
  context.container.put(
    StoreUsersController,
    new StoreUsersController(store, context.container.find(StoreUserRepository)),
  );
}
