/*
 * Puts a benchmark function on the window that measures the search page against the bare search
 * service and returns a text table. For a given product count it fills a fresh database, renders
 * the page with its real controller, then types and submits each benchmark query while polling the
 * DOM frame by frame. The page gets a wrapped service that notes which text was last answered, and
 * the direct timings use the unwrapped one. Both kinds of timings go into one Samples object,
 * which the report turns into percentiles.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ProductSearchService } from '../../app/catalogue/product-search.service';
import { ProductFilterRepository } from '../../app/catalogue/search/product-filter.repository';
import { RecentSearchesStore } from '../../app/catalogue/search/recent-searches.store';
import {
  ProductSearchController,
  suggestionDebounceMs,
} from '../../app/catalogue/search-screen/product-search.controller';
import { ProductSearchPage } from '../../app/catalogue/search-screen/product-search.page';
import { appContainer } from '../../app/core/container/container';
import type { AppDatabase } from '../../app/core/data_store/database/app-database';
import { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import { benchStoreId } from '../support/bench-store';
import { percentile, searchBenchmarkQueries } from '../support/search-benchmark';
import { browserEngine, withBenchCatalogue } from './bench-database';

// The search screen itself over the app's database worker: from the last keystroke to the
// suggestions on screen, and from submitting to the first results on screen, beside the same
// calls of the search engine without the screen, in the same run.

const file = 'search-screen-bench.db';
/**
 * Counted runs only: the loop makes one pass more, so each query is typed four times and yields
 * three samples.
 */
const runsPerQuery = 3;

/** Resolves once the frame that shows the current DOM has been painted. */
function afterNextPaint(): Promise<number> {
  // A frame callback runs before the paint, so the timeout queued inside it fires after that
  // frame. The value is the clock reading at that moment, from which callers subtract their start.
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

/**
 * Tests at once and then once per frame, without a time limit. A condition that already holds
 * costs no frame.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * React remembers the last value set through the element itself. Calling the prototype's setter
 * goes around that memory, so the bubbling input event counts as a real change and reaches the
 * change handler.
 */
function typeInto(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Milliseconds, one entry per counted attempt in each list.
 */
interface Samples {
  suggestionsScreen: number[];
  suggestionsEngine: number[];
  resultsScreen: number[];
  resultsEngine: number[];
}

function run(products: number): Promise<string[]> {
  return withBenchCatalogue(file, products, (database) => measure(database, products));
}

async function measure(database: AppDatabase, products: number): Promise<string[]> {
  let clock = 0;
  const service = new ProductSearchService({
    database,
    recentSearches: new RecentSearchesStore(() => new MemoryKeyValueStore()),
    currentStoreId: () => benchStoreId,
    // Every call finds the last one's cache entry expired, so each one does the work.
    now: () => (clock += 60_000),
  });
  let suggestionsFor: string | undefined;
  let resultsFor: string | undefined;
  // The wrapper inherits from the service and replaces two methods on itself alone, so direct
  // calls on the service leave the two markers untouched.
  const watched = Object.create(service) as ProductSearchService;
  watched.loadSearchSuggestions = async (text) => {
    const answer = await service.loadSearchSuggestions(text);
    // Set after the await, so the marker means that the answer has arrived and not merely that it
    // was asked for.
    suggestionsFor = text;
    return answer;
  };
  watched.runSearchPipeline = async (query) => {
    const answer = await service.runSearchPipeline(query);
    resultsFor = query.query;
    return answer;
  };
  const controller = new ProductSearchController({
    service: watched,
    filters: new ProductFilterRepository({
      database,
      currentStoreId: () => benchStoreId,
      currentLanguage: () => 'ar',
    }),
  });
  // Registered before rendering, so a lookup in the container while the page renders finds this
  // controller.
  appContainer.put(ProductSearchController, controller);
  // Empty lists that resolve at once keep the loading of filter values out of the timings.
  const filterLists = {
    searchBrands: () => Promise.resolve([]),
    searchForms: () => Promise.resolve([]),
    searchCompositionsCache: () => Promise.resolve([]),
    searchUsesCache: () => Promise.resolve([]),
    ensureValueLists: () => Promise.resolve(),
  };
  createRoot(document.querySelector('#screen')!).render(
    createElement(ProductSearchPage, { filterLists }),
  );
  // React renders after render() has returned, so the field may not exist yet.
  await until(() => document.querySelector('input[type="search"]') !== null);
  const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
  const form = input.closest('form')!;

  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  // Without buffering, long tasks from before this point, such as filling the database, are not
  // delivered.
  observer.observe({ type: 'longtask', buffered: false });

  const samples: Samples = {
    suggestionsScreen: [],
    suggestionsEngine: [],
    resultsScreen: [],
    resultsEngine: [],
  };
  const request = (query: string) => ({ query, page: 1, perPage: 30, minSimilarity: 0.3 });
  for (const query of searchBenchmarkQueries) {
    for (let attempt = 0; attempt <= runsPerQuery; attempt++) {
      // The first round warms up and is not counted.
      const counted = attempt > 0;
      controller.clearSearchBar();
      // The cleared screen is painted before the clock starts, so the cost of clearing stays out
      // of the sample.
      await afterNextPaint();
      input.focus();
      // The same query runs several times; without this reset the previous attempt's answer would
      // end the wait at once.
      suggestionsFor = undefined;
      let started = performance.now();
      typeInto(input, query);
      // The answer alone is not enough: the rows must match the controller's list in number and in
      // the first text. With no suggestions, zero rows pass.
      await until(() => {
        if (suggestionsFor !== query) return false;
        const rows = document.querySelectorAll('[data-testid="suggestion"]');
        const first = controller.suggestions[0];
        return (
          rows.length === controller.suggestions.length &&
          (first === undefined || (rows[0]?.textContent ?? '').includes(first.text))
        );
      });
      const suggested = (await afterNextPaint()) - started;

      resultsFor = undefined;
      started = performance.now();
      form.requestSubmit();
      // Old results may still be in the DOM, so the wait also asks for this query's answer and for
      // the controller to be done. The no-results view counts as an outcome too.
      await until(
        () =>
          resultsFor === query &&
          !controller.isSearching &&
          (document.querySelector('[data-testid="search-result"]') !== null ||
            document.querySelector('[data-testid="search-no-results"]') !== null),
      );
      const shown = (await afterNextPaint()) - started;

      const engineSuggest = performance.now();
      await service.loadSearchSuggestions(query);
      const engineSuggested = performance.now() - engineSuggest;
      const engineSearch = performance.now();
      await service.runSearchPipeline(request(query));
      const engineSearched = performance.now() - engineSearch;
      // Skipped only here, after the work, so the warm-up round goes through the same steps as the
      // counted ones.
      if (!counted) continue;
      samples.suggestionsScreen.push(suggested);
      samples.resultsScreen.push(shown);
      samples.suggestionsEngine.push(engineSuggested);
      samples.resultsEngine.push(engineSearched);
    }
  }
  observer.disconnect();
  return report(products, samples, longTasks);
}

function report(products: number, samples: Samples, longTasks: readonly number[]): string[] {
  const format = (value: number) => value.toFixed(1);
  const header = [
    'on screen',
    'screen p50',
    'screen p95',
    'engine alone p50',
    'engine alone p95',
    'screen beyond engine p50',
  ];
  // The last column is what the screen adds: with a screen median of 400, a pause of 300 and an
  // engine median of 60 it shows 40.0. It can be negative.
  const row = (name: string, screen: number[], engine: number[], pause: number) => [
    name,
    format(percentile(screen, 0.5)),
    format(percentile(screen, 0.95)),
    format(percentile(engine, 0.5)),
    format(percentile(engine, 0.95)),
    format(percentile(screen, 0.5) - pause - percentile(engine, 0.5)),
  ];
  const rows = [
    row(
      `last keystroke -> suggestions painted (${suggestionDebounceMs} ms pause included)`,
      samples.suggestionsScreen,
      samples.suggestionsEngine,
      suggestionDebounceMs,
    ),
    row('submit -> first results painted', samples.resultsScreen, samples.resultsEngine, 0),
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((line) => line[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join(' | ')} |`;
  // Math.max without arguments gives -Infinity, hence the separate case for an empty list.
  const longest = longTasks.length === 0 ? 0 : Math.max(...longTasks);
  return [
    `Search screen: ${products.toLocaleString('en')} products (seed 20250601), ` +
      `${searchBenchmarkQueries.length} queries, ${runsPerQuery} runs each; ` +
      browserEngine(),
    '',
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.map(line),
    '',
    `ms. engine alone: the same call of the search service in the same page, without the screen. ` +
      `Main-thread tasks over 50 ms during the screen runs: ${longTasks.length}, the longest ${longest.toFixed(0)} ms.`,
  ];
}

// The function is in place before the status says ready, so whoever waits for that text can call
// it.
Object.assign(window, { runSearchScreenBenchmark: run });
document.querySelector('#status')!.textContent = 'ready';
