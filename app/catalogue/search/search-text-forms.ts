/*
 * Builds one-line strings from the search query, result, item, highlight and suggestion records,
 * reading their fields and changing nothing. Small shared formatters settle how real numbers,
 * percentages and absent texts look.
 */
import type { SearchSuggestion } from '../product-search.service';
import type {
  HighlightResult,
  ProductSearchItem,
  ProductSearchQuery,
  ProductSearchResult,
} from './search-pipeline';

// The search records as the developer log writes them.

/** A real number as the log writes it: a whole one keeps its ".0". */
function realText(value: number): string {
  // So 1 is written "1.0" and 0.3 stays "0.3".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const percent = (score: number) => `${Math.round(score * 100)}%`;
/**
 * Only an absent text becomes the word null; an empty one stays empty.
 */
const orNull = (text: string | undefined) => text ?? 'null';

export function productSearchQueryText(query: ProductSearchQuery): string {
  return (
    `ProductSearchQuery(query: ${query.query}, page: ${query.page}, perPage: ${query.perPage}, ` +
    `minSimilarity: ${realText(query.minSimilarity)})`
  );
}

/**
 * The duration is cut, not rounded: 12.9 is written as 12ms.
 */
export function productSearchResultText(result: ProductSearchResult): string {
  return (
    `ProductSearchResult(query: "${result.query}", count: ${result.items.length}/${result.total}, ` +
    `page: ${result.page}/${result.totalPages}, duration: ${Math.trunc(result.elapsedMs)}ms)`
  );
}

export function productSearchItemText(item: ProductSearchItem): string {
  // The Arabic name comes first; the English one stands in only when the Arabic is empty.
  const name = item.product.nameAr !== '' ? item.product.nameAr : item.product.nameEn;
  return (
    `ProductSearchItem(product: ${name}, score: ${percent(item.score)}, ` +
    `longestMatch: ${item.longestMatch})`
  );
}

export function highlightResultText(highlight: HighlightResult): string {
  return (
    `HighlightResult(nameAr: ${orNull(highlight.nameAr)}, nameEn: ${orNull(highlight.nameEn)}, ` +
    `brandName: ${orNull(highlight.brandName)}, barcode: ${orNull(highlight.barcode)})`
  );
}

export function searchSuggestionText(suggestion: SearchSuggestion): string {
  return `SearchSuggestion(text: ${suggestion.text}, count: ${suggestion.count}, type: ${suggestion.type})`;
}
