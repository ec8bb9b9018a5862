import { PickerLookupRepository } from '../../accounts/picker-lookup.repository';
import { AuthRepository } from '../../accounts/auth.repository';
import { productSearchService } from '../../catalogue/product-search.service';
import { UnseenCountsRepository } from '../../content/unseen-counts.repository';
import { appContainer, type ClassKey, type Container } from '../../core/container/container';
import { ConnectivityService } from '../../core/server/connectivity';
import {
  BrandRepository,
  ProductRepository,
  PromoBarItemRepository,
  WarehouseRepository,
} from '../../core/server/repositories/catalogue-repositories';
import * as entities from '../../core/server/repositories/entity-repositories';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../core/server/repositories/outbox-repositories';
import { StoreUserRepository } from '../../core/server/repositories/store-user.repository';
import { createSyncController, SyncController } from '../../sync/sync.controller';
import { AppConfigRepository } from '../config/app-config.repository';

/** One long-lived service: the type it is found by and how it is made. */
export interface GlobalService<T = unknown> {
  readonly key: ClassKey<T>;
  readonly build: (container: Container) => T;
}

function service<T>(key: ClassKey<T>, build: (container: Container) => T): GlobalService<T> {
  return { key, build };
}

/** A service made by its own constructor, without arguments. */
function made<T>(type: new () => T): GlobalService<T> {
  return service(type, () => new type());
}

/**
 * The services of the whole process, in the order they are put. Only the picker lookups depend
 * on the order: they take four repositories from the container.
 */
export const globalServices: readonly GlobalService[] = Object.freeze([
  made(ConnectivityService),
  made(UnseenCountsRepository),
  made(AuthRepository),
  made(AppConfigRepository),
  made(entities.UserRepository),
  made(StoreUserRepository),
  made(entities.CityRepository),
  made(entities.UserAccountTypeRepository),
  made(entities.StoreRepository),
  made(entities.CurrencyRepository),
  made(entities.JobVacancyRepository),
  made(entities.BasketRepository),
  made(WarehouseRepository),
  made(ProductRepository),
  made(entities.StoreProductOverrideRepository),
  made(entities.PriceRepository),
  made(SimpleSaleRepository),
  made(entities.ProductFormRepository),
  made(BrandRepository),
  service(
    PickerLookupRepository,
    (container) =>
      new PickerLookupRepository(
        container.find(entities.CityRepository),
        container.find(entities.UserAccountTypeRepository),
        container.find(entities.CurrencyRepository),
        container.find(entities.UserRepository),
        productSearchService(container),
      ),
  ),
  made(entities.StoryRepository),
  made(entities.PromoBarRepository),
  made(PromoBarItemRepository),
  made(entities.NotificationRepository),
  made(entities.WarehouseProductRepository),
  made(entities.OfferRepository),
  made(entities.NewsItemRepository),
  made(entities.ProductExchangeRepository),
  service(SyncController, () => createSyncController()),
  made(entities.StoreCurrencyOverrideRepository),
  made(TaxDeleteLogRepository),
  made(TaxActivityLogRepository),
] as GlobalService[]);

const registered = new WeakSet<Container>();

/**
 * Puts every global service permanently, so a restart (which deletes without force) keeps them.
 * Runs once per container; a second call does nothing.
 */
export function registerGlobalServices(container: Container = appContainer): void {
  if (registered.has(container)) return;
  for (const { key, build } of globalServices) {
    container.put(key, build(container), { permanent: true });
  }
  registered.add(container);
  // Not a controller of the container, so it is started here, as the container would.
  container.find(ConnectivityService).startConnectivityService();
}
