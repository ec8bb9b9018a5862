import { FilterOperator } from '../data_store/query/filter-compiler';
import { OperatorFilter } from '../data_store/query/filter-entries';
import { processValues } from '../process-values';

/** A fixed condition of a list, not a filter the user chose. */
export function equalsFilter(field: string, value: unknown): OperatorFilter {
  return new OperatorFilter(field, FilterOperator.eq, value ?? null, false);
}

export function isNotNullFilter(field: string): OperatorFilter {
  return new OperatorFilter(field, FilterOperator.isNotNull, true, false);
}

/** The store of the current membership, read when a list is set up; null without one. */
export function currentStoreFilter(): OperatorFilter {
  return equalsFilter('store_id', processValues().currentStoreUser?.storeId);
}

export function currentUserId(): string | undefined {
  return processValues().currentUser?.id;
}
