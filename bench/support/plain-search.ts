/*
 * Computes a product search page and type-ahead suggestions with plain LIKE statements, as the
 * reference for the app's own search. For a page, the query text is normalised and cut into words,
 * trigrams and patterns; plainParts turns these into prioritised conditions, plainUnionRows runs
 * them as one statement and drops repeated products, and the app's scoring and paging functions do
 * the rest. Suggestions take a separate path of up to three smaller lookups, scored and merged
 * with recent searches. No results are kept here between calls, so equal calls repeat the whole
 * work.
 */
import {
  buildProductJoins,
  buildProductSelectColumns,
  mapJoinedProductRow,
} from '../../app/catalogue/search/product-sql';
import {
  emptySearchResult,
  looksLikeBarcode,
  pageRankedResults,
  type ProductSearchQuery,
  type ProductSearchResult,
} from '../../app/catalogue/search/search-pipeline';
import {
  scoreWithTrigrams,
  scoreWithWordLevenshtein,
} from '../../app/catalogue/search/search-ranking';
import type { SearchSuggestion } from '../../app/catalogue/product-search.service';
import type { RecentSearchesStore } from '../../app/catalogue/search/recent-searches.store';
import {
  characterTrigrams,
  compareSuggestions,
  containsArabicLetters,
  generateSearchPatterns,
  matchScore,
  normalizeArabicText,
  queryWordsOf,
  SuggestionType,
  type SuggestionCandidate,
} from '../../app/catalogue/search/search-text';
import { escapeLikeText } from '../../app/core/data_store/query/filter-compiler';
import type { SqlDriver, SqlValue } from '../../app/platform/sql-driver';

// The search as its statement reads: one UNION ALL of seven capped parts over the joined
// products, on the normalised name columns. Each part takes its rows in rowid order so that a
// cap takes the same rows every time.

const ar = "p.name_ar_norm LIKE ? ESCAPE '\\'";
const en = "p.name_en_norm LIKE ? ESCAPE '\\'";
const br = "brand.name_norm LIKE ? ESCAPE '\\'";
/**
 * Needs three bound values per use, in the order Arabic name, English name, brand.
 */
const three = `${ar} OR ${en} OR ${br}`;
const contains = (text: string) => `%${escapeLikeText(text)}%`;
const startsWith = (text: string) => `${escapeLikeText(text)}%`;

/**
 * One arm of the union. The args must match the question marks of the condition in number and
 * order, since they are bound by position.
 */
interface Part {
  priority: number;
  condition: string;
  args: string[];
  limit: number;
}

function plainParts(
  patterns: readonly string[],
  trimmed: string,
  q: string,
  words: readonly string[],
): Part[] {
  const parts: Part[] = [];
  // The barcode test looks at the trimmed input, while the value bound is the normalised text.
  if (looksLikeBarcode(trimmed)) {
    parts.push({
      priority: 0,
      condition: "p.barcodes LIKE ? ESCAPE '\\'",
      args: [contains(q)],
      limit: 50,
    });
  }
  parts.push({
    priority: 1,
    condition: three,
    args: [startsWith(q), startsWith(q), startsWith(q)],
    limit: 50,
  });
  if (words.length >= 2) {
    const wordArgs = words.map(contains);
    // Products with all the words in one name, in either language: two words give two Arabic
    // tests, then two English, hence the word arguments twice.
    parts.push({
      priority: 2,
      condition: `(${words.map(() => ar).join(' AND ')}) OR (${words.map(() => en).join(' AND ')})`,
      args: [...wordArgs, ...wordArgs],
      limit: 150,
    });
    // Some word in a product name together with some word in the brand. For words a and b the
    // arguments run a, a, b, b for the names, then a, b for the brand.
    parts.push({
      priority: 3,
      condition: `(${words.map(() => `${ar} OR ${en}`).join(' OR ')}) AND (${words.map(() => br).join(' OR ')})`,
      args: [...words.flatMap((word) => [contains(word), contains(word)]), ...wordArgs],
      limit: 100,
    });
  }
  parts.push({
    priority: 4,
    condition: three,
    args: [contains(q), contains(q), contains(q)],
    limit: 300,
  });
  // Words of one or two characters would match very widely in an OR, so they take no part; with
  // nothing longer the part is skipped.
  const longWords = words.filter((word) => word.length >= 3);
  if (words.length >= 2 && longWords.length > 0) {
    parts.push({
      priority: 5,
      condition: longWords.map(() => three).join(' OR '),
      args: longWords.flatMap((word) => [contains(word), contains(word), contains(word)]),
      limit: 150,
    });
  }
  // A single pattern adds no part; from two on, each pattern brings three arguments.
  if (patterns.length >= 2) {
    parts.push({
      priority: 6,
      condition: patterns.map(() => three).join(' OR '),
      args: patterns.flatMap((pattern) => [
        contains(pattern),
        contains(pattern),
        contains(pattern),
      ]),
      limit: 300,
    });
  }
  return parts;
}

/** The rows of the union, one per product at its lowest priority. */
export async function plainUnionRows(
  driver: SqlDriver,
  patterns: readonly string[],
  trimmed: string,
  q: string,
  words: readonly string[],
  storeId: string | undefined,
): Promise<Record<string, unknown>[]> {
  if (patterns.length === 0) return [];
  const withStore = storeId !== undefined;
  const columns = buildProductSelectColumns(withStore);
  const joins = buildProductJoins(withStore);
  const parts = plainParts(patterns, trimmed, q, words);
  // Each arm is wrapped in a subselect because SQLite accepts ORDER BY and LIMIT only after the
  // last arm of a compound select. The outer order then puts lower priorities first, which the
  // removal of repeats below depends on.
  const sql =
    parts
      .map(
        (part) =>
          `SELECT * FROM (SELECT ${columns}, p.rowid AS _rowid, ${part.priority} AS _priority ` +
          `FROM product p ${joins} WHERE (p.is_active = 1 OR p.is_active IS NULL) AND ` +
          `p.deleted_at IS NULL AND (${part.condition}) ORDER BY p.rowid LIMIT ${part.limit})`,
      )
      .join(' UNION ALL ') + ' ORDER BY _priority ASC, _rowid ASC';
  // The store id comes first within each part, as the joins stand before the WHERE in the text.
  const params: SqlValue[] = parts.flatMap((part) => [
    ...(withStore ? [storeId] : []),
    ...part.args,
  ]);
  const rows = await driver.all<Record<string, unknown>>(sql, params);
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    // A product found by parts 1 and 4 is kept as its part 1 row, which comes first.
    if (row['id'] === null || row['id'] === undefined || seen.has(row['id'])) return false;
    seen.add(row['id']);
    return true;
  });
}

/** One page of the search, every stage as the statement and the ranking read, without a cache. */
export async function plainSearchPage(
  driver: SqlDriver,
  query: ProductSearchQuery,
  storeId: string | undefined,
): Promise<ProductSearchResult> {
  const trimmed = query.query.trim();
  const q = normalizeArabicText(trimmed);
  const words = queryWordsOf(q);
  const trigrams = characterTrigrams(q);
  const patterns = generateSearchPatterns(q, trigrams, words);
  const rows = await plainUnionRows(driver, patterns, trimmed, q, words, storeId);
  const products = rows.map(mapJoinedProductRow);
  const scored = scoreWithTrigrams(products, trigrams, q, words);
  if (scored.length === 0) return emptySearchResult(query.query);
  const byId = new Map(products.map((product) => [product.id, product]));
  return pageRankedResults(scoreWithWordLevenshtein(scored, q), query, trimmed, 0, byId);
}

interface SuggestionRow {
  id: string | null;
  name_ar: string | null;
  name_en: string | null;
  brand_name: string | null;
}

/** The type-ahead as its statement reads: three lookups, the third only while rows are few. */
export async function plainSuggestions(
  driver: SqlDriver,
  recentSearches: RecentSearchesStore,
  text: string,
): Promise<SearchSuggestion[]> {
  if (text.trim() === '') return [];
  const q = normalizeArabicText(text);
  const trigrams = characterTrigrams(q);
  const words = queryWordsOf(q);
  const score = (name: string) => matchScore(normalizeArabicText(name), q, trigrams, words);
  const candidates: SuggestionCandidate[] = [];
  // At most three recent searches, and they skip the score threshold that names must pass.
  const recent = (await recentSearches.findMatchingRecentSearches(text)).slice(0, 3);
  for (const entry of recent) {
    candidates.push({ text: entry, type: SuggestionType.recentSearch, ...score(entry) });
  }
  const patterns = generateSearchPatterns(q, trigrams, words);
  const lookup = (condition: string, args: string[], limit: number) =>
    driver.all<SuggestionRow>(
      'SELECT p.id, p.name_ar, p.name_en, brand.name AS brand_name FROM product p ' +
        'LEFT JOIN brand ON p.brand_id = brand.id WHERE (p.is_active = 1 OR p.is_active IS NULL) ' +
        `AND p.deleted_at IS NULL AND (${condition}) ORDER BY p.rowid LIMIT ${limit}`,
      args,
    );
  const rows = [
    ...(await lookup(`${ar} OR ${en}`, [startsWith(q), startsWith(q)], 20)),
    ...(await lookup(three, [contains(q), contains(q), contains(q)], 30)),
  ];
  // Counts products rather than rows, since the first two lookups overlap: a name starting with
  // the text also contains it.
  const distinct = () => new Set(rows.map((row) => row.id).filter((id) => id !== null)).size;
  if (distinct() < 8 && patterns.length > 0) {
    rows.push(
      ...(await lookup(
        patterns.map(() => three).join(' OR '),
        patterns.flatMap((pattern) => [contains(pattern), contains(pattern), contains(pattern)]),
        30,
      )),
    );
  }
  const seenIds = new Set<string>();
  // Seeded with the recent searches so that a product or brand of the same text, ignoring case, is
  // not offered twice.
  const seen = new Set(recent.map((entry) => entry.toLowerCase()));
  const consider = (name: string, type: SuggestionType) => {
    if (name === '' || seen.has(name.toLowerCase())) return;
    // Marked before scoring, so a name that falls short is not scored again for later rows.
    seen.add(name.toLowerCase());
    const match = score(name);
    if (match.score >= 0.15) candidates.push({ text: name, type, ...match });
  };
  const arabic = containsArabicLetters(text);
  for (const row of rows) {
    if (row.id === null || seenIds.has(row.id)) continue;
    seenIds.add(row.id);
    const nameAr = row.name_ar ?? '';
    const nameEn = row.name_en ?? '';
    // Picks the name in the script the user typed; an empty one falls back to the Arabic, then the
    // English name.
    consider((arabic ? nameAr : nameEn) || nameAr || nameEn, SuggestionType.productName);
    consider(row.brand_name ?? '', SuggestionType.brandName);
  }
  return candidates
    .sort(compareSuggestions)
    .slice(0, 8)
    .map((candidate) => ({ text: candidate.text, count: 0, type: candidate.type }));
}
