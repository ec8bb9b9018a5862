/*
 * Checks a store's custom price from the typed text to the stored and sent override. Tables of
 * cases cover the pure parts: reading the text, picking the list price and laying out the price
 * table. The rest loads a `ProductDetailsController` over a fixture database and lets
 * `saveCustomPrice` and `deleteStoreProductOverride` act on that page, which must be loaded first.
 * The tests follow each change into the page's product, the feedback, the dialog's `close` and the
 * replaced `sendByOwnId`. Sending may finish after the save resolves, so its results are polled
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductRepository } from '../../app/catalogue/catalogue.repositories';
import { ProductDetailsController } from '../../app/catalogue/details/product-details.controller';
import { appContainer } from '../../app/core/container/container';
import { putPorts } from '../../app/core/container/platform-ports';
import { resetLocalStorageHandle } from '../../app/core/data_store/storage/local-storage';
import { storeUserFromMap } from '../../app/core/data_store/tables/store/store-user.table';
import { processValues, resetProcessValues } from '../../app/core/process-values';
import { StoreProductOverrideRepository } from '../../app/operations/price.repositories';
import {
  deleteStoreProductOverride,
  homeProductsRefreshKey,
  listPriceOf,
  readCustomPrice,
  saveCustomPrice,
  sendUnsentProductOverrides,
  type PriceFeedback,
} from '../../app/operations/prices/custom-price';
import { priceTableEntries } from '../../app/operations/prices/product-price-table';
import { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../app/platform/fake/memory-secure-store';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../fixtures/catalogue-database';
import { repositoryDependencies } from '../fixtures/repository-dependencies';

describe('the typed custom price', () => {
  // Blank text is kept apart from wrong text because each leads to its own message when saving.
  // Zero is refused, and so is `1e3`, although JavaScript's `Number` would read it as 1000. Arabic
  // digits with the Arabic decimal sign give the same 12.5 as Latin ones.
  it.each([
    [' 12.5 ', { kind: 'price', value: 12.5 }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['١٢٫٥', { kind: 'price', value: 12.5 }],
  ])('%j reads as %j', (text, reading) => {
    expect(readCustomPrice(text)).toEqual(reading);
  });
});

describe('the original price of the dialog', () => {
  // The choice follows a fixed ranking and not the order of the keys: retail wins over sale in the
  // first row, and sale wins over wholesale in the second although wholesale is written first.
  // `net` is used when it stands alone, and missing or empty prices give `undefined`.
  it.each([
    [{ sale: 9, retail: 11, wholesale: 7 }, 11],
    [{ wholesale: 7, sale: 9 }, 9],
    [{ net: 5 }, 5],
    [{}, undefined],
    [undefined, undefined],
  ])('of %j is %s', (prices, shown) => {
    expect(listPriceOf(prices)).toBe(shown);
  });
});

describe('the price table', () => {
  // The store's price replaces the product's under the same key and keeps its place, so sale 100
  // with an own sale of 80 shows 80, still ahead of net. A key that only the store has is added
  // after the product's. A price that is not a number is shown as 0.
  it.each([
    [
      { sale: 100 },
      { custom: 90 },
      [
        ['sale', 100],
        ['custom', 90],
      ],
    ],
    [
      { sale: 100, net: 70 },
      { sale: 80 },
      [
        ['sale', 80],
        ['net', 70],
      ],
    ],
    [{ sale: 'n/a' }, undefined, [['sale', 0]]],
    [{}, undefined, []],
  ])('lays %j and the store override %j out as %j', (prices, own, entries) => {
    // The override is built with nothing but its prices; the cast lets this partial object stand
    // for a full row. The predicate that accepts each key leaves visibility out of these cases.
    const product = { prices, storeOverride: own ? ({ prices: own } as never) : undefined };
    expect(priceTableEntries(product, () => true)).toEqual(entries);
  });

  it('shows only the keys the user may see', () => {
    const product = { prices: { sale: 1, net: 2 }, storeOverride: undefined };
    expect(priceTableEntries(product, (key) => key === 'net')).toEqual([['net', 2]]);
  });
});

describe("the store's own price of a product", () => {
  let fixture: FixtureDatabase;
  let overrides: StoreProductOverrideRepository;
  let sent: string[];
  let told: string[];
  // Toasts are noted as two parts and snackbars as three, so the expected strings also pin which
  // of the two was used. The object is made once, but its functions read `told` when called and so
  // reach the array of the current test.
  const feedback: PriceFeedback = {
    toast: (kind, key) => told.push(`${kind}:${key}`),
    snackbar: (kind, title, key) => told.push(`${kind}:${title}:${key}`),
  };

  beforeEach(async () => {
    putPorts(appContainer, {
      keyValueStore: new MemoryKeyValueStore(),
      secureStore: new MemorySecureStore(),
    });
    resetLocalStorageHandle();
    resetProcessValues();
    processValues().set('currentStoreUser', storeUserFromMap({ id: 'm-1', store_id: 's-1' }));
    fixture = await openFixtureDatabase();
    // The two products differ only in their store override: `bare` has none, so a save must create
    // one, while `priced` gets the row below, so a save must change it.
    await insertRows(fixture.driver, 'product', [
      {
        ...baseRow('bare', 0),
        name: '{"ar":"دواء"}',
        brand_id: '',
        currency_id: '',
        prices: { sale: 100 },
        counts: {},
      },
      {
        ...baseRow('priced', 0),
        name: '{"ar":"دواء"}',
        brand_id: '',
        currency_id: '',
        prices: { sale: 100 },
        counts: {},
      },
    ]);
    // Holds a sale price beside the custom one, which lets the tests see whether saving or
    // resetting the custom price leaves the other alone.
    await insertRows(fixture.driver, 'store_product_override', [
      {
        ...baseRow('synced', 1),
        product_id: 'priced',
        store_id: 's-1',
        prices: { custom: 10, sale: 9 },
        is_active: true,
      },
    ]);
    overrides = new StoreProductOverrideRepository(repositoryDependencies(fixture.service));
    sent = [];
    told = [];
    // Notes each send with its prices and whether a deletion time came along. `JSON.stringify`
    // keeps the order of the keys, so the expected strings rely on `custom` standing before
    // `sale`.
    overrides.sendByOwnId = async (row, deletedAt) => {
      sent.push(`${row.id}:${JSON.stringify(row.prices)}:${deletedAt ? 'deleted' : 'live'}`);
    };
  });

  afterEach(async () => {
    // The container outlives a test, so a refresh callback put there by one must be taken out
    // before the next.
    appContainer.delete(homeProductsRefreshKey, { force: true });
    await fixture.close();
  });

  // Loads the product before handing the page over, since the saves and resets work on what the
  // page holds. It shares the `overrides` repository with the test, so replacing one of that
  // object's methods also affects the page.
  async function pageOf(productId: string): Promise<ProductDetailsController> {
    const page = new ProductDetailsController(
      productId,
      new ProductRepository(repositoryDependencies(fixture.service)),
      overrides,
      fixture.service,
    );
    await page.loadProductDetails();
    return page;
  }

  it('is merged into the prices the override holds, stored, sent and shown', async () => {
    const page = await pageOf('priced');
    const close = vi.fn();
    const refreshHome = vi.fn();
    appContainer.put(homeProductsRefreshKey, refreshHome);
    // The text 12.5 replaces the custom 10 and the sale price of 9 stays. Success also closes the
    // dialog once, calls the home refresh found in the container once and shows one toast.
    expect(await saveCustomPrice(page, ' 12.5 ', { close, feedback })).toBe(true);
    expect(page.product?.storeOverride?.prices).toEqual({ custom: 12.5, sale: 9 });
    expect([close.mock.calls.length, refreshHome.mock.calls.length]).toEqual([1, 1]);
    expect(told).toEqual(['success:pricesSaved']);
    await expect.poll(() => sent).toEqual(['synced:{"custom":12.5,"sale":9}:live']);
  });

  it('is a new override of the current store when the product has none', async () => {
    const page = await pageOf('bare');
    await saveCustomPrice(page, '75', { close: () => {}, feedback });
    // These are the values a new row gets besides the price: the store comes from the current
    // user, and the row is active, immutable and not open to retail sale.
    expect(page.product?.storeOverride).toMatchObject({
      storeId: 's-1',
      productId: 'bare',
      prices: { custom: 75 },
      isActive: true,
      immutable: true,
      allowRetailSale: false,
    });
  });

  // Empty text is a warning, while zero or a lone point is an error. In each case the save returns
  // `false`, leaves the dialog open and creates no override.
  it.each([
    ['', 'warning:alert:enterPrice'],
    ['0', 'error:error:enterValidPrice'],
    ['.', 'error:error:enterValidPrice'],
  ])('is not stored from %j, which says %s', async (text, message) => {
    const page = await pageOf('bare');
    const close = vi.fn();
    expect(await saveCustomPrice(page, text, { close, feedback })).toBe(false);
    expect([told, close.mock.calls.length, page.product?.storeOverride]).toEqual([
      [message],
      0,
      undefined,
    ]);
  });

  it('leaves the dialog open and says so when it cannot be stored', async () => {
    const page = await pageOf('bare');
    // The `bare` product is needed here because its save goes through an insert; `priced` already
    // has a row to change.
    overrides.insertLocal = () => Promise.reject(new Error('disk full'));
    const close = vi.fn();
    expect(await saveCustomPrice(page, '5', { close, feedback })).toBe(false);
    expect([told, close.mock.calls.length]).toEqual([['error:pricesSaveFailed'], 0]);
  });

  it('goes alone on reset, the row staying while it holds other prices', async () => {
    const page = await pageOf('priced');
    expect(await deleteStoreProductOverride(page, feedback)).toBe(true);
    // Reset removes only the `custom` key, so `{ custom: 10, sale: 9 }` becomes `{ sale: 9 }` and
    // the row lives on. The page is polled because its product may be refreshed after the reset
    // has resolved.
    await expect.poll(() => page.product?.storeOverride?.prices).toEqual({ sale: 9 });
    expect(told).toEqual(['success:done:changesDeleted']);
  });

  it('takes the row with it when nothing else is left, and the deletion is sent', async () => {
    const page = await pageOf('bare');
    await saveCustomPrice(page, '75', { close: () => {}, feedback });
    // The id has to be read before the reset, since the page holds no override afterwards.
    const id = page.product!.storeOverride!.id;
    await deleteStoreProductOverride(page, feedback);
    await expect.poll(() => page.product?.storeOverride).toBeUndefined();
    // The save has its own send, so only the last entry is compared. The deleted row goes out with
    // empty prices.
    await expect.poll(() => sent.at(-1)).toBe(`${id}:{}:deleted`);
  });

  it('is sent again at the next try when its send failed', async () => {
    const page = await pageOf('priced');
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    overrides.sendByOwnId = send;
    await saveCustomPrice(page, '11', { close: () => {}, feedback });
    // Waits until the failing send has been tried, so that the retries below start from a row
    // already marked as unsent. The failed try and one retry make two calls; the second retry
    // finds nothing to send.
    await expect.poll(() => send.mock.calls.length).toBe(1);
    await sendUnsentProductOverrides(overrides);
    await sendUnsentProductOverrides(overrides);
    expect(send.mock.calls.map(([row]) => row.id)).toEqual(['synced', 'synced']);
  });
});
