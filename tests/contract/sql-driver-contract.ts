import type { SqlDriverFactory } from '../../app/platform/sql-driver';

/**
 * Behaviour every SqlDriver must share. Plain functions with their own checks, so the same cases
 * run in vitest on Node and inside the page in Chromium.
 */
export interface ContractCase {
  name: string;
  run(factory: SqlDriverFactory, file: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

async function failure(work: () => Promise<unknown>): Promise<Error> {
  try {
    await work();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

export const sqlDriverContract: ContractCase[] = [
  {
    name: 'reads back every value kind by position',
    async run(factory, file) {
      const db = await factory.open(file);
      await db.exec(
        'CREATE TABLE t (i INTEGER, r REAL, s TEXT, n TEXT, b BLOB); CREATE TABLE u (x)',
      );
      const result = await db.run('INSERT INTO t VALUES (?, ?, ?, ?, ?)', [
        7,
        2.5,
        'فاتورة ✓',
        null,
        new Uint8Array([1, 2, 3]),
      ]);
      same(result, { changes: 1, lastInsertRowid: 1 }, 'run result');
      const rows = await db.all<{ i: number; r: number; s: string; n: null; b: Uint8Array }>(
        'SELECT i, r, s, n, b FROM t WHERE i = ? AND s = ?',
        [7, 'فاتورة ✓'],
      );
      check(rows.length === 1, 'one row');
      const row = rows[0]!;
      same([row.i, row.r, row.s, row.n], [7, 2.5, 'فاتورة ✓', null], 'values');
      same(Array.from(row.b), [1, 2, 3], 'blob');
      same(await db.all('SELECT * FROM u'), [], 'empty result');
      await db.close();
    },
  },
  {
    name: 'texts of every script and length read back as written, each in its own row and column',
    async run(factory, file) {
      const db = await factory.open(file);
      await db.exec('CREATE TABLE w (k INTEGER, a TEXT, b TEXT)');
      const texts = [
        ['', 'a\u0000b'],
        ['6219429066359', 'x'.repeat(64)],
        ['y'.repeat(65), 'Ünïcode é'],
        ['ملغ', 'فاتورة ✓ 💊'],
        ['\u007f', 'z'.repeat(200) + 'é'],
      ];
      for (const [k, [a, b]] of texts.entries()) {
        await db.run('INSERT INTO w VALUES (?, ?, ?)', [k, a!, b!]);
      }
      same(
        await db.all('SELECT a, k, b FROM w ORDER BY k'),
        texts.map(([a, b], k) => ({ a, k, b })),
        'texts',
      );
      await db.close();
    },
  },
  {
    name: 'a batch writes every row in one go and rolls back whole on failure',
    async run(factory, file) {
      const db = await factory.open(file);
      await db.exec('CREATE TABLE p (id TEXT PRIMARY KEY, name TEXT NOT NULL)');
      const rows = Array.from({ length: 1000 }, (_, i) => [`id-${i}`, `name ${i}`]);
      same((await db.batch('INSERT INTO p VALUES (?, ?)', rows)).changes, 1000, 'changes');
      const broken = [
        ['a', 'x'],
        ['b', 'y'],
        ['a', 'again'],
      ];
      const error = await failure(() => db.batch('INSERT INTO p VALUES (?, ?)', broken));
      check(
        /UNIQUE constraint failed/.test(error.message),
        `engine message kept: ${error.message}`,
      );
      same(await db.all('SELECT count(*) AS c FROM p'), [{ c: 1000 }], 'count after rollback');
      same(await db.all("SELECT id FROM p WHERE id IN ('a', 'b')"), [], 'no partial rows');
      await db.close();
    },
  },
  {
    name: 'a batch binds every value kind as a single statement does',
    async run(factory, file) {
      const db = await factory.open(file);
      await db.exec('CREATE TABLE v (k INTEGER, x)');
      const values = [
        'فاتورة ✓ 💊',
        '',
        'a\u0000b',
        // Lone surrogates: written as U+FFFD by every path.
        'x\ud800',
        '\udc00y',
        7,
        -2_147_483_649,
        2 ** 40,
        2 ** 60,
        2.5,
        -0,
        null,
        new Uint8Array([0, 255]),
      ];
      const read = 'SELECT k, typeof(x) AS type, quote(x) AS literal FROM v ORDER BY k';
      // A long text between the rows makes the batch's buffer grow mid-way.
      const rows = values.flatMap((value, k) => [
        [k, value],
        [k + 100, 'ب'.repeat(50_000)],
      ]);
      await db.batch('INSERT INTO v VALUES (?, ?)', rows);
      const batched = await db.all(read);
      await db.exec('DELETE FROM v');
      for (const row of rows) await db.run('INSERT INTO v VALUES (?, ?)', row);
      same(batched, await db.all(read), 'batched values');
      const error = await failure(() => db.batch('INSERT INTO v VALUES (?, ?)', [[1, 2, 3]]));
      check(error.message.length > 0, 'too many values are refused');
      await db.close();
    },
  },
  {
    name: 'batches and transactions inside an open transaction are part of it',
    async run(factory, file) {
      const db = await factory.open(file);
      await db.exec('CREATE TABLE n (x INTEGER PRIMARY KEY)');
      await db.exec('BEGIN');
      await db.batch('INSERT INTO n VALUES (?)', [[1], [2]]);
      await failure(() => db.batch('INSERT INTO n VALUES (?)', [[3], [1]]));
      await db.transaction([{ sql: 'INSERT INTO n VALUES (?)', params: [4] }]);
      same(await db.all('SELECT x FROM n ORDER BY x'), [{ x: 1 }, { x: 2 }, { x: 4 }], 'inside');
      await db.exec('ROLLBACK');
      same(await db.all('SELECT x FROM n'), [], 'after the rollback');
      await db.close();
    },
  },
  {
    name: 'a transaction of statements is all or nothing',
    async run(factory, file) {
      const db = await factory.open(file);
      await db.exec('CREATE TABLE a (x INTEGER NOT NULL)');
      const results = await db.transaction([
        { sql: 'INSERT INTO a VALUES (?)', params: [1] },
        { sql: 'INSERT INTO a VALUES (?), (?)', params: [2, 3] },
        { sql: 'UPDATE a SET x = x * 10' },
      ]);
      same(
        results.map((r) => r.changes),
        [1, 2, 3],
        'changes per statement',
      );
      await failure(() =>
        db.transaction([
          { sql: 'DELETE FROM a' },
          { sql: 'INSERT INTO a VALUES (?)', params: [null] },
        ]),
      );
      same(await db.all('SELECT x FROM a ORDER BY x'), [{ x: 10 }, { x: 20 }, { x: 30 }], 'kept');
      await db.close();
    },
  },
  {
    name: 'a failed statement reports the engine message and leaves the driver usable',
    async run(factory, file) {
      const db = await factory.open(file);
      const error = await failure(() => db.all('SELECT * FROM missing_table'));
      check(/no such table: missing_table/.test(error.message), error.message);
      check(typeof (error as { code?: unknown }).code === 'string', 'error code');
      const ddl = await failure(() => db.exec('CREATE TABLE x (a); CREATE TABLE x (a)'));
      check(/already exists/.test(ddl.message), ddl.message);
      same(await db.all('SELECT 1 AS one'), [{ one: 1 }], 'still usable');
      await db.close();
      await failure(() => db.all('SELECT 1'));
    },
  },
  {
    name: 'a statement run again reads with its new values and the table as it now stands',
    async run(factory, file) {
      const db = await factory.open(file);
      await db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1), (2), (3)');
      const above = 'SELECT x FROM t WHERE x > ? ORDER BY x';
      same(await db.all(above, [1]), [{ x: 2 }, { x: 3 }], 'first values');
      same(await db.all(above, [2]), [{ x: 3 }], 'second values');
      same(await db.all(above, [3]), [], 'nothing selected');
      const every = 'SELECT * FROM t WHERE x = ?';
      same(await db.all(every, [1]), [{ x: 1 }], 'before a new column');
      await db.exec("ALTER TABLE t ADD COLUMN label TEXT DEFAULT 'ملغ'");
      same(await db.all(every, [1]), [{ x: 1, label: 'ملغ' }], 'after a new column');
      const parsed = "SELECT json_extract(?, '$.a') AS a";
      const malformed = await failure(() => db.all(parsed, ['{']));
      check(/malformed JSON/i.test(malformed.message), malformed.message);
      same(await db.all(parsed, ['{"a": 4}']), [{ a: 4 }], 'after a failed run');
      await db.close();
    },
  },
  {
    name: 'files are independent and can be removed',
    async run(factory, file) {
      const other = `other-${file}`;
      const first = await factory.open(file);
      const second = await factory.open(other);
      await first.exec('CREATE TABLE only_here (a)');
      same(
        await second.all("SELECT name FROM sqlite_master WHERE name = 'only_here'"),
        [],
        'other file',
      );
      check(await factory.exists(file), 'exists after open');
      await first.close();
      await second.close();
      await factory.remove(file);
      await factory.remove(other);
      check(!(await factory.exists(file)), 'gone after remove');
      await factory.remove(file);
      const reopened = await factory.open(file);
      same(await reopened.all("SELECT name FROM sqlite_master WHERE type = 'table'"), [], 'empty');
      await reopened.close();
    },
  },
];
