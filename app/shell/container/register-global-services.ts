/*
 * Builds the process-wide services from one ordered list and puts them in a container, then starts
 * connectivity and ties the outboxes to it. Each list entry pairs a lookup key with a build
 * function that may take earlier entries from the same container, so the order of the list is part
 * of its meaning. What can change or arrive later, such as settings, the current store user,
 * navigation or the home controller, is passed as a function and looked up on use. Before a
 * restart the services are stopped; afterwards the same list runs again on the database that is
 * already open.
 */
import { SearchTermCache } from '../../core/data_store/search_terms/search-term-cache';
import { HomeController } from '../../content/home/home.controller';
import { FetchMode } from '../../core/state/get-widget-state';
import { PickerLookupRepository } from '../../accounts/picker-lookup.repository';
import { AuthRepository, sessionFollowUpHostKey } from '../../accounts/auth.repository';
import { isTestAccount } from '../../core/state/test-account';
import { collectDeviceInfo, getDeviceUuid } from '../../accounts/device-identity';
import { pushNotificationService } from '../../core/services/notifications/push-notification-service';
import { appNavigation, appNavigationKey } from '../../ui/navigation/app-navigation';
import { ProductSearchService } from '../../catalogue/product-search.service';
import { ProductFilterRepository } from '../../catalogue/search/product-filter.repository';
import { RecentSearchesStore } from '../../catalogue/search/recent-searches.store';
import { UnseenCountsRepository } from '../../content/unseen-counts.repository';
import { appContainer, type ClassKey, type Container } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { appSettings } from '../../core/config/settings';
import { processValues } from '../../core/process-values';
import { AppDatabase, appDatabase } from '../../core/data_store/database/app-database';
import { createApiClient } from '../../core/server/api-client';
import { FileUploadService } from '../../core/server/file-upload.service';
import { ConnectivityService } from '../../core/server/connectivity';
import type { RepositoryDependencies } from '../../core/server/repositories/entity-repository';
import {
  BrandRepository,
  ProductRepository,
  WarehouseRepository,
  ProductFormRepository,
} from '../../catalogue/catalogue.repositories';
import {
  CurrencyRepository,
  PriceRepository,
  StoreCurrencyOverrideRepository,
  StoreProductOverrideRepository,
} from '../../operations/price.repositories';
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
  CityRepository,
  StoreRepository,
  UserAccountTypeRepository,
  UserRepository,
} from '../../accounts/accounts.repositories';
import {
  saleActivityRecorder,
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import { StoreUserRepository } from '../../accounts/store-user.repository';
import {
  accessTokenForSync,
  createSyncController,
  SyncController,
} from '../../sync/sync.controller';
import { SyncSocketClient } from '../../sync/sync-socket.client';
import { AppConfigRepository } from '../config/app-config.repository';
import { sendOutboxRows, sendUnsentOverrides } from '../startup/app-services';

/** One long-lived service: the type it is found by and how it is made. */
export interface GlobalService<T = unknown> {
  /**
   * The instance is put under this key, and the other entries find it by the same key.
   */
  readonly key: ClassKey<T>;
  /**
   * Runs during registration, not when the list is created, so it can rely on the entries put
   * before it and on nothing after it.
   */
  readonly build: (container: Container) => T;
}

/**
 * Ties the type that is built to its key. The check has to happen here, entry by entry, because
 * the list as a whole is cast to GlobalService[] and no longer knows each T.
 */
function service<T>(key: ClassKey<T>, build: (container: Container) => T): GlobalService<T> {
  return { key, build };
}

/** An entity repository: on the process's database, with a client of its own. */
function repository<T>(type: new (dependencies: RepositoryDependencies) => T): GlobalService<T> {
  // The database is found while the repository is being built, so AppDatabase has to stand before
  // every entry made this way. Each call creates a new API client, which no other repository
  // shares.
  return service(
    type,
    (container) => new type({ database: container.find(AppDatabase), client: createApiClient() }),
  );
}

/**
 * The services of the whole process, in the order they are put: each is put after the services
 * it takes from the container.
 */
export const globalServices: readonly GlobalService[] = Object.freeze([
  service(AppDatabase, (container) => appDatabase(container)),
  service(
    ConnectivityService,
    (container) => new ConnectivityService(container.find(Ports.connectivity)),
  ),
  service(UnseenCountsRepository, () => new UnseenCountsRepository({ client: createApiClient() })),
  service(
    AuthRepository,
    (container) =>
      new AuthRepository({
        createClient: createApiClient,
        // Looked up at the moment a token is wanted, so building the repository does not touch the
        // push service.
        getPushToken: () => pushNotificationService(container).getPushToken(),
        getDeviceUuid,
        collectDeviceInfo,
        // A function for the same reason: navigation need not be in the container when the
        // services are registered.
        navigation: () => appNavigation(container),
        // The host is looked up only once navigation is registered. Before that, or when no host
        // is found, the caller gets undefined and has to do without one.
        followUpHost: () =>
          container.isRegistered(appNavigationKey)
            ? container.tryFind(sessionFollowUpHostKey)
            : undefined,
        // Reads the phone number from the settings at each check, so a check made after the
        // settings change uses the new number.
        isTestAccount: (user) => isTestAccount(user, appSettings(container).testAccountPhone),
      }),
  ),
  service(AppConfigRepository, () => new AppConfigRepository({ createClient: createApiClient })),
  repository(UserRepository),
  service(
    FileUploadService,
    (container) => new FileUploadService(() => container.find(Ports.imagePicker)),
  ),
  repository(StoreUserRepository),
  repository(CityRepository),
  repository(UserAccountTypeRepository),
  repository(StoreRepository),
  repository(CurrencyRepository),
  repository(JobVacancyRepository),
  repository(BasketRepository),
  repository(WarehouseRepository),
  repository(ProductRepository),
  repository(StoreProductOverrideRepository),
  repository(PriceRepository),
  service(
    SimpleSaleRepository,
    (container) =>
      new SimpleSaleRepository(
        { database: container.find(AppDatabase), client: createApiClient() },
        saleActivityRecorder({
          // TaxActivityLogRepository stands much later in this list, so it is not in the container
          // yet when this entry is built. The function puts the lookup off until a sale is
          // recorded; finding it directly here would break the order.
          activityLog: () => container.find(TaxActivityLogRepository),
          collectDeviceInfo,
          // Read for each use, so a change of store is followed. With no current store user the
          // result is null rather than undefined, unlike the store id given to the search and
          // filter services.
          storeId: () => processValues(container).currentStoreUser?.storeId ?? null,
        }),
      ),
  ),
  repository(ProductFormRepository),
  repository(BrandRepository),
  service(
    ProductSearchService,
    (container) =>
      new ProductSearchService({
        database: container.find(AppDatabase),
        recentSearches: new RecentSearchesStore(() => container.find(Ports.keyValueStore)),
        // Undefined while there is no current store user. It is asked for again on use, because
        // the service outlives a change of user or store.
        currentStoreId: () => processValues(container).currentStoreUser?.storeId,
        now: () => Date.now(),
      }),
  ),
  service(
    ProductFilterRepository,
    (container) =>
      new ProductFilterRepository({
        database: container.find(AppDatabase),
        // The store and the language are functions, while the brand and form repositories are the
        // instances themselves: those two entries must therefore stay above this one.
        currentStoreId: () => processValues(container).currentStoreUser?.storeId,
        currentLanguage: () => processValues(container).languageCode,
        brands: container.find(BrandRepository),
        forms: container.find(ProductFormRepository),
      }),
  ),
  service(
    PickerLookupRepository,
    (container) =>
      new PickerLookupRepository(
        container.find(CityRepository),
        container.find(UserAccountTypeRepository),
        container.find(CurrencyRepository),
        container.find(UserRepository),
        container.find(ProductSearchService),
      ),
  ),
  repository(StoryRepository),
  repository(PromoBarRepository),
  repository(PromoBarItemRepository),
  repository(NotificationRepository),
  repository(WarehouseProductRepository),
  repository(OfferRepository),
  repository(NewsItemRepository),
  repository(ProductExchangeRepository),
  repository(StoreCurrencyOverrideRepository),
  repository(TaxDeleteLogRepository),
  repository(TaxActivityLogRepository),
  service(
    SyncSocketClient,
    (container) =>
      new SyncSocketClient({
        database: container.find(AppDatabase),
        // Taken from the settings when asked for, so the address is not fixed at the time the
        // client is built.
        socketUrl: () => appSettings(container).socketServerUrl,
        // Each request for a token goes through a newly created API client.
        accessToken: () => accessTokenForSync(createApiClient()),
        // Two follow-ups with different weight: the home refresh runs on its own, while the
        // rebuild of the search terms is awaited. The returned promise therefore settles with the
        // rebuild, and a failed rebuild rejects it.
        onProductsWritten: async () => {
          // Without a home controller the whole chain is skipped. A failed refresh is swallowed,
          // so it can neither stop the rebuild below nor surface as an unhandled rejection.
          void container
            .tryFind(HomeController)
            ?.loadHomeProducts(FetchMode.refresh)
            .catch(() => undefined);
          await new SearchTermCache(container.find(AppDatabase)).rebuildSearchTermCache();
        },
      }),
  ),
  service(SyncController, (container) =>
    createSyncController({
      database: container.find(AppDatabase),
      connectivity: container.find(Ports.connectivity),
      // The file store and the decryptor are looked up on use, whereas the connectivity port and
      // the socket client are needed at once and must already be in the container.
      files: () => container.find(Ports.fileStore),
      decryptor: () => container.find(Ports.exportDecryptor),
      createClient: createApiClient,
      settings: () => appSettings(container),
      socket: container.find(SyncSocketClient),
      isTestAccount: (user) => isTestAccount(user, appSettings(container).testAccountPhone),
      searchTerms: new SearchTermCache(container.find(AppDatabase)),
      logTaxActivity: (entry) => container.find(TaxActivityLogRepository).logTaxActivity(entry),
      collectDeviceInfo,
      sendUnsentOverrides: () => sendUnsentOverrides(container),
      // May give undefined, since the home controller belongs to the main screen and not to this
      // list.
      home: () => container.tryFind(HomeController),
    }),
  ),
] as GlobalService[]);

/**
 * Remembers which containers have been filled, without keeping a discarded container in memory.
 * Emptying a container does not take it out of this set.
 */
const registered = new WeakSet<Container>();

/**
 * Puts every global service permanently, so only a restart removes them. Runs once per container;
 * a second call does nothing.
 */
export function registerGlobalServices(
  container: Container = appContainer,
  openDatabase?: AppDatabase,
): void {
  // Leaving here also skips the start and the subscription below, so a repeated call does not add
  // a second outbox listener.
  if (registered.has(container)) return;
  for (const { key, build } of globalServices) {
    // A database handed in replaces only the AppDatabase entry, whose build is then not run. The
    // later entries are built as usual and find the given one in the container.
    const instance = key === AppDatabase && openDatabase ? openDatabase : build(container);
    container.put(key, instance, { permanent: true });
  }
  // Marked only after the whole list has gone through: if a build throws, the container stays
  // unmarked and a later call starts again from the first entry.
  registered.add(container);
  // Not a controller of the container, so it is started here, as the container would.
  const connectivity = container.find(ConnectivityService);
  connectivity.startConnectivityService();
  // What waited in the outboxes goes out as soon as the connection is back.
  connectivity.changes.subscribe((connected) => {
    // Only a change to true sends; a change to false does nothing. The sending is not awaited, so
    // the listener returns at once.
    if (connected) void sendOutboxRows(container);
  });
}

/** Ends what the services hold open (listeners, the socket), before a restart deletes them. */
export function stopGlobalServices(container: Container = appContainer): void {
  // Each service is looked up without insisting on it, so this can also run on a container that
  // was never filled or only partly. It has to run before the deletion, as afterwards the
  // instances can no longer be found here.
  container.tryFind(ConnectivityService)?.stopConnectivityService();
  container.tryFind(SyncController)?.dispose();
  container.tryFind(SyncSocketClient)?.disconnectSyncSocket();
}

/**
 * After a restart: every service anew, on the database the process already has open (its worker
 * holds the file, so a second one could not open it).
 */
export function registerGlobalServicesAnew(container: Container, openDatabase: AppDatabase): void {
  // Deleting the instances leaves the container marked as filled, so without this line the call
  // below would return at once and the restarted app would have no services.
  registered.delete(container);
  registerGlobalServices(container, openDatabase);
}
