/*
 * Builds one query from a picker's search text, combining a sort, an optional name filter and a
 * fixed active filter in fresh options, and hands back only the items of the answer.
 */
import { FilterOperator } from '../../core/data_store/query/filter-compiler';
import { OperatorFilter } from '../../core/data_store/query/filter-entries';
import type { City } from '../../core/data_store/tables/store/city.table';
import {
  initQueryOptions,
  SortDirection,
  SortEntry,
} from '../../core/server/repositories/query-options';
import type { CityRepository } from '../accounts.repositories';

/** The active cities whose name holds the text, in their display order; cached answers first. */
export async function lookupCities(cities: CityRepository, text: string): Promise<readonly City[]> {
  const options = initQueryOptions();
  options.sorts.push(new SortEntry('display_order', SortDirection.asc));
  // Blank text adds no name filter: "  " leaves just the active filter, while " Dam " searches for
  // "Dam".
  if (text.trim() !== '')
    options.filters.push(new OperatorFilter('name', FilterOperator.ilike, text.trim(), true));
  options.filters.push(new OperatorFilter('is_active', FilterOperator.eq, true, false));
  return (await cities.findAll(options, 1)).items;
}
