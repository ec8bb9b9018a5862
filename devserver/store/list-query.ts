/*
 * Reads one page of a table: it checks the paging values, compiles the filter, counts the matching
 * rows and then fetches the requested slice. Both queries share one FROM and WHERE text and its
 * arguments, so the total and the items follow the same conditions.
 */
import { quoted, type Row, type ServiceDatabase } from './database';
import type { EntityShape } from './entities';
import { compileFilterTree, FilterError, type SqlCondition } from './filter-tree';

export interface FindAllInput {
  sort?: { by?: string | null; type?: string | null } | null;
  filters?: unknown;
  pagination?: { limit?: number | null; page?: number | null } | null;
}

export interface PageMeta {
  total: number;
  current_page: number;
  items_per_page: number;
  total_pages: number;
}

export interface Page {
  items: Row[];
  meta: PageMeta;
  /** Rows of the whole filtered set, for answers that add a sum over it. */
  where: SqlCondition;
}

export const defaultPageSize = 100;
export const maxPageSize = 1000;

/**
 * The result is spliced into the SQL text, so the field must be a known column and the direction
 * exactly ASC or DESC after upper-casing. The trailing id breaks ties; without it rows with equal
 * values could move between pages.
 */
function orderClause(shape: EntityShape, sort: FindAllInput['sort']): string {
  if (sort?.by) {
    if (!(sort.by in shape.columns)) throw new FilterError(`Unknown sort field "${sort.by}"`);
    if (shape.columns[sort.by]!.private)
      throw new FilterError(`Field "${sort.by}" cannot be sorted by`);
    const type = (sort.type ?? 'ASC').toUpperCase();
    if (type !== 'ASC' && type !== 'DESC')
      throw new FilterError(`Unknown sort type "${sort.type}"`);
    return `t.${quoted(sort.by)} ${type}, t."id" ASC`;
  }
  // The service's own order: the curated order first, then the newest.
  const curated =
    'display_order' in shape.columns ? 't."display_order" IS NULL, t."display_order" ASC, ' : '';
  // `IS NULL` gives 0 for a row with a display order and 1 without, so ordered rows come first.
  return `${curated}t."created_at" DESC, t."id" ASC`;
}

/** One page of an entity's undeleted rows that pass the filter tree and the caller's scope. */
export function findPage(
  db: ServiceDatabase,
  shape: EntityShape,
  input: FindAllInput | null | undefined,
  scope?: SqlCondition,
): Page {
  const limit = input?.pagination?.limit ?? defaultPageSize;
  const page = input?.pagination?.page ?? 1;
  if (!Number.isInteger(limit) || limit < 1 || limit > maxPageSize) {
    throw new FilterError(`"limit" must be between 1 and ${maxPageSize}`);
  }
  if (!Number.isInteger(page) || page < 1) throw new FilterError('"page" must be 1 or more');
  const filter = compileFilterTree(shape, input?.filters);
  const parts = ['t."deleted_at" IS NULL'];
  const args: unknown[] = [];
  for (const condition of [filter, scope]) {
    if (condition && condition.where !== '') {
      // The parentheses keep an OR inside a condition from reaching around the deleted_at test.
      parts.push(`(${condition.where})`);
      args.push(...condition.args);
    }
  }
  const where = parts.join(' AND ');
  const from = `FROM ${quoted(shape.table)} t WHERE ${where}`;
  const total = Number(
    db.sql.prepare(`SELECT COUNT(*) AS "count" ${from}`).get(...args)!['count' as never],
  );
  // Page 3 with a limit of 20 skips 40 rows.
  const rows = db.sql
    .prepare(`SELECT t.* ${from} ORDER BY ${orderClause(shape, input?.sort)} LIMIT ? OFFSET ?`)
    .all(...args, limit, (page - 1) * limit) as Row[];
  // With 101 rows and a limit of 100 there are 2 pages, with no rows 0; a page past the last has
  // no items.
  return {
    items: rows.map((row) => db.decodeRow(shape, row)),
    meta: {
      total,
      current_page: page,
      items_per_page: limit,
      total_pages: Math.ceil(total / limit),
    },
    where: { where, args },
  };
}
