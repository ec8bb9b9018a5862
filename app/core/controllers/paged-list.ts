import { action, computed, makeObservable, observableRef } from 'mobx';
import { PageResult } from '../data_store/query/page-result';
import { FetchMode } from '../state/get-widget-state';

/** No items, page 1, next page 1, no neighbours. */
export function initPageResult<T>(): PageResult<T> {
  return PageResult.empty<T>();
}

/** The pages a list screen holds: the page result last merged. */
export class PagedList<T> {
  result: PageResult<T>;

  constructor(initial: PageResult<T> = initPageResult<T>()) {
    this.result = initial;
    makeObservable(this, {
      result: observableRef,
      items: computed,
      resetNextPage: action,
      reset: action,
      mergePageResult: action,
    });
  }

  get items(): readonly T[] {
    return this.result.items;
  }

  get hasNext(): boolean {
    return this.result.hasNext;
  }

  /** The page the next fetch asks for. */
  get nextPage(): number {
    return this.result.nextPage;
  }

  get isEmpty(): boolean {
    return this.result.isEmpty;
  }

  get isNotEmpty(): boolean {
    return this.result.isNotEmpty;
  }

  reset(): void {
    this.result = initPageResult<T>();
  }

  resetNextPage(): void {
    const held = this.result;
    this.result = new PageResult(
      held.items,
      held.hasNext,
      held.hasPrevious,
      held.page,
      1,
      held.totalValue,
    );
  }

  /** Appends a next page, or replaces the held pages with a first one; the next page follows it. */
  mergePageResult(page: PageResult<T>, mode: FetchMode): void {
    const held = this.result;
    const appending = mode === FetchMode.loadingMore;
    this.result = new PageResult(
      appending ? [...held.items, ...page.items] : page.items,
      page.hasNext,
      page.hasPrevious,
      page.page,
      page.page + 1,
      appending ? (page.totalValue ?? held.totalValue) : page.totalValue,
    );
  }
}
