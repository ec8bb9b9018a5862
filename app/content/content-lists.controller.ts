/*
 * Drives four paged lists: job vacancies, notifications, news and product exchanges. Each
 * controller describes its request as a PagedLoad and passes it to the inherited load; three of
 * them add a hook that reports the page's items as seen. The first load starts in onInit, later
 * ones go through the public get method with a FetchMode, which also picks the data source.
 * Notifications follow a first page with a second read from the server, and exchanges add their
 * own filters and drop posts that are not current.
 */
import { makeObservable, observable, action, observableRef } from 'mobx';
import type { PageResult } from '../core/data_store/query/page-result';
import type { Product } from '../core/data_store/tables/catalogue/product.table';
import type {
  JobVacancyRepository,
  NewsItemRepository,
  NotificationRepository,
  ProductExchangeRepository,
} from './content.repositories';
import { DataSource } from '../core/server/repositories/data-source';
import { initQueryOptions, type QueryOptions } from '../core/server/repositories/query-options';
import type { JobVacancy, NewsItem, Notification, ProductExchange } from './content-records';
import { FetchMode } from '../core/state/get-widget-state';
import {
  dataSourceForMode,
  keepItems,
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
  type PageRequest,
} from '../core/controllers/paged-list-controller';
import { currentStoreFilter, equalsFilter } from '../core/controllers/list-filters';
import { FormControl, FormGroup } from '../ui/forms/form-model';

export class JobVacanciesController extends PagedListController<JobVacancy> {
  /**
   * The closure reads the repository when a page is fetched, not when this field is set. Parameter
   * properties and fields exist only once super has returned, so a load must not start from the
   * base constructor.
   */
  private readonly jobVacanciesLoad: PagedLoad<JobVacancy> = {
    key: 'getJobVacancies',
    fetchPage: ({ page, mode }) =>
      this.jobVacancyRepository.findAll(this.queryOptions, page, {
        dataSource: dataSourceForMode(mode),
      }),
  };

  constructor(
    readonly jobVacancyRepository: JobVacancyRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    void this.getJobVacancies();
  }

  getJobVacancies(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.jobVacanciesLoad, mode);
  }
}

export class NotificationListController extends PagedListController<Notification> {
  private readonly notificationsLoad: PagedLoad<Notification> = {
    key: 'getNotifications',
    fetchPage: ({ page, mode }) => this.fetchNotificationsPage(page, dataSourceForMode(mode)),
    afterMerge: (page, mode) => {
      this.seenReports?.report('notification', page.items);
      // A getData load reports its page and then starts the server read; a loadingMore load stops
      // after the report. The void lets this hook return without waiting for the reload.
      if (mode !== FetchMode.loadingMore) void this.reloadFromServer(mode);
    },
  };

  // The counts of unseen notifications change on the server; a first page is always read again.
  private readonly serverReload: PagedLoad<Notification> = {
    key: 'getNotifications',
    fetchPage: ({ page }) => this.fetchNotificationsPage(page, DataSource.server),
    // Reports the fresh items but asks for no further reload; sharing the hook of
    // notificationsLoad would make each reload start the next one without end.
    afterMerge: (page) => this.seenReports?.report('notification', page.items),
  };

  constructor(
    readonly notificationRepository: NotificationRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    void this.getNotifications();
  }

  getNotifications(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.notificationsLoad, mode);
  }

  fetchNotificationsPage(page: number, dataSource: DataSource): Promise<PageResult<Notification>> {
    return this.notificationRepository.findAll(this.queryOptions, page, { dataSource });
  }

  /**
   * Runs in the mode of the load that asked for it, so an empty list still shows its empty view;
   * as the newer request of the key it owns the list's status.
   */
  private async reloadFromServer(mode: FetchMode): Promise<void> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape to the caller, which does not handle it.
      await this.startPagedLoad(this.serverReload, mode);
    } catch {
      // the reload never fails the list
    }
  }
}

export interface NewsControllerOptions extends ListControllerOptions {
  /** The home tab's hidden copy of the list reports nothing as seen. */
  readonly reportsSeen?: boolean;
}

export class NewsController extends PagedListController<NewsItem> {
  readonly reportsSeen: boolean;

  private readonly newsLoad: PagedLoad<NewsItem> = {
    key: 'getNews',
    fetchPage: ({ page, mode }) =>
      this.newsItemRepository.findAll(this.queryOptions, page, {
        dataSource: dataSourceForMode(mode),
      }),
    // Reads reportsSeen when a page has arrived, so it does not matter that the constructor sets
    // the flag after this field.
    afterMerge: (page) => {
      if (this.reportsSeen) this.seenReports?.report('news_item', page.items);
    },
  };

  constructor(
    readonly newsItemRepository: NewsItemRepository,
    options: NewsControllerOptions = {},
  ) {
    super(options);
    // A missing option counts as true, so only an explicit false stops the reports.
    this.reportsSeen = options.reportsSeen ?? true;
  }

  protected override onInit(): void {
    void this.getNews();
  }

  getNews(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.newsLoad, mode);
  }
}

/** The tabs of the product exchanges list. */
export type ExchangesTab = 'all' | 'mine';

/**
 * Requests are built from tabText and filterProduct, not from filterForm: a change in the form
 * alone filters nothing until selectFilterProduct is called with the product.
 */
export class ProductExchangesController extends PagedListController<ProductExchange> {
  tabText: ExchangesTab = 'all';
  /** The product of the filter form's "product" control. */
  filterProduct: Product | undefined = undefined;
  /** The list's product picker. */
  readonly filterForm = new FormGroup({ product: new FormControl<Product>() });

  private readonly exchangesLoad: PagedLoad<ProductExchange> = {
    key: 'getProductExchanges',
    fetchPage: (request) => this.fetchProductExchangesPage(request),
    afterMerge: (page) => this.seenReports?.report('product_exchange', page.items),
  };

  constructor(
    readonly productExchangeRepository: ProductExchangeRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
    // Stands after super because the annotated fields must already be there, and they are
    // initialised only when super returns.
    makeObservable(this, {
      tabText: observable,
      filterProduct: observableRef,
      setSelections: action,
    });
  }

  protected override onInit(): void {
    void this.getProductExchanges();
  }

  getProductExchanges(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.exchangesLoad, mode);
  }

  setSelections(
    selections: Partial<Pick<ProductExchangesController, 'tabText' | 'filterProduct'>>,
  ) {
    // Copies just the keys that are present. { tabText: 'mine' } leaves the product alone, while {
    // filterProduct: undefined } clears it.
    Object.assign(this, selections);
  }

  /** A chip: another tab reloads from page 1, the shown one does nothing. */
  setFilter(tab: ExchangesTab): Promise<void> {
    if (tab === this.tabText) return Promise.resolve();
    // The selection must be set before the load starts, since the request reads it to build its
    // filters.
    this.setSelections({ tabText: tab });
    return this.getProductExchanges(FetchMode.getData);
  }

  /** Every change of the picked product, clearing it too, reloads from page 1. */
  selectFilterProduct(product: Product | undefined): Promise<void> {
    this.setSelections({ filterProduct: product });
    return this.getProductExchanges(FetchMode.getData);
  }

  exchangesQueryOptions(): QueryOptions {
    const options = initQueryOptions();
    // Both filters can apply at once: with a product picked on the "mine" tab the query carries
    // two, with neither it carries none from here.
    if (this.filterProduct) options.filters.push(equalsFilter('product_id', this.filterProduct.id));
    if (this.tabText === 'mine') options.filters.push(currentStoreFilter());
    return options;
  }

  async fetchProductExchangesPage({ page, mode }: PageRequest) {
    // Taken before the await, in the same step as the query options, so a tab switch while the
    // request runs cannot apply one tab's rule to the other tab's page.
    const mine = this.tabText === 'mine';
    const result = await this.productExchangeRepository.findAll(
      this.exchangesQueryOptions(),
      page,
      {
        dataSource: dataSourceForMode(mode),
      },
    );
    // The store's own posts are all listed, expired or not, so that it sees their state.
    if (mine) return result;
    // Runs on the page after it was fetched, so fewer items can remain than were read. A post that
    // starts tomorrow is dropped here yet shown under "mine"; so is one whose end date or product
    // expiration has passed.
    return keepItems(
      result,
      (exchange) =>
        exchange.isActive &&
        !this.isAfterNow(exchange.startDate) &&
        !this.isBeforeNow(exchange.productExpirationDate) &&
        !this.isBeforeNow(exchange.endDate),
    );
  }
}
