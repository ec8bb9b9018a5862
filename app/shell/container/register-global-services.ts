import { PickerLookupRepository } from '../../accounts/picker-lookup.repository';
import { AuthRepository } from '../../accounts/auth.repository';
import { productSearchService } from '../../catalogue/product-search.service';
import { UnseenCountsRepository } from '../../content/unseen-counts.repository';
import { appContainer, type ClassKey, type Container } from '../../core/container/container';
import { ConnectivityService } from '../../core/server/connectivity';
import {
  BrandRepository,
  ProductRepository,
  WarehouseRepository,
} from '../../catalogue/catalogue.repositories';
import {
  BasketRepository,
  JobVacancyRepository,
  NewsItemRepository,
  NotificationRepository,
  OfferRepository,
  ProductExchangeRepository,
  PromoBarItemRepository,
  PromoBarRepository,
  StoryRepository,
  WarehouseProductRepository,
} from '../../content/content.repositories';
import {
  CurrencyRepository,
  PriceRepository,
  ProductFormRepository,
  StoreCurrencyOverrideRepository,
  StoreProductOverrideRepository,
} from '../../catalogue/catalogue.repositories';
import {
  CityRepository,
  StoreRepository,
  UserAccountTypeRepository,
  UserRepository,
} from '../../accounts/accounts.repositories';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import { StoreUserRepository } from '../../accounts/store-user.repository';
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
  made(UserRepository),
  made(StoreUserRepository),
  made(CityRepository),
  made(UserAccountTypeRepository),
  made(StoreRepository),
  made(CurrencyRepository),
  made(JobVacancyRepository),
  made(BasketRepository),
  made(WarehouseRepository),
  made(ProductRepository),
  made(StoreProductOverrideRepository),
  made(PriceRepository),
  made(SimpleSaleRepository),
  made(ProductFormRepository),
  made(BrandRepository),
  service(
    PickerLookupRepository,
    (container) =>
      new PickerLookupRepository(
        container.find(CityRepository),
        container.find(UserAccountTypeRepository),
        container.find(CurrencyRepository),
        container.find(UserRepository),
        productSearchService(container),
      ),
  ),
  made(StoryRepository),
  made(PromoBarRepository),
  made(PromoBarItemRepository),
  made(NotificationRepository),
  made(WarehouseProductRepository),
  made(OfferRepository),
  made(NewsItemRepository),
  made(ProductExchangeRepository),
  service(SyncController, () => createSyncController()),
  made(StoreCurrencyOverrideRepository),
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
