/*
 * Reads the product catalogue from the local database for the filter sheet and its result pages. A
 * filter becomes one WHERE clause with bound arguments, which first counts the matches and then,
 * if there are any, fetches one sorted page of joined rows. The sheet's lists come by two other
 * paths: uses and compositions from the search-term tables with stored counts, companies and
 * dosage forms from their repositories with counts taken from the product table. Store and
 * language are asked for at each product query, so a switch takes effect on the next read.
 */
import type { AppDatabase } from '../../core/data_store/database/app-database';
import { likeContainsPattern } from '../../core/data_store/query/filter-compiler';
import {
  compositionsTable,
  SearchTermCache,
  usesTable,
} from '../../core/data_store/search_terms/search-term-cache';
import type { Product } from '../../core/data_store/tables/catalogue';
import { writeLog } from '../../core/logging/write-log';
import type { SqlValue } from '../../platform/sql-driver';
import { FilterOperator } from '../../core/data_store/query/filter-compiler';
import { OperatorFilter } from '../../core/data_store/query/filter-entries';
import { initQueryOptions } from '../../core/server/repositories/query-options';
import { DataSource } from '../../core/server/repositories/data-source';
import type { EntityRepository } from '../../core/server/repositories/entity-repository';
import type { BaseEntity } from '../../core/data_store/records/base-entity';
import type { BrandRepository, ProductFormRepository } from '../catalogue.repositories';
import { buildProductJoins, buildProductSelectColumns, mapJoinedProductRow } from './product-sql';

/**
 * The object supplies the values and the type of the same name their union, so callers can write
 * ProductSortField.name and still pass the plain string 'name'.
 */
export const ProductSortField = {
  name: 'name',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
} as const;
export type ProductSortField = (typeof ProductSortField)[keyof typeof ProductSortField];

export const SortOrder = { asc: 'asc', desc: 'desc' } as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

/**
 * Different criteria narrow the result together (AND), while the values inside one list widen it
 * (OR). A missing or empty list sets no condition.
 */
export interface ProductFilterQuery {
  readonly brandIds?: readonly string[] | undefined;
  readonly compositions?: readonly string[] | undefined;
  readonly productFormIds?: readonly string[] | undefined;
  readonly uses?: readonly string[] | undefined;
  readonly activeOnly: boolean;
  /** None: with or without a prescription. */
  readonly requiresPrescription?: boolean | undefined;
  /**
   * Counted from 1: the offset is worked out as page times page size minus page size.
   */
  readonly page: number;
  readonly perPage: number;
  readonly sortBy: ProductSortField;
  readonly sortOrder: SortOrder;
}

export interface ProductFilterResult {
  readonly products: readonly Product[];
  /**
   * Matches across all pages, not the length of products.
   */
  readonly total: number;
  readonly page: number;
  readonly perPage: number;
  readonly totalPages: number;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /**
   * Milliseconds for the count and the page read together; 0 when nothing matched.
   */
  readonly elapsedMs: number;
  readonly query: ProductFilterQuery;
}

export interface CatalogValueCount {
  readonly value: string;
  readonly productCount: number;
}

const filterPageSize = 30;
/**
 * A value list shows at most this many entries in ascending order; later ones are reached by
 * narrowing the search text.
 */
const valueListLimit = 100;
/**
 * Makes the backslash the escape character of a LIKE, so a pattern can carry a literal % or _. It
 * belongs after every LIKE whose pattern comes from likeContainsPattern.
 */
const likeEscape = " ESCAPE '\\'";

export interface ProductFilterDependencies {
  readonly database: AppDatabase;
  /** The store of the current membership, read at each query; none without one. */
  readonly currentStoreId: () => string | undefined;
  /** The language the names are shown in ("ar", "en"). */
  readonly currentLanguage: () => string;
  /**
   * Optional: without this repository the company list is empty and no error is raised. The same
   * holds for the forms.
   */
  readonly brands?: BrandRepository;
  readonly forms?: ProductFormRepository;
}

/** One company or dosage form of the filter sheet, with the number of its listed products. */
export interface CatalogEntityCount {
  readonly id: string;
  readonly name: string;
  readonly logo: string | undefined;
  readonly productCount: number;
}

/**
 * Default size of a company or form list; a caller can pass a larger limit.
 */
const entityListLimit = 100;
/** Chosen entries missing from a list are read in one request of this many rows. */
export const chosenEntriesLimit = 2000;

/**
 * The args stand in the order of the question marks in sql; the two must be built and passed on
 * together.
 */
interface WhereClause {
  readonly sql: string;
  readonly args: SqlValue[];
}

/**
 * Builds conditions and arguments side by side, so a new condition must push its arguments at the
 * same point. Two brands and one use give "p.brand_id IN (?, ?)" and "(p.uses LIKE ? ...)" after
 * the fixed conditions, with the arguments 1, both brand ids and the use pattern. A product whose
 * is_active is NULL counts as listed.
 */
function filterWhere(filter: ProductFilterQuery): WhereClause {
  // Deleted products are gone from the catalogue, whatever the filters say.
  const conditions = ['(p.is_active = ? OR p.is_active IS NULL)', 'p.deleted_at IS NULL'];
  const args: SqlValue[] = [1];
  // The column goes into the SQL as text and must be a constant from the code; the ids are bound.
  // An empty list returns early, since IN () would match nothing instead of leaving the column
  // unrestricted.
  const within = (column: string, ids: readonly string[] | undefined) => {
    if (!ids || ids.length === 0) return;
    conditions.push(`${column} IN (${ids.map(() => '?').join(', ')})`);
    args.push(...ids);
  };
  within('p.brand_id', filter.brandIds);
  within('p.product_form_id', filter.productFormIds);
  // Compared with undefined because false is a filter too: it asks for products stored with 0.
  if (filter.requiresPrescription !== undefined) {
    conditions.push('p.requires_prescription = ?');
    args.push(filter.requiresPrescription ? 1 : 0);
  }
  if (filter.compositions && filter.compositions.length > 0) {
    const each = `(p.compositions LIKE ?${likeEscape} OR p.secondary_compositions LIKE ?${likeEscape})`;
    conditions.push(`(${filter.compositions.map(() => each).join(' OR ')})`);
    for (const composition of filter.compositions) {
      // Pushed twice, once for the main and once for the secondary compositions: two chosen
      // compositions take four arguments.
      const pattern = likeContainsPattern(composition);
      args.push(pattern, pattern);
    }
  }
  if (filter.uses && filter.uses.length > 0) {
    conditions.push(`(${filter.uses.map(() => `p.uses LIKE ?${likeEscape}`).join(' OR ')})`);
    args.push(...filter.uses.map(likeContainsPattern));
  }
  return { sql: `WHERE ${conditions.join(' AND ')}`, args };
}

/** The sort key: the name as shown in the current language (the other one where it is empty). */
function filterOrder(filter: ProductFilterQuery, language: string): string {
  // Any language but "ar" sorts by the English name first. With "en", a product whose name_en is
  // empty or NULL is sorted by its name_ar.
  const [shown, other] = language === 'ar' ? ['name_ar', 'name_en'] : ['name_en', 'name_ar'];
  const column =
    filter.sortBy === ProductSortField.name
      ? `COALESCE(NULLIF(p.${shown}, ''), p.${other})`
      : filter.sortBy === ProductSortField.createdAt
        ? 'p.created_at'
        : 'p.updated_at';
  const direction = filter.sortOrder === SortOrder.desc ? 'DESC' : 'ASC';
  // The id settles equal keys, so that no product shows on two pages or on none.
  return `ORDER BY ${column} ${direction}, p.id ${direction}`;
}

/** The catalogue filters' reads: the filtered product pages and the value lists of the sheet. */
export class ProductFilterRepository {
  /**
   * One instance serves both filling the value lists and searching them.
   */
  private readonly searchTerms: SearchTermCache;

  constructor(readonly dependencies: ProductFilterDependencies) {
    this.searchTerms = new SearchTermCache(dependencies.database);
  }

  /**
   * Counts first and reads rows only when something matches. Both statements use the same clause,
   * so total and page describe the same filter. A failure is logged and thrown on, which keeps it
   * distinct from an empty result.
   */
  async queryFilteredProducts(filter: ProductFilterQuery): Promise<ProductFilterResult> {
    const started = performance.now();
    const storeId = this.dependencies.currentStoreId();
    const where = filterWhere(filter);
    try {
      const driver = await this.dependencies.database.getDatabase();
      // The conditions name only columns of product, so the count can do without the joins.
      const [counted] = await driver.all<{ total?: unknown }>(
        `SELECT COUNT(*) as total FROM product p ${where.sql}`,
        where.args,
      );
      // A missing or non-numeric count becomes 0 and ends in the empty result below.
      const total = Number(counted?.total ?? 0) || 0;
      const flags = { page: filter.page, perPage: filterPageSize, query: filter };
      if (total === 0) {
        return {
          ...flags,
          products: [],
          total: 0,
          totalPages: 0,
          hasNext: false,
          hasPrevious: false,
          elapsedMs: 0,
        };
      }
      // The select columns, the joins and the argument list must all follow this one flag, or the
      // placeholders and arguments no longer match.
      const withStore = storeId !== undefined;
      // Arguments follow the SQL text: the store id first, as its placeholder comes before WHERE,
      // then the filter's, then limit and offset. Page 3 gives 3 * 30 - 30 = 60 rows skipped.
      const rows = await driver.all<Record<string, unknown>>(
        `SELECT ${buildProductSelectColumns(withStore)} FROM product p ${buildProductJoins(withStore)} ` +
          `${where.sql} ${filterOrder(filter, this.dependencies.currentLanguage())} LIMIT ? OFFSET ?`,
        [
          ...(withStore ? [storeId] : []),
          ...where.args,
          filterPageSize,
          filter.page * filterPageSize - filterPageSize,
        ],
      );
      // 65 matches make ceil(65 / 30) = 3 pages, so page 2 has a next page and page 3 has none.
      const totalPages = Math.ceil(total / filterPageSize);
      return {
        ...flags,
        products: rows.map(mapJoinedProductRow),
        total,
        totalPages,
        hasNext: filter.page < totalPages,
        hasPrevious: filter.page >= 2,
        elapsedMs: performance.now() - started,
      };
    } catch (error) {
      writeLog(`Filter error: ${String(error)}`, 'PRODUCT_FILTER_', 'error');
      throw error;
    }
  }

  /** Fills the value lists when they are missing. */
  ensureValueLists(): Promise<void> {
    return this.searchTerms.ensureSearchTermCache();
  }

  searchUsesCache(search?: string): Promise<CatalogValueCount[]> {
    return this.searchValues(usesTable, search);
  }

  searchCompositionsCache(search?: string): Promise<CatalogValueCount[]> {
    return this.searchValues(compositionsTable, search);
  }

  /** Local companies whose name holds the text (all without one), with their product counts. */
  searchBrands(search?: string, limit = entityListLimit): Promise<CatalogEntityCount[]> {
    const brands = this.dependencies.brands;
    if (!brands) return Promise.resolve([]);
    return this.searchEntities(brands, 'brand_id', search, limit, (brand) => ({
      id: brand.id,
      name: brand.name,
      logo: brand.logo ?? undefined,
    }));
  }

  /** Local dosage forms whose name holds the text (all without one), with their product counts. */
  searchForms(search?: string, limit = entityListLimit): Promise<CatalogEntityCount[]> {
    const forms = this.dependencies.forms;
    if (!forms) return Promise.resolve([]);
    return this.searchEntities(forms, 'product_form_id', search, limit, (form) => ({
      id: form.id,
      name: form.name,
      logo: undefined,
    }));
  }

  /**
   * Finds the entries by name in the local data, then counts the products of just those entries in
   * one query. The caller's entry function reduces a record to id, name and logo, so companies and
   * forms share this path.
   */
  private async searchEntities<T extends BaseEntity>(
    repository: EntityRepository<T>,
    column: 'brand_id' | 'product_form_id',
    search: string | undefined,
    limit: number,
    entry: (record: T) => Omit<CatalogEntityCount, 'productCount'>,
  ): Promise<CatalogEntityCount[]> {
    const options = initQueryOptions();
    options.limit = limit;
    // Text of blanks only counts as no search and lists everything up to the limit.
    const text = search?.trim() ?? '';
    if (text !== '')
      options.filters.push(new OperatorFilter('name', FilterOperator.ilike, text, true));
    const page = await repository.findAll(options, 1, { dataSource: DataSource.local });
    const entries = page.items.map(entry);
    const counts = await this.countProducts(
      column,
      entries.map((item) => item.id),
    );
    // Grouping yields no row for an id without listed products, so a missing count means 0 and the
    // entry stays in the list.
    return entries.map((item) => ({ ...item, productCount: counts.get(item.id) ?? 0 }));
  }

  /** How many listed products each id has, by the product column that holds it. */
  private async countProducts(
    column: 'brand_id' | 'product_form_id',
    ids: readonly string[],
  ): Promise<Map<string, number>> {
    if (ids.length === 0) return new Map();
    const driver = await this.dependencies.database.getDatabase();
    // Applies the same active and deleted conditions as filterWhere; change them together, or the
    // sheet's numbers drift from the result list. The ids travel as one JSON array, so the
    // statement has a single placeholder however many there are.
    const rows = await driver.all<{ id: string; total: number }>(
      `SELECT p.${column} AS id, COUNT(*) AS total FROM product p ` +
        'WHERE (p.is_active = 1 OR p.is_active IS NULL) AND p.deleted_at IS NULL ' +
        `AND p.${column} IN (SELECT value FROM json_each(?)) GROUP BY p.${column}`,
      [JSON.stringify(ids)],
    );
    // Keys are made strings to match the entry ids they are looked up by.
    return new Map(rows.map((row) => [String(row.id), Number(row.total)]));
  }

  /**
   * The table name becomes part of the SQL and must come from the imported constants; the search
   * text is bound. The WHERE and its argument depend on the same empty-text test, which keeps
   * placeholders and arguments equal in number.
   */
  private async searchValues(table: string, search?: string): Promise<CatalogValueCount[]> {
    const driver = await this.searchTerms.ensureSearchTermTables();
    const text = search?.trim() ?? '';
    const rows = await driver.all<{ value: string; product_count: number }>(
      `SELECT value, product_count FROM ${table}` +
        (text === '' ? '' : ` WHERE value LIKE ?${likeEscape}`) +
        ' ORDER BY value ASC LIMIT ? OFFSET ?',
      [...(text === '' ? [] : [likeContainsPattern(text)]), valueListLimit, 0],
    );
    return rows.map((row) => ({ value: row.value, productCount: Number(row.product_count) }));
  }
}
