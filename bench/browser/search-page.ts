import { runSearchBenchmark } from '../support/search-benchmark';
import { browserEngine, withBenchCatalogue } from './bench-database';

// The search benchmark on the app's own database worker (SQLite in WebAssembly, OPFS).

function run(products: number): Promise<string[]> {
  return withBenchCatalogue('search-bench.db', products, (database) =>
    runSearchBenchmark(
      database,
      products,
      browserEngine(),
      // The plain statements fewer times: each takes up to seconds here.
      { perQuery: 5, perListPage: 40, statement: { perQuery: 2, perListPage: 10 } },
    ),
  );
}

Object.assign(window, { runSearchBenchmark: run });
document.querySelector('#status')!.textContent = 'ready';
