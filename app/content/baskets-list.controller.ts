/*
 * Holds the observable state of a paged list of baskets and turns its chip, brand and warehouse
 * choices into repository filters. Initialisation starts the first load and, beside it, two local
 * reads that fill the filter strips. A load hands the basketsLoad record to the base class, and
 * that record leads back here for fetching a page and for reporting its baskets as seen. The
 * filters are read from the current selections at each fetch, so a selection has to be set before
 * the load that should use it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PageResult } from '../core/data_store/query/page-result';
import type { Brand } from '../core/data_store/tables/catalogue/brand.table';
import type { Warehouse } from '../core/data_store/tables/content/warehouse.table';
import type { BrandRepository, WarehouseRepository } from '../catalogue/catalogue.repositories';
import type { BasketRepository } from './content.repositories';
import {
  initQueryOptions,
  SortDirection,
  SortEntry,
  type QueryOptions,
} from '../core/server/repositories/query-options';
import { DataSource } from '../core/server/repositories/data-source';
import { writeLog } from '../core/logging/write-log';
import type { Basket } from './content-records';
import { FetchMode } from '../core/state/get-widget-state';
import {
  dataSourceForMode,
  keepItems,
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
  type PageRequest,
} from '../core/controllers/paged-list-controller';
import { equalsFilter, isNotNullFilter } from '../core/controllers/list-filters';
import {
  changeFilterBrand,
  changeFilterWarehouse,
  changeListChip,
} from './lists/list-filter-handlers';
import type { ListChip } from './offers-list.controller';

export interface BasketsListOptions extends ListControllerOptions {
  /** The brand whose baskets are shown (the brand page). */
  readonly fixedBrandId?: string | undefined;
}

export class BasketsListController extends PagedListController<Basket> {
  readonly fixedBrandId: string | undefined;
  chipText: ListChip = 'all';
  selectedBrand: Brand | undefined = undefined;
  selectedWarehouse: Warehouse | undefined = undefined;
  /** The options of the filter strips: the active brands and warehouses on this device. */
  filterBrands: readonly Brand[] = [];
  filterWarehouses: readonly Warehouse[] = [];

  private readonly basketsLoad: PagedLoad<Basket> = {
    key: 'getBaskets',
    fetchPage: (request) => this.fetchBasketsPage(request),
    afterMerge: (page) => this.markBasketsSeen(page),
  };

  constructor(
    readonly basketRepository: BasketRepository,
    readonly brandRepository: BrandRepository,
    readonly warehouseRepository: WarehouseRepository,
    options: BasketsListOptions = {},
  ) {
    super(options);
    this.fixedBrandId = options.fixedBrandId;
    makeObservable(this, {
      chipText: observable,
      selectedBrand: observableRef,
      selectedWarehouse: observableRef,
      filterBrands: observableRef,
      filterWarehouses: observableRef,
      setSelections: action,
    });
  }

  protected override onInit(): void {
    // The three loads start together and none is awaited. The two filter loads catch their own
    // errors, so a failed strip does not hold up the baskets.
    void this.getBaskets();
    void this.loadFilterBrands();
    void this.loadFilterWarehouses();
  }

  setListFilter(chip: ListChip): Promise<void> {
    return changeListChip(this, chip);
  }

  selectFilterBrand(brand: Brand | undefined): Promise<void> {
    return changeFilterBrand(this, brand);
  }

  selectFilterWarehouse(warehouse: Warehouse | undefined): Promise<void> {
    return changeFilterWarehouse(this, warehouse);
  }

  reloadListPage(): Promise<void> {
    return this.getBaskets(FetchMode.getData);
  }

  /**
   * Reads only the first page, and only from the local source. On failure the error is logged and
   * the strip keeps the brands it had.
   */
  async loadFilterBrands(): Promise<void> {
    try {
      const page = await this.brandRepository.findAll(activeByDisplayOrder(), 1, {
        dataSource: DataSource.local,
      });
      // The code after an await no longer runs inside an action, so the assignment needs one of
      // its own.
      runInAction(() => (this.filterBrands = page.items));
    } catch (error) {
      writeLog(`The brands of the filter were not read: ${String(error)}`, 'BasketsList');
    }
  }

  async loadFilterWarehouses(): Promise<void> {
    try {
      const page = await this.warehouseRepository.findAll(activeByDisplayOrder(), 1, {
        dataSource: DataSource.local,
      });
      runInAction(() => (this.filterWarehouses = page.items));
    } catch (error) {
      writeLog(`The warehouses of the filter were not read: ${String(error)}`, 'BasketsList');
    }
  }

  getBaskets(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.basketsLoad, mode);
  }

  setSelections(
    selections: Partial<
      Pick<BasketsListController, 'chipText' | 'selectedBrand' | 'selectedWarehouse'>
    >,
  ): void {
    // Only the keys that are present are written: a selectedBrand of undefined clears the brand,
    // while leaving the key out keeps it. Several fields change in one action, so observers do not
    // see a half-made selection.
    Object.assign(this, selections);
  }

  basketsQueryOptions(): QueryOptions {
    const options = initQueryOptions();
    // The brand chip with no brand chosen asks for baskets that have some brand; once one is
    // chosen, the equality filter below takes over.
    if (this.chipText === 'brand' && !this.selectedBrand) {
      options.filters.push(isNotNullFilter('brand_id'));
    }
    // A chosen brand wins over the fixed one: with fixedBrandId b1 and b2 selected, the filter
    // asks for b2.
    const brandId = this.selectedBrand?.id ?? this.fixedBrandId;
    if (brandId !== undefined) options.filters.push(equalsFilter('brand_id', brandId));
    if (this.chipText === 'warehouse' && !this.selectedWarehouse) {
      options.filters.push(isNotNullFilter('warehouse_id'));
    }
    // The selected warehouse filters whatever the chip says, and is added beside a brand filter,
    // not in place of it.
    if (this.selectedWarehouse) {
      options.filters.push(equalsFilter('warehouse_id', this.selectedWarehouse.id));
    }
    return options;
  }

  async fetchBasketsPage({ page, mode }: PageRequest): Promise<PageResult<Basket>> {
    const result = await this.basketRepository.findAll(this.basketsQueryOptions(), page, {
      dataSource: dataSourceForMode(mode),
    });
    // The dates are checked after the fetch, against the current time: baskets that have not
    // started or have already ended are left out. A page can therefore show fewer baskets than the
    // repository returned, or none.
    return keepItems(
      result,
      (basket) => !this.isAfterNow(basket.startDate) && !this.isBeforeNow(basket.endDate),
    );
  }

  private markBasketsSeen(page: PageResult<Basket>): void {
    // Baskets shown under a fixed brand are not reported as seen. Elsewhere the report is skipped
    // when there is no seenReports.
    if (this.fixedBrandId !== undefined) return;
    this.seenReports?.report('basket', page.items);
  }
}

/**
 * Shared by both filter strips, so brands and warehouses follow the same rule: active rows only,
 * in ascending display order.
 */
function activeByDisplayOrder(): QueryOptions {
  const options = initQueryOptions();
  options.filters.push(equalsFilter('is_active', true));
  options.sorts.push(new SortEntry('display_order', SortDirection.asc));
  return options;
}
