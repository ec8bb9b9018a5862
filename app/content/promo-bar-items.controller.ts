/*
 * Pages through the items of one promotion bar, each with its product, reading from the local
 * source. Starting the controller sets the filter and the sort, then requests the first page;
 * later loads keep both.
 */
import type { PromoBar } from '../core/data_store/tables/content/promo-bar.table';
import type { PromoBarItem } from '../core/data_store/tables/content/promo-bar-item.table';
import type { PromoBarItemRepository } from './content.repositories';
import { DataSource } from '../core/server/repositories/data-source';
import { SortDirection, SortEntry } from '../core/server/repositories/query-options';
import { FetchMode } from '../core/state/get-widget-state';
import {
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
} from '../core/controllers/paged-list-controller';
import { equalsFilter } from '../core/controllers/list-filters';

/** A promotion bar's items with their products, from the local tables. */
export class PromoBarItemsController extends PagedListController<PromoBarItem> {
  private readonly promoBarItemsLoad: PagedLoad<PromoBarItem> = {
    key: 'getPromoBars',
    // Reads the query options when a page is fetched, not when the field is set, so the filter and
    // sort from onInit apply.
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
    this.queryOptions.filters.push(equalsFilter('promo_bar_id', this.promoBar.id));
    // Items stored with display orders 3, 1, 2 come out as 1, 2, 3. The sort has to be in place
    // before the load below.
    this.queryOptions.sorts.push(new SortEntry('display_order', SortDirection.asc));
    void this.getPromoBars();
  }

  getPromoBars(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.promoBarItemsLoad, mode);
  }
}
