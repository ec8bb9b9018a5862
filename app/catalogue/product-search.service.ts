/*
 * Searches the local product catalogue and offers type-ahead suggestions. A search normalises the
 * text, selects candidate rows by SQL, scores them by trigrams and then by word distance, and
 * caches the ranked list per store and text. Full product rows are read afterwards, just for the
 * requested page, so later pages of the same search can reuse the ranking. Suggestions share the
 * text helpers and candidate selection but bypass the cache and mix in recent searches. Both paths
 * make sure that the indexes exist before they query the catalogue.
 */
import type { AppDatabase } from '../core/data_store/database/app-database';
import type { Product } from '../core/data_store/tables/catalogue';
import { writeLog } from '../core/logging/write-log';
import type { SqlDriver } from '../platform/sql-driver';
import {
  selectCandidates,
  type CandidateColumns,
  type SearchCondition,
} from './search/search-candidates';
import { SearchCache } from './search/search-cache';
import {
  emptySearchResult,
  inNamesOrBrand,
  pageCandidates,
  pageRankedResults,
  performanceReportText,
  searchParts,
  type ProductSearchQuery,
  type ProductSearchResult,
} from './search/search-pipeline';
import {
  buildProductJoins,
  buildProductSelectColumns,
  mapJoinedProductRow,
} from './search/product-sql';
import {
  scoreWithTrigrams,
  scoreWithWordLevenshtein,
  type ScoredCandidate,
  type SearchableProduct,
} from './search/search-ranking';
import { localizedTextOrFallback, textListOrEmpty } from '../core/data_store/records/json-readers';
import { ColumnType, decodeColumnValue } from '../core/data_store/schema/table-schema';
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
} from './search/search-text';
import type { RecentSearchesStore } from './search/recent-searches.store';

export interface SearchSuggestion {
  readonly text: string;
  /**
   * The suggestions built below set this to 0, so it carries no number of hits.
   */
  readonly count: number;
  readonly type: SuggestionType;
}

/**
 * IF NOT EXISTS makes the list repeatable at each start. SQLite's NOCASE folds just the ASCII
 * letters, so it evens out the case of Latin names and leaves Arabic text as it is.
 */
const searchIndexStatements = [
  'CREATE INDEX IF NOT EXISTS idx_product_name_ar_nocase ON product(name_ar COLLATE NOCASE)',
  'CREATE INDEX IF NOT EXISTS idx_product_name_en_nocase ON product(name_en COLLATE NOCASE)',
  'CREATE INDEX IF NOT EXISTS idx_product_is_active ON product(is_active)',
  'CREATE INDEX IF NOT EXISTS idx_brand_name_nocase ON brand(name COLLATE NOCASE)',
];

// What the ranking reads; the page's products are then read whole.
const rankedColumns: CandidateColumns = {
  columns: 'p.id, p.name, p.barcodes, brand.id AS brand_id, brand.name AS brand_name',
  joins: 'LEFT JOIN brand brand ON p.brand_id = brand.id',
  params: [],
};

/** A ranked row as the product record reads it: names from `name`, barcodes from their list. */
function searchableProductOf(row: Record<string, unknown>): SearchableProduct {
  // A language without text becomes an empty string, so the scoring need not handle null names.
  // The brand id comes from the left-joined table: null there means that no brand matched, and the
  // brand is left undefined.
  const name = localizedTextOrFallback(row['name']);
  return {
    id: String(row['id']),
    nameAr: name.arabicText ?? '',
    nameEn: name.englishText ?? '',
    barcodes:
      row['barcodes'] === null
        ? []
        : textListOrEmpty(decodeColumnValue(row['barcodes'], ColumnType.jsonList)),
    brand:
      row['brand_id'] === null ? undefined : { name: (row['brand_name'] as string | null) ?? '' },
  };
}

/**
 * Serves twice: as the length of the final list and as the row count below which the wider pattern
 * lookup runs.
 */
const suggestionLimit = 8;
/**
 * Applies to product and brand names; recent searches are added without this test.
 */
const suggestionThreshold = 0.15;

export interface ProductSearchDependencies {
  readonly database: AppDatabase;
  readonly recentSearches: RecentSearchesStore;
  /** The store of the current membership, read at each search; none without one. */
  readonly currentStoreId: () => string | undefined;
  /** Milliseconds of the wall clock. */
  readonly now: () => number;
}

/** The product search engine of the process over the local catalogue. */
export class ProductSearchService {
  /**
   * Spares later searches the index statements once they have run in this process.
   */
  private indexesReady = false;
  private readonly cache: SearchCache;

  constructor(readonly dependencies: ProductSearchDependencies) {
    // The cache works on the injected wall clock, while the durations below use performance.now(),
    // which does not jump when the system time is set.
    this.cache = new SearchCache(dependencies.now);
  }

  get recentSearches(): RecentSearchesStore {
    return this.dependencies.recentSearches;
  }

  private driver(): Promise<SqlDriver> {
    return this.dependencies.database.getDatabase();
  }

  /**
   * The flag is set after the last statement, so a failure leaves it false and the next search
   * tries again. Two early calls may both run the list, and the second then finds the indexes in
   * place.
   */
  async ensureSearchIndexes(): Promise<void> {
    if (this.indexesReady) return;
    const driver = await this.driver();
    for (const statement of searchIndexStatements) await driver.exec(statement);
    this.indexesReady = true;
  }

  /**
   * The page number is not part of the cache key: asking for page 2 of the same text cuts it from
   * the stored ranking. Blank text returns before any database work.
   */
  async runSearchPipeline(query: ProductSearchQuery): Promise<ProductSearchResult> {
    const started = performance.now();
    const trimmed = query.query.trim();
    if (trimmed === '') return emptySearchResult(query.query);
    const normalised = normalizeArabicText(trimmed);
    const words = queryWordsOf(normalised);
    await this.ensureSearchIndexes();
    // Read once and used for the cache and the page query alike, so a membership change during the
    // search cannot mix two stores.
    const storeId = this.dependencies.currentStoreId();
    const cached = this.cache.read(storeId, normalised);
    // A hit saves the ranking but still reads the page's products from the database, so their
    // prices are those of now. It does not add to the recent searches.
    if (cached) {
      const result = await this.pageOf(cached.ranked, query, trimmed, started, storeId);
      writeLog(
        `⚡ Cache hit for "${query.query}" - ${Math.round(result.elapsedMs)}ms`,
        'SEARCH_PERF',
      );
      return result;
    }

    let mark = performance.now();
    // Returns the time since the previous lap and restarts the count: with mark at 100 and now at
    // 112 it gives 12 and moves mark to 112. Index creation and the cache lookup come before the
    // first mark, so they count in the total but in no stage.
    const lap = () => {
      const now = performance.now();
      const ms = now - mark;
      mark = now;
      return ms;
    };
    const trigrams = characterTrigrams(normalised);
    const patterns = generateSearchPatterns(normalised, trigrams, words);
    const patternsMs = lap();
    // Asks for just the columns that the scoring reads, since there can be far more candidates
    // than products on a page.
    const rows = await this.candidateRows(patterns, trimmed, normalised, words, rankedColumns);
    const unionMs = lap();
    // Leaving here, or after an empty trigram score, skips the cache and the recent searches, so a
    // text without results is looked up anew each time and is not remembered.
    if (rows.length === 0) return emptySearchResult(query.query, performance.now() - started);
    const products = rows.map(searchableProductOf);
    const mappingMs = lap();
    const scored = scoreWithTrigrams(products, trigrams, normalised, words);
    const trigramMs = lap();
    if (scored.length === 0) return emptySearchResult(query.query, performance.now() - started);
    const ranked = scoreWithWordLevenshtein(scored, normalised);
    const levenshteinMs = lap();

    this.cache.store(storeId, normalised, ranked);
    // Not awaited: storing the text must not delay the results, and a failure ends as a logged
    // warning instead of failing the search.
    this.recentSearches.addRecentSearch(trimmed).catch((error: unknown) => {
      writeLog(`Recent search not stored: ${String(error)}`, 'SEARCH_PERF', 'warning');
    });
    const result = await this.pageOf(ranked, query, trimmed, started, storeId);
    // Passed as a function, so the report text is built only when writeLog calls it.
    writeLog(
      () =>
        performanceReportText({
          query: trimmed,
          patternsMs,
          unionMs,
          trigramMs,
          levenshteinMs,
          mappingMs,
          totalMs: result.elapsedMs,
          sqlRows: rows.length,
          afterTrigrams: scored.length,
          afterLevenshtein: ranked.length,
        }),
      'SEARCH_PERF_',
    );
    return result;
  }

  /** The page of the ranked list, its products read whole (joins and store override) by id. */
  private async pageOf(
    ranked: readonly ScoredCandidate[],
    query: ProductSearchQuery,
    trimmed: string,
    started: number,
    storeId: string | undefined,
  ): Promise<ProductSearchResult> {
    // A page past the end gives no ids, and the query is then skipped.
    const ids = pageCandidates(ranked, query).map((candidate) => candidate.product.id);
    const products = new Map<string, Product>();
    if (ids.length > 0) {
      const withStore = storeId !== undefined;
      // The ids travel as one JSON parameter, for example '["a","b"]', so the SQL text stays the
      // same for any number of them. The store id must come first, because the joins with its
      // placeholder stand before the WHERE clause.
      const rows = await (
        await this.driver()
      ).all<Record<string, unknown>>(
        `SELECT ${buildProductSelectColumns(withStore)} FROM product p ${buildProductJoins(withStore)} ` +
          'WHERE p.id IN (SELECT value FROM json_each(?))',
        [...(withStore ? [storeId] : []), JSON.stringify(ids)],
      );
      // The query has no ORDER BY, so rows are collected by id and the ranked list supplies the
      // order. If a join yields several rows for one product, the first is kept.
      for (const row of rows) {
        const product = mapJoinedProductRow(row);
        if (!products.has(product.id)) products.set(product.id, product);
      }
    }
    return pageRankedResults(ranked, query, trimmed, performance.now() - started, products);
  }

  /**
   * Takes a single page of up to 100 products with a similarity floor of 0.3. It runs the full
   * pipeline, so a picker search also fills the cache and the recent searches.
   */
  async searchProductsForPicker(text: string): Promise<Product[]> {
    const result = await this.runSearchPipeline({
      query: text,
      page: 1,
      perPage: 100,
      minSimilarity: 0.3,
    });
    return result.items.map((item) => item.product);
  }

  /**
   * The joined rows of the candidates: what the prioritised parts select, one row per product
   * at its first (lowest) priority, in priority order and, within a part, in rowid order.
   */
  async buildSearchUnionQuery(
    patterns: readonly string[],
    trimmed: string,
    normalised: string,
    words: readonly string[],
    storeId: string | undefined,
  ): Promise<Record<string, unknown>[]> {
    // The columns, joins and parameters must agree on whether there is a store: with one, the
    // joins hold a placeholder that the single parameter fills; without one, the list is empty.
    const withStore = storeId !== undefined;
    return this.candidateRows(patterns, trimmed, normalised, words, {
      columns: buildProductSelectColumns(withStore),
      joins: buildProductJoins(withStore),
      params: withStore ? [storeId] : [],
    });
  }

  /** The candidates' rows with the given columns, in candidate order. */
  private async candidateRows(
    patterns: readonly string[],
    trimmed: string,
    normalised: string,
    words: readonly string[],
    select: CandidateColumns,
  ): Promise<Record<string, unknown>[]> {
    // Without patterns there is nothing to match, so the database is not even opened.
    if (patterns.length === 0) return [];
    return selectCandidates(
      await this.driver(),
      searchParts(patterns, trimmed, normalised, words),
      select,
    );
  }

  loadRecentSearchTexts(): Promise<string[]> {
    return this.recentSearches.readRecentSearches();
  }

  /**
   * Gathers up to three recent searches first, then names and brands from the catalogue, and sorts
   * them together by match before cutting the list. Blank text gives no suggestions.
   */
  async loadSearchSuggestions(text: string): Promise<SearchSuggestion[]> {
    if (text.trim() === '') return [];
    const q = normalizeArabicText(text);
    const trigrams = characterTrigrams(q);
    const words = queryWordsOf(q);
    await this.ensureSearchIndexes();
    const candidates: SuggestionCandidate[] = [];
    // Both sides are normalised before comparison, while the suggestion keeps its original
    // spelling for display.
    const score = (candidateText: string) =>
      matchScore(normalizeArabicText(candidateText), q, trigrams, words);
    const recent = (await this.recentSearches.findMatchingRecentSearches(text)).slice(0, 3);
    for (const entry of recent) {
      candidates.push({ text: entry, type: SuggestionType.recentSearch, ...score(entry) });
    }
    const patterns = generateSearchPatterns(q, trigrams, words);
    const rows = await this.suggestionRows(q, patterns);

    const arabic = containsArabicLetters(text);
    // Starts with the recent searches, so a product name equal to one of them apart from case is
    // not offered a second time.
    const seen = new Set(recent.map((entry) => entry.toLowerCase()));
    const consider = (candidateText: string, type: SuggestionType) => {
      if (candidateText === '' || seen.has(candidateText.toLowerCase())) return;
      // Marked before scoring, so a brand shared by many rows is scored once, even if it falls
      // below the threshold.
      seen.add(candidateText.toLowerCase());
      const match = score(candidateText);
      if (match.score >= suggestionThreshold)
        candidates.push({ text: candidateText, type, ...match });
    };
    for (const row of rows) {
      const nameAr = row.name_ar ?? '';
      const nameEn = row.name_en ?? '';
      // The script of the typed text picks the name to show. For Latin input with an empty English
      // name, the Arabic one is used instead.
      const preferred = arabic ? nameAr : nameEn;
      consider(preferred || nameAr || nameEn, SuggestionType.productName);
      consider(row.brand_name ?? '', SuggestionType.brandName);
    }
    return candidates
      .sort(compareSuggestions)
      .slice(0, suggestionLimit)
      .map(({ text: suggestion, type }) => ({ text: suggestion, count: 0, type }));
  }

  /** The type-ahead's three lookups: prefix, contains, and the patterns while rows are few. */
  private async suggestionRows(q: string, patterns: readonly string[]): Promise<SuggestionRow[]> {
    const driver = await this.driver();
    const prefix: SearchCondition = {
      any: [
        { term: { field: 'nameAr', text: q, prefix: true } },
        { term: { field: 'nameEn', text: q, prefix: true } },
      ],
    };
    // The first part takes up to 20 prefix matches and the second up to 30 matches anywhere in the
    // names or brand, so prefix matches come first.
    const rows = await selectCandidates<SuggestionRow>(
      driver,
      [
        { priority: 0, condition: prefix, limit: 20 },
        { priority: 1, condition: inNamesOrBrand(q), limit: 30 },
      ],
      suggestionColumns,
    );
    // Five rows trigger the looser lookup for up to 30 more; eight or more do not.
    if (rows.length < suggestionLimit && patterns.length > 0) {
      const more = await selectCandidates<SuggestionRow>(
        driver,
        [
          {
            priority: 2,
            condition: { any: patterns.map((pattern) => inNamesOrBrand(pattern)) },
            limit: 30,
          },
        ],
        suggestionColumns,
      );
      // The second lookup knows nothing of the first one's rows, so products already found are
      // dropped by id and the new ones go to the end.
      const known = new Set(rows.map((row) => row.id));
      rows.push(...more.filter((row) => !known.has(row.id)));
    }
    return rows;
  }
}

/**
 * The selected names must match the fields of SuggestionRow, since the type parameter is not
 * checked at run time. The left join keeps products without a brand.
 */
const suggestionColumns: CandidateColumns = {
  columns: 'p.id, p.name_ar, p.name_en, brand.name AS brand_name',
  joins: 'LEFT JOIN brand ON p.brand_id = brand.id',
  params: [],
};

interface SuggestionRow {
  readonly id: string;
  /**
   * The nullable columns become empty strings in loadSearchSuggestions, which ignores empty
   * candidates.
   */
  readonly name_ar: string | null;
  readonly name_en: string | null;
  readonly brand_name: string | null;
}
