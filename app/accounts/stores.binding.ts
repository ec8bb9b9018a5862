import type { Store } from '../core/data_store/tables/store/store.table';
import { Ports } from '../core/container/platform-ports';
import { TaxActivityLogRepository } from '../operations/outbox.repositories';
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { collectDeviceInfo } from './device-identity';
import { StoreUserRepository } from './store-user.repository';
import { StoreUsersController } from './store-lists.controller';
import { UserStoresController } from './stores/user-stores.controller';
import { CreateStoreController } from './stores/create-store.controller';
import { StoreRepository } from './accounts.repositories';
import { showToast, ToastKind } from '../ui/feedback/toast';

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

/** The binding of "/createStore", with its optional route argument "store". */
export function bindCreateStore(context: PageContext): void {
  const { container } = context;
  container.put(
    CreateStoreController,
    new CreateStoreController({
      store: storeArgument(context),
      storeRepository: container.find(StoreRepository),
      storeUserRepository: container.find(StoreUserRepository),
      taxActivityLogRepository: container.find(TaxActivityLogRepository),
      collectDeviceInfo,
      navigation: () => appNavigation(container),
      showSuccessToast: (message) => showToast(message, ToastKind.success),
    }),
  );
}
