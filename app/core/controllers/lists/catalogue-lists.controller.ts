/*
 * Two paged lists over repositories: products, optionally narrowed to one brand, and the items of
 * one promotion bar. Each pairs a request key with a page fetch in a `PagedLoad` field; `onInit`
 * starts the first load, and the public getter hands that field to the inherited `load`, which
 * merges the fetched page into `pagedList`.
 */
import type { Brand } from '../../data_store/tables/catalogue/brand.table';
import type { Product } from '../../data_store/tables/catalogue/product.table';
import type { PromoBar } from '../../data_store/tables/content/promo-bar.table';
import type { PromoBarItem } from '../../data_store/tables/content/promo-bar-item.table';
import type {
  ProductRepository,
  PromoBarItemRepository,
} from '../../server/repositories/catalogue-repositories';
import { DataSource } from '../../server/repositories/data-source';
import { SortDirection, SortEntry } from '../../server/repositories/query-options';
import { FetchMode } from '../../state/get-widget-state';
import {
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
} from '../paged-list-controller';
import { equalsFilter } from './list-filters';

/** A brand's products (every brand's without one), from the local catalogue. */
export class ProductsController extends PagedListController<Product> {
  private readonly productsLoad: PagedLoad<Product> = {
    key: 'getProducts',
    // The brand is read when the fetch runs, not when this field is initialised, so it does not
    // depend on the constructor's assignments being done.
    fetchPage: ({ page }) => this.productRepository.findProductsPage(page, this.brand?.id),
  };

  constructor(
    readonly brand: Brand | undefined,
    readonly productRepository: ProductRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    void this.getProducts();
  }

  getProducts(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.productsLoad, mode);
  }
}

/** A promotion bar's items with their products, from the local tables. */
export class PromoBarItemsController extends PagedListController<PromoBarItem> {
  private readonly promoBarItemsLoad: PagedLoad<PromoBarItem> = {
    key: 'getPromoBars',
    // The source is fixed whatever the mode, so a `refresh` also reads page 1 from the local
    // tables.
    fetchPage: ({ page }) =>
      this.promoBarItemRepository.findAllPromoBarItemsWithProducts(
        this.queryOptions,
        page,
        DataSource.local,
      ),
  };

  constructor(
    readonly promoBar: PromoBar,
    readonly promoBarItemRepository: PromoBarItemRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    // Filter and sort must be in `queryOptions` before the load, since the fetch passes that
    // object on; `start` runs `onInit` once, so neither is pushed twice.
    this.queryOptions.filters.push(equalsFilter('promo_bar_id', this.promoBar.id));
    this.queryOptions.sorts.push(new SortEntry('display_order', SortDirection.asc));
    void this.getPromoBars();
  }

  getPromoBars(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.promoBarItemsLoad, mode);
  }
}
