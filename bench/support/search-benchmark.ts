/*
 * Loads a generated catalogue into a database and measures the app's search, type-ahead and
 * product list against plain SQL versions of the same requests. The catalogue must be in the
 * database before runSearchBenchmark is called on it. There compare collects two pools of timings
 * per operation, one for each side, and tableLines reduces them to percentiles and ratios in a
 * text table. Both sides work on the same database and their calls are awaited one after another,
 * so they do not compete for it.
 */
import { ProductSearchService } from '../../app/catalogue/product-search.service';
import { RecentSearchesStore } from '../../app/catalogue/search/recent-searches.store';
import type { AppDatabase } from '../../app/core/data_store/database/app-database';
import { LocalRepository } from '../../app/core/data_store/query/local-repository';
import { findProductsPage } from '../../app/core/data_store/query/product-list';
import {
  productSchema,
  type Product,
} from '../../app/core/data_store/tables/catalogue/product.table';
import { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import type { SqlDriver } from '../../app/platform/sql-driver';
import { generateCatalogue } from '../catalogue/generate-catalogue';
import { benchStoreId, benchStoreTables } from './bench-store';
import {
  afterImportPragmas,
  bulkImportPragmas,
  catalogueImportTables,
  importThroughDriver,
  runPragmas,
} from './import-catalogue';
import { plainProductsPage } from './plain-product-list';
import { plainSearchPage, plainSuggestions } from './plain-search';

// The search over the generated catalogue: the project's figures beside the statements as the
// search's description reads them, both on the same file in the same run. The same code runs in
// Node and in the database worker of Chromium.

export const searchBenchmarkQueries = [
  'أقراص',
  'اقراص',
  'ملبسة',
  'ميلُوكسيكَام',
  'سيفو',
  'سيفوروكسيم 250 ملغ',
  'كابتوبرل',
  'كابتوبريل 50 ملغ',
  'بردى فارما',
  'ك',
  'شر',
  'Cefuroxime',
  'cefuroxim',
  'Melox',
  'amox',
  'Clopidogrel 75',
  'qasioun tablets',
  'ca',
  'm',
  '6219429066359',
  '621942',
  'zzqxw',
];

export interface BenchmarkRuns {
  /** Timed runs of each query by the project. */
  readonly perQuery: number;
  /** Timed runs of each product list page by the project. */
  readonly perListPage: number;
  /**
   * Timed runs of the plain statements, where each takes too long to run as often as the
   * project's code; as many as the project's when left out.
   */
  readonly statement?: { readonly perQuery: number; readonly perListPage: number };
}

/**
 * Nearest-rank percentile, without interpolation. With 10 samples a share of 0.5 gives ceil(5) - 1
 * = index 4, the fifth smallest, and 0.95 gives ceil(9.5) - 1 = index 9, the largest. Needs at
 * least one sample, and sorts a copy so the caller's array keeps its order.
 */
export function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/**
 * Milliseconds until the work resolves; a rejection is passed on, so a failing call ends the run
 * instead of counting as a sample.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Samples in milliseconds, pooled over all inputs of the operation, so the percentiles span quick
 * and slow queries alike.
 */
interface Row {
  readonly operation: string;
  readonly project: number[];
  readonly reference: number[];
}

/** Each input once to warm up, then project and reference alternately, each its own count. */
async function compare<Input>(
  operation: string,
  inputs: readonly Input[],
  [projectRuns, referenceRuns]: readonly [number, number],
  project: (input: Input) => Promise<unknown>,
  reference: (input: Input) => Promise<unknown>,
): Promise<Row> {
  const row: Row = { operation, project: [], reference: [] };
  for (const input of inputs) {
    // Untimed, so first-call costs such as a cold page cache stay out of the samples.
    await project(input);
    await reference(input);
    // With 5 project runs and 2 reference runs, rounds 0 and 1 time both sides and rounds 2 to 4
    // the project alone. Alternating spreads drift of the machine over both.
    for (let run = 0; run < Math.max(projectRuns, referenceRuns); run++) {
      if (run < projectRuns) row.project.push(await timed(() => project(input)));
      if (run < referenceRuns) row.reference.push(await timed(() => reference(input)));
    }
  }
  return row;
}

function tableLines(rows: readonly Row[]): string[] {
  const header = [
    'operation',
    'project p50',
    'project p95',
    'statement p50',
    'statement p95',
    'p50 ratio',
    'p95 ratio',
  ];
  const format = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(2));
  const lines = rows.map((row) => {
    const [p50, p95, r50, r95] = [
      percentile(row.project, 0.5),
      percentile(row.project, 0.95),
      percentile(row.reference, 0.5),
      percentile(row.reference, 0.95),
    ];
    // The ratios are reference over project: 12 ms against 3 ms prints 4.0x, so above 1 the
    // project is faster.
    return [
      row.operation,
      format(p50),
      format(p95),
      format(r50),
      format(r95),
      `${(r50 / p50).toFixed(1)}x`,
      `${(r95 / p95).toFixed(1)}x`,
    ];
  });
  // Sized to the longest cell, title included, so numbers line up at the right edge.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const formatLine = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join(' | ')} |`;
  return [
    formatLine(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.map(formatLine),
  ];
}

/** The generated catalogue with the benchmark's store, imported as the sync does. */
export async function importBenchCatalogue(driver: SqlDriver, products: number): Promise<void> {
  // The heading of the report quotes this seed as text, so the two must change together.
  const catalogue = generateCatalogue({ seed: 20250601, products });
  await runPragmas(driver, bulkImportPragmas);
  await importThroughDriver(driver, catalogueImportTables(catalogue, benchStoreTables(catalogue)));
  // Foreign keys are off during the load and come back on here, along with the write-ahead
  // journal, so the measurements run under the app's settings.
  await runPragmas(driver, afterImportPragmas);
  // Gathers index statistics for SQLite's query planner, which needs the rows in place first.
  await driver.exec('ANALYZE');
}

/** Every measurement, as the lines of the table with a heading and a note. */
export async function runSearchBenchmark(
  database: AppDatabase,
  products: number,
  engine: string,
  runs: BenchmarkRuns,
): Promise<string[]> {
  const driver = await database.getDatabase();
  let clock = 0;
  const recentSearches = new RecentSearchesStore(() => new MemoryKeyValueStore());
  const service = new ProductSearchService({
    database,
    recentSearches,
    currentStoreId: () => benchStoreId,
    // Every run finds the previous run's cache entry expired, so each one does the work.
    now: () => (clock += 60_000),
  });
  const request = (query: string) => ({ query, page: 1, perPage: 30, minSimilarity: 0 });
  const statement = runs.statement ?? runs;
  const perQuery = [runs.perQuery, statement.perQuery] as const;

  const rows = [
    await compare(
      'type-ahead (8 suggestions)',
      searchBenchmarkQueries,
      perQuery,
      (query) => service.loadSearchSuggestions(query),
      (query) => plainSuggestions(driver, recentSearches, query),
    ),
    await compare(
      'search page 1 (30 of the ranked list)',
      searchBenchmarkQueries,
      perQuery,
      (query) => service.runSearchPipeline(request(query)),
      (query) => plainSearchPage(driver, request(query), benchStoreId),
    ),
  ];
  const productList = new LocalRepository<Product>(productSchema, database);
  // Page 50 makes the plain list skip 4,900 rows, which shows what a deep offset costs.
  for (const page of [1, 50]) {
    rows.push(
      await compare(
        `product list page ${page} (100 products)`,
        [page],
        [runs.perListPage, statement.perListPage],
        () => findProductsPage(productList, page, { storeId: benchStoreId }),
        () => plainProductsPage(driver, page, benchStoreId),
      ),
    );
  }
  const settings: string[] = [];
  // Read back from the connection rather than from the constants, so the heading states what was
  // really in force.
  for (const pragma of ['journal_mode', 'locking_mode', 'synchronous', 'cache_size']) {
    const [row] = await driver.all<Record<string, unknown>>(`PRAGMA ${pragma}`);
    settings.push(`${pragma} ${String(Object.values(row ?? {})[0])}`);
  }
  return [
    `Catalogue: ${products.toLocaleString('en')} products (seed 20250601), ${searchBenchmarkQueries.length} ` +
      `queries, ${runs.perQuery} runs each (product list: ${runs.perListPage})` +
      (runs.statement === undefined
        ? ''
        : `, the statements ${statement.perQuery} (product list: ${statement.perListPage})`) +
      `; ${engine}; ` +
      settings.join(', '),
    '',
    ...tableLines(rows),
    '',
    'ms per call. statement: the seven capped parts as one UNION ALL with LIKE on the ' +
      'normalised columns (type-ahead: its three lookups), each part in rowid order; the ' +
      'ranking, scoring and paging are the same code on both sides. product list: the count ' +
      'of the joined selection, then the page sorted over the whole join (not indexed).',
  ];
}
