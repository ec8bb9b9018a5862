/*
 * Runs the brand page, the warehouse page and the products list against a real fixture database,
 * covering records that are found, missing or unreadable, and loads that overlap. Each test gets
 * its own seeded database and its own feedback recorder, placed in the app container. Controllers
 * are built on repositories over that database, and their load status is read from the shared
 * state holder list by scope and view id. The two detail pages go through the same set of tests by
 * way of a small table of adapters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BrandRepository,
  ProductRepository,
  WarehouseRepository,
} from '../../../app/catalogue/catalogue.repositories';
import { BrandController } from '../../../app/catalogue/brands/brand.controller';
import { ProductsController } from '../../../app/catalogue/products.controller';
import { WarehouseController } from '../../../app/content/warehouse/warehouse.controller';
import { appContainer } from '../../../app/core/container/container';
import { brandFromMap } from '../../../app/core/data_store/tables/catalogue/brand.table';
import { FetchMode, GetWidgetState } from '../../../app/core/state/get-widget-state';
import { stateHolderList } from '../../../app/core/state/state-holder-list';
import { userFeedbackKey } from '../../../app/core/state/user-feedback';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  seedCatalogue,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';
import { RecordingFeedback } from '../../core/controllers/fakes';

let fixture: FixtureDatabase;
let feedback: RecordingFeedback;

beforeEach(async () => {
  fixture = await openFixtureDatabase();
  await seedCatalogue(fixture.driver);
  // w1 is inactive and still expected to load on its page, so the read of a single warehouse must
  // not filter on is_active. w_gone is active but soft-deleted, and that alone must hide it.
  await insertRows(fixture.driver, 'warehouse', [
    { ...baseRow('w1', 1), name: 'Depot', is_active: false, contact_info: {}, counts: {} },
    { ...baseRow('w_gone', 2, true), name: 'Gone', is_active: true, contact_info: {}, counts: {} },
  ]);
  feedback = new RecordingFeedback();
  appContainer.put(userFeedbackKey, feedback, { permanent: true });
});

afterEach(async () => {
  appContainer.delete(userFeedbackKey, { force: true });
  await fixture.close();
});

/**
 * A function, because fixture is assigned in beforeEach; read while the module loads, it would
 * still be undefined.
 */
const dependencies = () => repositoryDependencies(fixture.service);

/**
 * Gives both controllers one shape, a controller and a load function, so the same tests can run on
 * either. The keys must equal the page values of the table below, which also serve as table names
 * in the DROP TABLE statement.
 */
const pages = {
  brand: (id: string | undefined) => {
    const controller = new BrandController(new BrandRepository(dependencies()), id);
    return { controller, load: (mode?: FetchMode) => controller.loadBrandDetails(mode) };
  },
  warehouse: (id: string | undefined) => {
    const controller = new WarehouseController(new WarehouseRepository(dependencies()), id);
    return { controller, load: (mode?: FetchMode) => controller.loadWarehouse(mode) };
  },
};

const statusOf = (controller: BrandController | WarehouseController, id: string) =>
  stateHolderList.statusOf(controller.statusScope, id);

describe.each([
  { page: 'brand' as const, viewId: 'getBrand', id: 'brand_a', name: 'Alpha', gone: 'brand_gone' },
  { page: 'warehouse' as const, viewId: 'getWarehouse', id: 'w1', name: 'Depot', gone: 'w_gone' },
])('the $page page', ({ page, viewId, id, name, gone }) => {
  it('reads its record from this device when it starts', async () => {
    const { controller } = pages[page](id);
    controller.start();
    // start is not awaited here, so the status is polled until the read has finished.
    await expect.poll(() => statusOf(controller, viewId)).toBe(GetWidgetState.loaded);
    expect(controller.record?.name).toBe(name);
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    { case: 'a soft-deleted record', recordId: gone },
    { case: 'an id this device does not hold', recordId: 'nowhere' },
  ])('finds nothing for $case: loaded without a record', async ({ recordId }) => {
    const { controller, load } = pages[page](recordId);
    await load();
    // A missing record is not a failure: the status is loaded while the record stays undefined, so
    // the two have to be read together to tell "not found" from "shown".
    expect(statusOf(controller, viewId)).toBe(GetWidgetState.loaded);
    expect(controller.record).toBeUndefined();
  });

  it('without an id fails its load: the error view and the neutral toast', async () => {
    const { controller, load } = pages[page](undefined);
    // An undefined id counts as an error, unlike an unknown id, which loads without a record. The
    // load still resolves; the failure shows in the status and the toast.
    await load();
    expect(statusOf(controller, viewId)).toBe(GetWidgetState.error);
    expect(feedback.toasts).toEqual([{ kind: 'info', message: 't:somethingWentWrong' }]);
  });

  it('a failed refresh keeps the record shown', async () => {
    const { controller, load } = pages[page](id);
    await load();
    // Removing the table makes the next read fail for real. Other tests are not affected, since
    // each one opens its own database.
    await fixture.driver.exec(`DROP TABLE "${page}"`);
    await load(FetchMode.refresh);
    expect(controller.record?.name).toBe(name);
    expect(statusOf(controller, viewId)).toBe(GetWidgetState.loaded);
    // With the record and the loaded status kept, the toast is the one sign checked here that the
    // refresh failed.
    expect(feedback.toasts).toHaveLength(1);
  });

  it('a refresh started while a load runs supersedes it', async () => {
    const { controller, load } = pages[page](id);
    // Left unawaited on purpose, so that the refresh on the next line starts while this load is
    // still pending.
    const first = load();
    const second = load(FetchMode.refresh);
    // Both promises have to resolve: the superseded load may not reject, nor leave the status
    // short of loaded.
    await Promise.all([first, second]);
    expect(statusOf(controller, viewId)).toBe(GetWidgetState.loaded);
    expect(controller.record?.name).toBe(name);
  });
});

describe('the products list', () => {
  const products = (brand?: string) =>
    new ProductsController(
      brand === undefined ? undefined : brandFromMap({ id: brand, name: brand }),
      new ProductRepository(dependencies()),
    );
  const ids = (controller: ProductsController) => controller.items.map((product) => product.id);

  it.each([
    {
      case: 'without a brand: every active product',
      brand: undefined,
      listed: ['p3', 'p1', 'p4', 'p2'],
    },
    { case: "with a brand: that brand's", brand: 'brand_b', listed: ['p3'] },
  ])('lists $case, in display order, newest first among equals', async ({ brand, listed }) => {
    const controller = products(brand);
    await controller.getProducts();
    expect(ids(controller)).toEqual(listed);
  });

  it('pages by 100, appends the next page and asks for none past the last', async () => {
    // These 150 rows join p3, the one seeded product listed for brand_b, which makes 151. Their
    // display orders run from 10 to 159 without repeats, so the order across the page border is
    // fixed.
    await insertRows(
      fixture.driver,
      'product',
      Array.from({ length: 150 }, (_, index) => ({
        ...baseRow(`bulk${String(index).padStart(3, '0')}`, 40),
        name: JSON.stringify({ ar: 'x', en: 'x' }),
        brand_id: 'brand_b',
        currency_id: 'syp',
        is_active: true,
        display_order: 10 + index,
        counts: {},
      })),
    );
    const controller = products('brand_b');
    await controller.getProducts();
    expect(controller.items).toHaveLength(100);
    expect(controller.pagedList.hasNext).toBe(true);
    await controller.getProducts(FetchMode.loadingMore);
    // The second page holds the remaining 51 and is added to the first 100; replacing the list
    // would leave 51.
    expect(controller.items).toHaveLength(151);
    expect(controller.pagedList.hasNext).toBe(false);
    // With hasNext false, a further request must leave the list as it is and still end as loaded,
    // not stay in a loading state.
    await controller.getProducts(FetchMode.loadingMore);
    expect(controller.items).toHaveLength(151);
    expect(stateHolderList.statusOf(controller.statusScope, 'getProducts')).toBe(
      GetWidgetState.loaded,
    );

    // A refresh starts over from the first page and drops the appended one, so 151 items become
    // 100.
    await controller.getProducts(FetchMode.refresh);
    expect(controller.items).toHaveLength(100);
  });
});
