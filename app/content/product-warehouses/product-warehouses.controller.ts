/*
 * Loads, page by page, the warehouse records of the one product given at construction. Starting
 * the controller adds the product filter and then requests the first page; later loads reuse the
 * same query options.
 */
import { equalsFilter } from '../../core/controllers/list-filters';
import {
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
} from '../../core/controllers/paged-list-controller';
import { DataSource } from '../../core/server/repositories/data-source';
import { FetchMode } from '../../core/state/get-widget-state';
import type { WarehouseProductRepository } from '../content.repositories';
import type { WarehouseProduct } from '../content-records';

/** The warehouses that carry one product. */
export class ProductWarehousesController extends PagedListController<WarehouseProduct> {
  private readonly warehousesLoad: PagedLoad<WarehouseProduct> = {
    key: 'getProductWarehouses',
    // As an arrow function it reads the repository and the query options at fetch time, so it sees
    // the filter that onInit adds after construction.
    fetchPage: ({ page }) =>
      this.warehouseProductRepository.findAll(this.queryOptions, page, {
        dataSource: DataSource.cache,
      }),
  };

  constructor(
    readonly warehouseProductRepository: WarehouseProductRepository,
    readonly product: { readonly id: string },
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    // Must come before the load, or the first page would not be limited to this product.
    this.queryOptions.filters.push(equalsFilter('product_id', this.product.id));
    void this.getProductWarehouses();
  }

  getProductWarehouses(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.warehousesLoad, mode);
  }
}
