/*
 * Ranks small hand-made product lists against a query and checks the order, the flags and the
 * exact scores that come out. The first tests send products through trigram scoring and then word
 * distance, as one chain. Later ones call the parts alone: cross-field token splitting, word
 * distance, the comparator, highlighting and the text form of a matched field. Expected scores are
 * written as sums, so the weights behind a number can be read in the test.
 */
import { describe, expect, it } from 'vitest';
import {
  compareRankedCandidates,
  highlightMatch,
  matchedFieldText,
  scoreCrossField,
  scoreTokens,
  scoreWithTrigrams,
  scoreWithWordLevenshtein,
  wordLevenshteinDistance,
  type ScoredCandidate,
  type SearchableProduct,
} from '../../../app/catalogue/search/search-ranking';
import { characterTrigrams, queryWordsOf } from '../../../app/catalogue/search/search-text';

/**
 * The spread comes last, so a test can give an Arabic name, a brand or barcodes over the defaults.
 */
const product = (
  id: string,
  nameEn: string,
  fields: Partial<SearchableProduct> = {},
): SearchableProduct => ({ id, nameAr: '', nameEn, ...fields });

/**
 * The second stage takes the candidates of the first, so the calls cannot be swapped. Trigrams and
 * words both come from the same query, and the order of the returned list is what the tests below
 * compare.
 */
function rank(products: readonly SearchableProduct[], query: string): ScoredCandidate[] {
  const words = queryWordsOf(query);
  const scored = scoreWithTrigrams(products, characterTrigrams(query), query, words);
  return scoreWithWordLevenshtein(scored, query);
}

describe('stage 2 and 3', () => {
  it('scores a prefix match of the whole name with its edit distance', () => {
    const [only] = rank([product('p1', 'Panadol Extra')], 'panadol');
    expect(only!.isPrefix).toBe(true);
    expect(only!.distance).toBe(0);
    // The query covers 7 of the 13 units of the name, so the text score is 0.95 + 0.05 * 7 / 13,
    // about 0.977. It weighs 0.6, and a word distance of 0 earns the full 0.4, which gives about
    // 0.986.
    expect(only!.finalScore).toBeCloseTo(0.6 * (0.95 + (0.05 * 7) / 13) + 0.4, 9);
  });

  it('puts a cross-field match before a prefix match that scores higher', () => {
    // The name of 'prefix' starts with the whole query. For 'cross' the name holds 'extra' and the
    // brand holds 'strong', so the query is complete only across the two fields.
    const ranked = rank(
      [
        product('prefix', 'extra strong panadol'),
        product('cross', 'Panadol Extra', { brand: { name: 'Strong Pharma' } }),
      ],
      'extra strong',
    );
    expect(ranked.map((candidate) => candidate.product.id)).toEqual(['cross', 'prefix']);
    // Guards the point of the test: the list is not sorted by finalScore alone, so the second
    // entry may have the larger number.
    expect(ranked[1]!.finalScore).toBeGreaterThan(ranked[0]!.finalScore);
  });

  it('matches Arabic spellings alike: the names are normalised as the query is', () => {
    const [only] = rank([product('p1', '', { nameAr: 'أقراص مُلبّسة' })], 'اقراص ملبسه');
    expect([only!.isPrefix, only!.distance]).toEqual([true, 0]);
  });

  // The query is 5 of the 10 units of the second barcode, so the score is 0.9 + 0.1 * 5 / 10 =
  // 0.95. The first barcode does not match and does not spoil the result.
  it('takes a barcode that holds the query as a contains match', () => {
    const [only] = rank([product('p1', 'Zinc', { barcodes: ['111', '6251234567'] })], '12345');
    expect([only!.isPrefix, only!.isDirect, only!.isCrossField]).toEqual([false, true, false]);
    expect(only!.score).toBeCloseTo(0.9 + (0.1 * 5) / 10, 9);
  });

  // A product with nothing in common is left out of the list, not returned with a score of 0.
  it('drops a product that matches too little', () => {
    expect(rank([product('p1', 'Zinc')], 'qqqq')).toEqual([]);
  });
});

describe('cross-field tokens', () => {
  // Quality is 0.6 times the token score of the name, plus 0.4 times that of the brand, plus 0.05.
  // For 'panadol extra' with 'gsk' that is 0.54 + 0.4 + 0.05 = 0.99. A single word or an empty
  // brand cannot be split over two fields and gives 0 with no tokens.
  it.each([
    ['panadol', 'gsk', ['panadol', 'gsk'], [['panadol'], ['gsk']], 0.6 + 0.4 + 0.05],
    ['panadol extra', 'gsk', ['gsk', 'extra'], [['extra'], ['gsk']], 0.6 * 0.9 + 0.4 + 0.05],
    // No word in the name: a brand word that the name also holds moves over.
    [
      'pharma plus',
      'pharma gsk',
      ['pharma', 'gsk'],
      [['pharma'], ['gsk']],
      0.6 * 0.95 + 0.4 * 0.9 + 0.05,
    ],
    ['panadol', 'gsk', ['panadol'], [[], []], 0],
    ['panadol', '', ['panadol', 'gsk'], [[], []], 0],
  ])('%j with brand %j and words %j', (name, brand, words, [nameTokens, brandTokens], quality) => {
    const result = scoreCrossField(name, brand, words);
    expect([result.nameTokens, result.brandTokens]).toEqual([nameTokens, brandTokens]);
    // The first row adds up to 1.05, so the expected value is capped at 1 as the result is.
    expect(result.quality).toBeCloseTo(Math.min(1, quality), 9);
  });

  // The steps fall from the exact text (1), to tokens at its start (0.95), tokens side by side
  // further on (0.9), and tokens scattered or out of order (0.85). One missing token, or no
  // tokens, gives 0.
  it.each([
    ['a b', ['a', 'b'], 1],
    ['a b c', ['a', 'b'], 0.95],
    ['x a b', ['a', 'b'], 0.9],
    ['b x a', ['a', 'b'], 0.85],
    ['a x', ['a', 'b'], 0],
    ['a', [], 0],
  ])('scoreTokens(%j, %j) is %d', (text, tokens, expected) => {
    expect(scoreTokens(text, tokens)).toBe(expected);
  });
});

// The distances of the query words to their closest word in the text are added up. 'zz' resembles
// neither word and adds 2, its own length, although its plain distance to 'extra' is 5.
it.each([
  [['panadl'], 'panadol extra', 1],
  [['panadol'], 'panadol extra', 0],
  [['panadl', 'zz'], 'panadol extra', 1 + 2],
  [['panadl', 'xtra'], 'panadol extra', 2],
])('wordLevenshteinDistance(%j, %j) is %i', (words, text, expected) => {
  expect(wordLevenshteinDistance(words, text)).toBe(expected);
});

// Starting from one base, the candidates differ in the few fields that decide their place. 'exact
// word' with distance 0 and score 0.1 stands before 'high' with distance 3 and score 0.9, so
// distance is compared before the final score.
it('orders ranked candidates by the first rule that separates them', () => {
  const base: ScoredCandidate = {
    product: product('x', 'x'),
    score: 0.5,
    distance: 3,
    finalScore: 0.5,
    matchedFields: [],
    isPrefix: false,
    isDirect: false,
    isCrossField: false,
    crossQuality: 0,
  };
  const make = (id: string, fields: Partial<ScoredCandidate>) => ({
    ...base,
    ...fields,
    product: product(id, id),
  });
  const shuffled = [
    make('far', { distance: 5 }),
    make('direct', { isDirect: true }),
    make('exact word', { distance: 0, finalScore: 0.1 }),
    make('cross low', { isCrossField: true, crossQuality: 0.5 }),
    make('high', { finalScore: 0.9 }),
    make('prefix', { isPrefix: true }),
    make('cross high', { isCrossField: true, crossQuality: 0.9 }),
  ];
  expect(shuffled.sort(compareRankedCandidates).map((c) => c.product.id)).toEqual([
    'cross high',
    'cross low',
    'prefix',
    'direct',
    'exact word',
    'high',
    'far',
  ]);
});

describe('highlightMatch', () => {
  // The marks go into the original text, with its capitals, marks and spaces kept, although the
  // match is found on normalised text.
  it.each([
    ['the whole query', 'Panadol Extra', 'extra', 'Panadol <mark>Extra</mark>'],
    [
      'each word, from the end back',
      'Panadol Extra',
      'extra pan',
      '<mark>Pan</mark>adol <mark>Extra</mark>',
    ],
    ['touching words as one run', 'abcdef', 'abc def', '<mark>abcdef</mark>'],
    // Positions are carried back over the marks and spaces that normalisation removes.
    ['over removed marks', 'أَقْرَاص  مُلبّسة', 'اقراص ملبسه', '<mark>أَقْرَاص  مُلبّسة</mark>'],
    ['after a leading space', '  بنادول اكسترا', 'اكسترا', '  بنادول <mark>اكسترا</mark>'],
  ])('marks %s', (_case, text, query, expected) => {
    expect(highlightMatch(text, query)).toBe(expected);
  });

  // No match gives undefined, not the unmarked text. The lone tatweel is not empty as typed, but
  // normalisation removes it, so it must not match everywhere.
  it.each([
    ['', 'x'],
    ['Panadol', ''],
    ['Panadol', 'ـ'],
    ['Panadol', 'zz'],
  ])('marks nothing in %j for %j', (text, query) => {
    expect(highlightMatch(text, query)).toBeUndefined();
  });
});

it('writes a matched field as its name, its score in whole percent and its lcs', () => {
  expect(matchedFieldText({ field: 'nameEn', score: 0.956, lcs: 0 })).toBe(
    'MatchedField(nameEn: 96%, lcs: 0)',
  );
});
