/*
 * Finds replacements for a product in two stages. SQL first narrows the local catalogue to
 * products of the same physical form whose stored composition text contains a wanted entry; the
 * code then normalizes each row's compositions and compares them exactly, because a text match
 * alone is too loose. loadProductAlternatives is the entry point: it looks up the source,
 * normalizes its compositions and picks the exact or the partial search. Both searches share the
 * candidate query, and both depend on source and candidate going through the same normalizer.
 */
import type { AppDatabase } from '../../core/data_store/database/app-database';
import { decodeColumns } from '../../core/data_store/schema/table-schema';
import {
  productFromMap,
  productSchema,
  type Product,
} from '../../core/data_store/tables/catalogue/product.table';
import { likeContainsPattern } from '../../core/data_store/query/filter-compiler';
import {
  buildProductJoins,
  buildProductSelectColumns,
  mapJoinedProductRow,
  normalizeCompositions,
} from '../search/product-sql';

export { normalizeCompositions };

export enum MatchType {
  exact = 'exact',
  partial = 'partial',
}

/** A similar product and how much of its composition it shares with the source. */
export interface ProductMatch {
  readonly product: Product;
  /** The percentage of shared compositions, to two decimals. */
  readonly score: number;
  /**
   * In the source product's order, since the source is the first list given to the overlap.
   */
  readonly sharedCompositions: readonly string[];
}

export interface CompositionOverlap {
  readonly sharedCount: number;
  readonly percentage: number;
  readonly shared: readonly string[];
}

/**
 * One object serves each case without overlap, so callers must not alter it; the freeze covers its
 * own fields, not the contents of the list.
 */
export const emptyOverlap: CompositionOverlap = Object.freeze({
  sharedCount: 0,
  percentage: 0,
  shared: [],
});

/** The product asked about is not in the local catalogue. */
export class ProductMatchingException extends Error {
  constructor(productId: string) {
    super(`المنتج ذو المعرف ${productId} غير موجود.`); // protocol text
    this.name = 'ProductMatchingException';
  }
}

export const alternativesLimit = 50;
/**
 * Caps on rows read before the comparison in memory. They exceed the 50 results kept because many
 * rows that pass the text match are then dropped.
 */
const exactCandidatesLimit = 500;
const similarCandidatesLimit = 1000;

/**
 * Compares position by position, so [a, b] and [b, a] differ; both lists must already be in the
 * same normalized form.
 */
export function sameCompositions(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/** Shared compositions over all distinct ones, as a percentage to two decimals. */
export function computeCompositionOverlap(
  a: readonly string[],
  b: readonly string[],
): CompositionOverlap {
  if (a.length === 0 || b.length === 0) return emptyOverlap;
  // Sets keep a repeated entry from counting twice. For [a, b, c] and [b, c, d], two are shared
  // out of four distinct, giving 50; for [a, b] and [b, c] it is one of three, giving 33.33.
  const first = new Set(a);
  const second = new Set(b);
  const shared = [...first].filter((entry) => second.has(entry));
  if (shared.length === 0) return emptyOverlap;
  const union = new Set([...first, ...second]).size;
  return {
    sharedCount: shared.length,
    percentage: Number(((shared.length / union) * 100).toFixed(2)),
    shared,
  };
}

/** One joined row as a product with its brand, form and currency. */
export function readAlternativeRow(row: Readonly<Record<string, unknown>>): Product {
  return mapJoinedProductRow(row);
}

/**
 * Products of the same physical form that have the same compositions (alternatives) or share
 * some (similar products), read from the local catalogue. Products a store made itself, deleted
 * ones and inactive ones are never offered.
 */
export class ProductAlternativesService {
  constructor(private readonly database: AppDatabase) {}

  loadProductAlternatives(matchType: MatchType.exact, productId: string): Promise<Product[]>;
  loadProductAlternatives(matchType: MatchType.partial, productId: string): Promise<ProductMatch[]>;
  async loadProductAlternatives(
    matchType: MatchType,
    productId: string,
  ): Promise<Product[] | ProductMatch[]> {
    const driver = await this.database.getDatabase();
    // The left join keeps a product that has no form, so it ends in an empty result below rather
    // than the not-found error. The alias keeps the form's column apart from the product's own.
    const [row] = await driver.all(
      'SELECT p.*, pf.physical_form_id AS pf_physical_form_id FROM product p ' +
        'LEFT JOIN product_form pf ON p.product_form_id = pf.id WHERE p.id = ? LIMIT 1',
      [productId],
    );
    if (!row) throw new ProductMatchingException(productId);
    // Takes the joined column off, so that only product columns are decoded against the product
    // schema.
    const { pf_physical_form_id: physicalFormId, ...productRow } = row as Record<string, unknown>;
    const product = productFromMap(decodeColumns(productRow, productSchema.columnTypes));
    const compositions = normalizeCompositions(product.compositions);
    // Without a physical form or compositions there is nothing to match on. This also ensures that
    // the searches started here get a non-empty list.
    if (typeof physicalFormId !== 'string' || physicalFormId === '' || compositions.length === 0) {
      return [];
    }
    return matchType === MatchType.exact
      ? this.findExactAlternatives(physicalFormId, productId, compositions)
      : this.findSimilarProducts(physicalFormId, productId, compositions);
  }

  private async candidates(
    physicalFormId: string,
    productId: string,
    narrowing: { condition: string; values: string[] } | undefined,
    limit: number,
  ): Promise<Record<string, unknown>[]> {
    const conditions = [
      'pf.physical_form_id = ?',
      'p.id != ?',
      'p.created_by_store_id IS NULL',
      'p.compositions IS NOT NULL',
      "p.compositions != '[]'",
      "p.compositions != 'null'",
      'p.deleted_at IS NULL',
      '(p.is_active = 1 OR p.is_active IS NULL)',
    ];
    // Order matters: the values fill the placeholders from left to right, so the form and product
    // ids come first and the narrowing's values follow its condition at the end.
    const values: string[] = [physicalFormId, productId];
    if (narrowing) {
      conditions.push(narrowing.condition);
      values.push(...narrowing.values);
    }
    const driver = await this.database.getDatabase();
    return driver.all(
      `SELECT ${buildProductSelectColumns(false)} FROM product p ` +
        'INNER JOIN product_form pf ON p.product_form_id = pf.id ' +
        `${buildProductJoins(false)} WHERE ${conditions.join(' AND ')} LIMIT ${limit}`,
      values,
    );
  }

  /** At most 50 products whose compositions are the source's, in the order the rows come. */
  async findExactAlternatives(
    physicalFormId: string,
    productId: string,
    compositions: readonly string[],
  ): Promise<Product[]> {
    // One entry is enough to narrow by, since a full match must contain it too. An empty list
    // skips the narrowing, and the check below then keeps nothing.
    const [first] = compositions;
    const rows = await this.candidates(
      physicalFormId,
      productId,
      first === undefined
        ? undefined
        : {
            condition: "LOWER(p.compositions) LIKE ? ESCAPE '\\'",
            values: [likeContainsPattern(first)],
          },
      exactCandidatesLimit,
    );
    const kept: Product[] = [];
    for (const row of rows) {
      const product = readAlternativeRow(row);
      const own = normalizeCompositions(product.compositions);
      // The text match also lets through longer names and products with extra ingredients; this
      // comparison removes them.
      if (own.length === 0 || !sameCompositions(own, compositions)) continue;
      kept.push(product);
      if (kept.length === alternativesLimit) break;
    }
    return kept;
  }

  /** At most 50 products sharing some compositions, the most shared first; alternatives left out. */
  async findSimilarProducts(
    physicalFormId: string,
    productId: string,
    compositions: readonly string[],
  ): Promise<ProductMatch[]> {
    // One LIKE term and one bound value per composition, both mapped from the same list so their
    // counts agree. The list must not be empty, or the parentheses would hold no condition.
    const rows = await this.candidates(
      physicalFormId,
      productId,
      {
        condition: `(${compositions.map(() => "LOWER(p.compositions) LIKE ? ESCAPE '\\'").join(' OR ')})`,
        values: compositions.map(likeContainsPattern),
      },
      similarCandidatesLimit,
    );
    const hits: ProductMatch[] = [];
    for (const row of rows) {
      const product = readAlternativeRow(row);
      const own = normalizeCompositions(product.compositions);
      if (own.length === 0 || sameCompositions(own, compositions)) continue;
      const overlap = computeCompositionOverlap(compositions, own);
      // A text match inside a longer name can share no whole entry, and such a row is dropped
      // here.
      if (overlap.sharedCount < 1 || overlap.percentage <= 0) continue;
      hits.push({ product, score: overlap.percentage, sharedCompositions: overlap.shared });
    }
    // Sorting comes before the cut, so the best of all the hits survive, not the first 50 found.
    // The sort is stable: equal scores keep the order of the rows.
    return hits.sort((a, b) => b.score - a.score).slice(0, alternativesLimit);
  }
}
