import { toIsoDateTime } from '../records/row-conversion';
import type { FilterOperator, FilterTree } from './filter-compiler';

/**
 * One filter of a list query, giving one fragment of the filter tree. `countsAsFilter` tells
 * whether the entry is a filter the user chose, as opposed to a fixed condition of the list.
 */
export abstract class FilterEntry {
  constructor(
    readonly field: string,
    readonly countsAsFilter: boolean,
  ) {}

  /** The entry's fragment of the tree (one key, the field), or none when it filters nothing. */
  abstract toMap(): FilterTree | undefined;

  /** Two entries on one field stand for the same filter. */
  equals(other: unknown): boolean {
    return other instanceof FilterEntry && other.field === this.field;
  }
}

function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function endOfLocalDay(date: Date): Date {
  const nextMidnight = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return new Date(nextMidnight.getTime() - 1000);
}

/** The days from `from` to `to`, both whole, in local time. */
export class DateRangeFilter extends FilterEntry {
  constructor(
    field: string,
    readonly from?: Date,
    readonly to?: Date,
    countsAsFilter = true,
  ) {
    super(field, countsAsFilter);
  }

  toMap(): FilterTree | undefined {
    const range: Record<string, string> = {};
    if (this.from) range['dateGte'] = toIsoDateTime(startOfLocalDay(this.from));
    if (this.to) range['dateLte'] = toIsoDateTime(endOfLocalDay(this.to));
    if (Object.keys(range).length === 0) return undefined;
    return { [this.field]: range };
  }
}

export class OperatorFilter extends FilterEntry {
  constructor(
    field: string,
    readonly operator: FilterOperator,
    readonly value: unknown,
    countsAsFilter = false,
  ) {
    super(field, countsAsFilter);
  }

  toMap(): FilterTree {
    return { [this.field]: { [this.operator]: this.value } };
  }
}

export class TextSearchFilter extends FilterEntry {
  constructor(
    field: string,
    readonly text: string,
    countsAsFilter = true,
  ) {
    super(field, countsAsFilter);
  }

  toMap(): FilterTree | undefined {
    if (this.text.trim() === '') return undefined;
    return { [this.field]: { ilike: this.text } };
  }
}
