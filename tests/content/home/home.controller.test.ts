/*
 * Drives the home controller with real repositories over a fixture database and in-memory
 * key-value stores. Setup resets the process-wide state, then inserts a small catalogue and one
 * story; each test builds its own controller on top of that. A spy on the keyed requests records
 * which parts load and in which fetch mode, while the real loads still run. Loads started without
 * a promise to await are waited for by polling the controller's lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../app/content/home/home.controller';
import { ViewedStoriesStore } from '../../../app/content/home/viewed-stories';
import { PromoBarRepository, StoryRepository } from '../../../app/content/content.repositories';
import { BrandRepository, ProductRepository } from '../../../app/catalogue/catalogue.repositories';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import {
  resetLocalStorageHandle,
  storageWriteEntity,
} from '../../../app/core/data_store/storage/local-storage';
import { processValues, resetProcessValues } from '../../../app/core/process-values';
import { FetchMode } from '../../../app/core/state/get-widget-state';
import { PriceSettings, priceSettingsStorageType } from '../../../app/operations/price-settings';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { registerStorageTypes } from '../../../app/shell/startup/storage-types';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';

let fixture: FixtureDatabase;
/**
 * The same store serves the container's ports and the viewed marks of the controller.
 */
let preferences: MemoryKeyValueStore;

beforeEach(async () => {
  preferences = new MemoryKeyValueStore();
  // The container, the storage handle and the process values outlive a single test, so the new
  // stores are put in and the old state reset before anything is loaded.
  putPorts(appContainer, { keyValueStore: preferences, secureStore: new MemorySecureStore() });
  resetLocalStorageHandle();
  registerStorageTypes();
  resetProcessValues();
  fixture = await openFixtureDatabase();
  // The inactive brand must not show up among the loaded brands.
  await insertRows(fixture.driver, 'brand', [
    { ...baseRow('brand_a', 1), name: 'A', is_active: true },
    { ...baseRow('brand_b', 2), name: 'B', is_active: true },
    { ...baseRow('brand_off', 3), name: 'Off', is_active: false },
  ]);
  // One product for each active brand, so the ids left after filtering tell which brand was
  // applied.
  await insertRows(fixture.driver, 'product', [
    {
      ...baseRow('p1', 1),
      name: '{"ar":"p1"}',
      brand_id: 'brand_a',
      currency_id: 'syp',
      counts: {},
      is_active: true,
    },
    {
      ...baseRow('p2', 2),
      name: '{"ar":"p2"}',
      brand_id: 'brand_b',
      currency_id: 'syp',
      counts: {},
      is_active: true,
    },
  ]);
  // One story that can be shown, and no promo bar at all: the second load below depends on that
  // part staying empty.
  await insertRows(fixture.driver, 'story', [
    {
      ...baseRow('s1', 1),
      name: 's1',
      is_active: true,
      approved: true,
      city_ids: '[]',
      user_account_type_ids: '[]',
    },
  ]);
  await insertRows(fixture.driver, 'story_item', [
    { ...baseRow('s1-i', 2), story_id: 's1', media_url: '/a.png', is_active: true },
  ]);
});

afterEach(() => fixture.close());

function homeController(sessionRecheck?: { start(): void; stop(): void }) {
  // All four repositories share one set of dependencies and so read the same fixture database.
  const dependencies = repositoryDependencies(fixture.service);
  return new HomeController({
    ...(sessionRecheck ? { sessionRecheck } : {}),
    storyRepository: new StoryRepository(dependencies),
    promoBarRepository: new PromoBarRepository(dependencies),
    brandRepository: new BrandRepository(dependencies),
    productRepository: new ProductRepository(dependencies),
    viewedStories: new ViewedStoriesStore(preferences),
  });
}

/**
 * Records requests from the moment it is called. Tests that care only about later requests call it
 * after the first load.
 */
function recordModes(controller: HomeController): string[] {
  const modes: string[] = [];
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const run = controller.runKeyedRequest.bind(controller);
  vi.spyOn(controller, 'runKeyedRequest').mockImplementation((ids, mode, fetch) => {
    // A request with the single id getStories is noted as that id, a colon and its mode.
    modes.push(`${ids.join()}:${mode}`);
    return run(ids, mode, fetch);
  });
  return modes;
}

describe('the home data', () => {
  it('loads each part in its order, and a second load refreshes what is held', async () => {
    const controller = homeController();
    const modes = recordModes(controller);
    await controller.loadHomeData();
    expect(modes).toEqual([
      `getStories:${FetchMode.getData}`,
      `getPromoBars:${FetchMode.getData}`,
      `getBrands:${FetchMode.getData}`,
      `getProducts:${FetchMode.getData}`,
    ]);
    // Sorted first, so this checks which brands are held and not their order.
    expect(controller.brands.map((brand) => brand.id).sort()).toEqual(['brand_a', 'brand_b']);
    expect(controller.items).toHaveLength(2);

    // Emptied in place because the spy keeps pushing into this same array; a new one would stay
    // empty.
    modes.length = 0;
    await controller.loadHomeData();
    // No promo bar is held: that part loads as new again, the others without a spinner.
    expect(modes).toEqual([
      `getStories:${FetchMode.refresh}`,
      `getPromoBars:${FetchMode.getData}`,
      `getBrands:${FetchMode.refresh}`,
      `getProducts:${FetchMode.refresh}`,
    ]);
  });

  it('re-checks the store session while it lives, and loads as it starts', async () => {
    const steps: string[] = [];
    const controller = homeController({
      start: () => steps.push('start'),
      stop: () => steps.push('stop'),
    });
    controller.start();
    // The load begun by start is not awaited here, so its result is polled for before the
    // controller is disposed.
    await vi.waitFor(() => expect(controller.items).toHaveLength(2));
    controller.dispose();
    expect(steps).toEqual(['start', 'stop']);
  });

  it('takes the stored price settings as the current ones', async () => {
    // Written to storage before the load, and never set directly in the process values, which
    // setup has just reset.
    await storageWriteEntity(priceSettingsStorageType, new PriceSettings('net', 1.5));
    await homeController().loadHomeData();
    expect(processValues().currentPriceSettings).toEqual(new PriceSettings('net', 1.5));
  });

  it('filters the products by a newly chosen brand only', async () => {
    const controller = homeController();
    await controller.loadHomeData();
    const modes = recordModes(controller);
    const brandA = controller.brands.find((brand) => brand.id === 'brand_a')!;
    // Three selections give two requests: brand A loads, choosing it again does nothing, and
    // clearing the brand loads all products. Both requests use getData, since the held products
    // belong to another filter.
    controller.selectBrand(brandA);
    await vi.waitFor(() => expect(controller.items.map((product) => product.id)).toEqual(['p1']));
    controller.selectBrand(brandA);
    controller.selectBrand(undefined);
    await vi.waitFor(() => expect(controller.items).toHaveLength(2));
    expect(modes).toEqual([`getProducts:${FetchMode.getData}`, `getProducts:${FetchMode.getData}`]);
  });

  it('asks for no next page while the first one of a new brand loads', async () => {
    // More products than a page, so that a next page follows.
    await insertRows(
      fixture.driver,
      'product',
      Array.from({ length: 120 }, (_, index) => ({
        ...baseRow(`more-${index}`, 3),
        name: `{"ar":"more ${index}"}`,
        brand_id: 'brand_a',
        currency_id: 'syp',
        counts: {},
        is_active: true,
      })),
    );
    // Created after the extra products are inserted, so its first load already sees more than one
    // page.
    const controller = homeController();
    await controller.loadHomeData();
    const modes = recordModes(controller);
    // The selection starts a load that is not awaited, so the call for more arrives while the
    // first page of brand B is still on its way. It must add no request, or a page could be
    // appended to a list that is being replaced.
    controller.selectBrand(controller.brands.find((brand) => brand.id === 'brand_b'));
    await controller.loadHomeProducts(FetchMode.loadingMore);
    await vi.waitFor(() => expect(controller.items.map((product) => product.id)).toEqual(['p2']));
    expect(modes).toEqual([`getProducts:${FetchMode.getData}`]);
  });

  it('moves a story seen to its end behind the new ones and keeps the mark', async () => {
    // s2 has order 5 and s1 has none, so s2 comes first while both are new.
    await insertRows(fixture.driver, 'story', [
      {
        ...baseRow('s2', 1),
        name: 's2',
        display_order: 5,
        is_active: true,
        approved: true,
        city_ids: '[]',
        user_account_type_ids: '[]',
      },
    ]);
    await insertRows(fixture.driver, 'story_item', [
      { ...baseRow('s2-i', 2), story_id: 's2', media_url: '/b.png', is_active: true },
    ]);
    const controller = homeController();
    await controller.loadHomeData();
    expect(controller.stories.map((story) => story.id)).toEqual(['s2', 's1']);
    await controller.markStoryViewed(controller.stories[0]!);
    // The order changes at once, without another load. The viewed story now stands at index 1,
    // which is why the next check reads it there.
    expect(controller.stories.map((story) => story.id)).toEqual(['s1', 's2']);
    expect(controller.isStoryViewed(controller.stories[1]!)).toBe(true);
  });
});
