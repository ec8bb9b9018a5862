/*
 * Builds query options by hand and compares the variables sent for a list request, then feeds
 * plain reply objects through the page reader. The first half goes from initQueryOptions through
 * pushed filter and sort entries to findAllQueryVariables; the second goes from reply JSON to
 * items and paging flags. Nothing is shared between tests, since each one makes its own options.
 */
import { describe, expect, it } from 'vitest';
import { FilterOperator } from '../../../../app/core/data_store/query/filter-compiler';
import {
  DateRangeFilter,
  OperatorFilter,
  TextSearchFilter,
} from '../../../../app/core/data_store/query/filter-entries';
import { pageResultFromJson } from '../../../../app/core/server/repositories/page-result-json';
import {
  findAllQueryVariables,
  initQueryOptions,
  SortDirection,
  SortEntry,
} from '../../../../app/core/server/repositories/query-options';

/**
 * Filters are given as constructor argument lists and sorts as pairs, so a test can list plain
 * values; entries are pushed in the order given, which the merging and sorting cases depend on.
 */
function options(
  filters: ConstructorParameters<typeof OperatorFilter>[] = [],
  sorts: [string, SortDirection][] = [],
) {
  const built = initQueryOptions();
  built.filters.push(...filters.map((args) => new OperatorFilter(...args)));
  built.sorts.push(...sorts.map(([field, direction]) => new SortEntry(field, direction)));
  return built;
}

describe('list variables', () => {
  it('sends the page and the size only, without filters, sort or the paginate flag', () => {
    // toEqual ignores keys whose value is undefined, so this proves that no filter or sort value
    // is set, not that the keys are absent.
    expect(findAllQueryVariables(initQueryOptions(), 3)).toEqual({
      filter: { pagination: { limit: 100, page: 3 } },
    });
  });

  // SortDirection.all asks for no order and is passed over: display_order with all followed by
  // created_at with desc gives created_at DESC. When only such entries exist, sort stays
  // undefined.
  it.each([
    [
      [
        ['display_order', SortDirection.all],
        ['created_at', SortDirection.desc],
      ],
      { by: 'created_at', type: 'DESC' },
    ],
    [
      [
        ['name', SortDirection.asc],
        ['created_at', SortDirection.desc],
      ],
      { by: 'name', type: 'ASC' },
    ],
    [[['display_order', SortDirection.all]], undefined],
  ] as [[string, SortDirection][], unknown][])(
    'takes the first sort that asks for an order (%j)',
    (sorts, sort) => {
      expect(findAllQueryVariables(options([], sorts), 1).filter.sort).toEqual(sort);
    },
  );

  // The second brand_id entry replaces the whole condition, so isNotNull is gone rather than
  // combined with eq.
  it('merges the entries in order, a later entry on a field replacing the earlier one', () => {
    const variables = findAllQueryVariables(
      options([
        ['brand_id', FilterOperator.isNotNull, true],
        ['store_id', FilterOperator.eq, 's-1'],
        ['brand_id', FilterOperator.eq, 'b-1'],
      ]),
      1,
    );
    expect(variables.filter.filters).toEqual({ brand_id: { eq: 'b-1' }, store_id: { eq: 's-1' } });
  });

  it('counts only the entries the user chooses as filters', () => {
    const built = initQueryOptions();
    built.filters.push(new OperatorFilter('store_id', FilterOperator.eq, 's-1'));
    expect(built.isEmpty).toBe(true);
    // A range without bounds already makes isEmpty false, although it filters nothing yet; the
    // operator entry before it leaves isEmpty true.
    built.filters.push(new DateRangeFilter('date'));
    expect(built.isEmpty).toBe(false);
  });

  it('skips entries that filter nothing; a replaced range takes the place of the old one', () => {
    const built = initQueryOptions();
    built.filters.push(
      new OperatorFilter('store_id', FilterOperator.eq, 's-1'),
      new DateRangeFilter('date'),
      new TextSearchFilter('name', '   '),
    );
    expect(findAllQueryVariables(built, 1).filter.filters).toEqual({ store_id: { eq: 's-1' } });
    // Months count from 0, so this is 1 to 3 March. The expected bounds lie three hours ahead of
    // UTC: midnight of 1 March becomes 21:00Z on 28 February, and the end runs to 23:59:59 of 3
    // March. The length stays 3 because the unbounded range on the same field is replaced, not
    // joined by a second one.
    built.replaceFilter(new DateRangeFilter('date', new Date(2025, 2, 1), new Date(2025, 2, 3)));
    expect(built.filters).toHaveLength(3);
    expect(findAllQueryVariables(built, 1).filter.filters).toEqual({
      store_id: { eq: 's-1' },
      date: { dateGte: '2025-02-28T21:00:00.000Z', dateLte: '2025-03-03T20:59:59.000Z' },
    });
  });
});

describe('a page of a list reply', () => {
  const read = (json: Record<string, unknown>) =>
    pageResultFromJson(json, (item) => String(item['id']));

  it.each([
    [
      { current_page: 1, total_pages: 3 },
      { page: 1, hasPrevious: false, hasNext: true },
    ],
    [
      { current_page: 3, total_pages: 3 },
      { page: 3, hasPrevious: true, hasNext: false },
    ],
    [undefined, { page: 1, hasPrevious: false, hasNext: false }],
  ])('reads the paging of meta %j', (meta, paging) => {
    // A reply without meta reads as page 1 with no neighbours. nextPage is expected to equal the
    // page just read, so page 3 of 3 gives 3.
    const page = read({ items: [{ id: 'a' }], meta });
    expect(page).toMatchObject({ ...paging, nextPage: paging.page, items: ['a'] });
  });

  it('reads the total value when the reply has one, and no items when it has none', () => {
    expect(read({ total_value: 1250.5, meta: { current_page: 1, total_pages: 1 } })).toMatchObject({
      items: [],
      totalValue: 1250.5,
    });
    expect(read({ items: [] }).totalValue).toBeUndefined();
  });
});
