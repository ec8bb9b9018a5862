import { putPorts } from '../../../app/core/container/platform-ports';
import { beforeEach, expect, it, vi } from 'vitest';
import { PickerLookupRepository } from '../../../app/accounts/picker-lookup.repository';
import { ProductSearchService } from '../../../app/catalogue/product-search.service';
import { Container } from '../../../app/core/container/container';
import { AppDatabase } from '../../../app/core/data_store/database/app-database';
import { BaseController } from '../../../app/core/controllers/base-controller';
import { ConnectivityService } from '../../../app/core/server/connectivity';
import {
  CityRepository,
  UserAccountTypeRepository,
  UserRepository,
} from '../../../app/accounts/accounts.repositories';
import { CurrencyRepository } from '../../../app/operations/price.repositories';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../../app/operations/outbox.repositories';
import { FakeConnectivity } from '../../../app/platform/fake/fake-connectivity';
import {
  globalServices,
  registerGlobalServices,
  registerGlobalServicesAnew,
  stopGlobalServices,
} from '../../../app/shell/container/register-global-services';
import { restartApp } from '../../../app/shell/error/restart';
import {
  UnseenCountsController,
  unseenCountsReloadIntervalMs,
} from '../../../app/content/unseen-counts.controller';
import { UnseenCountsRepository } from '../../../app/content/unseen-counts.repository';

class ScreenController extends BaseController {}

let connectivity: FakeConnectivity;
let container: Container;

beforeEach(() => {
  connectivity = new FakeConnectivity(['wifi']);
  container = new Container();
  putPorts(container, { connectivity });
});

it('holds the services of the table, in its order', () => {
  expect(globalServices.map(({ key }) => key.name)).toEqual([
    'AppDatabase',
    'ConnectivityService',
    'UnseenCountsRepository',
    'AuthRepository',
    'AppConfigRepository',
    'UserRepository',
    'FileUploadService',
    'StoreUserRepository',
    'CityRepository',
    'UserAccountTypeRepository',
    'StoreRepository',
    'CurrencyRepository',
    'JobVacancyRepository',
    'BasketRepository',
    'WarehouseRepository',
    'ProductRepository',
    'StoreProductOverrideRepository',
    'PriceRepository',
    'SimpleSaleRepository',
    'ProductFormRepository',
    'BrandRepository',
    'ProductSearchService',
    'ProductFilterRepository',
    'PickerLookupRepository',
    'StoryRepository',
    'PromoBarRepository',
    'PromoBarItemRepository',
    'NotificationRepository',
    'WarehouseProductRepository',
    'OfferRepository',
    'NewsItemRepository',
    'ProductExchangeRepository',
    'StoreCurrencyOverrideRepository',
    'TaxDeleteLogRepository',
    'TaxActivityLogRepository',
    'SyncSocketClient',
    'SyncController',
  ]);
});

it('builds the picker lookups on the registered repositories and the one search service', () => {
  registerGlobalServices(container);
  const lookups = container.find(PickerLookupRepository);
  expect(lookups.cityRepository).toBe(container.find(CityRepository));
  expect(lookups.userAccountTypeRepository).toBe(container.find(UserAccountTypeRepository));
  expect(lookups.currencyRepository).toBe(container.find(CurrencyRepository));
  expect(lookups.userRepository).toBe(container.find(UserRepository));
  expect(lookups.productSearchService).toBe(container.find(ProductSearchService));
  expect(lookups.productSearchService.dependencies.database).toBe(container.find(AppDatabase));
});

it('runs once and starts following the connection', () => {
  registerGlobalServices(container);
  const first = globalServices.map(({ key }) => container.find(key));
  registerGlobalServices(container);
  expect(globalServices.every(({ key }, index) => container.find(key) === first[index])).toBe(true);
  expect(container.find(ConnectivityService)).toBeInstanceOf(ConnectivityService);
  // The connectivity service and the sync controller follow it, once each.
  expect(connectivity.listenerCount).toBe(2);
});

it('sends the outboxes when the connection returns, not when it goes', async () => {
  registerGlobalServices(container);
  await Promise.resolve();
  const sent: string[] = [];
  const record = (name: string) => async () => void sent.push(name);
  vi.spyOn(container.find(SimpleSaleRepository), 'syncPendingSimpleSales').mockImplementation(
    record('sales'),
  );
  vi.spyOn(container.find(TaxActivityLogRepository), 'syncPendingTaxActivities').mockImplementation(
    record('activities'),
  );
  vi.spyOn(container.find(TaxDeleteLogRepository), 'syncPendingTaxDeleteLogs').mockImplementation(
    record('deletions'),
  );
  connectivity.change([]);
  await vi.waitFor(() => expect(container.find(ConnectivityService).connected).toBe(false));
  expect(sent).toEqual([]);
  connectivity.change(['wifi']);
  await vi.waitFor(() => expect(sent).toHaveLength(3));
});

it('a restart disposes every instance, permanent ones too, and registers the services anew', async () => {
  vi.useFakeTimers();
  try {
    registerGlobalServices(container);
    const database = container.find(AppDatabase);
    const firstConnectivity = container.find(ConnectivityService);
    const counts = new UnseenCountsController(container.find(UnseenCountsRepository));
    container.put(UnseenCountsController, counts, { permanent: true });
    const reload = vi.spyOn(counts, 'reloadUnseenCounts').mockResolvedValue();
    container.put(ScreenController, new ScreenController());
    const opened: string[] = [];
    await restartApp({
      container,
      stopServices: () => stopGlobalServices(container),
      registerAnew: () => {
        putPorts(container, { connectivity });
        registerGlobalServicesAnew(container, database);
      },
      offAllNamed: async (route) => void opened.push(route),
    });
    expect(container.isRegistered(ScreenController)).toBe(false);
    expect(container.isRegistered(UnseenCountsController)).toBe(false);
    vi.advanceTimersByTime(unseenCountsReloadIntervalMs * 2);
    expect(reload).not.toHaveBeenCalled();
    expect(globalServices.filter(({ key }) => !container.isRegistered(key))).toEqual([]);
    expect(container.find(ConnectivityService)).not.toBe(firstConnectivity);
    expect(container.find(AppDatabase)).toBe(database);
    expect(opened).toEqual(['/wrapper']);
  } finally {
    vi.useRealTimers();
  }
});

it('a restart that fails is dropped, and the next press runs it again', async () => {
  const offAllNamed = vi.fn(async () => undefined);
  const registerAnew = vi.fn().mockImplementationOnce(() => {
    throw new Error('no ports');
  });
  const run = () =>
    restartApp({ container, stopServices: () => undefined, registerAnew, offAllNamed });
  await expect(run()).resolves.toBeUndefined();
  expect(offAllNamed).not.toHaveBeenCalled();
  await run();
  expect(offAllNamed).toHaveBeenCalledWith('/wrapper');
});
