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
import { CurrencyRepository } from '../../../app/catalogue/catalogue.repositories';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../../app/operations/outbox.repositories';
import { FakeConnectivity } from '../../../app/platform/fake/fake-connectivity';
import {
  globalServices,
  registerGlobalServices,
} from '../../../app/shell/container/register-global-services';
import { deleteAllRegisteredInstances } from '../../../app/shell/error/restart';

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

it('keeps every service through a restart, while screen controllers go', () => {
  registerGlobalServices(container);
  container.put(ScreenController, new ScreenController());
  deleteAllRegisteredInstances(container);
  expect(container.isRegistered(ScreenController)).toBe(false);
  expect(globalServices.filter(({ key }) => !container.isRegistered(key))).toEqual([]);
});
