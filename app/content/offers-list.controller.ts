/*
 * Loads offers page by page and holds the filters that shape each request: a chip, a brand, a
 * warehouse and a product. Selection changes go through setSelections and are followed by a
 * reload, and the query is rebuilt from the current fields for each page. Fetched offers are then
 * narrowed to those running now. The same class serves the main list and lists fixed to one
 * product or brand; the fixed forms do not report offers as seen. Brands and warehouses for the
 * chips load separately from the list.
 */
import { action, makeObservable, observable, runInAction, observableRef } from 'mobx';
import type { PageResult } from '../core/data_store/query/page-result';
import type { Brand } from '../core/data_store/tables/catalogue/brand.table';
import type { Product } from '../core/data_store/tables/catalogue/product.table';
import type { Warehouse } from '../core/data_store/tables/content/warehouse.table';
import { writeLog } from '../core/logging/write-log';
import { FormControl, FormGroup } from '../ui/forms/form-model';
import type { BrandRepository, WarehouseRepository } from '../catalogue/catalogue.repositories';
import type { OfferRepository } from './content.repositories';
import {
  initQueryOptions,
  SortDirection,
  SortEntry,
  type QueryOptions,
} from '../core/server/repositories/query-options';
import type { Offer } from './content-records';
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

/** The chips of the offers and baskets lists. */
export type ListChip = 'all' | 'brand' | 'warehouse';

export interface OffersListOptions extends ListControllerOptions {
  /** The product whose offers are shown (the product details sheet). */
  readonly fixedProductId?: string | undefined;
  /** The brand whose offers are shown (the brand page). */
  readonly fixedBrandId?: string | undefined;
}

/**
 * Selections live in observable fields that views can react to, while the fixed ids are set once
 * at construction and are not observable.
 */
export class OffersListController extends PagedListController<Offer> {
  readonly fixedProductId: string | undefined;
  readonly fixedBrandId: string | undefined;
  /**
   * The chip and the selections are separate: "brand" with no selected brand means any offer tied
   * to a brand, and with one it means that brand's offers.
   */
  chipText: ListChip = 'all';
  selectedBrand: Brand | undefined = undefined;
  selectedWarehouse: Warehouse | undefined = undefined;
  /** The product of the filter form's "product" control. */
  filterProduct: Product | undefined = undefined;
  /** The list's product field. */
  readonly filterForm = new FormGroup({ product: new FormControl<Product>() });
  /**
   * Stays empty until its request succeeds. The array is replaced as a whole, which the
   * reference-only observable depends on; changing it in place would go unnoticed.
   */
  brandsWithActiveOffers: readonly Brand[] = [];
  warehousesWithActiveOffers: readonly Warehouse[] = [];

  /**
   * Describes the offers load to the base class. Keeping it in one field gives every load the same
   * key and callbacks.
   */
  private readonly offersLoad: PagedLoad<Offer> = {
    key: 'getOffers',
    // Arrow functions look up the controller when called, so this can be set up before the
    // constructor body has assigned the fixed ids.
    fetchPage: (request) => this.fetchOffersPage(request),
    afterMerge: (page) => this.markOffersSeen(page),
  };

  constructor(
    readonly offerRepository: OfferRepository,
    readonly warehouseRepository: WarehouseRepository,
    readonly brandRepository: BrandRepository,
    options: OffersListOptions = {},
  ) {
    // Must come first: the field initialisers of this class run right after it returns, and
    // makeObservable further down needs those fields to exist.
    super(options);
    this.fixedProductId = options.fixedProductId;
    this.fixedBrandId = options.fixedBrandId;
    // The chip is a plain string, so the default observable will do. Records and arrays are
    // tracked by reference, so replacing one notifies observers while its contents are left
    // unwrapped.
    makeObservable(this, {
      chipText: observable,
      selectedBrand: observableRef,
      selectedWarehouse: observableRef,
      filterProduct: observableRef,
      brandsWithActiveOffers: observableRef,
      warehousesWithActiveOffers: observableRef,
      setSelections: action,
    });
  }

  protected override onInit(): void {
    // Both loads start without being awaited, so the list does not wait for the chips or the other
    // way round.
    void this.getOffers();
    void this.loadRecentActiveOffers();
  }

  getOffers(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.offersLoad, mode);
  }

  /**
   * The three handlers below share their logic with other lists; they receive this controller and
   * work on its fields.
   */
  setListFilter(chip: ListChip): Promise<void> {
    return changeListChip(this, chip);
  }

  selectFilterBrand(brand: Brand | undefined): Promise<void> {
    return changeFilterBrand(this, brand);
  }

  selectFilterWarehouse(warehouse: Warehouse | undefined): Promise<void> {
    return changeFilterWarehouse(this, warehouse);
  }

  /** The product field: a change reloads the list. */
  selectFilterProduct(product: Product | undefined): Promise<void> {
    // Compared by id, so picking another object for the same product does nothing. Clearing an
    // already empty choice also stops here, since both ids are undefined.
    if (product?.id === this.filterProduct?.id) return Promise.resolve();
    // The selection has to be stored before the reload, because the query reads the fields when
    // the request is built.
    this.setSelections({ filterProduct: product });
    return this.reloadListPage();
  }

  reloadListPage(): Promise<void> {
    return this.getOffers(FetchMode.getData);
  }

  /** Changes the chip or the selections; the caller reloads. */
  setSelections(
    selections: Partial<
      Pick<
        OffersListController,
        'chipText' | 'selectedBrand' | 'selectedWarehouse' | 'filterProduct'
      >
    >,
  ): void {
    // Keys that are absent stay as they are, while a key present with undefined clears its field.
    // Passing { selectedBrand: undefined } drops the brand and leaves the chip alone. Running as
    // one action, several changes reach observers together.
    Object.assign(this, selections);
  }

  /** The options of one request, from the selections as they are now. */
  offersQueryOptions(): QueryOptions {
    const options = initQueryOptions();
    // The fixed product takes precedence, so a product chosen in the form cannot widen a list
    // opened for one product.
    const productId = this.fixedProductId ?? this.filterProduct?.id;
    if (productId !== undefined) options.filters.push(equalsFilter('product_id', productId));
    // With the brand chip on and no brand chosen, this asks for offers that have some brand. Once
    // one is chosen, the equality filter below takes over. The warehouse part follows the same
    // pattern.
    if (this.chipText === 'brand' && !this.selectedBrand) {
      options.filters.push(isNotNullFilter('brand_id'));
    }
    const brandId = this.selectedBrand?.id ?? this.fixedBrandId;
    if (brandId !== undefined) options.filters.push(equalsFilter('brand_id', brandId));
    if (this.chipText === 'warehouse' && !this.selectedWarehouse) {
      options.filters.push(isNotNullFilter('warehouse_id'));
    }
    // Does not look at the chip, so a warehouse left selected keeps filtering whichever chip is
    // active.
    if (this.selectedWarehouse) {
      options.filters.push(equalsFilter('warehouse_id', this.selectedWarehouse.id));
    }
    options.sorts.push(new SortEntry('display_order', SortDirection.all));
    return options;
  }

  async fetchOffersPage({ page, mode }: PageRequest): Promise<PageResult<Offer>> {
    // The fetch mode is translated into a data source for the repository, so the same query serves
    // the different modes.
    const result = await this.offerRepository.findAll(this.offersQueryOptions(), page, {
      dataSource: dataSourceForMode(mode),
    });
    // Drops offers that are inactive, not yet started or already over. As this happens after the
    // fetch, a page can hold fewer offers than the repository returned, and an offer that has run
    // out is left out even if the data source still has it.
    return keepItems(
      result,
      (offer) =>
        offer.isActive && !this.isAfterNow(offer.startDate) && !this.isBeforeNow(offer.endDate),
    );
  }

  /** Only the main offers tab counts as having seen them. */
  private markOffersSeen(page: PageResult<Offer>): void {
    // A list fixed to a product or brand returns early. In the main list the reporter is optional,
    // and without one nothing is sent.
    if (this.fixedProductId !== undefined || this.fixedBrandId !== undefined) return;
    this.seenReports?.report('offer', page.items);
  }

  /** The brands and warehouses that have running offers, for the chips; failures keep the lists. */
  async loadRecentActiveOffers(): Promise<void> {
    // Each request has its own rejection handler, so one failing neither rejects the whole nor
    // stops the other from filling its list. The assignments run in an action because they happen
    // after the asynchronous wait.
    await Promise.all([
      this.brandRepository.findBrandsWithActiveOffers().then(
        (brands) => runInAction(() => (this.brandsWithActiveOffers = brands)),
        (error: unknown) => logLoadFailure('brands', error),
      ),
      this.warehouseRepository.findWarehousesWithActiveOffers().then(
        (warehouses) => runInAction(() => (this.warehousesWithActiveOffers = warehouses)),
        (error: unknown) => logLoadFailure('warehouses', error),
      ),
    ]);
  }
}

/**
 * Logs and returns normally, which turns the rejection into a finished promise and leaves the
 * previous list in place.
 */
function logLoadFailure(what: string, error: unknown): void {
  writeLog(`The ${what} with active offers were not loaded: ${String(error)}`, 'OffersList');
}
