/*
 * Compares the one-line text forms of search queries, results, items, highlights and suggestions
 * with fixed strings. The texts are built while the table is set up, so one test body can compare
 * them all.
 */
import { expect, it } from 'vitest';
import {
  highlightResultText,
  productSearchItemText,
  productSearchQueryText,
  productSearchResultText,
  searchSuggestionText,
} from '../../../app/catalogue/search/search-text-forms';
import type { Product } from '../../../app/core/data_store/tables/catalogue';

const product = (nameAr: string, nameEn: string) => ({ nameAr, nameEn }) as Product;
/**
 * Three fields are left undefined to show that they are written as null.
 */
const highlight = {
  nameAr: undefined,
  nameEn: '<mark>Pan</mark>adol',
  brandName: undefined,
  barcode: undefined,
};

// Numbers are not treated alike: 12.7 ms is cut to 12, while a score of 0.876 is rounded to 88%. A
// minSimilarity of 0 is written as 0.0, and the result form quotes its query so that outer spaces
// stay visible.
it.each([
  [
    productSearchQueryText({ query: 'panadol', page: 2, perPage: 30, minSimilarity: 0 }),
    'ProductSearchQuery(query: panadol, page: 2, perPage: 30, minSimilarity: 0.0)',
  ],
  [
    productSearchResultText({
      items: [],
      total: 65,
      page: 4,
      totalPages: 3,
      hasNext: false,
      hasPrevious: true,
      elapsedMs: 12.7,
      query: ' pan ',
    }),
    'ProductSearchResult(query: " pan ", count: 0/65, page: 4/3, duration: 12ms)',
  ],
  [
    productSearchItemText({
      product: product('', 'Panadol'),
      score: 0.876,
      longestMatch: 0,
      highlight,
    }),
    'ProductSearchItem(product: Panadol, score: 88%, longestMatch: 0)',
  ],
  [
    highlightResultText(highlight),
    'HighlightResult(nameAr: null, nameEn: <mark>Pan</mark>adol, brandName: null, barcode: null)',
  ],
  [
    searchSuggestionText({ text: 'بنادول', count: 0, type: 'recentSearch' }),
    'SearchSuggestion(text: بنادول, count: 0, type: recentSearch)',
  ],
])('writes %s', (written, expected) => {
  expect(written).toBe(expected);
});
