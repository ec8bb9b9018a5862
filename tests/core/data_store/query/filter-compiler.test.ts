/*
 * Checks how a filter tree becomes an SQL condition with bound values, first by comparing the text
 * and then by running it on an in-memory SQLite table. Fields on one level are joined with AND,
 * and group keys such as $or join the items of their list. The bound values must stand in the same
 * order as the question marks, across nested groups too. Limits on group depth and on the number
 * of values end a compile with FilterException. The last tests cover the entry objects whose
 * toMap() yields fragments of such trees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  compileFilter,
  FilterCompiler,
  FilterException,
  FilterResult,
  type FilterTree,
} from '../../../../app/core/data_store/query/filter-compiler';
import {
  DateRangeFilter,
  OperatorFilter,
  TextSearchFilter,
} from '../../../../app/core/data_store/query/filter-entries';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';

// An operand that does not fit its operator drops the condition, as in { gt: '5' } or { like: 5 }.
// An IN without usable values must not be dropped, since that would widen the result to all rows:
// it becomes 1 = 0 and matches nothing, while an empty NOT IN becomes 1 = 1 and matches
// everything. Nulls inside a list are left out, so ['a', null, 'b'] binds two values.
describe('compileFilter', () => {
  // Each row holds a name, a tree, the expected SQL and the expected values. In the escaping case
  // the typed text is 50%_a\ and each of %, _ and \ gets a backslash in front before % is put at
  // both ends. In the date case, text without an offset is read as local time: midnight on 1 March
  // becomes 21:00 UTC on 29 February, which holds only where local time is three hours ahead of
  // UTC.
  it.each<[string, FilterTree, string, unknown[]]>([
    ['empty tree', {}, '', []],
    ['plain value is eq', { name: 'x' }, '"name" = ?', ['x']],
    ['null value is IS NULL', { name: null }, '"name" IS NULL', []],
    ['eq null', { a: { eq: null } }, '"a" IS NULL', []],
    ['ne null', { a: { ne: null } }, '"a" IS NOT NULL', []],
    ['ne value', { a: { ne: 3 } }, '"a" <> ?', [3]],
    ['booleans bind as 1 and 0', { a: true, b: { ne: false } }, '"a" = ? AND "b" <> ?', [1, 0]],
    [
      'eq date binds UTC text',
      { a: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) },
      '"a" = ?',
      ['2024-01-02T03:04:05.006Z'],
    ],
    ['isNull true', { a: { isNull: true } }, '"a" IS NULL', []],
    ['isNull false gives nothing', { a: { isNull: false } }, '', []],
    ['isNotNull none', { a: { isNotNull: null } }, '"a" IS NOT NULL', []],
    [
      'range of numbers',
      { price: { gte: 1, lte: 5 } },
      'CAST("price" AS REAL) >= ? AND CAST("price" AS REAL) <= ?',
      [1, 5],
    ],
    ['gt with a text gives nothing', { price: { gt: '5' } }, '', []],
    ['lt', { price: { lt: 2.5 } }, 'CAST("price" AS REAL) < ?', [2.5]],
    ['like', { n: { like: 'ab' } }, `"n" LIKE ? ESCAPE '\\'`, ['%ab%']],
    ['like with a number gives nothing', { n: { like: 5 } }, '', []],
    [
      'ilike escapes wildcards and backslash',
      { n: { ilike: '50%_a\\' } },
      `"n" LIKE ? ESCAPE '\\' COLLATE NOCASE`,
      ['%50\\%\\_a\\\\%'],
    ],
    ['in', { id: { in: ['a', null, 'b'] } }, '"id" IN (?, ?)', ['a', 'b']],
    ['in empty', { id: { in: [] } }, '1 = 0', []],
    ['in only nones', { id: { in: [null] } }, '1 = 0', []],
    ['in not a list', { id: { in: 'a' } }, '1 = 0', []],
    ['notIn empty', { id: { notIn: [] } }, '1 = 1', []],
    ['notIn', { id: { notIn: [1] } }, '"id" NOT IN (?)', [1]],
    [
      'date operators turn local text into UTC',
      { at: { dateGte: '2024-03-01T00:00:00', dateLt: '2024-03-02T00:00:00.000Z' } },
      'datetime("at") >= datetime(?) AND datetime("at") < datetime(?)',
      ['2024-02-29T21:00:00.000Z', '2024-03-02T00:00:00.000Z'],
    ],
    ['date operator with unreadable text', { at: { dateEq: 'soon' } }, '', []],
    [
      'dateNe with a date',
      { at: { dateNe: new Date(0) } },
      'datetime("at") <> datetime(?)',
      ['1970-01-01T00:00:00.000Z'],
    ],
    [
      'json path',
      { 'settings.theme': 'dark' },
      `json_extract("settings", '$.theme') = ?`,
      ['dark'],
    ],
    ['deep json path', { 'a.b.c': { gt: 1 } }, `CAST(json_extract("a", '$.b.c') AS REAL) > ?`, [1]],
    ['unknown operator keys are skipped', { a: { between: [1, 2], eq: 1 } }, '"a" = ?', [1]],
    [
      'invalid field paths are skipped',
      { '1a': 1, 'a b': 2, ' ': 3, 'a.': 4, a_1: 5 },
      '"a_1" = ?',
      [5],
    ],
    ['$or of two equalities', { $or: [{ a: 1 }, { b: 2 }] }, '(("a" = ?) OR ("b" = ?))', [1, 2]],
    [
      'and group beside a field, in map order',
      { x: 0, and: [{ a: 1, b: 2 }, { c: { in: [3, 4] } }] },
      '"x" = ? AND (("a" = ? AND "b" = ?) AND ("c" IN (?, ?)))',
      [0, 1, 2, 3, 4],
    ],
    ['empty group', { $or: [] }, '', []],
    ['group of nothing', { or: [{ a: { isNull: false } }, 'text', 3] }, '', []],
    ['group that is not a list', { $and: { a: 1 } }, '', []],
    ['group keeps only items that give something', { or: [{}, { a: 1 }] }, '(("a" = ?))', [1]],
  ])('%s', (_name, tree, where, args) => {
    const result = compileFilter(tree);
    expect(result.where).toBe(where);
    expect(result.args).toEqual(args);
    expect(result.isEmpty).toBe(where === '');
  });

  // For a JSON path the alias goes inside json_extract, in front of the column, and the path text
  // stays as it is. The values s, a and %x% follow the conditions from left to right, into the
  // group.
  it('qualifies every column with the alias, also inside groups and json paths', () => {
    const result = compileFilter(
      { store_id: 's', $or: [{ 'meta.kind': 'a' }, { name: { ilike: 'x' } }] },
      'p',
    );
    expect(result.where).toBe(
      `"p"."store_id" = ? AND ((json_extract("p"."meta", '$.kind') = ?) OR ` +
        `("p"."name" LIKE ? ESCAPE '\\' COLLATE NOCASE))`,
    );
    expect(result.args).toEqual(['s', 'a', '%x%']);
  });

  it('has the text forms of its result and exception', () => {
    // Values are printed without quotes, so the text x and a number look alike in this form.
    expect(String(compileFilter({ a: 1, b: 'x' }))).toBe(
      'FilterResult(where: "a" = ? AND "b" = ?, args: [1, x])',
    );
    expect(String(FilterResult.empty)).toBe('FilterResult(where: , args: [])');
    expect(String(new FilterException('m'))).toBe('FilterException: m');
  });

  describe('limits', () => {
    // Wraps one equality in groups of a single item: nested(2) is { $and: [{ $and: [{ a: 1 }] }]
    // }.
    function nested(levels: number): FilterTree {
      let tree: FilterTree = { a: 1 };
      for (let level = 0; level < levels; level += 1) tree = { $and: [tree] };
      return tree;
    }

    it('allows ten levels of groups and refuses eleven', () => {
      expect(compileFilter(nested(10)).args).toEqual([1]);
      expect(() => compileFilter(nested(11))).toThrow(
        new FilterException('Filter depth exceeds maximum (10)'),
      );
    });

    // Gives one bound value per field: equalities(3) is { c0: 0, c1: 1, c2: 2 }.
    function equalities(count: number): Record<string, unknown> {
      return Object.fromEntries(Array.from({ length: count }, (_, index) => [`c${index}`, index]));
    }

    it('allows 1000 bound values; one more condition of any kind fails', () => {
      expect(compileFilter(equalities(1000)).args).toHaveLength(1000);
      const message = 'Parameter count exceeds maximum (1000)';
      expect(() => compileFilter({ ...equalities(1000), z: 1 })).toThrow(message);
      // Once 1000 values are bound, the next condition is refused before its kind matters, so even
      // IS NULL fails although it binds nothing.
      expect(() => compileFilter({ ...equalities(1000), z: { isNull: true } })).toThrow(message);
    });

    it('counts every value of an IN list', () => {
      const values = Array.from({ length: 1000 }, (_, index) => index);
      expect(compileFilter({ id: { in: values } }).args).toHaveLength(1000);
      expect(() => compileFilter({ id: { in: [...values, 1000] } })).toThrow(
        'Parameter count exceeds maximum (1000)',
      );
      // The equality takes one place and the list needs 1000 more, so the total of 1001 is refused
      // although the list alone would fit.
      expect(() => compileFilter({ a: 1, id: { in: values } })).toThrow(FilterException);
    });

    it('does not count conditions that bind nothing', () => {
      // After 999 values, the gt with a text gives no condition and IS NULL binds nothing, so one
      // place is still free and z takes it as value 1000.
      const tree = { ...equalities(999), n: { gt: 'x' }, m: { isNull: true }, z: 1 };
      expect(compileFilter(tree).args).toHaveLength(1000);
    });

    it('starts every compile afresh', () => {
      const compiler = new FilterCompiler();
      // One compiler is used twice here. If the count carried over, the second tree of 1000 values
      // would already be over the limit.
      compiler.compile(equalities(1000));
      expect(compiler.compile(equalities(1000)).args).toHaveLength(1000);
      // A compile that throws part-way must not leave its depth behind, or the permitted ten
      // levels that follow would fail as well.
      expect(() => compiler.compile(nested(11))).toThrow(FilterException);
      // Each level adds two pairs of brackets, one around the group and one around its item, so
      // ten levels give 20 on each side.
      expect(compiler.compile(nested(10)).where).toBe(`${'('.repeat(20)}"a" = ?${')'.repeat(20)}`);
    });
  });
});

describe('compiled conditions on SQLite', () => {
  const database = new NodeSqlDriver(':memory:');
  beforeAll(async () => {
    // Prices are stored as text on purpose: compared as texts, 9.5 would sort after 100, so the
    // cast to REAL in the condition is put to use.
    await database.exec(
      'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, price TEXT, at TEXT, settings TEXT)',
    );
    // The rows are chosen to tell right from wrong matches. Only row 1 holds a real % followed by
    // _, row 3 holds a single backslash, and row 4 has no price or date.
    await database.batch('INSERT INTO t VALUES (?, ?, ?, ?, ?)', [
      [1, '50%_a', '10', '2024-03-01T10:00:00.000Z', '{"theme":"dark"}'],
      [2, '50xya', '9.5', '2024-03-02T10:00:00.000Z', '{"theme":"light"}'],
      [3, 'A\\B', '100', '2024-03-03T10:00:00.000Z', null],
      [4, 'abc', null, null, '{}'],
    ]);
  });
  afterAll(() => database.close());

  async function ids(tree: FilterTree): Promise<number[]> {
    const { where, args } = compileFilter(tree, 't');
    // An empty condition means no restriction, so the WHERE keyword has to go as well. The table
    // is given the alias t to match the one passed to the compiler.
    const rows = await database.all<{ id: number }>(
      `SELECT id FROM t t${where ? ` WHERE ${where}` : ''} ORDER BY id`,
      args,
    );
    return rows.map((row) => row.id);
  }

  // The offset date 13:00+03:00 is the same moment as 10:00 UTC, so row 2 equals the bound and is
  // included. For { gt: 9.9 }, a comparison of texts would miss the prices 10 and 100, since both
  // begin with 1. Plain like finds A\B from a\b because LIKE in SQLite ignores the case of ASCII
  // letters.
  it.each<[string, FilterTree, number[]]>([
    ['wildcards in the text are literal', { name: { ilike: '%_' } }, [1]],
    ['ilike ignores case', { name: { ilike: 'ABC' } }, [4]],
    ['a backslash is literal', { name: { like: 'a\\b' } }, [3]],
    ['numbers compare as numbers, not texts', { price: { gt: 9.9 } }, [1, 3]],
    ['dates compare as moments', { at: { dateGte: '2024-03-02T13:00:00+03:00' } }, [2, 3]],
    ['json member', { 'settings.theme': 'dark' }, [1]],
    ['or group', { $or: [{ id: 1 }, { price: null }] }, [1, 4]],
    ['not in', { id: { notIn: [1, 2] } }, [3, 4]],
    ['in nothing', { id: { in: [] } }, []],
  ])('%s', async (_name, tree, expected) => {
    expect(await ids(tree)).toEqual(expected);
  });
});

describe('filter entries', () => {
  it('gives the date range as UTC texts of whole local days', () => {
    // Months count from 0, so 2 is March. The time of day is dropped: the range runs from local
    // midnight on 1 March to 23:59:59 on 5 March. The expected UTC texts again need local time
    // three hours ahead of UTC.
    const from = new Date(2024, 2, 1, 15, 30);
    const to = new Date(2024, 2, 5, 8);
    expect(new DateRangeFilter('date', from, to).toMap()).toEqual({
      date: { dateGte: '2024-02-29T21:00:00.000Z', dateLte: '2024-03-05T20:59:59.000Z' },
    });
    expect(new DateRangeFilter('date', undefined, to).toMap()).toEqual({
      date: { dateLte: '2024-03-05T20:59:59.000Z' },
    });
    // Without either end there is nothing to filter by, so the result is undefined and not an
    // empty fragment.
    expect(new DateRangeFilter('date').toMap()).toBeUndefined();
  });

  it('gives an operator fragment and a text search that keeps its text as typed', () => {
    expect(new OperatorFilter('store_id', 'eq', 's1').toMap()).toEqual({ store_id: { eq: 's1' } });
    expect(new OperatorFilter('id', 'in', [1]).toMap()).toEqual({ id: { in: [1] } });
    // The spaces around the text stay in the search; only a text made up of nothing but spaces
    // counts as no search.
    expect(new TextSearchFilter('name', ' pan ').toMap()).toEqual({ name: { ilike: ' pan ' } });
    expect(new TextSearchFilter('name', '   ').toMap()).toBeUndefined();
  });

  it('counts user filters, not fixed conditions, and is equal by field', () => {
    expect(new TextSearchFilter('a', 'x').countsAsFilter).toBe(true);
    expect(new DateRangeFilter('a').countsAsFilter).toBe(true);
    expect(new OperatorFilter('a', 'eq', 1).countsAsFilter).toBe(false);
    // Equality compares the field alone: another class, operator or value on the same field still
    // counts as equal.
    expect(new OperatorFilter('a', 'eq', 1).equals(new TextSearchFilter('a', 'y'))).toBe(true);
    expect(new OperatorFilter('a', 'eq', 1).equals(new OperatorFilter('b', 'eq', 1))).toBe(false);
  });
});
