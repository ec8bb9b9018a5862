/*
 * Runs the database benchmarks and prints a table of the app's times against a plainer reference,
 * with the SQL behind the query rows. The main database opens through a capturing driver, so
 * compareWithRawSql can record what an operation sends and replay it on the inner driver. Order
 * matters: the import fills the file that the queries then read, and optional statements run
 * between the two. The response cache and export benchmarks come last and bring their own
 * databases. Everything lives in one temporary directory, removed at the end unless it is to be
 * kept.
 */
import { appContainer } from '../app/core/container/container';
import { putPorts } from '../app/core/container/platform-ports';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase, appDatabase } from '../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../app/core/data_store/database/migrations';
import type { FilterTree } from '../app/core/data_store/query/filter-compiler';
import { LocalRepository } from '../app/core/data_store/query/local-repository';
import { findProductsPage } from '../app/core/data_store/query/product-list';
import { registerAllSchemas } from '../app/core/data_store/schema/register-all-schemas';
import { SearchTermCache } from '../app/core/data_store/search_terms/search-term-cache';
import { productSchema, type Product } from '../app/core/data_store/tables/catalogue/product.table';
import { setLogSink, setVerboseLogging } from '../app/core/logging/write-log';
import { NodeSqlDriverFactory } from '../app/platform/node/node-sql-driver';
import type { SqlValue } from '../app/platform/sql-driver';
import { generateCatalogue, type GeneratedCatalogue } from './catalogue/generate-catalogue';
import { benchmarkProductsExport } from './export-file';
import { benchmarkResponseCache } from './response-cache';
import { benchStoreId, benchStoreTables } from './support/bench-store';
import {
  CapturingSqlDriver,
  CapturingSqlDriverFactory,
  replayStatements,
  type CapturedStatement,
} from './support/capturing-driver';
import {
  afterImportPragmas,
  bulkImportPragmas,
  catalogueImportTables,
  countRecords,
  importBatchSize,
  importThroughDriver,
  prepareTables,
  runPragmas,
  type ImportTable,
} from './support/import-catalogue';
import { measurePair, median, type Timing } from './support/timing';

interface Options {
  products: number;
  seed: number;
  importRuns: number;
  keep: boolean;
  /** Statements run after the import, to try an index before it goes into the schema. */
  afterImport: string[];
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = {
    products: 100_000,
    seed: 20250601,
    importRuns: 3,
    keep: false,
    afterImport: [],
  };
  for (const argument of argv) {
    const separator = argument.indexOf('=');
    // Skips the two leading dashes and stops at the first equals sign: --seed=7 gives seed and 7,
    // while --keep gives keep and an empty value. Later equals signs stay in the value, so SQL
    // passed to after-import survives whole.
    const key = argument.slice(2, separator < 0 ? undefined : separator);
    const value = separator < 0 ? '' : argument.slice(separator + 1);
    // An option given without a value leaves its default in place, and unknown names are ignored.
    // after-import may be repeated; its statements keep their order.
    if (key === 'products' && value) options.products = Number.parseInt(value, 10);
    else if (key === 'seed' && value) options.seed = Number.parseInt(value, 10);
    else if (key === 'import-runs' && value) options.importRuns = Number.parseInt(value, 10);
    else if (key === 'after-import' && value) options.afterImport.push(value);
    else if (key === 'keep') options.keep = true;
  }
  return options;
}

/**
 * The fields statements and plans are set for the query rows alone; the import, cache and export
 * rows leave them out and are skipped when statements are printed.
 */
interface ResultRow {
  readonly operation: string;
  readonly project: Timing;
  readonly reference: Timing;
  readonly referenceLabel: string;
  readonly statements?: readonly CapturedStatement[];
  readonly plans?: readonly string[];
}

/** Enough runs for a steady median without letting one row take much more than a few seconds. */
function runsFor(singleRunMs: number): { warmups: number; runs: number } {
  // Aims at about three seconds of runs, held between 5 and 31. A 100 ms call gives 30, made odd
  // as 31 so that the median is a real sample, with 6 warm-ups; a 1,000 ms call gives 5 runs and 2
  // warm-ups. The 0.01 floor avoids dividing by zero.
  const runs = Math.max(5, Math.min(31, Math.floor(3000 / Math.max(singleRunMs, 0.01))));
  return { warmups: Math.max(2, Math.floor(runs / 5)), runs: runs % 2 === 0 ? runs + 1 : runs };
}

async function timeOnce(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** A call slower than this is timed once: repeating it would only make the run long. */
const slowCallMs = 5000;

/**
 * Asks SQLite how it would run the captured reads. The questions go to the inner driver, so they
 * are not sent through the capturing one.
 */
async function queryPlans(
  driver: CapturingSqlDriver,
  statements: readonly CapturedStatement[],
): Promise<string[]> {
  const plans: string[] = [];
  for (const statement of statements) {
    // Writes, and statements nested in a transaction, are passed over: only top-level reads that
    // begin with SELECT get a plan.
    if (statement.kind !== 'all' || !/^\s*SELECT/i.test(statement.sql)) continue;
    const rows = await driver.inner.all<{ detail: string }>(
      `EXPLAIN QUERY PLAN ${statement.sql}`,
      statement.params,
    );
    const plan = rows.map((row) => row.detail).join('; ');
    // Repeated pages of one query share a plan, so each distinct plan is kept once, in the order
    // first seen.
    if (!plans.includes(plan)) plans.push(plan);
  }
  return plans;
}

/** Statements a first call runs once for the process: table columns, tables made if missing. */
function isSetupStatement(statement: CapturedStatement): boolean {
  // A captured transaction has a list of statements and no sql of its own, so the first test keeps
  // it from being taken for setup.
  return 'sql' in statement && /^\s*(PRAGMA|CREATE\b[\s\S]*\bIF NOT EXISTS)/i.test(statement.sql);
}

/** Times an operation of the query layer against the SQL it sent, replayed on the driver. */
async function compareWithRawSql(
  operation: string,
  driver: CapturingSqlDriver,
  work: () => Promise<unknown>,
): Promise<ResultRow> {
  // This first call is timed to choose the path: above slowCallMs it becomes the one sample,
  // otherwise it sets the number of runs.
  const start = performance.now();
  let statements = await driver.capture(work);
  const firstMs = performance.now() - start;
  const slow = firstMs > slowCallMs;
  // A second call shows what every later call sends; a slow one is not repeated for that.
  statements = slow
    ? statements.filter((statement) => !isSetupStatement(statement))
    : await driver.capture(work);
  // Plans are collected before the timed runs, so asking for them adds nothing to either side.
  const plans = await queryPlans(driver, statements);
  const replay = () => replayStatements(driver.inner, statements);
  const referenceLabel = 'same SQL on the driver';
  // The slow path sets one call against one replay. The first call's time includes its setup
  // statements, while the replay leaves them out.
  if (slow) {
    const referenceMs = await timeOnce(replay);
    return {
      operation,
      project: { medianMs: firstMs, samplesMs: [firstMs] },
      reference: { medianMs: referenceMs, samplesMs: [referenceMs] },
      referenceLabel,
      statements,
      plans,
    };
  }
  // Both sides go to measurePair with the same run count, so the medians in a row rest on equally
  // many samples.
  const { project, reference } = await measurePair(work, replay, runsFor(firstMs));
  return { operation, project, reference, referenceLabel, statements, plans };
}

function openRawFile(directory: string, name: string): Database.Database {
  return new Database(join(directory, name));
}

/**
 * Opens a database file through AppDatabase and closes it again. rawImportOnce prepares its
 * inserts without creating tables, so it relies on this step having put the schema in place.
 */
async function createEmptyFile(drivers: NodeSqlDriverFactory, name: string): Promise<void> {
  const database = new AppDatabase({ drivers });
  database.configure({ name, version: latestSchemaVersion });
  await (await database.getDatabase()).close();
}

async function importOnce(database: AppDatabase, tables: readonly ImportTable[]): Promise<number> {
  const driver = await database.getDatabase();
  const start = performance.now();
  await runPragmas(driver, bulkImportPragmas);
  await importThroughDriver(driver, tables);
  await runPragmas(driver, afterImportPragmas);
  return performance.now() - start;
}

function rawImportOnce(
  directory: string,
  name: string,
  prepared: ReturnType<typeof prepareTables>,
): number {
  const raw = openRawFile(directory, name);
  try {
    const start = performance.now();
    for (const pragma of bulkImportPragmas) raw.pragma(pragma);
    for (const { sql, rows } of prepared) {
      const statement = raw.prepare(sql);
      // The wrapper commits once per call, so a chunk is one transaction. If the batch size were
      // 1,000, then 2,500 rows would take three: 1,000, 1,000 and 500.
      const insertChunk = raw.transaction((chunk: readonly SqlValue[][]) => {
        for (const row of chunk) statement.run(...row);
      });
      for (let first = 0; first < rows.length; first += importBatchSize) {
        insertChunk(rows.slice(first, first + importBatchSize));
      }
    }
    for (const pragma of afterImportPragmas) raw.pragma(pragma);
    // The time is fixed before the finally block runs, so closing the file is not part of it.
    return performance.now() - start;
  } finally {
    raw.close();
  }
}

/**
 * Alternates the project's import with the raw one, writing each time into a file that has the
 * schema but no imported rows. runs must be at least 1, because run 0 is what fills the main
 * database for the later queries.
 */
async function benchmarkImport(
  directory: string,
  drivers: NodeSqlDriverFactory,
  main: AppDatabase,
  tables: readonly ImportTable[],
  runs: number,
): Promise<ResultRow> {
  // The rows for the raw side are prepared once, outside the clock, so its samples hold the
  // inserts and not the preparation.
  const prepared = prepareTables(tables);
  const projectSamples: number[] = [];
  const referenceSamples: number[] = [];
  for (let run = 0; run < runs; run++) {
    // The first run fills the file the queries read; the others write scratch files.
    let target = main;
    const scratch = `import-${run}.db`;
    if (run > 0) {
      await createEmptyFile(drivers, scratch);
      target = new AppDatabase({ drivers });
      target.configure({ name: scratch, version: latestSchemaVersion });
    }
    projectSamples.push(await importOnce(target, tables));
    // The main database stays open for the queries; scratch files are closed and removed at once,
    // so they do not pile up over the runs.
    if (run > 0) {
      await (await target.getDatabase()).close();
      await drivers.remove(scratch);
    }
    const rawName = `raw-import-${run}.db`;
    await createEmptyFile(drivers, rawName);
    referenceSamples.push(rawImportOnce(directory, rawName, prepared));
    await drivers.remove(rawName);
  }
  return {
    operation: `import ${countRecords(tables).toLocaleString('en')} records, sync conversion`,
    project: { medianMs: median(projectSamples), samplesMs: projectSamples },
    reference: { medianMs: median(referenceSamples), samplesMs: referenceSamples },
    referenceLabel: `converted rows, raw inserts, ${importBatchSize} a transaction`,
  };
}

/** A filter as the catalogue's filter screen sends it: some companies, some forms, a name part. */
function catalogueFilter(catalogue: GeneratedCatalogue): FilterTree {
  // The slices take the ids from the generated catalogue itself, so the filter names brands and
  // forms that exist; a smaller catalogue just gives shorter lists.
  return {
    is_active: 1,
    brand_id: { in: catalogue.brands.slice(0, 8).map((brand) => brand.id) },
    product_form_id: { in: catalogue.productForms.slice(0, 5).map((form) => form.id) },
    compositions: { ilike: 'paracetamol' },
  };
}

/**
 * Keeps about three significant digits: 123.4 becomes 123, 12.34 becomes 12.3 and 1.234 becomes
 * 1.23.
 */
function formatMs(value: number): string {
  if (value >= 100) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

function printTable(rows: readonly ResultRow[]): void {
  const header = ['operation', 'project ms', 'raw ms', 'ratio', 'reference', 'runs'];
  const lines = rows.map((row) => [
    row.operation,
    formatMs(row.project.medianMs),
    formatMs(row.reference.medianMs),
    `${(row.project.medianMs / row.reference.medianMs).toFixed(2)}x`,
    row.referenceLabel,
    String(row.project.samplesMs.length),
  ]);
  // A column is as wide as its longest cell or its title, whichever is longer, so the table lines
  // up whatever the operation names are.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  // These are the two time columns, the ratio and the run count, aligned right so their digits can
  // be compared down the column.
  const numeric = new Set([1, 2, 3, 5]);
  const format = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => pad(cell, widths[column]!, numeric.has(column))).join(' | ')} |`;
  // The two extra dashes cover the space that format puts on either side of a cell.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  console.log(format(header));
  console.log(rule);
  for (const line of lines) console.log(format(line));
}

function describeStatement(statement: CapturedStatement): string[] {
  // Text over 220 characters is cut to 217 plus three dots, which keeps it at 220.
  const shorten = (sql: string) => (sql.length > 220 ? `${sql.slice(0, 217)}...` : sql);
  switch (statement.kind) {
    case 'transaction':
      // Inner statements are cut to 60 characters and then made distinct, so many inserts into one
      // table show as a single entry beside the total.
      return [
        `transaction of ${statement.statements.length}: ` +
          [...new Set(statement.statements.map((inner) => shorten(inner.sql).slice(0, 60)))].join(
            ' / ',
          ),
      ];
    case 'batch':
      return [`batch of ${statement.rows.length}: ${shorten(statement.sql)}`];
    default:
      return [`${statement.kind}: ${shorten(statement.sql)}`];
  }
}

function printStatements(rows: readonly ResultRow[]): void {
  for (const row of rows) {
    if (!row.statements) continue;
    console.log(`\n${row.operation}:`);
    const described = row.statements.flatMap(describeStatement);
    // Paged reads repeat one statement many times; show it once with its count.
    const counts = new Map<string, number>();
    // A Map keeps insertion order, so the lines print in the order they were first sent, with a
    // count in front when above one.
    for (const line of described) counts.set(line, (counts.get(line) ?? 0) + 1);
    for (const [line, count] of counts) console.log(`  ${count > 1 ? `${count} x ` : ''}${line}`);
    for (const plan of row.plans ?? []) console.log(`  plan: ${plan}`);
  }
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const directory = mkdtempSync(join(tmpdir(), 'vornel-bench-'));
  const drivers = new NodeSqlDriverFactory(directory);
  const capturing = new CapturingSqlDriverFactory(drivers);
  // The factory must be registered before appDatabase opens its file, or the queries would go past
  // the capturing driver.
  putPorts(appContainer, { sqlDrivers: capturing });
  registerAllSchemas();
  // As in a release build: debug lines are not written.
  setVerboseLogging(false);

  try {
    const generationStart = performance.now();
    const catalogue = generateCatalogue({ seed: options.seed, products: options.products });
    const generationMs = performance.now() - generationStart;
    const tables = catalogueImportTables(catalogue, benchStoreTables(catalogue));

    const database = appDatabase();
    database.configure({ name: 'bench.db', version: latestSchemaVersion });
    await database.getDatabase();
    // Read after getDatabase has opened the file, as the driver is not there before. The scratch
    // databases use the plain factory and do not pass through this one.
    const driver = capturing.lastOpened!;

    const rows: ResultRow[] = [];
    rows.push(await benchmarkImport(directory, drivers, database, tables, options.importRuns));
    // Runs after the import and before the first query, so an added index affects the query rows
    // and not the import time.
    for (const sql of options.afterImport) await driver.inner.exec(sql);

    const repository = new LocalRepository<Product>(productSchema, database);
    const listOptions = { storeId: benchStoreId };
    const firstPage = await compareWithRawSql('findProductsPage page 1 (4 joins)', driver, () =>
      findProductsPage(repository, 1, listOptions),
    );
    rows.push(firstPage);
    rows.push(
      await compareWithRawSql('findProductsPage page 500 (4 joins)', driver, () =>
        findProductsPage(repository, 500, listOptions),
      ),
    );
    const filter = catalogueFilter(catalogue);
    rows.push(
      await compareWithRawSql('filtered count (brand, form, composition)', driver, () =>
        repository.countLocal(repository.createQueryBuilder().whereFilter(filter)),
      ),
    );
    const searchTerms = new SearchTermCache(database);
    rows.push(
      await compareWithRawSql('value-list rebuild (compositions, uses)', driver, () =>
        searchTerms.rebuildSearchTermCache(),
      ),
    );

    // The same first page with the debug log lines a development build writes, sent nowhere.
    if (firstPage.project.medianMs < slowCallMs) {
      // The empty sink goes in before verbose logging is turned on, so this row measures the cost
      // of producing the lines without printing them.
      setLogSink({ write() {} });
      setVerboseLogging(true);
      rows.push(
        await compareWithRawSql('findProductsPage page 1, debug logging on', driver, () =>
          findProductsPage(repository, 1, listOptions),
        ),
      );
      // Put back so that the two benchmarks below run without debug lines, like the earlier rows.
      setVerboseLogging(false);
      setLogSink(undefined);
    }

    // Swaps the registered driver factory while it runs and restores it afterwards. The database
    // opened above stays open meanwhile.
    const responseCache = await benchmarkResponseCache();
    rows.push(responseCache);
    rows.push(await benchmarkProductsExport(options.products, options.seed));

    // These counts use the inner driver, like the plans, and describe the data the queries ran on.
    const active = await driver.inner.all<{ count: number }>(
      'SELECT COUNT(*) AS count FROM product WHERE is_active = 1 AND deleted_at IS NULL',
    );
    const overrides = await driver.inner.all<{ count: number }>(
      'SELECT COUNT(*) AS count FROM store_product_override',
    );
    console.log(
      `Catalogue: ${options.products.toLocaleString('en')} products (seed ${options.seed}), ` +
        `${active[0]?.count.toLocaleString('en')} active, ${catalogue.brands.length} brands, ` +
        `${overrides[0]?.count.toLocaleString('en')} store overrides; generated in ` +
        `${formatMs(generationMs)} ms`,
    );
    const kept = options.keep ? `, files kept in ${directory}` : '';
    console.log(`Node ${process.version}, SQLite through better-sqlite3${kept}\n`);
    printTable(rows);
    // A single sample can also come from --import-runs=1, so the test for statements limits the
    // note to query rows that took the slow path.
    if (rows.some((row) => row.project.samplesMs.length === 1 && row.statements)) {
      console.log(
        `Queries with 1 run took over ${slowCallMs / 1000} s a call and were timed once.`,
      );
    }
    console.log(responseCache.note);
    console.log('\nMedians; project and reference runs alternate. Statements compared:');
    printStatements(rows);
    // The file is closed before the finally block deletes its directory; with --keep it is left
    // closed for inspection.
    await (await database.getDatabase()).close();
  } finally {
    if (!options.keep) rmSync(directory, { recursive: true, force: true });
  }
}

// The explicit exit ends the process even when something still holds the event loop open, and a
// failure gives exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
