/*
 * Checks the stages of the search that need no database: recognising a barcode, choosing the parts
 * of the candidate selection, cutting a page from a ranked list, caching ranked lists and printing
 * the timing report. Fixed inputs give exact expected values throughout. The cache gets its time
 * from a function the test supplies, so expiry and age are set by assigning a variable.
 */
import { describe, expect, it } from 'vitest';
import { SearchCache } from '../../../app/catalogue/search/search-cache';
import {
  looksLikeBarcode,
  pageRankedResults,
  performanceReportText,
  searchParts,
} from '../../../app/catalogue/search/search-pipeline';
import type { ScoredCandidate } from '../../../app/catalogue/search/search-ranking';
import {
  characterTrigrams,
  generateSearchPatterns,
  queryWordsOf,
} from '../../../app/catalogue/search/search-text';
import { Product } from '../../../app/core/data_store/tables/catalogue';
import { productFromMap } from '../../../app/core/data_store/tables/catalogue/product.table';

// Six digits pass and five do not. A hyphen between digits is accepted, a letter rules the text
// out, and six hyphens without a digit are not a barcode.
it.each([
  ['12345-678', true],
  ['12-34', false],
  ['123456', true],
  ['12345', false],
  ['1234567a', false],
  ['------', false],
])('looksLikeBarcode(%j) is %s', (text, expected) => {
  expect(looksLikeBarcode(text)).toBe(expected);
});

describe('the parts of the candidate selection', () => {
  const partsOf = (query: string) => {
    const words = queryWordsOf(query);
    const patterns = generateSearchPatterns(query, characterTrigrams(query), words);
    // The query is passed both as the typed and as the normalised text, so the examples here are
    // already lower-case and trimmed.
    return searchParts(patterns, query, query, words);
  };
  const priorities = (query: string) => partsOf(query).map((part) => part.priority);

  // A barcode adds part 0, and a second word adds parts 2 and 3. Part 5 needs a word of 3 units,
  // so 'ab cd' goes without it, yet its 5 units in all still earn part 6. 'abc' is too short for
  // part 6.
  it.each([
    ['a barcode', '12345-678', [0, 1, 4, 6]],
    ['one word under 4 units', 'abc', [1, 4]],
    ['one word', 'panadol', [1, 4, 6]],
    ['two words', 'panadol extra', [1, 2, 3, 4, 5, 6]],
    ['two short words', 'ab cd', [1, 2, 3, 4, 6]],
  ])('for %s (%j) are %j', (_case, query, expected) => {
    expect(priorities(query)).toEqual(expected);
  });

  it('take only the words of 3 units or more into the part of single words, capped as given', () => {
    const parts = partsOf('ab extra');
    const single = parts.find((part) => part.priority === 5)!;
    // The quotes are part of the searched text, so this looks for 'ab' as a whole value and not
    // for those letters inside a longer one.
    expect(JSON.stringify(single.condition)).not.toContain('"ab"');
    expect(JSON.stringify(single.condition)).toContain('"extra"');
    // The limits stand in the order of parts 1 to 6; the part of single words is the fifth, with
    // 150.
    expect(parts.map((part) => part.limit)).toEqual([50, 150, 100, 300, 150, 300]);
  });
});

describe('a page of the ranked list', () => {
  const products = Array.from({ length: 65 }, (_, index) =>
    productFromMap({ id: `p${index + 1}`, name: JSON.stringify({ en: `Item ${index + 1}` }) }),
  );
  // All scores are equal, so the expected pages depend on the order of the list as given.
  const ranked = products.map((product): ScoredCandidate => ({
    product,
    score: 0.5,
    distance: 0,
    finalScore: 0.5,
    matchedFields: [],
    isPrefix: false,
    isDirect: true,
    isCrossField: false,
    crossQuality: 0,
  }));
  const byId = new Map<string, Product>(products.map((product) => [product.id, product]));
  const page = (number: number) =>
    pageRankedResults(
      ranked,
      { query: ' item ', page: number, perPage: 30, minSimilarity: 0 },
      'item',
      3,
      byId,
    );

  it('holds its share of the items, marked, with the counts of the whole list', () => {
    const third = page(3);
    // With 30 to a page, page 3 skips 60 items and holds the remaining 5 of 65.
    expect(third.items.map((item) => item.product.id)).toEqual(['p61', 'p62', 'p63', 'p64', 'p65']);
    // The mark wraps the name's own 'Item', capital included, although the query is lower-case.
    // Fields the product lacks stay undefined.
    expect(third.items[0]!.highlight).toEqual({
      nameAr: undefined,
      nameEn: '<mark>Item</mark> 61',
      brandName: undefined,
      barcode: undefined,
    });
    expect([third.total, third.totalPages, third.hasNext, third.hasPrevious]).toEqual([
      65,
      3,
      false,
      true,
    ]);
    // The result carries the query as typed, spaces included, and not the trimmed form used for
    // marking.
    expect(third.query).toBe(' item ');
  });

  it('past the end is empty, with no next page', () => {
    // Page 4 would start after 90 items, beyond the 65 there are. The counts still describe the
    // whole list, so there are 3 pages and a previous one.
    const fourth = page(4);
    expect([fourth.items.length, fourth.hasNext, fourth.hasPrevious, fourth.totalPages]).toEqual([
      0,
      false,
      true,
      3,
    ]);
    expect([page(1).hasNext, page(1).hasPrevious]).toEqual([true, false]);
  });
});

describe('the search cache', () => {
  const ranked: ScoredCandidate[] = [];

  it('answers for 5 whole seconds, and forgets the entry at 6', () => {
    let now = 0;
    const cache = new SearchCache(() => now);
    cache.store('s1', 'panadol', ranked);
    // 5999 ms is still five whole seconds, so the entry answers, and with the very array that was
    // stored. One millisecond later it is gone, and the size has dropped to 0.
    now = 5999;
    expect(cache.read('s1', 'panadol')?.ranked).toBe(ranked);
    now = 6000;
    expect(cache.read('s1', 'panadol')).toBeUndefined();
    expect(cache.size).toBe(0);
  });

  it("keeps each store's answer apart", () => {
    const cache = new SearchCache(() => 0);
    cache.store('s1', 'panadol', ranked);
    expect(cache.read('s2', 'panadol')).toBeUndefined();
    // Having no store is a key of its own and doesn't fall back to another store's answer.
    expect(cache.read(undefined, 'panadol')).toBeUndefined();
  });

  it('holds at most 50 entries, dropping the oldest', () => {
    let now = 0;
    const cache = new SearchCache(() => now);
    for (let index = 0; index < 51; index++) {
      // Gives each entry its own age. The last is stored at 50 ms, far from expiry, so it is the
      // cap and not time that drops 'query 0'.
      now = index;
      cache.store(undefined, `query ${index}`, ranked);
    }
    expect(cache.size).toBe(50);
    expect(cache.read(undefined, 'query 0')).toBeUndefined();
    expect(cache.read(undefined, 'query 1')).toBeDefined();
  });
});

it('the timing report lines up its stages and their shares', () => {
  const text = performanceReportText({
    query: 'panadol',
    patternsMs: 0.2,
    unionMs: 12.4,
    trigramMs: 5,
    levenshteinMs: 2.6,
    mappingMs: 0,
    totalMs: 20,
    sqlRows: 120,
    afterTrigrams: 100,
    afterLevenshtein: 100,
  });
  const lines = text.split('\n');
  expect(lines).toHaveLength(18);
  // The report starts with a line break, so its first line is empty and the frame begins on the
  // second.
  expect(lines[0]).toBe('');
  expect(lines[1]).toBe(`╔${'═'.repeat(66)}`);
  expect(lines[4]).toBe('║  Query: "panadol"');
  expect(lines[6]).toBe('║  Flow: 120 → 100 → 100');
  // 12.4 ms of 20 ms is 62.0%, drawn as six blocks; the time itself is rounded to 12. The mapping
  // stage at 0% below has no blocks but keeps the two spaces before them.
  expect(lines[11]).toBe(`║  ${'Stage 1: SQL UNION'.padEnd(24)}   12ms   62.0%  ██████`);
  expect(lines[14]).toBe(`║  ${'Mapping'.padEnd(24)}    0ms    0.0%  `);
  expect(lines[16]).toBe('║  📊 TOTAL: 20ms');
});
