import { describe, expect, it } from 'vitest';
import { BasketsListController } from '../../../app/content/baskets-list.controller';
import { OffersListController } from '../../../app/content/offers-list.controller';
import { brandFromMap } from '../../../app/core/data_store/tables/catalogue/brand.table';
import { warehouseFromMap } from '../../../app/core/data_store/tables/content/warehouse.table';
import { PageResult } from '../../../app/core/data_store/query/page-result';
import {
  findAllQueryVariables,
  type QueryOptions,
} from '../../../app/core/server/repositories/query-options';

const brand = brandFromMap({ id: 'br-2', name: 'Brand' });
const warehouse = warehouseFromMap({ id: 'wh-3', name: 'Warehouse' });

/** The filters of every list request, and of every local read of the option strips. */
function recordingRepository() {
  const filters: unknown[] = [];
  const local: unknown[] = [];
  return {
    filters,
    local,
    findAll: async (options: QueryOptions, page: number, { dataSource = 'cache' } = {}) => {
      const variables = findAllQueryVariables(options, page).filter;
      (dataSource === 'local' ? local : filters).push({
        filters: variables.filters,
        sort: variables.sort,
      });
      return PageResult.empty();
    },
    findBrandsWithActiveOffers: async () => [],
    findWarehousesWithActiveOffers: async () => [],
  };
}

function basketsList(fixedBrandId?: string) {
  const repository = recordingRepository();
  const controller = new BasketsListController(
    repository as never,
    repository as never,
    repository as never,
    { fixedBrandId },
  );
  return { repository, controller };
}

function offersList() {
  const repository = recordingRepository();
  const controller = new OffersListController(
    repository as never,
    repository as never,
    repository as never,
  );
  return { repository, controller };
}

type Step = (list: BasketsListController | OffersListController) => Promise<void>;
const chip =
  (value: 'all' | 'brand' | 'warehouse'): Step =>
  (list) =>
    list.setListFilter(value);
const chooseBrand: Step = (list) => list.selectFilterBrand(brand);
const chooseWarehouse: Step = (list) => list.selectFilterWarehouse(warehouse);
const allBrands: Step = (list) => list.selectFilterBrand(undefined);

describe.each([
  ['baskets', basketsList],
  ['offers', offersList],
])('the %s filter bar', (_, make) => {
  it.each([
    ['the brands chip', [chip('brand')], { brand_id: { isNotNull: true } }],
    ['the warehouses chip', [chip('warehouse')], { warehouse_id: { isNotNull: true } }],
    ['a chosen brand', [chip('brand'), chooseBrand], { brand_id: { eq: 'br-2' } }],
    ['a chosen warehouse', [chip('warehouse'), chooseWarehouse], { warehouse_id: { eq: 'wh-3' } }],
    [
      '"allBrands" after a brand',
      [chip('brand'), chooseBrand, allBrands],
      { brand_id: { isNotNull: true } },
    ],
    [
      'another chip, which clears the chosen brand',
      [chip('brand'), chooseBrand, chip('all')],
      undefined,
    ],
  ])('%s asks for %j', async (_case, steps, filters) => {
    const { controller, repository } = make();
    for (const step of steps) await step(controller);
    expect(repository.filters).toHaveLength(steps.length);
    expect((repository.filters.at(-1) as { filters: unknown }).filters).toEqual(filters);
  });

  it.each([
    ['the chip already chosen', [chip('all')], 0],
    ['the brand already chosen', [chip('brand'), chooseBrand, chooseBrand], 2],
    ['"allBrands" with no brand chosen', [chip('brand'), allBrands], 1],
    ['the warehouses chip twice', [chip('warehouse'), chip('warehouse')], 1],
  ])('%s sends nothing more', async (_case, steps, requests) => {
    const { controller, repository } = make();
    for (const step of steps) await step(controller);
    expect(repository.filters).toHaveLength(requests);
  });
});

describe('the option strips of the baskets list', () => {
  it('read the active brands and warehouses on this device, by display order', async () => {
    const { repository, controller } = basketsList();
    await Promise.all([controller.loadFilterBrands(), controller.loadFilterWarehouses()]);
    expect(repository.local).toEqual([
      { filters: { is_active: { eq: true } }, sort: { by: 'display_order', type: 'ASC' } },
      { filters: { is_active: { eq: true } }, sort: { by: 'display_order', type: 'ASC' } },
    ]);
  });

  it("a brand's own list keeps to its brand until another brand is chosen", async () => {
    const { repository, controller } = basketsList('br-9');
    await controller.getBaskets();
    await controller.setListFilter('brand');
    await controller.selectFilterBrand(brand);
    expect(repository.filters.map((sent) => (sent as { filters: unknown }).filters)).toEqual([
      { brand_id: { eq: 'br-9' } },
      { brand_id: { eq: 'br-9' } },
      { brand_id: { eq: 'br-2' } },
    ]);
  });
});
