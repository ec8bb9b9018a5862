/*
 * Turns a search text into the capped selections that find candidate products, and later turns the
 * ranked candidates into one page of results. The page builder needs the products of its slice
 * loaded beforehand, keyed by id; the slicing function is exported, so a caller can learn which
 * ones to load. A plain-text report of stage timings stands apart from both. Nothing here keeps
 * state or runs SQL.
 */
import type { Product } from '../../core/data_store/tables/catalogue';
import type { CandidatePart, SearchCondition, SearchField } from './search-candidates';
import { highlightMatch, type ScoredCandidate } from './search-ranking';

/**
 * Pages count from 1.
 */
export interface ProductSearchQuery {
  readonly query: string;
  readonly page: number;
  readonly perPage: number;
  readonly minSimilarity: number;
}

export interface HighlightResult {
  readonly nameAr: string | undefined;
  readonly nameEn: string | undefined;
  readonly brandName: string | undefined;
  readonly barcode: undefined;
}

export interface ProductSearchItem {
  readonly product: Product;
  readonly score: number;
  readonly longestMatch: number;
  readonly highlight: HighlightResult;
}

/**
 * The total and the page count describe the whole ranked list, not the items returned.
 */
export interface ProductSearchResult {
  readonly items: readonly ProductSearchItem[];
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly elapsedMs: number;
  readonly query: string;
}

export function emptySearchResult(query: string, elapsedMs = 0): ProductSearchResult {
  // The page is 1 whichever page was asked for, and there are no pages to move to.
  return {
    items: [],
    total: 0,
    page: 1,
    totalPages: 0,
    hasNext: false,
    hasPrevious: false,
    elapsedMs,
    query,
  };
}

/** Six units or more (hyphens counted), and nothing but digits once the hyphens are gone. */
export function looksLikeBarcode(text: string): boolean {
  if (text.length < 6) return false;
  // "12-345" passes: six units, five digits. Hyphens alone fail, since at least one digit must
  // remain, and only the digits 0 to 9 count.
  return /^[0-9]+$/.test(text.replaceAll('-', '').trim());
}

const term = (field: SearchField, text: string, prefix = false): SearchCondition => ({
  term: { field, text, prefix },
});

/** Either name or the brand's name holds the text (or starts with it). */
export function inNamesOrBrand(text: string, prefix = false): SearchCondition {
  return {
    any: [term('nameAr', text, prefix), term('nameEn', text, prefix), term('brand', text, prefix)],
  };
}

/** The prioritised, capped parts of the candidate selection, in priority order. */
export function searchParts(
  patterns: readonly string[],
  trimmed: string,
  normalised: string,
  words: readonly string[],
): CandidatePart[] {
  // The order of the pushes matters: selectCandidates ranks a part by its place in this array, not
  // by its priority number, and gives a product to the first part that selected it.
  const parts: CandidatePart[] = [];
  const several = words.length >= 2;
  if (looksLikeBarcode(trimmed)) {
    parts.push({ priority: 0, condition: term('barcodes', normalised), limit: 50 });
  }
  parts.push({ priority: 1, condition: inNamesOrBrand(normalised, true), limit: 50 });
  if (several) {
    const everyWordIn = (field: SearchField) => ({ all: words.map((word) => term(field, word)) });
    // All words must be in the same name: for "fresh milk", one word in the Arabic name and the
    // other in the English does not match. Both lists keep the words in the same order, which lets
    // the trigram index answer them with one phrase.
    parts.push({
      priority: 2,
      condition: { any: [everyWordIn('nameAr'), everyWordIn('nameEn')] },
      limit: 150,
    });
    // One word in a name and one in the brand are enough, and the same word may serve for both.
    // The brand tests stay a separate member of "all" because the candidate query looks for such a
    // member to start from the brand's products.
    parts.push({
      priority: 3,
      condition: {
        all: [
          { any: words.flatMap((word) => [term('nameAr', word), term('nameEn', word)]) },
          { any: words.map((word) => term('brand', word)) },
        ],
      },
      limit: 100,
    });
  }
  // This also matches what the prefix part found; those products keep the earlier part, but still
  // use up places under this cap.
  parts.push({ priority: 4, condition: inNamesOrBrand(normalised), limit: 300 });
  // The trigram index cannot tell words under three units, so each would force a scan. For "milk
  // 5" only "milk" is asked for.
  const longWords = words.filter((word) => word.length >= 3);
  if (several && longWords.length > 0) {
    parts.push({
      priority: 5,
      condition: { any: longWords.map((word) => inNamesOrBrand(word)) },
      limit: 150,
    });
  }
  if (patterns.length >= 2) {
    parts.push({
      priority: 6,
      condition: { any: patterns.map((pattern) => inNamesOrBrand(pattern)) },
      limit: 300,
    });
  }
  return parts;
}

/** The candidates of the requested page, in rank order. */
export function pageCandidates(
  ranked: readonly ScoredCandidate[],
  query: ProductSearchQuery,
): readonly ScoredCandidate[] {
  const start = query.perPage * (query.page - 1);
  // With 45 candidates and 20 a page, page 3 gives places 40 to 44 and page 4 starts at 60, so it
  // is empty. Without the test for a negative start, page -1 would slice from the end of the list.
  if (start < 0 || start >= ranked.length) return [];
  return ranked.slice(start, Math.min(query.perPage * query.page, ranked.length));
}

/**
 * One page of the ranked list, the names of its items marked where they match. `products`
 * holds the page's products with everything joined; one missing from it (deleted since the
 * ranking) is left out.
 */
export function pageRankedResults(
  ranked: readonly ScoredCandidate[],
  query: ProductSearchQuery,
  trimmed: string,
  elapsedMs: number,
  products: ReadonlyMap<string, Product>,
): ProductSearchResult {
  const { page, perPage } = query;
  // Candidates whose product is missing still count here, so a page can hold fewer items than the
  // totals suggest. Missing ones are not replaced from the next page, which keeps page borders
  // fixed.
  const total = ranked.length;
  const totalPages = Math.ceil(total / perPage);
  // Marking only the page's items gives the same page as marking every candidate first.
  const items = pageCandidates(ranked, query).flatMap((candidate) => {
    const product = products.get(candidate.product.id);
    return product ? [searchItemOf(product, candidate.finalScore, trimmed)] : [];
  });
  return {
    items,
    total,
    page,
    totalPages,
    hasNext: page < totalPages,
    hasPrevious: page >= 2,
    elapsedMs,
    query: query.query,
  };
}

function searchItemOf(product: Product, score: number, trimmed: string): ProductSearchItem {
  const brandName = product.brand?.name;
  // An empty name, or a product without a brand name, gets no highlight at all rather than an
  // empty one.
  return {
    product,
    score,
    longestMatch: 0,
    highlight: {
      nameAr: product.nameAr === '' ? undefined : highlightMatch(product.nameAr, trimmed),
      nameEn: product.nameEn === '' ? undefined : highlightMatch(product.nameEn, trimmed),
      brandName: brandName ? highlightMatch(brandName, trimmed) : undefined,
      barcode: undefined,
    },
  };
}

export interface SearchPerformanceReport {
  readonly query: string;
  readonly patternsMs: number;
  readonly unionMs: number;
  readonly trigramMs: number;
  readonly levenshteinMs: number;
  readonly mappingMs: number;
  readonly totalMs: number;
  readonly sqlRows: number;
  readonly afterTrigrams: number;
  readonly afterLevenshtein: number;
}

function stageLine(name: string, ms: number, totalMs: number): string {
  // A total near zero gives a share of 0 instead of a division by zero. Otherwise 25 ms of 200
  // shows 12.5% and one block, as each full ten percent draws one.
  const share = totalMs < 0.001 ? 0 : (ms / totalMs) * 100;
  const percent = totalMs < 0.001 ? '0' : share.toFixed(1);
  return (
    `║  ${name.padEnd(24)} ${String(Math.round(ms)).padStart(4)}ms  ${percent.padStart(5)}%  ` +
    '█'.repeat(Math.floor(share / 10))
  );
}

/** The timing report of an uncached run, as the developer log shows it. */
export function performanceReportText(report: SearchPerformanceReport): string {
  const rule = (corner: string) => corner + '═'.repeat(66);
  const thin = `║  ${'─'.repeat(64)}`;
  // The empty first element starts the box on a line of its own. Shares are taken of the total
  // time, not of the stages' sum, so they need not add up to 100%.
  return [
    '',
    rule('╔'),
    '║  🔍  OPTIMIZED PIPELINE SEARCH REPORT',
    rule('╠'),
    `║  Query: "${report.query}"`,
    '║  Cache: MISS',
    `║  Flow: ${report.sqlRows} → ${report.afterTrigrams} → ${report.afterLevenshtein}`,
    rule('╠'),
    '║  ⏱️  STAGE BREAKDOWN:',
    thin,
    stageLine('Stage 0: Pattern Gen', report.patternsMs, report.totalMs),
    stageLine('Stage 1: SQL UNION', report.unionMs, report.totalMs),
    stageLine('Stage 2: Trigram Score', report.trigramMs, report.totalMs),
    stageLine('Stage 3: Levenshtein', report.levenshteinMs, report.totalMs),
    stageLine('Mapping', report.mappingMs, report.totalMs),
    thin,
    `║  📊 TOTAL: ${Math.round(report.totalMs)}ms`,
    rule('╚'),
  ].join('\n');
}
