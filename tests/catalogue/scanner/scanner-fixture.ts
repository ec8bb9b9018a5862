/*
 * Builds what the scanner tests share: two currencies, products in stored form, and a started
 * controller over a fixture database. The repositories are the real ones, while camera, sound,
 * haptics and storage are fakes and navigation only records its calls. The returned fixture is
 * also an input, since the controller reads settings and picked from it at the time of each call.
 * Callers close the database themselves and dispose the controller before that.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { resetLocalStorageHandle } from '../../../app/core/data_store/storage/local-storage';
import { productFromMap, type Product } from '../../../app/core/data_store/tables/catalogue';
import {
  currencyFromMap,
  type Currency,
} from '../../../app/core/data_store/tables/catalogue/currency.table';
import { ProductRepository } from '../../../app/catalogue/catalogue.repositories';
import {
  BarcodeScannerController,
  type BarcodeScannerDependencies,
} from '../../../app/catalogue/scanner/barcode-scanner.controller';
import {
  SimpleSaleRepository,
  TaxDeleteLogRepository,
} from '../../../app/operations/outbox.repositories';
import {
  CurrencyRepository,
  StoreCurrencyOverrideRepository,
} from '../../../app/operations/price.repositories';
import type { PriceSettings } from '../../../app/operations/price-settings';
import { FakeBarcodeScanner } from '../../../app/platform/fake/fake-barcode-scanner';
import { FakeHaptics } from '../../../app/platform/fake/fake-haptics';
import { FakeSound } from '../../../app/platform/fake/fake-sound';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import type { AppNavigation } from '../../../app/ui/navigation/app-navigation';
import type { FixtureDatabase } from '../../fixtures/catalogue-database';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';

export const syp = currencyFromMap({ id: 'syp', code: 'SYP', is_primary: true, system_rate: 1 });
export const usd = currencyFromMap({ id: 'usd', code: 'USD', system_rate: 13000 });

/** A product in the given currency (none: no currency) with these prices. */
export function product(
  id: string,
  currency: Currency | undefined,
  prices: Record<string, number>,
  extra: Record<string, unknown> = {},
): Product {
  // The name is JSON text holding both languages. A currency is given both as an id and as an
  // embedded copy; without one, both keys are absent rather than undefined. Extra fields come last
  // and can replace any of the others.
  return productFromMap({
    id,
    name: JSON.stringify({ ar: `${id} ar`, en: `${id} en` }),
    prices,
    ...(currency ? { currency_id: currency.id, currency: { ...currency } } : {}),
    ...extra,
  });
}

export interface ScannerFixture {
  readonly controller: BarcodeScannerController;
  readonly camera: FakeBarcodeScanner;
  readonly haptics: FakeHaptics;
  readonly sound: FakeSound;
  /**
   * Here toNamed collects pairs of route name and arguments, back collects the results passed to
   * it, and picked is what a pushed route answers with.
   */
  readonly navigation: { toNamed: unknown[]; back: unknown[]; picked: unknown };
  /**
   * Can be changed after the controller has started, because the controller gets a function that
   * reads this field.
   */
  settings: PriceSettings | undefined;
}

/**
 * A started controller over the fixture's database, with fake ports and a recording navigation;
 * `freshStorage` false keeps the preferences of the one before.
 */
export function scannerFixture(
  database: FixtureDatabase,
  changes: Partial<BarcodeScannerDependencies> = {},
  freshStorage = true,
): ScannerFixture {
  // The stores must be in place before the controller is built. The handle is reset with them,
  // since one opened earlier would keep pointing at the previous store.
  if (freshStorage) {
    putPorts(appContainer, {
      keyValueStore: new MemoryKeyValueStore(),
      secureStore: new MemorySecureStore(),
    });
    resetLocalStorageHandle();
  }
  const dependencies = repositoryDependencies(database.service);
  const camera = new FakeBarcodeScanner();
  const haptics = new FakeHaptics();
  const sound = new FakeSound();
  const navigation = { toNamed: [] as unknown[], back: [] as unknown[], picked: undefined };
  // Only these two methods exist; the cast hides that from the type checker, and calling any other
  // navigation method fails at run time.
  const appNavigation = {
    toNamed: async (name: string, routeArguments?: unknown) => {
      navigation.toNamed.push([name, routeArguments]);
      // Read when the route is opened, so a test can set picked after the fixture has been made.
      return navigation.picked;
    },
    back: (result?: unknown) => {
      navigation.back.push(result);
      return true;
    },
  } as unknown as AppNavigation;
  // The fixture has to exist before the controller, whose priceSettings function refers to it. The
  // controller field is filled in further down.
  const fixture: ScannerFixture = {
    controller: undefined as unknown as BarcodeScannerController,
    camera,
    haptics,
    sound,
    navigation,
    settings: undefined,
  };
  const controller = new BarcodeScannerController({
    productRepository: new ProductRepository(dependencies),
    currencyRepository: new CurrencyRepository(dependencies),
    simpleSaleRepository: new SimpleSaleRepository(dependencies),
    overrideRepository: new StoreCurrencyOverrideRepository(dependencies),
    taxDeleteLogRepository: new TaxDeleteLogRepository(dependencies),
    barcodeScanner: camera,
    sound,
    haptics,
    navigation: () => appNavigation,
    priceSettings: () => fixture.settings,
    // These ids end up in the stored sale as store_id and store_user_id. The changes that follow
    // can replace any dependency above.
    membership: () => ({ storeId: 'store_a', storeUserId: 'member_a' }),
    ...changes,
  });
  // Loading goes on after this returns, so a test that needs the currencies has to wait for them.
  controller.start();
  // The cast lifts readonly for this one assignment, which replaces the undefined set above.
  (fixture as { controller: BarcodeScannerController }).controller = controller;
  return fixture;
}
