/*
 * Holds the state and loading logic behind three paged lists of the current store: simple sales,
 * tax account movements and deleted invoices. Each controller adds its filters to the inherited
 * query options in onInit and then starts the first load. A load passes a PagedLoad object to the
 * base class, and its fetchPage first sends pending records and then reads the requested page with
 * those options. Where a date range applies, changing it swaps the filter, resets the paging and
 * loads again, in that order.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { DateRangeFilter } from '../core/data_store/query/filter-entries';
import type { SimpleSale } from '../core/data_store/tables/content/simple-sale.table';
import type { TaxActivityLog } from '../core/data_store/tables/content/tax-activity-log.table';
import type { TaxDeleteLog } from '../core/data_store/tables/content/tax-delete-log.table';
import { DataSource } from '../core/server/repositories/data-source';
import type {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from './outbox.repositories';
import type { QueryOptions } from '../core/server/repositories/query-options';
import { FetchMode } from '../core/state/get-widget-state';
import {
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
} from '../core/controllers/paged-list-controller';
import { currentStoreFilter } from '../core/controllers/list-filters';

/** Puts a range in place of the controller's own entry of the list's filters. */
function replaceDateRange(
  controller: {
    dateRangeFilter: DateRangeFilter;
    readonly queryOptions: QueryOptions;
    resetPagedState(): void;
  },
  from: Date | undefined,
  to: Date | undefined,
): void {
  // The field and the countsAsFilter flag are carried over, so only the bounds change. Clearing
  // passes undefined for both bounds instead of dropping the filter: a range on 'date' becomes an
  // open filter on 'date', from which the next range can again copy its field.
  const previous = controller.dateRangeFilter;
  controller.dateRangeFilter = new DateRangeFilter(
    previous.field,
    from,
    to,
    previous.countsAsFilter,
  );
  // The controller's field and the query options both refer to the filter, and the page reads use
  // only the options. Setting the field alone would leave the query on the old bounds.
  controller.queryOptions.replaceFilter(controller.dateRangeFilter);
  // Pages gathered under the old range must not be continued under the new one. Loading is left to
  // the caller, which has to start it afterwards.
  controller.resetPagedState();
}

export interface SimpleSalesOptions extends ListControllerOptions {
  /** `local` lists the sales the server has not accepted yet; `server` the posted ones. */
  readonly dataSource?: DataSource;
  /**
   * When left out, the constructor uses a filter on 'date' without bounds.
   */
  readonly dateRangeFilter?: DateRangeFilter;
}

/** The current store's simple sales; pending ones are sent before every read. */
export class SimpleSalesController extends PagedListController<SimpleSale> {
  /**
   * Observable, so views that read it follow a tab change; after construction it is written inside
   * an action.
   */
  dataSource: DataSource;
  dateRangeFilter: DateRangeFilter;

  /**
   * The arrow function reads the options and the source when a page is fetched, not when the
   * controller is built, so this one object serves both tabs and every range.
   */
  private readonly simpleSalesLoad: PagedLoad<SimpleSale> = {
    key: 'getSimpleSales',
    fetchPage: async ({ page }) => {
      // Awaited so that the read comes after the sending has finished. It runs for each page, and
      // if it rejects, findAll is not reached.
      await this.simpleSaleRepository.syncPendingSimpleSales();
      return this.simpleSaleRepository.findAll(this.queryOptions, page, {
        dataSource: this.dataSource,
      });
    },
  };

  constructor(
    readonly simpleSaleRepository: SimpleSaleRepository,
    options: SimpleSalesOptions = {},
  ) {
    super(options);
    this.dataSource = options.dataSource ?? DataSource.local;
    this.dateRangeFilter = options.dateRangeFilter ?? new DateRangeFilter('date');
    makeObservable(this, { dataSource: observable });
  }

  /**
   * The tab's source; a change reloads from page 1. The device's own sales show whatever their
   * date: the range, whose bar is hidden there, is cleared rather than left filtering unseen.
   */
  selectDataSource(source: DataSource): Promise<void> {
    // Choosing the current source again keeps the loaded pages and sends no request.
    if (source === this.dataSource) return Promise.resolve();
    runInAction(() => {
      this.dataSource = source;
    });
    // Both branches reset the paging, the first one inside replaceDateRange. Since going to local
    // clears the range, a range set on the server tab is gone after switching to local and back.
    if (source === DataSource.local) replaceDateRange(this, undefined, undefined);
    else this.resetPagedState();
    return this.getSimpleSales();
  }

  /**
   * The filters go in before the first load, or that load would run without the store restriction.
   * A second call would add them twice.
   */
  protected override onInit(): void {
    this.queryOptions.filters.push(currentStoreFilter(), this.dateRangeFilter);
    void this.getSimpleSales();
  }

  getSimpleSales(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.simpleSalesLoad, mode);
  }

  applyDateRange(from: Date, to: Date): Promise<void> {
    replaceDateRange(this, from, to);
    return this.getSimpleSales();
  }

  clearDateRange(): Promise<void> {
    replaceDateRange(this, undefined, undefined);
    return this.getSimpleSales();
  }
}

/** The store's tax account movements, always read from the server. */
export class TaxAccountMovementsController extends PagedListController<TaxActivityLog> {
  private readonly movementsLoad: PagedLoad<TaxActivityLog> = {
    key: 'getAccountMovements',
    fetchPage: async ({ page }) => {
      // Same order as for the sales: pending activities go out first, so the server read that
      // follows can include them.
      await this.taxActivityLogRepository.syncPendingTaxActivities();
      return this.taxActivityLogRepository.findAll(this.queryOptions, page, {
        dataSource: DataSource.server,
      });
    },
  };

  constructor(
    readonly taxActivityLogRepository: TaxActivityLogRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    this.queryOptions.filters.push(currentStoreFilter());
    void this.getAccountMovements();
  }

  getAccountMovements(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.movementsLoad, mode);
  }
}

export interface DeletedInvoicesOptions extends ListControllerOptions {
  readonly dateRangeFilter?: DateRangeFilter;
}

/** The store's deleted invoices with the sum of their totals. */
export class TaxDeletedInvoicesController extends PagedListController<TaxDeleteLog> {
  dateRangeFilter: DateRangeFilter;

  /**
   * Unlike the other two lists, this read names no data source; the repository method decides
   * where the rows come from.
   */
  private readonly deletedInvoicesLoad: PagedLoad<TaxDeleteLog> = {
    key: 'getDeletedInvoices',
    fetchPage: async ({ page }) => {
      await this.taxDeleteLogRepository.syncPendingTaxDeleteLogs();
      return this.taxDeleteLogRepository.findDeletedInvoices(this.queryOptions, page);
    },
  };

  constructor(
    readonly taxDeleteLogRepository: TaxDeleteLogRepository,
    options: DeletedInvoicesOptions = {},
  ) {
    super(options);
    // Without a given filter the range applies to 'created_at' and starts without bounds.
    this.dateRangeFilter = options.dateRangeFilter ?? new DateRangeFilter('created_at');
  }

  protected override onInit(): void {
    this.queryOptions.filters.push(currentStoreFilter(), this.dateRangeFilter);
    void this.getDeletedInvoices();
  }

  getDeletedInvoices(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.deletedInvoicesLoad, mode);
  }

  applyDateRange(from: Date, to: Date): Promise<void> {
    replaceDateRange(this, from, to);
    return this.getDeletedInvoices();
  }

  clearDateRange(): Promise<void> {
    replaceDateRange(this, undefined, undefined);
    return this.getDeletedInvoices();
  }
}
