import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PageResult } from '../core/data_store/query/page-result';
import type { Brand } from '../core/data_store/tables/catalogue/brand.table';
import type { Warehouse } from '../core/data_store/tables/content/warehouse.table';
import type { BrandRepository, WarehouseRepository } from '../catalogue/catalogue.repositories';
import type { BasketRepository } from './content.repositories';
import { initQueryOptions, type QueryOptions } from '../core/server/repositories/query-options';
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
      setSelections: action,
    });
  }

  protected override onInit(): void {
    void this.getBaskets();
  }

  getBaskets(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.basketsLoad, mode);
  }

  setSelections(
    selections: Partial<
      Pick<BasketsListController, 'chipText' | 'selectedBrand' | 'selectedWarehouse'>
    >,
  ): void {
    Object.assign(this, selections);
  }

  basketsQueryOptions(): QueryOptions {
    const options = initQueryOptions();
    if (this.chipText === 'brand' && !this.selectedBrand) {
      options.filters.push(isNotNullFilter('brand_id'));
    }
    const brandId = this.selectedBrand?.id ?? this.fixedBrandId;
    if (brandId !== undefined) options.filters.push(equalsFilter('brand_id', brandId));
    if (this.chipText === 'warehouse' && !this.selectedWarehouse) {
      options.filters.push(isNotNullFilter('warehouse_id'));
    }
    if (this.selectedWarehouse) {
      options.filters.push(equalsFilter('warehouse_id', this.selectedWarehouse.id));
    }
    return options;
  }

  async fetchBasketsPage({ page, mode }: PageRequest): Promise<PageResult<Basket>> {
    const result = await this.basketRepository.findAll(this.basketsQueryOptions(), page, {
      dataSource: dataSourceForMode(mode),
    });
    return keepItems(
      result,
      (basket) => !this.isAfterNow(basket.startDate) && !this.isBeforeNow(basket.endDate),
    );
  }

  private markBasketsSeen(page: PageResult<Basket>): void {
    if (this.fixedBrandId !== undefined) return;
    this.seenReports?.report('basket', page.items);
  }
}
