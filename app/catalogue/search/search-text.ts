export { normalizeArabicText } from '../../core/data_store/search_terms/search-normalisation';

export interface MatchScore {
  readonly score: number;
  readonly isPrefix: boolean;
  readonly isDirect: boolean;
}

export const SuggestionType = {
  recentSearch: 'recentSearch',
  productName: 'productName',
  brandName: 'brandName',
} as const;
export type SuggestionType = (typeof SuggestionType)[keyof typeof SuggestionType];

export interface SuggestionCandidate {
  readonly text: string;
  readonly type: SuggestionType;
  readonly score: number;
  readonly isPrefix: boolean;
  readonly isDirect: boolean;
}

/** Trigrams too common to narrow a search down. */
export const stopTrigrams: ReadonlySet<string> = new Set([
  '\u0627\u0644 ', // "ال "
  ' \u0627\u0644', // " ال"
  '\u0627\u0644\u0645', // "الم"
  '\u0627\u0644\u062a', // "الت"
  '\u0627\u0644\u0628', // "الب"
  '\u0627\u0644\u0633', // "الس"
  '\u0627\u0644\u0639', // "الع"
  '\u0627\u0644\u062d', // "الح"
  '\u064a\u0646 ', // "ين "
  '\u0648\u0646 ', // "ون "
  '\u0627\u062a ', // "ات "
  '\u0629 \u0627', // "ة ا"
  ' \u0645\u0646', // " من"
  '\u0645\u0646 ', // "من "
  'the',
  'ing',
  'ion',
  'and',
  ' an',
  'for',
  ' fo',
]);

export function containsArabicLetters(text: string): boolean {
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code >= 0x0600 && code <= 0x06ff) return true;
  }
  return false;
}

/** The 3-unit substrings in order of first occurrence; a shorter text is its own only member. */
export function characterTrigrams(text: string): ReadonlySet<string> {
  const t = text.toLowerCase().trim();
  if (t.length < 3) return new Set([t]);
  const trigrams = new Set<string>();
  for (let i = 0; i <= t.length - 3; i++) trigrams.add(t.slice(i, i + 3));
  return trigrams;
}

/** The query words: the normalised query's pieces of at least 2 units, repeats kept. */
export function queryWordsOf(normalised: string): string[] {
  return normalised.split(' ').filter((word) => word.length >= 2);
}

function firstUsableTrigrams(
  trigrams: Iterable<string>,
  count: number,
  usable: (trigram: string) => boolean,
): string[] {
  const taken: string[] = [];
  for (const trigram of trigrams) {
    if (taken.length === count) break;
    if (usable(trigram)) taken.push(trigram);
  }
  return taken;
}

export function generateWordPatterns(word: string): string[] {
  const w = word.toLowerCase().trim();
  if (w.length < 2) return [];
  if (w.length < 4) return [w];
  const patterns = [w, w.slice(0, 4), w.slice(-4)];
  if (w.length >= 6) {
    patterns.push(
      ...firstUsableTrigrams(characterTrigrams(w), 2, (trigram) => !stopTrigrams.has(trigram)),
    );
  }
  return patterns;
}

export function generateSearchPatterns(
  query: string,
  queryTrigrams: ReadonlySet<string>,
  queryWords: readonly string[],
): string[] {
  const s = query.toLowerCase().trim();
  if (s.length < 4) return [s];
  const collected = [s, s.slice(0, 4), s.slice(-4)];
  collected.push(
    ...firstUsableTrigrams(
      queryTrigrams,
      3,
      (trigram) => !stopTrigrams.has(trigram) && !trigram.includes(' '),
    ),
  );
  if (s.length >= 8) {
    const middle = Math.floor(s.length / 2);
    collected.push(s.slice(middle - 2, middle + 2));
  }
  if (queryWords.length >= 2) {
    for (const word of queryWords) collected.push(...generateWordPatterns(word));
  }
  return [...new Set(collected.filter((pattern) => pattern.length >= 2))];
}

function splitWords(text: string): string[] {
  return text.split(/\s+/);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

// Rows of the distance table, kept between calls: the ranking measures thousands of pairs.
let previousRow = new Int32Array(64);
let currentRow = new Int32Array(64);

export function levenshteinDistance(a: string, b: string): number {
  return boundedLevenshteinDistance(a, b, Math.max(a.length, b.length));
}

// For each code unit, the positions of the shorter text that hold it, as bits; zeroed after use.
const positionsOf = new Int32Array(65_536);

/**
 * The distance of two texts the longer of which has at most 32 units, a column of the table
 * at a time as the bits of one number (Myers' method, as Hyyrö states it for this distance).
 */
function bitParallelDistance(longer: string, shorter: string): number {
  const length = longer.length;
  const last = 1 << (length - 1);
  for (let i = 0; i < length; i++) positionsOf[longer.charCodeAt(i)]! |= 1 << i;
  let plus = -1;
  let minus = 0;
  let distance = length;
  for (let j = 0; j < shorter.length; j++) {
    let equal = positionsOf[shorter.charCodeAt(j)]!;
    const vertical = equal | minus;
    equal |= ((equal & plus) + plus) ^ plus;
    minus |= ~(equal | plus);
    plus &= equal;
    if (minus & last) distance++;
    if (plus & last) distance--;
    minus = (minus << 1) | 1;
    plus = (plus << 1) | ~(vertical | minus);
    minus &= vertical;
  }
  for (let i = 0; i < length; i++) positionsOf[longer.charCodeAt(i)] = 0;
  return distance;
}

/**
 * The distance when it is at most `bound`, else `bound + 1`. Names and their words are short,
 * and measured by bits; a longer text fills the table, which stops once a whole row exceeds the
 * bound, since no later row can come back under it.
 */
export function boundedLevenshteinDistance(a: string, b: string, bound: number): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > bound) return bound + 1;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  const [longer, shorter] = a.length >= b.length ? [a, b] : [b, a];
  if (longer.length <= 32) return Math.min(bitParallelDistance(longer, shorter), bound + 1);
  if (previousRow.length <= shorter.length) {
    previousRow = new Int32Array(shorter.length + 1);
    currentRow = new Int32Array(shorter.length + 1);
  }
  let previous = previousRow;
  let current = currentRow;
  for (let j = 0; j <= shorter.length; j++) previous[j] = j;
  for (let i = 1; i <= longer.length; i++) {
    current[0] = i;
    let rowLeast = i;
    const unit = longer.charCodeAt(i - 1);
    for (let j = 1; j <= shorter.length; j++) {
      const cost = unit === shorter.charCodeAt(j - 1) ? 0 : 1;
      const cell = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      current[j] = cell;
      if (cell < rowLeast) rowLeast = cell;
    }
    if (rowLeast > bound) return bound + 1;
    const swap = previous;
    previous = current;
    current = swap;
  }
  return Math.min(previous[shorter.length]!, bound + 1);
}

/** Three code units as one number, so that a trigram is compared without taking a substring. */
function trigramKey(text: string, at: number): number {
  return (
    text.charCodeAt(at) * 4_294_967_296 + text.charCodeAt(at + 1) * 65_536 + text.charCodeAt(at + 2)
  );
}

const queryTrigramKeys = new WeakMap<ReadonlySet<string>, ReadonlySet<number>>();

function keysOf(trigrams: ReadonlySet<string>): ReadonlySet<number> {
  let keys = queryTrigramKeys.get(trigrams);
  if (keys === undefined) {
    // A text under three units is its own member and no trigram of a longer text equals it.
    keys = new Set([...trigrams].filter((t) => t.length === 3).map((t) => trigramKey(t, 0)));
    queryTrigramKeys.set(trigrams, keys);
  }
  return keys;
}

let trigramKeys = new Float64Array(256);

/**
 * How many distinct trigrams the text has, and how many of them the query's set holds. The keys
 * are sorted in a kept buffer, so that equal ones sit together: no set is built per name.
 */
function sharedTrigrams(text: string, qT: ReadonlySet<string>): [size: number, shared: number] {
  const t = text.toLowerCase().trim();
  if (t.length < 3) return [1, qT.has(t) ? 1 : 0];
  const query = keysOf(qT);
  const count = t.length - 2;
  if (trigramKeys.length < count) trigramKeys = new Float64Array(count * 2);
  const keys = trigramKeys;
  if (count <= 64) {
    // Names are short: placing each key in turn beats a general sort.
    for (let at = 0; at < count; at++) {
      const key = trigramKey(t, at);
      let j = at - 1;
      while (j >= 0 && keys[j]! > key) {
        keys[j + 1] = keys[j]!;
        j--;
      }
      keys[j + 1] = key;
    }
  } else {
    for (let at = 0; at < count; at++) keys[at] = trigramKey(t, at);
    keys.subarray(0, count).sort();
  }
  let size = 0;
  let shared = 0;
  for (let i = 0; i < count; i++) {
    if (i > 0 && keys[i] === keys[i - 1]) continue;
    size++;
    if (query.has(keys[i]!)) shared++;
  }
  return [size, shared];
}

/** `t` is lower-cased already. */
export function trigramSimilarity(t: string, q: string, qT: ReadonlySet<string>): number {
  if (t === q) return 1;
  if (t.includes(q)) return 0.9 + (0.1 * q.length) / t.length;
  if (q.includes(t) && t.length >= 3) return 0.85;
  for (const x of splitWords(t)) {
    if (x.includes(q)) return 0.8 + (0.15 * q.length) / x.length;
    if (q.includes(x) && x.length >= 3) {
      const r = x.length / q.length;
      if (r >= 0.5) return 0.7 + 0.2 * r;
    }
  }
  if (qT.size === 0) return 0;
  const [size, shared] = sharedTrigrams(t, qT);
  const union = size + qT.size - shared;
  if (union === 0) return 0;
  const j = shared / union;
  const c = shared / qT.size;
  if (c >= 0.7) return Math.max(j, 0.5 + 0.3 * c);
  if (q.length <= 2) return j;
  if (t.startsWith(q.slice(0, 3))) return Math.min(1, j + 0.2);
  return j;
}

/** `query` is normalised; `text` is a name as shown. */
export function matchScore(
  text: string,
  query: string,
  queryTrigrams: ReadonlySet<string>,
  queryWords: readonly string[],
): MatchScore {
  const t = text.toLowerCase();
  if (t.startsWith(query)) {
    return { score: 0.95 + (0.05 * query.length) / t.length, isPrefix: true, isDirect: true };
  }
  if (t.includes(query)) {
    return { score: 0.85 + (0.1 * query.length) / t.length, isPrefix: false, isDirect: true };
  }
  if (queryWords.length >= 2) {
    const textWords = splitWords(t);
    let literal = 0;
    let fuzzy = 0;
    for (const w of queryWords) {
      if (t.includes(w)) {
        literal++;
        continue;
      }
      const tolerance = w.length >= 5 ? 2 : 1;
      const near = textWords.some(
        (x) =>
          Math.abs(x.length - w.length) <= tolerance &&
          boundedLevenshteinDistance(w, x, tolerance) <= tolerance,
      );
      if (near) fuzzy++;
    }
    const n = queryWords.length;
    if (fuzzy + literal === n) {
      const lengths = queryWords.reduce((sum, w) => sum + w.length, 0);
      const base = fuzzy > 0 ? 0.72 : 0.82;
      return {
        score: clamp(base + (0.1 * lengths) / t.length, 0, 0.95),
        isPrefix: false,
        isDirect: true,
      };
    }
    if (literal > 0) {
      return {
        score: clamp(0.55 + (0.15 * (fuzzy + literal)) / n, 0, 0.9),
        isPrefix: false,
        isDirect: true,
      };
    }
    if (fuzzy > 0 && fuzzy / n >= 0.5) {
      return { score: 0.35 + (0.15 * fuzzy) / n, isPrefix: false, isDirect: false };
    }
  }
  return { score: trigramSimilarity(t, query, queryTrigrams), isPrefix: false, isDirect: false };
}

const typeRank = (candidate: SuggestionCandidate) =>
  candidate.type === SuggestionType.recentSearch ? 0 : 1;

export function compareSuggestions(a: SuggestionCandidate, b: SuggestionCandidate): number {
  return (
    typeRank(a) - typeRank(b) ||
    Number(b.isPrefix) - Number(a.isPrefix) ||
    Number(b.isDirect) - Number(a.isDirect) ||
    b.score - a.score
  );
}
