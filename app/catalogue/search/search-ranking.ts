/** What the ranking reads of a product: its names, its barcodes and its brand's name. */
export interface SearchableProduct {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly barcodes?: readonly string[] | undefined;
  readonly brand?: { readonly name?: string | undefined } | undefined;
}
import { writeLog } from '../../core/logging/write-log';
import {
  boundedLevenshteinDistance,
  matchScore,
  normalizeArabicText,
  type MatchScore,
} from './search-text';

export const SearchableField = {
  nameAr: 'nameAr',
  nameEn: 'nameEn',
  barcode: 'barcode',
  brandName: 'brandName',
} as const;
export type SearchableField = (typeof SearchableField)[keyof typeof SearchableField];

/**
 * The score is the one that competes for the product's best score, so a brand entry already
 * carries its 0.8 weight. The entries scoreWithTrigrams builds have an lcs of 0.
 */
export interface MatchedField {
  readonly field: SearchableField;
  readonly score: number;
  readonly lcs: number;
}

export function matchedFieldText(field: MatchedField): string {
  return `MatchedField(${field.field}: ${Math.round(field.score * 100)}%, lcs: ${field.lcs})`;
}

/**
 * Filled in two stages. scoreWithTrigrams sets score and the flags, with distance 0 and finalScore
 * equal to score as a start; scoreWithWordLevenshtein then copies the record with its own distance
 * and finalScore. A cross-field candidate is also direct, and crossQuality is 0 for the others.
 */
export interface ScoredCandidate {
  readonly product: SearchableProduct;
  readonly score: number;
  readonly distance: number;
  readonly finalScore: number;
  readonly matchedFields: readonly MatchedField[];
  readonly isPrefix: boolean;
  readonly isDirect: boolean;
  readonly isCrossField: boolean;
  readonly crossQuality: number;
}

const debugLog = 'XFIELD_DBG';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function compareByScoreDescending(a: { score: number }, b: { score: number }): number {
  return b.score - a.score;
}

/**
 * Scores 0 unless the text holds every token; after that, the closer the tokens are to standing
 * together in query order, the higher the score. For the text "fresh milk 1l", the tokens fresh,
 * milk give 0.95 as its start, milk, 1l give 0.9 as an inner run, and 1l, fresh give 0.85 because
 * both occur but not in that order.
 */
export function scoreTokens(text: string, tokens: readonly string[]): number {
  if (tokens.length === 0 || !tokens.every((token) => text.includes(token))) return 0;
  const joined = tokens.join(' ');
  if (text === joined) return 1;
  if (text.startsWith(joined)) return 0.95;
  if (text.includes(joined)) return 0.9;
  return 0.85;
}

export interface CrossFieldScore {
  readonly nameTokens: readonly string[];
  readonly brandTokens: readonly string[];
  readonly quality: number;
}

/**
 * Splits the query between brand and name, the brand having first claim on a word. A word found in
 * neither is left out of both lists and does not lower the quality. For the name "fresh milk", the
 * brand "acme" and the words acme, milk, the quality is 0.6 * 0.9 + 0.4 * 1 + 0.05 = 0.99.
 */
export function scoreCrossField(
  name: string,
  brand: string,
  queryWords: readonly string[],
): CrossFieldScore {
  if (queryWords.length < 2 || brand === '') return { nameTokens: [], brandTokens: [], quality: 0 };
  const nameTokens: string[] = [];
  const brandTokens: string[] = [];
  for (const word of queryWords) {
    if (brand.includes(word)) brandTokens.push(word);
    else if (name.includes(word)) nameTokens.push(word);
  }
  // When the brand took all the matching words, the first one that also stands in the name moves
  // over. With "acme cola" as both name and brand, acme goes to the name and cola stays with the
  // brand. If the brand held a single word, its list is now empty and the quality is 0.
  if (nameTokens.length === 0) {
    const shared = brandTokens.findIndex((token) => name.includes(token));
    if (shared >= 0) nameTokens.push(...brandTokens.splice(shared, 1));
  }
  if (nameTokens.length === 0 || brandTokens.length === 0) {
    return { nameTokens, brandTokens, quality: 0 };
  }
  // Both lists hold only words found in their text, so each scoreTokens call gives at least 0.85
  // and the quality lies between 0.9 and 1. The clamp is needed at the top: two exact matches add
  // up to 1.05.
  const quality = clamp(
    0.6 * scoreTokens(name, nameTokens) + 0.4 * scoreTokens(brand, brandTokens) + 0.05,
    0,
    1,
  );
  return { nameTokens, brandTokens, quality };
}

function brandNameOf(product: SearchableProduct): string {
  return product.brand?.name ?? '';
}

interface SearchNames {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly brand: string;
}

// Both stages read them.
const namesOfProduct = new WeakMap<SearchableProduct, SearchNames>();

/** The names a product is matched on: normalised, as the query is. */
function searchNamesOf(product: SearchableProduct): SearchNames {
  // The cache is keyed by the product object, so a changed name is seen only when it comes in a
  // new object. The weak keys let entries go together with their products.
  let names = namesOfProduct.get(product);
  if (names === undefined) {
    names = {
      nameAr: normalizeArabicText(product.nameAr),
      nameEn: normalizeArabicText(product.nameEn),
      brand: normalizeArabicText(brandNameOf(product)),
    };
    namesOfProduct.set(product, names);
  }
  return names;
}

/**
 * First stage: scores the products on names, barcodes and brand, and puts a kept one in exactly
 * one bucket. The result is the buckets in order, so a cross-field match precedes a prefix match
 * whatever their scores. The query must be lower-cased already, since matchScore lower-cases only
 * the text it compares.
 */
export function scoreWithTrigrams(
  products: readonly SearchableProduct[],
  queryTrigrams: ReadonlySet<string>,
  q: string,
  queryWords: readonly string[],
): ScoredCandidate[] {
  const crossBucket: ScoredCandidate[] = [];
  const prefixBucket: ScoredCandidate[] = [];
  const containsBucket: ScoredCandidate[] = [];
  const fuzzyBucket: ScoredCandidate[] = [];
  const brands = new Set(products.map(brandNameOf).filter(Boolean));
  const names = products.map(searchNamesOf);
  // Few brands make many products: each brand's name is scored once.
  const brandMatches = new Map<string, MatchScore>();
  writeLog(
    () =>
      `┌─ _scoreWithTrigrams start\n│ query: "${q}"\n│ tokens: ${JSON.stringify(queryWords)}\n` +
      `│ candidates: ${products.length}\n│ brands: ${brands.size}`,
    debugLog,
  );
  products.forEach((product, index) => {
    const { nameAr, nameEn, brand: brandName } = names[index]!;
    let best = 0;
    let isPrefix = false;
    let isDirect = false;
    const matchedFields: MatchedField[] = [];
    const scoreName = (name: string, field: SearchableField) => {
      // Without this return, an empty name and an empty query would count as a prefix match in
      // matchScore and divide 0 by 0.
      if (name === '') return;
      const match = matchScore(name, q, queryTrigrams, queryWords);
      isPrefix ||= match.isPrefix;
      isDirect ||= match.isDirect;
      if (match.score > 0) {
        matchedFields.push({ field, score: match.score, lcs: 0 });
        best = Math.max(best, match.score);
      }
    };
    scoreName(nameAr, SearchableField.nameAr);
    scoreName(nameEn, SearchableField.nameEn);
    const barcode = (product.barcodes ?? []).find((code) => code.includes(q));
    if (barcode !== undefined) {
      // A barcode scores from 0.9 up to 1 for the whole code: 6 digits of a 13-digit code give 0.9
      // + 0.6 / 13, about 0.946. It sets isDirect but not isPrefix, even when the code begins with
      // the query.
      const score = 0.9 + (0.1 * q.length) / barcode.length;
      matchedFields.push({ field: SearchableField.barcode, score, lcs: 0 });
      isDirect = true;
      best = Math.max(best, score);
    }
    if (brandName !== '') {
      // The match can be shared between products because the query, its trigrams and its words
      // stay the same for the whole call.
      let match = brandMatches.get(brandName);
      if (match === undefined) {
        match = matchScore(brandName, q, queryTrigrams, queryWords);
        brandMatches.set(brandName, match);
      }
      // The flags are taken over without the 0.8 weight, so a product whose brand starts with the
      // query enters the prefix bucket although the brand adds at most 0.8 to its score.
      isPrefix ||= match.isPrefix;
      isDirect ||= match.isDirect;
      const score = 0.8 * match.score;
      if (score > 0) {
        matchedFields.push({ field: SearchableField.brandName, score, lcs: 0 });
        best = Math.max(best, score);
      }
    }
    let isCrossField = false;
    let crossQuality = 0;
    if (queryWords.length >= 2) {
      const brand = brandName.toLowerCase();
      const arabic = scoreCrossField(nameAr.toLowerCase(), brand, queryWords);
      const english = scoreCrossField(nameEn.toLowerCase(), brand, queryWords);
      // Comparing qualities is enough to prefer a name that splits, since a split has at least 0.9
      // and a failed one 0. On a tie the Arabic name is kept.
      const chosen = english.quality > arabic.quality ? english : arabic;
      if (chosen.nameTokens.length > 0 && chosen.brandTokens.length > 0) {
        isCrossField = true;
        crossQuality = chosen.quality;
        isDirect = true;
        // Raises the score to at least 0.92 and leaves a higher one alone; the order within the
        // bucket is decided by crossQuality first.
        best = Math.max(best, 0.92);
        writeLog(
          () =>
            `│ xfield: ar="${nameAr.toLowerCase()}" en="${nameEn.toLowerCase()}" ` +
            `brand="${brand}" nameTokens=${JSON.stringify(chosen.nameTokens)} ` +
            `brandTokens=${JSON.stringify(chosen.brandTokens)} ar=${arabic.quality} en=${english.quality}`,
          debugLog,
        );
      }
    }
    const candidate: ScoredCandidate = {
      product,
      score: best,
      distance: 0,
      finalScore: best,
      matchedFields,
      isPrefix,
      isDirect,
      isCrossField,
      crossQuality,
    };
    // The first test that holds decides, so a product that is both cross-field and prefix lands in
    // the cross bucket. The 0.15 threshold applies only to products with no flag; those below it
    // are dropped from the search here.
    if (isCrossField) crossBucket.push(candidate);
    else if (isPrefix) prefixBucket.push(candidate);
    else if (isDirect) containsBucket.push(candidate);
    else if (best >= 0.15) fuzzyBucket.push(candidate);
  });
  crossBucket.sort((a, b) => b.crossQuality - a.crossQuality || compareByScoreDescending(a, b));
  prefixBucket.sort(compareByScoreDescending);
  containsBucket.sort(compareByScoreDescending);
  fuzzyBucket.sort(compareByScoreDescending);
  writeLog(
    () =>
      `├─ buckets: xfield=${crossBucket.length} startsWith=${prefixBucket.length} ` +
      `contains=${containsBucket.length} fuzzy=${fuzzyBucket.length}\n` +
      crossBucket
        .slice(0, 10)
        .map((c) => `│ ${c.product.nameAr || c.product.nameEn} q=${c.crossQuality} s=${c.score}`)
        .join('\n') +
      '\n└─ _scoreWithTrigrams end',
    debugLog,
  );
  return [...crossBucket, ...prefixBucket, ...containsBucket, ...fuzzyBucket];
}

/**
 * Adds up, for the query words, the distance to the nearest word of the text. With several words
 * each one costs at most its own length, so one absent word cannot swamp the sum: milk, fresh
 * against "mlk fresh" gives 1 + 0 = 1. A single word returns its distance uncapped.
 */
export function wordLevenshteinDistance(queryWords: readonly string[], text: string): number {
  const textWords = text.split(/\s+/);
  const nearest = (word: string) => {
    let best = 999;
    for (const x of textWords) {
      // Only a nearer word changes the answer: the distance need not be known past the best.
      best = Math.min(best, boundedLevenshteinDistance(word, x, best - 1));
      if (best === 0) break;
    }
    return best;
  };
  if (queryWords.length === 1) return nearest(queryWords[0]!);
  return queryWords.reduce((sum, word) => sum + Math.min(word.length, nearest(word)), 0);
}

/**
 * Repeats the bucket order of the first stage, then puts distance 0 ahead of finalScore: with
 * equal flags, a candidate at distance 0 and 0.7 comes before one at distance 1 and 0.9. Distance
 * breaks the last tie.
 */
export function compareRankedCandidates(a: ScoredCandidate, b: ScoredCandidate): number {
  if (a.isCrossField !== b.isCrossField) return a.isCrossField ? -1 : 1;
  if (a.isCrossField && a.crossQuality !== b.crossQuality) return b.crossQuality - a.crossQuality;
  if (a.isPrefix !== b.isPrefix) return a.isPrefix ? -1 : 1;
  if (a.isDirect !== b.isDirect) return a.isDirect ? -1 : 1;
  if ((a.distance === 0) !== (b.distance === 0)) return a.distance === 0 ? -1 : 1;
  if (a.finalScore !== b.finalScore) return b.finalScore - a.finalScore;
  return a.distance - b.distance;
}

/**
 * Second stage: measures the candidates by word distance, blends that with their first score and
 * sorts again. It sorts new records and leaves the array it was given as it was. The words are
 * split from q itself, so one-letter words count here too.
 */
export function scoreWithWordLevenshtein(
  candidates: readonly ScoredCandidate[],
  q: string,
): ScoredCandidate[] {
  const queryWords = q.split(/\s+/);
  const ranked = candidates.map((candidate) => {
    const { nameAr, nameEn, brand } = searchNamesOf(candidate.product);
    // The words of a cross-field query are spread over name and brand. Without the brand appended,
    // the brand's words would be measured against the name alone and add distance.
    const suffix = candidate.isCrossField ? ` ${brand.toLowerCase()}` : '';
    let d = 999;
    if (nameAr !== '') {
      d = Math.min(d, wordLevenshteinDistance(queryWords, nameAr.toLowerCase() + suffix));
    }
    if (nameEn !== '') {
      d = Math.min(d, wordLevenshteinDistance(queryWords, nameEn.toLowerCase() + suffix));
    }
    // Turns the distance into a share of the query length, with 0 as its floor. For a query of 10
    // units at distance 2 the closeness is 0.8, and a first score of 0.9 gives 0.54 + 0.32 = 0.86.
    // A product without names keeps 999, which leaves no closeness for a query shorter than that.
    const closeness = q.length === 0 ? 0 : Math.max(0, 1 - d / q.length);
    const finalScore = clamp(0.6 * candidate.score + 0.4 * closeness, 0, 1);
    return { ...candidate, distance: d, finalScore };
  });
  ranked.sort(compareRankedCandidates);
  writeLog(
    () =>
      '┌─ FINAL order (after Levenshtein sort), top 10:\n' +
      ranked
        .slice(0, 10)
        .map(
          (c, i) =>
            `│ ${i + 1}. ${c.product.nameAr || c.product.nameEn} final=${c.finalScore} d=${c.distance}`,
        )
        .join('\n') +
      '\n└─ _scoreWithWordLevenshtein end',
    debugLog,
  );
  return ranked;
}

interface PlacedText {
  readonly normalised: string;
  /** For each normalised unit, the display range of the character it came from. */
  readonly from: readonly (readonly [number, number])[];
}

const normalisedCharacters = new Map<string, string>();

/** One character's normalised form; the names are written in a few hundred characters. */
function normalisedCharacter(character: string): string {
  let normalised = normalisedCharacters.get(character);
  if (normalised === undefined) {
    normalised = normalizeArabicText(character);
    normalisedCharacters.set(character, normalised);
  }
  return normalised;
}

/** The normalised text with, for each of its units, where it stands in the display text. */
function normalisedWithPositions(text: string): PlacedText {
  const units: [string, number, number][] = [];
  let at = 0;
  for (const character of text) {
    // The loop goes by code point, and a character outside the basic plane has length 2, so the
    // positions stay in the code units that slice counts in.
    const end = at + character.length;
    if (/\s/.test(character)) {
      const previous = units[units.length - 1];
      // A run of whitespace becomes one space placed at its first character, and leading
      // whitespace gives none. The trailing space is removed after the loop.
      if (units.length > 0 && previous![0] !== ' ') units.push([' ', at, end]);
    } else {
      // A character with several normalised units gives each of them its whole range, and one with
      // an empty form takes no place at all.
      for (const unit of normalisedCharacter(character)) units.push([unit, at, end]);
    }
    at = end;
  }
  if (units[units.length - 1]?.[0] === ' ') units.pop();
  return {
    normalised: units.map(([unit]) => unit).join(''),
    from: units.map(([, start, end]) => [start, end] as const),
  };
}

/** A run of the normalised text, as a range of the display text. */
function displayRange(placed: PlacedText, start: number, end: number): [number, number] {
  // The end is exclusive, so the last unit is at end - 1 and the range must not be empty. Display
  // characters without a unit are covered when they lie in between: in "a" and "b" parted by two
  // spaces, units 0 to 3 become display positions 0 to 4.
  return [placed.from[start]![0], placed.from[end - 1]![1]];
}

function wrap(text: string, ranges: readonly (readonly [number, number])[]): string {
  let out = text;
  // Works from the last range to the first, so that inserted tags do not shift the positions still
  // to be used. The ranges must therefore be ascending and must not overlap.
  for (let i = ranges.length - 1; i >= 0; i--) {
    const [start, end] = ranges[i]!;
    if (start < 0 || start >= end || end > out.length) continue;
    out = `${out.slice(0, start)}<mark>${out.slice(start, end)}</mark>${out.slice(end)}`;
  }
  return out;
}

export function highlightWords(text: string, query: string): string | undefined {
  const words = normalizeArabicText(query)
    .split(' ')
    .filter((word) => word.length >= 2);
  if (words.length === 0) return undefined;
  const placed = normalisedWithPositions(text);
  const haystack = placed.normalised.toLowerCase();
  const ranges: [number, number][] = [];
  for (const word of words) {
    const needle = word.toLowerCase();
    // Moving on by one unit also finds overlapping occurrences: "anan" in "ananan" is found at 0
    // and at 2, and the merge below joins them into 0 to 6.
    for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) {
      ranges.push([at, at + needle.length]);
    }
  }
  if (ranges.length === 0) return undefined;
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const range of ranges) {
    const previous = merged[merged.length - 1];
    // Ranges that merely touch are joined as well, so 0 to 3 and 3 to 5 become a single mark.
    // Comparing with the last merged range is enough because the ranges are sorted by start.
    if (previous && range[0] <= previous[1]) previous[1] = Math.max(previous[1], range[1]);
    else merged.push([...range]);
  }
  return wrap(
    text,
    merged.map(([start, end]) => displayRange(placed, start, end)),
  );
}

/**
 * Marks the first place where the whole query stands in the text, and falls back to marking its
 * words separately when it stands nowhere. The result is undefined when there is nothing to mark,
 * so the caller has to supply the plain text.
 */
export function highlightMatch(text: string, query: string): string | undefined {
  if (text === '' || query === '') return undefined;
  const q = normalizeArabicText(query);
  if (q === '') return undefined;
  const placed = normalisedWithPositions(text);
  const at = placed.normalised.indexOf(q);
  if (at < 0) return highlightWords(text, query);
  return wrap(text, [displayRange(placed, at, at + q.length)]);
}
