import { escapeLikeText } from '../../core/data_store/query/filter-compiler';
import { productSearchTable } from '../../core/data_store/search_terms/product-search-index';
import type { SqlDriver, SqlValue } from '../../platform/sql-driver';

/** A searched column: the product's normalised names, its barcodes text, or its brand's name. */
export type SearchField = 'nameAr' | 'nameEn' | 'brand' | 'barcodes';

/** One LIKE test: the text at the start of the field, or anywhere in it. */
export interface SearchTerm {
  readonly field: SearchField;
  readonly text: string;
  readonly prefix: boolean;
}

export type SearchCondition =
  | { readonly term: SearchTerm }
  | { readonly any: readonly SearchCondition[] }
  | { readonly all: readonly SearchCondition[] };

/** One capped selection of products, in rowid order. */
export interface CandidatePart {
  readonly priority: number;
  readonly condition: SearchCondition;
  readonly limit: number;
}

const activeProduct = '(p.is_active = 1 OR p.is_active IS NULL) AND p.deleted_at IS NULL';

const columns: Readonly<Record<Exclude<SearchField, 'brand'>, string>> = {
  nameAr: 'name_ar_norm',
  nameEn: 'name_en_norm',
  barcodes: 'barcodes',
};

interface SqlPiece {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The ids of the brands whose normalised name each brand pattern matches, looked up first. */
type BrandIds = ReadonlyMap<string, readonly string[]>;

function likePattern(term: SearchTerm): string {
  const text = escapeLikeText(term.text);
  return term.prefix ? `${text}%` : `%${text}%`;
}

function joinPieces(pieces: readonly SqlPiece[], joiner: string): SqlPiece {
  if (pieces.length === 1) return pieces[0]!;
  return {
    sql: `(${pieces.map((piece) => piece.sql).join(joiner)})`,
    params: pieces.flatMap((piece) => piece.params),
  };
}

function brandIn(ids: readonly string[]): SqlPiece {
  return { sql: `p.brand_id IN (${ids.map(() => '?').join(', ')})`, params: ids };
}

/** The test itself, on the row of product p. */
function exactSql(condition: SearchCondition, brands: BrandIds): SqlPiece {
  if ('term' in condition) {
    const { term } = condition;
    const pattern = likePattern(term);
    if (term.field === 'brand') return brandIn(brands.get(pattern) ?? []);
    return { sql: `p.${columns[term.field]} LIKE ? ESCAPE '\\'`, params: [pattern] };
  }
  const parts = ('any' in condition ? condition.any : condition.all).map((part) =>
    exactSql(part, brands),
  );
  return joinPieces(parts, 'any' in condition ? ' OR ' : ' AND ');
}

/** The branches of an alternative, nested alternatives opened up. */
function branchesOf(condition: SearchCondition): SearchCondition[] {
  return 'any' in condition ? condition.any.flatMap(branchesOf) : [condition];
}

function brandPatterns(condition: SearchCondition): string[] {
  if ('term' in condition) {
    return condition.term.field === 'brand' ? [likePattern(condition.term)] : [];
  }
  return ('any' in condition ? condition.any : condition.all).flatMap(brandPatterns);
}

/**
 * The trigram index query that finds at least every product the condition holds for, or none
 * when the index cannot tell (a brand, a prefix, a substring under three units).
 */
function matchExpression(condition: SearchCondition): string | undefined {
  if ('term' in condition) {
    const { term } = condition;
    if (term.field === 'brand' || term.prefix || term.text.length < 3) return undefined;
    return `${columns[term.field]} : "${term.text.replaceAll('"', '""')}"`;
  }
  if ('any' in condition) {
    const parts = condition.any.map(matchExpression);
    if (parts.some((part) => part === undefined)) return undefined;
    return parts.length === 1 ? parts[0] : `(${parts.join(' OR ')})`;
  }
  // Every part must hold, so the parts the index can tell suffice to narrow.
  const parts = condition.all.map(matchExpression).filter((part) => part !== undefined);
  if (parts.length === 0) return undefined;
  return parts.length === 1 ? parts[0] : `(${parts.join(' AND ')})`;
}

function isBrandTerm(condition: SearchCondition): condition is { term: SearchTerm } {
  return 'term' in condition && condition.term.field === 'brand';
}

function isPrefixTerm(condition: SearchCondition): condition is { term: SearchTerm } {
  return 'term' in condition && condition.term.prefix;
}

/** The rowids of the first `limit` active products that meet `where`, in rowid order. */
function selectFirst(from: string, where: SqlPiece, order: string, limit: number): SqlPiece {
  return {
    sql:
      `SELECT p.rowid AS row_number FROM ${from} ` +
      `WHERE ${where.sql} AND ${activeProduct} ORDER BY ${order} LIMIT ${limit}`,
    params: where.params,
  };
}

// The brand's products are few: read them through the brand index, never a scan in rowid order.
const byBrand = 'product p INDEXED BY idx_product_brand_id';

/**
 * Selections that together hold the first `limit` products the condition holds for, in rowid
 * order: the trigram index walks its matches in rowid order and stops at the cap; brands are
 * read by their ids; prefixes read the name indexes; only short substrings are scanned for.
 */
function streams(condition: SearchCondition, limit: number, brands: BrandIds): SqlPiece[] {
  const indexed: SearchCondition[] = [];
  const brandIds = new Set<string>();
  const prefixes: { term: SearchTerm }[] = [];
  const scanned: SearchCondition[] = [];
  for (const branch of branchesOf(condition)) {
    if (isBrandTerm(branch)) {
      for (const id of brands.get(likePattern(branch.term)) ?? []) brandIds.add(id);
    } else if (isPrefixTerm(branch)) prefixes.push(branch);
    else if (matchExpression(branch) !== undefined) indexed.push(branch);
    else scanned.push(branch);
  }
  const selects: SqlPiece[] = [];
  if (indexed.length > 0) {
    const exact = exactSql({ any: indexed }, brands);
    selects.push(
      selectFirst(
        `${productSearchTable} CROSS JOIN product p ON p.rowid = ${productSearchTable}.rowid`,
        {
          sql: `${productSearchTable} MATCH ? AND ${exact.sql}`,
          params: [matchExpression({ any: indexed })!, ...exact.params],
        },
        `${productSearchTable}.rowid`,
        limit,
      ),
    );
  }
  if (brandIds.size > 0)
    selects.push(selectFirst(byBrand, brandIn([...brandIds]), 'p.rowid', limit));
  for (const prefix of prefixes) {
    const column = columns[prefix.term.field as Exclude<SearchField, 'brand'>];
    // GLOB is case-sensitive and so served by the plain index; the columns hold no capitals.
    const glob = `${prefix.term.text.replace(/[*?[]/g, (character) => `[${character}]`)}*`;
    const exact = exactSql(prefix, brands);
    selects.push(
      selectFirst(
        'product p',
        { sql: `p.${column} GLOB ? AND ${exact.sql}`, params: [glob, ...exact.params] },
        'p.rowid',
        limit,
      ),
    );
  }
  if (scanned.length > 0) {
    selects.push(selectFirst('product p', exactSql({ any: scanned }, brands), 'p.rowid', limit));
  }
  return selects;
}

/** With a brand test that must hold, the part reads the brands' products and tests the rest. */
function brandDriven(
  condition: SearchCondition,
  limit: number,
  brands: BrandIds,
): SqlPiece[] | undefined {
  if (!('all' in condition)) return undefined;
  const brandOnly = condition.all.find((part) => branchesOf(part).every(isBrandTerm));
  if (brandOnly === undefined) return undefined;
  const exact = exactSql(condition, brands);
  return exact.params.length === 0 ? [] : [selectFirst(byBrand, exact, 'p.rowid', limit)];
}

async function lookUpBrands(driver: SqlDriver, patterns: readonly string[]): Promise<BrandIds> {
  const found = new Map<string, string[]>(patterns.map((pattern) => [pattern, []]));
  if (patterns.length === 0) return found;
  const rows = await driver.all<{ pattern: number; id: string }>(
    patterns
      .map(
        (_, index) =>
          `SELECT ${index} AS pattern, id FROM brand WHERE name_norm LIKE ? ESCAPE '\\'`,
      )
      .join(' UNION ALL '),
    patterns,
  );
  for (const row of rows) found.get(patterns[row.pattern]!)!.push(row.id);
  return found;
}

/** A product found by the selection, by its rowid. */
export interface Candidate {
  readonly rowNumber: number;
}

/**
 * The products each part selects (its first `limit` in rowid order), part after part, each
 * product once at the first part that selected it. The brands are looked up first; then one
 * statement runs every selection.
 */
export async function selectCandidates(
  driver: SqlDriver,
  parts: readonly CandidatePart[],
): Promise<Candidate[]> {
  const brands = await lookUpBrands(driver, [
    ...new Set(parts.flatMap((part) => brandPatterns(part.condition))),
  ]);
  const selects: SqlPiece[] = [];
  const streamsOfPart: number[][] = [];
  for (const { condition, limit } of parts) {
    const pieces = brandDriven(condition, limit, brands) ?? streams(condition, limit, brands);
    streamsOfPart.push(pieces.map((_, index) => selects.length + index));
    selects.push(...pieces);
  }
  if (selects.length === 0) return [];
  const rows = await driver.all<{ stream: number; row_number: number }>(
    selects
      .map((select, index) => `SELECT ${index} AS stream, * FROM (${select.sql})`)
      .join(' UNION ALL '),
    selects.flatMap((select) => select.params),
  );
  const byStream = new Map<number, number[]>();
  for (const row of rows) {
    const list = byStream.get(row.stream);
    if (list) list.push(Number(row.row_number));
    else byStream.set(row.stream, [Number(row.row_number)]);
  }
  const seen = new Set<number>();
  const kept: Candidate[] = [];
  parts.forEach(({ limit }, partIndex) => {
    const merged = new Set<number>();
    for (const stream of streamsOfPart[partIndex]!) {
      for (const rowNumber of byStream.get(stream) ?? []) merged.add(rowNumber);
    }
    const first = [...merged].sort((a, b) => a - b).slice(0, limit);
    for (const rowNumber of first) {
      if (seen.has(rowNumber)) continue;
      seen.add(rowNumber);
      kept.push({ rowNumber });
    }
  });
  return kept;
}
