import type { FilterEntry } from '../../data_store/query/filter-entries';

export const SortDirection = {
  asc: 'asc',
  desc: 'desc',
  /** Asks for no order: the server's own order stands. */
  all: 'all',
} as const;

export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];

export class SortEntry {
  constructor(
    readonly field: string,
    readonly direction: SortDirection,
  ) {}
}

export const defaultPageSize = 100;

/** The options of one list request. */
export class QueryOptions {
  paginate = true;
  limit = defaultPageSize;
  filters: FilterEntry[] = [];
  sorts: SortEntry[] = [];

  /** True when no entry is a filter the user chose. */
  get isEmpty(): boolean {
    return queryOptionsHasNoFilters(this);
  }

  /** Puts the entry in place of the one on the same field, or adds it at the end. */
  replaceFilter(entry: FilterEntry): void {
    const index = this.filters.findIndex((existing) => existing.equals(entry));
    if (index < 0) this.filters.push(entry);
    else this.filters[index] = entry;
  }
}

export function initQueryOptions(): QueryOptions {
  return new QueryOptions();
}

export function queryOptionsHasNoFilters(options: QueryOptions): boolean {
  return !options.filters.some((entry) => entry.countsAsFilter);
}

export interface ListSort {
  by: string;
  type: 'ASC' | 'DESC';
}

export interface FindAllFilter {
  sort?: ListSort;
  filters?: Record<string, unknown>;
  pagination: { limit: number; page: number };
}

export interface FindAllVariables {
  filter: FindAllFilter;
}

/**
 * The variables of a list query. Entries are merged in order, a later key replacing an earlier
 * one; the first sort entry that asks for an order is the sort.
 */
export function findAllQueryVariables(options: QueryOptions, page: number): FindAllVariables {
  const filters: Record<string, unknown> = {};
  for (const entry of options.filters) {
    const fragment = entry.toMap();
    if (fragment) Object.assign(filters, fragment);
  }
  const sortEntry = options.sorts.find((entry) => entry.direction !== SortDirection.all);
  const filter: Partial<FindAllFilter> = {};
  if (sortEntry) {
    filter.sort = {
      by: sortEntry.field,
      type: sortEntry.direction === SortDirection.asc ? 'ASC' : 'DESC',
    };
  }
  if (Object.keys(filters).length > 0) filter.filters = filters;
  filter.pagination = { limit: options.limit, page };
  return { filter: filter as FindAllFilter };
}
