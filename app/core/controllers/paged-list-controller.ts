import { PageResult } from '../data_store/query/page-result';
import { writeLog } from '../logging/write-log';
import type { RequestState } from '../server/requests/keyed-request';
import { DataSource } from '../server/repositories/data-source';
import { FetchMode } from '../state/get-widget-state';
import { BaseController } from './base-controller';
import { PagedList } from './paged-list';
import { type SeenReports } from './seen-reports';

/** What a page fetch is asked for: the page number, read when the request runs, and its mode. */
export interface PageRequest {
  readonly page: number;
  readonly mode: FetchMode;
  readonly request: RequestState;
}

export type PageFetch<T> = (pageRequest: PageRequest) => Promise<PageResult<T>>;

/** One loader of a list: its name (the request key and view id) and its page fetch. */
export interface PagedLoad<T> {
  readonly key: string;
  readonly fetchPage: PageFetch<T>;
  /** Runs once a page has been merged; never for the answer of a superseded request. */
  readonly afterMerge?: (page: PageResult<T>, mode: FetchMode) => void;
}

export type PageHandler<T> = (
  load: PagedLoad<T>,
  request: RequestState,
) => Promise<T[] | undefined>;

export interface ListControllerOptions {
  /** The current time, for the removal of expired records. */
  readonly now?: () => Date;
  /** Where a content list reports the newest item it showed; a list without one reports nothing. */
  readonly seenReports?: SeenReports;
}

/** The page with only the items that pass; its paging fields stay as the server sent them. */
export function keepItems<T>(page: PageResult<T>, keep: (item: T) => boolean): PageResult<T> {
  return new PageResult(
    page.items.filter(keep),
    page.hasNext,
    page.hasPrevious,
    page.page,
    page.nextPage,
    page.totalValue,
  );
}

/** The most pages one load asks for while the pages it gets show nothing. */
export const maxPagesPerLoad = 20;

/** The page as the last one of its list. */
function endOfList<T>(page: PageResult<T>): PageResult<T> {
  return new PageResult(
    page.items,
    false,
    page.hasPrevious,
    page.page,
    page.nextPage,
    page.totalValue,
  );
}

/** A pull to refresh reads the server; every other load may take the cached answer. */
export function dataSourceForMode(mode: FetchMode): DataSource {
  return mode === FetchMode.refresh ? DataSource.server : DataSource.cache;
}

/**
 * A controller that holds one list page by page. A first load (`getData`, `refresh`) replaces
 * the held pages, a next one (`loadingMore`) appends; the list ends where the server says it
 * does, and pages whose records were all removed on the device are stepped over.
 */
export abstract class PagedListController<T> extends BaseController {
  readonly pagedList = new PagedList<T>();
  protected readonly now: () => Date;
  protected readonly seenReports: SeenReports | undefined;

  constructor(options: ListControllerOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.seenReports = options.seenReports;
  }

  get items(): readonly T[] {
    return this.pagedList.items;
  }

  /** A fresh, empty list at page 1, before a reload with other filters. */
  resetPagedState(): void {
    this.pagedList.reset();
  }

  /** Runs a load; a next page is not asked for once the last one has been merged. */
  protected load(load: PagedLoad<T>, mode: FetchMode = FetchMode.getData): Promise<void> {
    if (mode === FetchMode.loadingMore && !this.pagedList.hasNext) return Promise.resolve();
    return this.startPagedLoad(load, mode);
  }

  startPagedLoad(load: PagedLoad<T>, mode: FetchMode): Promise<void> {
    const handler = this.pageHandlerForMode(mode);
    return this.runKeyedRequest([load.key], mode, (request) => handler(load, request));
  }

  pageHandlerForMode(mode: FetchMode): PageHandler<T> {
    return mode === FetchMode.loadingMore ? this.loadNextPage : this.loadFirstPage;
  }

  /** Page 1 in place of the held pages. */
  readonly loadFirstPage: PageHandler<T> = (load, request) => this.mergeFetched(load, request, 1);

  /** The held next page behind the held items. */
  readonly loadNextPage: PageHandler<T> = (load, request) =>
    this.mergeFetched(load, request, this.pagedList.nextPage);

  private async mergeFetched(
    load: PagedLoad<T>,
    request: RequestState,
    firstPage: number,
  ): Promise<T[] | undefined> {
    const page = await this.fetchUntilItems(load.fetchPage, request, firstPage);
    // A later request of this list owns it now: this answer changes nothing.
    if (request.isSuperseded()) return undefined;
    this.pagedList.mergePageResult(page, request.mode);
    load.afterMerge?.(page, request.mode);
    return [...page.items];
  }

  /**
   * Asks for the following pages while a page shows nothing and the server says more follow.
   * The list ends (no error) where a reply does not answer the page asked for (a missing or
   * stuck `current_page`), and after `maxPagesPerLoad` pages; a reply that does answer it has
   * `current_page < total_pages`, so the asked page never passes `total_pages`.
   */
  private async fetchUntilItems(
    fetch: PageFetch<T>,
    request: RequestState,
    firstPage: number,
  ): Promise<PageResult<T>> {
    let asked = firstPage;
    let page = await fetch({ page: asked, mode: request.mode, request });
    for (let fetched = 1; page.isEmpty && page.hasNext && !request.isSuperseded(); fetched++) {
      if (page.page < asked || fetched >= maxPagesPerLoad) {
        writeLog(
          `asked page ${asked}, got ${String(page)}: the list ends here`,
          'PagedList',
          'warning',
        );
        return endOfList(page);
      }
      asked = page.page + 1;
      page = await fetch({ page: asked, mode: request.mode, request });
    }
    return page;
  }

  /** Whether a date lies in the future at this moment. */
  protected isAfterNow(date: Date): boolean {
    return date.getTime() > this.now().getTime();
  }

  protected isBeforeNow(date: Date): boolean {
    return date.getTime() < this.now().getTime();
  }
}
