/*
 * Checks the text functions under the product search: normalisation, trigrams, query words, search
 * patterns, match scores, edit distances and the order of suggestions. Tables pin chosen cases
 * with their exact results. Normalisation and edit distance are also compared with slower, plainer
 * versions written here, over seeded random texts. The random texts repeat from run to run, so a
 * failure can be reproduced.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedLevenshteinDistance,
  characterTrigrams,
  compareSuggestions,
  containsArabicLetters,
  generateSearchPatterns,
  generateWordPatterns,
  levenshteinDistance,
  matchScore,
  normalizeArabicText,
  queryWordsOf,
  SuggestionType,
  trigramSimilarity,
  type SuggestionCandidate,
} from '../../../app/catalogue/search/search-text';
import { SeededRandom } from '../../../bench/catalogue/random';

/** Texts of the given units drawn from a seeded sequence, and numbers below a bound from it. */
function randomTexts(seed: number, units: readonly string[]) {
  // Both helpers draw from one sequence, so adding or reordering a draw changes the texts that
  // follow it.
  const random = new SeededRandom(seed);
  const below = (bound: number) => random.int(0, bound - 1);
  const text = (length: number) => Array.from({ length }, () => random.pick(units)).join('');
  return { below, text };
}

// Equality here means the folded form: letter variants, marks, digits of both Arabic sets and runs
// of white space all reduce to one spelling.
describe('normalizeArabicText', () => {
  it.each([
    ['', ''],
    ['أحمد إسلام آمن ٱلله ء', 'احمد اسلام امن الله ا'],
    ['مؤمن شئ مستشفى', 'مومن شي مستشفي'],
    ['شركة', 'شركه'],
    ['مُحَمَّدٌ هٰذا مـــحمد', 'محمد هذا محمد'],
    ['PANADOL Extra', 'panadol extra'],
    // Only A to Z are lowered.
    ['ÉCOLE', 'École'],
    ['٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    ['  أَقْرَاص \t\n  بَنادول  ', 'اقراص بنادول'],
    ['a😀B', 'a😀b'],
    // U+0085 is no white space to the platform's trim.
    ['\u0085x ', '\u0085x'],
    // A removed mark leaves its two spaces to be made one.
    ['ب \u064b ت', 'ب ت'],
    ['\ufeffa\u00a0\u3000b\u2028', 'a b'],
    ['already plain', 'already plain'],
  ])('%j becomes %j', (text, expected) => {
    expect(normalizeArabicText(text)).toBe(expected);
  });
});

it('normalizeArabicText of random texts, short and long, equals the rules applied one by one', () => {
  const letters: Record<string, string> = {
    أ: 'ا',
    إ: 'ا',
    آ: 'ا',
    ٱ: 'ا',
    ء: 'ا',
    ؤ: 'و',
    ئ: 'ي',
    ى: 'ي',
    ة: 'ه',
  };
  // Marks go first, before trimming and joining spaces. In the other order a mark between two
  // spaces would leave both of them behind.
  const plain = (text: string) =>
    text
      .replace(/[\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g, '')
      .replace(/[\u0621-\u0626\u0629\u0649\u0671A-Z\u0660-\u0669\u06f0-\u06f9]/g, (unit) => {
        const code = unit.charCodeAt(0);
        if (letters[unit]) return letters[unit];
        // Digits and mapped letters are above 0x5a or already handled, so what passes this check
        // is A to Z.
        if (code <= 0x5a) return unit.toLowerCase();
        // The two digit sets start at different codes: U+0663 minus 0x0660 and U+06F3 minus 0x06F0
        // both give 3. The higher start must be tested first, as its digits also lie above the
        // lower one.
        return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
      })
      .trim()
      .replace(/\s+/g, ' ');
  // Each rule's edges, white space the platform does and does not count, a pair of surrogates.
  const units = [
    ...'aAZz[@ بتحئؤءآإأٱىةه٠٩۰۹\u064a\u064b\u065f\u0660\u0670\u06d5\u06d6\u06ed\u06ee\u0640',
    ...' \t\n\u000b\u00a0\u1680\u2000\u200a\u200b\u2028\u2029\u202f\u205f\u3000\ufeff\u0085\u180e',
    '\ud83d',
    '\ude00',
  ];
  const { below, text } = randomTexts(7, units);
  // Random lengths run from 0 to 29 units, then come texts far longer. The last long one has 9000
  // letters to replace, a mark between two spaces in the middle, and 9000 units that stay as they
  // are.
  const texts = [
    ...Array.from({ length: 3000 }, () => text(below(30))),
    text(5000),
    'أ'.repeat(9000) + ' \u064b ' + 'x'.repeat(9000),
    'plain text, nothing to change',
  ];
  for (const each of texts) expect(normalizeArabicText(each)).toBe(plain(each));
});

// A digit such as '۰' counts as Arabic although it is no letter, while U+0750, outside the main
// Arabic block, does not.
it.each([
  ['', false],
  ['Panadol 500', false],
  ['abc ب', true],
  ['۰', true],
  ['\u0750', false],
])('containsArabicLetters(%j) is %s', (text, expected) => {
  expect(containsArabicLetters(text)).toBe(expected);
});

// The text is normalised before it is cut. Below three units the whole text is the one entry, so
// an empty text gives a single empty entry and not an empty result.
it.each([
  [' AbCd ', ['abc', 'bcd']],
  ['ab', ['ab']],
  ['', ['']],
  ['aaaa', ['aaa']],
  ['a b', ['a b']],
])('characterTrigrams(%j) is %j, in order of first occurrence', (text, expected) => {
  expect([...characterTrigrams(text)]).toEqual(expected);
});

it('query words keep pieces of at least 2 units, in order, with repeats', () => {
  expect(queryWordsOf('a bc def bc')).toEqual(['bc', 'def', 'bc']);
});

/**
 * Builds the trigrams and words from the query itself, so the three arguments cannot disagree.
 */
const patternsOf = (query: string) =>
  generateSearchPatterns(query, characterTrigrams(query), queryWordsOf(query));

describe('patterns', () => {
  // The whole query leads, then its first and last four units, up to three trigrams, the middle
  // four of a longer query, and last the patterns of its words. Repeats are dropped: 'extra' would
  // bring 'xtra' again, which the end of the query already gave.
  it.each([
    ['a', ['a']],
    ['abc', ['abc']],
    ['abcd', ['abcd', 'abc', 'bcd']],
    ['abcdefgh', ['abcdefgh', 'abcd', 'efgh', 'abc', 'bcd', 'cde', 'cdef']],
    // A stop trigram is no trigram pattern, but a word of the query still is.
    ['the cat', ['the cat', 'the ', ' cat', 'cat', 'the']],
    ['المضاد', ['المضاد', 'المض', 'مضاد', 'لمض', 'مضا', 'ضاد']],
    [
      'panadol extra',
      [
        'panadol extra',
        'pana',
        'xtra',
        'pan',
        'ana',
        'nad',
        'dol ',
        'panadol',
        'adol',
        'extra',
        'extr',
      ],
    ],
  ])('of the query %j are %j', (query, expected) => {
    expect(patternsOf(query)).toEqual(expected);
  });

  // Unlike the patterns of a query, those of a word may repeat: for 'abcd' the word, its first
  // four and its last four units are the same text, and all three stay. A word of one unit gives
  // none.
  it.each([
    ['a', []],
    ['ab', ['ab']],
    ['abcd', ['abcd', 'abcd', 'abcd']],
    [' Extra ', ['extra', 'extr', 'xtra']],
    ['ingest', ['ingest', 'inge', 'gest', 'nge', 'ges']],
  ])('of the word %j are %j', (word, expected) => {
    expect(generateWordPatterns(word)).toEqual(expected);
  });
});

describe('matchScore', () => {
  // Mirrors patternsOf: what is derived from the query is computed here, so a row needs the two
  // texts alone.
  const score = (text: string, query: string) =>
    matchScore(text, query, characterTrigrams(query), queryWordsOf(query));

  // Each kind of match has its own base, and a share is added to it. In the row with one fuzzy
  // word the query words have 6 + 5 = 11 units of the text's 21, giving 0.72 + 0.1 * 11 / 21. In
  // the clamped row 6 units against 4 would give 0.82 + 0.15 = 0.97, so the cap of 0.95 applies.
  it.each([
    ['prefix', 'Panadol Extra', 'panadol', 0.95 + (0.05 * 7) / 13, true, true],
    ['contains', 'Panadol Extra', 'extra', 0.85 + (0.1 * 5) / 13, false, true],
    [
      'every word, one fuzzy',
      'panadol extra tablets',
      'panadl extra',
      0.72 + (0.1 * 11) / 21,
      false,
      true,
    ],
    ['every word literal', 'extra panadol', 'panadol extra', 0.82 + (0.1 * 12) / 13, false, true],
    ['every word, clamped', 'ab x', 'ab ab ab', 0.95, false, true],
    // A word under 5 units is allowed one edit, not two.
    ['short word one edit', 'abcd efgh', 'abcx efgh', 0.72 + (0.1 * 8) / 9, false, true],
    ['short word two edits', 'abcd efgh', 'abxy efgh', 0.55 + 0.15 / 2, false, true],
    ['some words literal', 'panadol extra', 'panadol zzzzz', 0.55 + 0.15 / 2, false, true],
    ['half the words fuzzy', 'panadol extra', 'panadl zzzzz', 0.35 + 0.15 / 2, false, false],
    ['no word at all', 'aspirin', 'zzz qqq', 0, false, false],
    ['one word, trigrams', 'panadol tab', 'panadolx', 0.7 + (0.2 * 7) / 8, false, false],
  ])('%s: %j against %j', (_case, text, query, expected, isPrefix, isDirect) => {
    const result = score(text, query);
    expect(result.score).toBeCloseTo(expected, 9);
    // A fuzzy match may still be direct when every word is found, while half the words found
    // fuzzily is not.
    expect([result.isPrefix, result.isDirect]).toEqual([isPrefix, isDirect]);
  });
});

describe('trigramSimilarity', () => {
  // When no containment or coverage rule applies, shared trigrams are divided by the distinct ones
  // of both texts. 'abcxyz' and 'abcqqq' have four each and share 'abc', so 1 / 7, and the equal
  // first three units add 0.2.
  it.each([
    ['equal', 'abc', 'abc', 1],
    ['contains', 'xabcx', 'abc', 0.96],
    ['is contained', 'abc', 'xabcx', 0.85],
    ['too short to be contained', 'ab', 'xabx', 0],
    ['a word is contained', 'panadol tab', 'panadolx', 0.875],
    ['a contained word too short a share', 'abc zzzz', 'xxabcxxx', 0.1],
    ['high coverage', 'abcdefg xyz', 'abcdefq', 0.74],
    ['query of two units', 'ba', 'ab', 0],
    ['same first three units', 'abcxyz', 'abcqqq', 1 / 7 + 0.2],
    ['Jaccard alone', 'xyzabc', 'abcqqq', 1 / 7],
    ['a repeated trigram counts once', 'abababzz', 'qqqaba', 1 / 7],
  ])('%s: %j against %j is %d', (_case, text, query, expected) => {
    expect(trigramSimilarity(text, query, characterTrigrams(query))).toBeCloseTo(expected, 9);
  });
});

it.each([
  ['', 'abc', 3],
  ['abc', '', 3],
  ['abc', 'abc', 0],
  ['kitten', 'sitting', 3],
  ['flaw', 'lawn', 2],
  ['باراسيتامول', 'باراسيتمول', 1],
])('levenshteinDistance(%j, %j) is %i', (a, b, expected) => {
  expect(levenshteinDistance(a, b)).toBe(expected);
  // The distance must not depend on which text comes first, so each row is checked both ways.
  expect(levenshteinDistance(b, a)).toBe(expected);
});

// Under the bound the distance itself; past it, one more than the bound, however far past.
it.each([
  ['panadol', 'panadol', 0, 0],
  ['panadl', 'panadol', 1, 1],
  ['panadl', 'panadol', 0, 1],
  ['abc', 'abcdef', 2, 3],
  ['kitten', 'sitting', 3, 3],
  ['kitten', 'sitting', 2, 3],
  ['abcdef', 'fedcba', 1, 2],
  ['كابتوبرل', 'كابتوبريل', 1, 1],
  ['', 'ab', 2, 2],
])('boundedLevenshteinDistance(%j, %j, %i) is %i', (a, b, bound, expected) => {
  expect(boundedLevenshteinDistance(a, b, bound)).toBe(expected);
  expect(boundedLevenshteinDistance(b, a, bound)).toBe(expected);
  // Ties the table to the unbounded function: 'kitten' and 'sitting' are 3 apart, so a bound of 2
  // gives min(3, 3) = 3, and so does a bound of 3. A result above the bound says no more than "too
  // far".
  expect(expected).toBe(Math.min(levenshteinDistance(a, b), bound + 1));
});

it('the distance of random texts on both sides of 32 units equals the full table', () => {
  // Textbook dynamic programming that keeps one row: row[j] is the distance between the part of a
  // read so far and the first j units of b.
  const plain = (a: string, b: string) => {
    // Before any unit of a is read, reaching j units of b takes j insertions.
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      const next = [i];
      for (let j = 1; j <= b.length; j++) {
        // The cheapest of a deletion, an insertion, and a substitution that costs nothing when the
        // units are equal.
        next[j] = Math.min(
          row[j]! + 1,
          next[j - 1]! + 1,
          row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
        );
      }
      row = next;
    }
    return row[b.length]!;
  };
  // Few units, so that texts share many; a pair of surrogates counts as two.
  const { below, text } = randomTexts(20250601, ['a', 'b', 'c', 'ب', 'ت', '\ud83d', '\ude00']);
  for (let pair = 0; pair < 3000; pair++) {
    const a = text(below(40));
    // About a quarter of the pairs are near copies: up to two units cut from the front and up to
    // two added at the end. Unrelated texts would seldom be close enough to fall under the small
    // bounds used below.
    const b = below(4) === 0 ? a.slice(below(3)) + text(below(3)) : text(below(40));
    const expected = plain(a, b);
    // Both texts are part of the comparison, so a failure prints the pair that caused it.
    expect([a, b, levenshteinDistance(a, b)]).toEqual([a, b, expected]);
    const bound = below(6);
    expect(boundedLevenshteinDistance(b, a, bound)).toBe(Math.min(expected, bound + 1));
  }
});

it('compareSuggestions puts recent searches first, then prefix, direct and the higher score', () => {
  const candidate = (
    text: string,
    type: SuggestionType,
    score: number,
    isPrefix: boolean,
    isDirect: boolean,
  ): SuggestionCandidate => ({ text, type, score, isPrefix, isDirect });
  // The scores pull against the expected order: 'recent fuzzy' has 0.1 and still precedes 'prefix
  // high' with 0.9. Score decides only between candidates equal in the earlier rules, as with the
  // two prefix ones.
  const shuffled = [
    candidate('fuzzy high', SuggestionType.productName, 0.8, false, false),
    candidate('direct', SuggestionType.brandName, 0.5, false, true),
    candidate('prefix low', SuggestionType.productName, 0.2, true, true),
    candidate('recent fuzzy', SuggestionType.recentSearch, 0.1, false, false),
    candidate('prefix high', SuggestionType.brandName, 0.9, true, true),
    candidate('recent prefix', SuggestionType.recentSearch, 0.3, true, true),
  ];
  expect(shuffled.sort(compareSuggestions).map((c) => c.text)).toEqual([
    'recent prefix',
    'recent fuzzy',
    'prefix high',
    'prefix low',
    'direct',
    'fuzzy high',
  ]);
});
