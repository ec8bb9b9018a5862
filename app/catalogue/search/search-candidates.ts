import { escapeLikeText } from '../../core/data_store/query/filter-compiler';
import {
  barcodeSearchTable,
  productSearchTable,
} from '../../core/data_store/search_terms/product-search-index';
import type { SqlDriver, SqlValue } from '../../platform/sql-driver';

/** A searched column: the product's normalised names, its barcodes text, or its brand's name. */
export type SearchField = 'nameAr' | 'nameEn' | 'brand' | 'barcodes';

/** One LIKE test: the text at the start of the field, or anywhere in it. */
export interface SearchTerm {
  readonly field: SearchField;
  readonly text: string;
  readonly prefix: boolean;
}

export type SearchCondition =
  | { readonly term: SearchTerm }
  | { readonly any: readonly SearchCondition[] }
  | { readonly all: readonly SearchCondition[] };

/** One capped selection of products, in rowid order. */
export interface CandidatePart {
  readonly priority: number;
  readonly condition: SearchCondition;
  readonly limit: number;
}

const activeProduct = '(p.is_active = 1 OR p.is_active IS NULL) AND p.deleted_at IS NULL';

const columns: Readonly<Record<Exclude<SearchField, 'brand'>, string>> = {
  nameAr: 'name_ar_norm',
  nameEn: 'name_en_norm',
  barcodes: 'barcodes',
};

type ColumnField = Exclude<SearchField, 'brand'>;
type TermCondition = { readonly term: SearchTerm };

/** A trigram index: of the names, or of the barcodes. */
type TrigramTable = typeof productSearchTable | typeof barcodeSearchTable;

const trigramTables: readonly TrigramTable[] = [productSearchTable, barcodeSearchTable];

const tableOf: Readonly<Record<ColumnField, TrigramTable>> = {
  nameAr: productSearchTable,
  nameEn: productSearchTable,
  barcodes: barcodeSearchTable,
};

interface SqlPiece {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** A part's selections through indexes, and the test left to a scan in rowid order. */
interface PartSelects {
  readonly selects: readonly SqlPiece[];
  readonly scanned?: SqlPiece | undefined;
}

function likePattern(term: SearchTerm): string {
  const text = escapeLikeText(term.text);
  return term.prefix ? `${text}%` : `%${text}%`;
}

function joinPieces(pieces: readonly SqlPiece[], joiner: string): SqlPiece {
  if (pieces.length === 1) return pieces[0]!;
  return {
    sql: `(${pieces.map((piece) => piece.sql).join(joiner)})`,
    params: pieces.flatMap((piece) => piece.params),
  };
}

/** The ids of the brands whose normalised name matches any of the patterns, read in the statement. */
function matchingBrandIds(patterns: readonly string[]): SqlPiece {
  return {
    sql: `(SELECT id FROM brand WHERE ${patterns.map(() => "name_norm LIKE ? ESCAPE '\\'").join(' OR ')})`,
    params: patterns,
  };
}

function brandIn(patterns: readonly string[]): SqlPiece {
  const ids = matchingBrandIds(patterns);
  return { sql: `p.brand_id IN ${ids.sql}`, params: ids.params };
}

/** The test itself, on the row of product p. */
function exactSql(condition: SearchCondition): SqlPiece {
  if ('term' in condition) {
    const { term } = condition;
    const pattern = likePattern(term);
    if (term.field === 'brand') return brandIn([pattern]);
    return { sql: `p.${columns[term.field]} LIKE ? ESCAPE '\\'`, params: [pattern] };
  }
  const parts = ('any' in condition ? condition.any : condition.all).map(exactSql);
  return joinPieces(parts, 'any' in condition ? ' OR ' : ' AND ');
}

/** The branches of an alternative, nested alternatives opened up. */
function branchesOf(condition: SearchCondition): SearchCondition[] {
  return 'any' in condition ? condition.any.flatMap(branchesOf) : [condition];
}

/**
 * The index's query for a substring of the columns. For a text of several words it asks for the
 * longest word of three units or more: a row holding the text holds it, LIKE then keeps the rows
 * that hold the text. The index would otherwise read the entries of every trigram of the text,
 * those across the spaces and of its most common words (" 50", "ملغ") too, which costs it more
 * than the rows the one word lets through.
 */
function phrase(table: TrigramTable, columnNames: readonly string[], text: string): string {
  const filter = columnNames.length === 1 ? columnNames[0]! : `{${columnNames.join(' ')}}`;
  const longest = text
    .split(' ')
    .reduce((chosen, word) => (word.length > chosen.length ? word : chosen), '');
  const piece = text.includes(' ') && longest.length >= 3 ? longest : text;
  return `${filter} : ${table === productSearchTable ? someTrigramsOf(piece) : quoted(piece)}`;
}

const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;

/**
 * A long text of the names as three of its trigrams, its first, middle and last: a name holding
 * the text holds them, and one that holds them all without the text is rare among names, while
 * the index reads three lists in place of a phrase's every list with its positions. Barcodes are
 * asked for as the phrase: digits make few trigrams, each in thousands of barcodes.
 */
function someTrigramsOf(text: string): string {
  // The index counts characters, so a pair of surrogates is one.
  const characters = Array.from(text);
  if (characters.length < 6) return quoted(text);
  const last = characters.length - 3;
  const starts = [...new Set([0, Math.floor(last / 2), last])];
  return `(${starts.map((start) => quoted(characters.slice(start, start + 3).join(''))).join(' AND ')})`;
}

/**
 * The query of the trigram index `table` that finds at least every product the condition holds
 * for, or none when that index cannot tell (a brand, a prefix, a substring under three units, a
 * field of the other index). Alternatives on one text become one phrase over their columns: the
 * index then reads its entries once.
 */
function matchExpression(condition: SearchCondition, table: TrigramTable): string | undefined {
  if ('term' in condition) {
    const { term } = condition;
    if (term.field === 'brand' || term.prefix || term.text.length < 3) return undefined;
    if (tableOf[term.field] !== table) return undefined;
    return phrase(table, [columns[term.field]], term.text);
  }
  if ('any' in condition) {
    const columnsOfText = new Map<string, string[]>();
    const others: string[] = [];
    for (const part of condition.any) {
      if ('term' in part) {
        if (matchExpression(part, table) === undefined) return undefined;
        const column = columns[part.term.field as Exclude<SearchField, 'brand'>];
        const known = columnsOfText.get(part.term.text);
        if (known === undefined) columnsOfText.set(part.term.text, [column]);
        else if (!known.includes(column)) known.push(column);
        continue;
      }
      const expression = matchExpression(part, table);
      if (expression === undefined) return undefined;
      others.push(expression);
    }
    const sameWords = wordsInEveryColumn(condition.any, table);
    if (sameWords !== undefined) others.splice(0, others.length, sameWords);
    const parts = [
      ...[...columnsOfText].map(([text, columnNames]) => phrase(table, columnNames, text)),
      ...others,
    ];
    return parts.length === 1 ? parts[0] : `(${parts.join(' OR ')})`;
  }
  // Every part must hold, so the parts the index can tell suffice to narrow.
  const parts = condition.all
    .map((part) => matchExpression(part, table))
    .filter((part) => part !== undefined);
  if (parts.length === 0) return undefined;
  return parts.length === 1 ? parts[0] : `(${parts.join(' AND ')})`;
}

/**
 * Every word in one column, for each of several columns (the words of a query in the Arabic or
 * in the English name) is found among the rows with every word in either column: the index
 * then reads each word's entries once, and the exact test keeps the right rows.
 */
function wordsInEveryColumn(
  alternatives: readonly SearchCondition[],
  table: TrigramTable,
): string | undefined {
  const lists = alternatives.map((part) =>
    'all' in part &&
    part.all.every(
      (each) => isIndexableTerm(each) && tableOf[each.term.field as ColumnField] === table,
    )
      ? (part.all as readonly TermCondition[])
          .map(({ term }) => term)
          .filter((term) => term.text.length >= 3)
      : undefined,
  );
  if (lists.length < 2 || lists.some((list) => list === undefined || list.length === 0)) {
    return undefined;
  }
  const texts = lists[0]!.map((term) => term.text);
  if (lists.some((list) => list!.map((term) => term.text).join('\n') !== texts.join('\n'))) {
    return undefined;
  }
  const columnNames = [
    ...new Set(lists.flatMap((list) => list!.map((term) => columns[term.field as ColumnField]))),
  ];
  // Every word must be there: the longest alone finds them all.
  return phrase(table, columnNames, texts.join(' '));
}

/** A substring test of a name or the barcodes, which the index can tell when long enough. */
function isIndexableTerm(condition: SearchCondition): condition is TermCondition {
  return 'term' in condition && condition.term.field !== 'brand' && !condition.term.prefix;
}

function isPrefixTerm(condition: SearchCondition): condition is { term: SearchTerm } {
  return 'term' in condition && condition.term.prefix;
}

/** The rowids of the first `limit` active products that meet `where`, in rowid order. */
function selectFirst(
  from: string,
  where: SqlPiece,
  order: string,
  limit: number | SqlPiece,
): SqlPiece {
  const cap = typeof limit === 'number' ? { sql: String(limit), params: [] } : limit;
  return {
    sql:
      `SELECT p.rowid AS row_number FROM ${from} ` +
      `WHERE ${where.sql} AND ${activeProduct} ORDER BY ${order} LIMIT ${cap.sql}`,
    params: [...where.params, ...cap.params],
  };
}

// The brand's products are few: read them through the brand index, never a scan in rowid order.
const byBrand = 'product p INDEXED BY idx_product_brand_id';
const byTrigrams = (table: TrigramTable) =>
  `${table} CROSS JOIN product p ON p.rowid = ${table}.rowid`;

/** The first trigram index that can tell the condition, if any. */
function trigramTableFor(condition: SearchCondition): TrigramTable | undefined {
  return trigramTables.find((table) => matchExpression(condition, table) !== undefined);
}

/**
 * The products `table` finds for `match` that meet `exact`, walked in the index's order.
 * `among`, a set of rowids, is tested on the index's rows before the products are read.
 */
function trigramSelect(
  table: TrigramTable,
  match: string,
  exact: SqlPiece,
  limit: number | SqlPiece,
  among?: SqlPiece,
): SqlPiece {
  // The plus keeps the test out of the index's own constraints: it is a filter, not a lookup.
  const narrowed = among === undefined ? '' : `+${table}.rowid IN ${among.sql} AND `;
  return selectFirst(
    byTrigrams(table),
    {
      sql: `${narrowed}${table} MATCH ? AND ${exact.sql}`,
      params: [...(among?.params ?? []), match, ...exact.params],
    },
    `${table}.rowid`,
    limit,
  );
}

function indexedSelect(condition: SearchCondition, table: TrigramTable, limit: number): SqlPiece {
  return trigramSelect(table, matchExpression(condition, table)!, exactSql(condition), limit);
}

function isBrandTerm(condition: SearchCondition): condition is TermCondition {
  return 'term' in condition && condition.term.field === 'brand';
}

/**
 * The branches of an alternative less those another one implies: a field that holds "6219"
 * holds "621", so with both asked for anywhere in one field, the longer test adds no row.
 */
function withoutImpliedBranches(branches: readonly SearchCondition[]): SearchCondition[] {
  const substrings = branches.filter(
    (branch): branch is TermCondition => 'term' in branch && !branch.term.prefix,
  );
  return branches.filter(
    (branch, index) =>
      !('term' in branch) ||
      branch.term.prefix ||
      !substrings.some(
        (other) =>
          other !== branch &&
          other.term.field === branch.term.field &&
          branch.term.text.includes(other.term.text) &&
          // Of two equal tests the first stays.
          (other.term.text !== branch.term.text || branches.indexOf(other) < index),
      ),
  );
}

/**
 * Selections that together hold the first `limit` products the condition holds for, in rowid
 * order: the trigram index walks its matches in rowid order and stops at the cap; brands are
 * read by their ids; prefixes read the name indexes; only short substrings are scanned for.
 */
function streams(condition: SearchCondition, limit: number): PartSelects {
  const indexed = new Map<TrigramTable, SearchCondition[]>();
  const brandPatterns: string[] = [];
  const prefixes: { term: SearchTerm }[] = [];
  const scanned: SearchCondition[] = [];
  for (const branch of withoutImpliedBranches(branchesOf(condition))) {
    if (isBrandTerm(branch)) brandPatterns.push(likePattern(branch.term));
    else if (isPrefixTerm(branch)) prefixes.push(branch);
    else {
      const table = trigramTableFor(branch);
      if (table === undefined) scanned.push(branch);
      else indexed.set(table, [...(indexed.get(table) ?? []), branch]);
    }
  }
  const selects = [...indexed].map(([table, branches]) =>
    indexedSelect({ any: branches }, table, limit),
  );
  if (brandPatterns.length > 0) {
    selects.push(selectFirst(byBrand, brandIn([...new Set(brandPatterns)]), 'p.rowid', limit));
  }
  for (const prefix of prefixes) {
    const column = columns[prefix.term.field as Exclude<SearchField, 'brand'>];
    // GLOB is case-sensitive and so served by the plain index; the columns hold no capitals.
    const glob = `${prefix.term.text.replace(/[*?[]/g, (character) => `[${character}]`)}*`;
    const exact = exactSql(prefix);
    selects.push(
      selectFirst(
        'product p',
        { sql: `p.${column} GLOB ? AND ${exact.sql}`, params: [glob, ...exact.params] },
        'p.rowid',
        limit,
      ),
    );
  }
  return { selects, scanned: scanned.length > 0 ? exactSql({ any: scanned }) : undefined };
}

// Past this many products of the matching brands, the trigram index finds the part's products
// sooner than reading every one of the brands' products and sorting them.
const brandProductsToRead = 1000;

/**
 * With a brand test that must hold, the part reads the brands' products and tests the rest; or,
 * when the brands have many products and the rest is a trigram search, walks the trigram index
 * and tests the brand. The statement counts (up to the bound) and runs only one of the two.
 */
function brandDriven(condition: SearchCondition, limit: number): PartSelects | undefined {
  if (!('all' in condition)) return undefined;
  const brandOnly = condition.all.find((part) => branchesOf(part).every(isBrandTerm));
  if (brandOnly === undefined) return undefined;
  const rest: SearchCondition = { all: condition.all.filter((part) => part !== brandOnly) };
  const patterns = [
    ...new Set(branchesOf(brandOnly).map((branch) => likePattern((branch as TermCondition).term))),
  ];
  // One list of the brands' ids: an alternative of several lists would read the whole index.
  const exact = joinPieces(
    [...(rest.all.length > 0 ? [exactSql(rest)] : []), brandIn(patterns)],
    ' AND ',
  );
  const table = trigramTables.find((each) =>
    rest.all.every((part) => matchExpression(part, each) !== undefined),
  );
  if (rest.all.length === 0 || table === undefined) {
    return { selects: [selectFirst(byBrand, exact, 'p.rowid', limit)] };
  }
  const ids = matchingBrandIds(patterns);
  const counted =
    `(SELECT COUNT(*) FROM (SELECT 1 FROM ${byBrand} WHERE p.brand_id IN ${ids.sql} ` +
    `LIMIT ${brandProductsToRead + 1}))`;
  // A cap of 0 ends a selection before it reads a row; a condition would be tested on each.
  const capWhen = (test: string) => ({
    sql: `(CASE WHEN ${counted} ${test} ${brandProductsToRead} THEN ${limit} ELSE 0 END)`,
    params: ids.params,
  });
  // The brands' rowids come from their index alone: most of the names the index walks are of
  // other brands, and are left without reading their rows.
  const brandRows = {
    sql: `(SELECT p.rowid FROM ${byBrand} WHERE p.brand_id IN ${ids.sql})`,
    params: ids.params,
  };
  const selects = [
    selectFirst(byBrand, exact, 'p.rowid', capWhen('<=')),
    trigramSelect(table, matchExpression(rest, table)!, exact, capWhen('>'), brandRows),
  ];
  return { selects };
}

/** The columns to read of each candidate (of product p) and the joins they need. */
export interface CandidateColumns {
  readonly columns: string;
  readonly joins: string;
  readonly params: readonly SqlValue[];
}

/**
 * The rows of the products each part selects (its first `limit` in rowid order), part after
 * part, each product once at the first part that selected it, in rowid order within a part.
 * One statement selects, caps, merges and reads them.
 */
export async function selectCandidates<Row extends object>(
  driver: SqlDriver,
  parts: readonly CandidatePart[],
  select: CandidateColumns,
): Promise<Row[]> {
  const kept: SqlPiece[] = [];
  const found = parts.flatMap(({ condition, limit }, index) => {
    const { selects, scanned } = brandDriven(condition, limit) ?? streams(condition, limit);
    const ownFirst = kept.length;
    const sources = selects.map((piece) => {
      if (scanned === undefined) return piece;
      // Read once and kept: the scan below is bounded by what it found.
      const name = `kept${kept.length}`;
      kept.push({ sql: `${name} AS MATERIALIZED (${piece.sql})`, params: piece.params });
      return { sql: `SELECT row_number FROM ${name}`, params: [] };
    });
    if (scanned !== undefined) sources.push(boundedScan(scanned, limit, kept.slice(ownFirst)));
    if (sources.length === 0) return [];
    return [
      {
        sql:
          `SELECT ${index} AS part, row_number FROM (` +
          sources.map((piece) => `SELECT row_number FROM (${piece.sql})`).join(' UNION ') +
          ` ORDER BY row_number LIMIT ${limit})`,
        params: sources.flatMap((piece) => piece.params),
      },
    ];
  });
  if (found.length === 0) return [];
  const rows = await driver.all<Row & CandidateOrder>(
    `WITH ${kept.map((piece) => `${piece.sql}, `).join('')}` +
      `found AS (${found.map((piece) => piece.sql).join(' UNION ALL ')}), ` +
      'firsts AS (SELECT row_number, MIN(part) AS part FROM found GROUP BY row_number) ' +
      `SELECT firsts.part AS _part, firsts.row_number AS _row, ${select.columns} ` +
      `FROM firsts CROSS JOIN product p ON p.rowid = firsts.row_number ${select.joins}`,
    [
      ...kept.flatMap((piece) => piece.params),
      ...found.flatMap((piece) => piece.params),
      ...select.params,
    ],
  );
  // Put in order here: the engine would sort the whole rows, the page sorts two numbers.
  return rows.sort((a, b) => a._part - b._part || a._row - b._row);
}

const lastRowid = '9223372036854775807';

/**
 * The scan for the tests no index can tell (substrings under three units), in rowid order. When
 * another selection of the part already found its full cap, the part keeps none of the rows
 * past that selection's last one, so the scan stops there instead of at its own cap.
 */
function boundedScan(test: SqlPiece, limit: number, others: readonly SqlPiece[]): SqlPiece {
  if (others.length === 0) return selectFirst('product p', test, 'p.rowid', limit);
  const names = others.map((piece) => piece.sql.slice(0, piece.sql.indexOf(' ')));
  const bound =
    '(SELECT MIN(bound) FROM (' +
    names
      .map(
        (name) =>
          `SELECT CASE WHEN COUNT(*) = ${limit} THEN MAX(row_number) ELSE ${lastRowid} END ` +
          `AS bound FROM ${name}`,
      )
      .join(' UNION ALL ') +
    '))';
  return selectFirst(
    'product p',
    { sql: `p.rowid <= ${bound} AND ${test.sql}`, params: test.params },
    'p.rowid',
    limit,
  );
}

interface CandidateOrder {
  readonly _part: number;
  readonly _row: number;
}
