/*
 * Drives the product search controller through fake engines whose answers are promises that each
 * test settles by hand, so overlapping searches, late pages and failures can arrive in a chosen
 * order. setUp builds the fakes, records each engine call beside its unsettled answer and runs
 * onInit. A test then starts work without awaiting it, settles an answer, calls settle to let the
 * pending callbacks run, and reads the controller's state. Timers are fake throughout, so the
 * typing pause passes only when a test advances the clock. The last block gives plain state
 * objects to resultsAreaMode to see which state wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProductSearchController,
  resultsAreaMode,
  type FilterEngine,
  type SearchEngine,
} from '../../../app/catalogue/search-screen/product-search.controller';
import type { ProductFilterResult } from '../../../app/catalogue/search/product-filter.repository';
import type { ProductSearchResult } from '../../../app/catalogue/search/search-pipeline';
import type { SearchSuggestion } from '../../../app/catalogue/product-search.service';
import { SuggestionType } from '../../../app/catalogue/search/search-text';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned. That is what makes the two `!` assertions hold.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The cast to never lets this partial object pass as a full result item, since never is assignable
 * to every type. The tests read only product.id back from it.
 */
const item = (id: string) =>
  ({ product: { id }, score: 1, longestMatch: 1, highlight: {} }) as never;

function searchResult(
  query: string,
  page: number,
  ids: string[],
  hasNext: boolean,
): ProductSearchResult {
  // The totals stay at 45 and 2 however many ids are given. Tests steer paging through page and
  // hasNext, so those two must agree with the story a test tells.
  return {
    items: ids.map(item),
    total: 45,
    page,
    totalPages: 2,
    hasNext,
    hasPrevious: page > 1,
    elapsedMs: 4,
    query,
  };
}

function filterResult(ids: string[]): ProductFilterResult {
  return {
    products: ids.map((id) => ({ id }) as never),
    total: ids.length,
    page: 1,
    perPage: 30,
    totalPages: 1,
    hasNext: false,
    hasPrevious: false,
    elapsedMs: 1,
    query: {} as never,
  };
}

const suggestion = (text: string): SearchSuggestion => ({
  text,
  count: 0,
  type: SuggestionType.productName,
});

function setUp(args?: Record<string, unknown>) {
  // Calls are kept in the order they were made, so searches[1] is the second request even when a
  // test answers it first.
  const searches: {
    query: string;
    page: number;
    answer: ReturnType<typeof deferred<ProductSearchResult>>;
  }[] = [];
  const suggestionCalls: {
    text: string;
    answer: ReturnType<typeof deferred<SearchSuggestion[]>>;
  }[] = [];
  const filters: ReturnType<typeof deferred<ProductFilterResult>>[] = [];
  // Two entries differ only in letter case, so a removal that compared exactly would leave one of
  // them behind.
  let stored = ['Panadol', 'PANADOL', 'augmentin'];
  const service: SearchEngine = {
    runSearchPipeline: (query) => {
      const answer = deferred<ProductSearchResult>();
      // Tests index searches right after an unawaited call, so the controller has to reach the
      // engine before its first await; otherwise searches[0] would still be undefined.
      searches.push({ query: query.query, page: query.page, answer });
      return answer.promise;
    },
    loadSearchSuggestions: (text) => {
      const answer = deferred<SearchSuggestion[]>();
      suggestionCalls.push({ text, answer });
      return answer.promise;
    },
    // Hands out a copy, so a caller that changes its list does not change the stored one.
    loadRecentSearchTexts: () => Promise.resolve([...stored]),
    recentSearches: {
      clearRecentSearches: () => {
        stored = [];
        return Promise.resolve();
      },
      removeRecentSearch: (text) => {
        // With 'panadol' given, both 'Panadol' and 'PANADOL' are dropped and 'augmentin' stays.
        stored = stored.filter((entry) => entry.toLowerCase() !== text.toLowerCase());
        return Promise.resolve();
      },
    },
  };
  const filterEngine: FilterEngine = {
    queryFilteredProducts: vi.fn(() => {
      const answer = deferred<ProductFilterResult>();
      filters.push(answer);
      return answer.promise;
    }),
  };
  const controller = new ProductSearchController({
    service,
    filters: filterEngine,
    arguments: args,
  });
  // The picker mode test reads selectionMode straight after setUp, without settling, so the
  // arguments must have taken effect by the time this call returns.
  controller.onInit();
  return { controller, searches, suggestionCalls, filters, filterEngine };
}

/**
 * Moves the clock by nothing, but the async form also yields to the promise queue. Callbacks of
 * answers settled just before have run once this is awaited, while timers set for later stay
 * pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Must be in place before a controller is built, so that the timers it sets are the fake ones.
// Real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProductSearchController', () => {
  it('shows only the newest of two overlapping searches, whichever answers last', async () => {
    const { controller, searches } = setUp();
    controller.onQueryChanged('pan');
    void controller.searchProductsPage();
    controller.onQueryChanged('aug');
    void controller.searchProductsPage();
    // The newer search answers first and the older one last. Without a check on which search is
    // current, the late 'pan' answer would replace 'aug'.
    searches[1]!.answer.resolve(searchResult('aug', 1, ['a1'], false));
    await settle();
    searches[0]!.answer.resolve(searchResult('pan', 1, ['p1'], true));
    await settle();
    expect(controller.result?.query).toBe('aug');
    expect(controller.isSearching).toBe(false);
  });

  it('drops a later page that answers after a new search began, and a failure of the old one', async () => {
    const { controller, searches } = setUp();
    controller.onQueryChanged('pan');
    void controller.searchProductsPage();
    searches[0]!.answer.resolve(searchResult('pan', 1, ['p1'], true));
    await settle();
    void controller.loadMoreSearchResults();
    expect(searches[1]!.page).toBe(2);
    // Starts a new search while page 2 of the old one is still out, which makes searches[1] stale
    // and searches[2] the one that counts.
    void controller.searchProductsPage();
    searches[1]!.answer.reject(new Error('late'));
    await settle();
    // The stale failure must neither show an error nor end the busy state, because the new search
    // is still waiting for its answer.
    expect(controller.error).toBeUndefined();
    expect(controller.isSearching).toBe(true);
    searches[2]!.answer.resolve(searchResult('pan', 1, ['p1'], true));
    await settle();
    // The new first page replaces the old list. Appending it would give p1 twice.
    expect(controller.result?.items.map((entry) => entry.product.id)).toEqual(['p1']);
  });

  it('appends a later page and then has no more', async () => {
    const { controller, searches } = setUp();
    controller.onQueryChanged('pan');
    void controller.searchProductsPage();
    searches[0]!.answer.resolve(searchResult('pan', 1, ['p1', 'p2'], true));
    await settle();
    void controller.loadMoreSearchResults();
    // A second call while page 2 is still out must send nothing: the two recorded searches are
    // page 1 and page 2. A repeated request would append the same items twice.
    void controller.loadMoreSearchResults();
    expect(searches).toHaveLength(2);
    searches[1]!.answer.resolve(searchResult('pan', 2, ['p3'], false));
    await settle();
    expect(controller.result?.items.map((entry) => entry.product.id)).toEqual(['p1', 'p2', 'p3']);
    expect(controller.result?.page).toBe(2);
    expect(controller.hasMoreSearchResults).toBe(false);
    // Awaiting is fine here because no request is expected. If one were sent, its answer would
    // stay unsettled and this await would not return.
    await controller.loadMoreSearchResults();
    expect(searches).toHaveLength(2);
  });

  it('shows only the newest suggestions, and none once the field is cleared', async () => {
    const { controller, suggestionCalls } = setUp();
    controller.onQueryChanged('pa');
    // Waits out the typing pause so that 'pa' gets a request of its own; the next wait does the
    // same for 'pan'. Both are then open at once, as calls 0 and 1.
    await vi.advanceTimersByTimeAsync(300);
    controller.onQueryChanged('pan');
    await vi.advanceTimersByTimeAsync(300);
    suggestionCalls[1]!.answer.resolve([suggestion('Panadol')]);
    // Settled after the newer answer, so its callback runs last and would win if the controller
    // simply kept the latest arrival.
    suggestionCalls[0]!.answer.resolve([suggestion('Pamol')]);
    await settle();
    expect(controller.suggestions.map((entry) => entry.text)).toEqual(['Panadol']);

    controller.onQueryChanged('x');
    await vi.advanceTimersByTimeAsync(300);
    // The request for 'x' has already gone out, so clearing the field can't call it back. Its
    // answer has to be ignored when it comes.
    controller.onQueryChanged('');
    await vi.advanceTimersByTimeAsync(300);
    suggestionCalls[2]!.answer.resolve([suggestion('Xanax')]);
    await settle();
    expect(controller.suggestions).toEqual([]);
  });

  it('asks for suggestions once per pause in typing', async () => {
    const { controller, suggestionCalls } = setUp();
    controller.onQueryChanged('a');
    // 100 ms is shorter than the pause, so nothing has been asked yet. Emptying the field must
    // cancel the waiting request for 'a' and ask for nothing itself, which leaves no calls after
    // 300 ms more.
    await vi.advanceTimersByTimeAsync(100);
    controller.onQueryChanged('');
    await vi.advanceTimersByTimeAsync(300);
    expect(suggestionCalls).toHaveLength(0);
    expect(controller.result).toBeUndefined();
  });

  it('a filter and a search each clear the other, and a stale filter answer is dropped', async () => {
    const { controller, searches, filters, filterEngine } = setUp();
    controller.setFilterSelections({
      brandIds: ['b1'],
      formIds: ['f1'],
      compositions: [],
      uses: [],
    });
    void controller.filterProductsPage();
    expect(controller.isFilterMode).toBe(true);
    // The selection's formIds reach the engine under the name productFormIds, with the first page
    // of 30 asked for.
    expect(filterEngine.queryFilteredProducts).toHaveBeenCalledWith(
      expect.objectContaining({ brandIds: ['b1'], productFormIds: ['f1'], perPage: 30, page: 1 }),
    );
    controller.onQueryChanged('pan');
    void controller.searchProductsPage();
    // Mode and selections change as soon as the search starts, before either answer arrives. The
    // brand and the form chosen above both go, so the count falls to 0.
    expect(controller.isFilterMode).toBe(false);
    expect(controller.selectedFilterCount).toBe(0);
    // The filter request was still out when the search replaced it. Keeping its answer would leave
    // a filter result beside the search result.
    filters[0]!.resolve(filterResult(['x']));
    searches[0]!.answer.resolve(searchResult('pan', 1, ['p1'], false));
    await settle();
    expect(controller.filterResult).toBeUndefined();
    expect(resultsAreaMode(controller)).toBe('results');
  });

  it('does nothing for a blank query or no filters', async () => {
    const { controller, searches, filterEngine } = setUp();
    controller.onQueryChanged('pan');
    void controller.searchProductsPage();
    searches[0]!.answer.resolve(searchResult('pan', 1, ['p1'], false));
    await settle();
    // Three spaces count as no query. The search returns without a request and the earlier 'pan'
    // result stays on show.
    controller.onQueryChanged('   ');
    await controller.searchProductsPage();
    await controller.filterProductsPage();
    expect(searches).toHaveLength(1);
    expect(filterEngine.queryFilteredProducts).not.toHaveBeenCalled();
    expect(controller.result?.query).toBe('pan');
  });

  // Each row pairs the kind of request with the key expected in controller.error. The engine's own
  // text, 'disk', must not appear there.
  it.each([
    ['search', 'searchFailed'],
    ['filter', 'filterFailed'],
  ])('a failed %s shows its message', async (kind, key) => {
    const { controller, searches, filters } = setUp();
    if (kind === 'search') {
      controller.onQueryChanged('pan');
      void controller.searchProductsPage();
      searches[0]!.answer.reject(new Error('disk'));
    } else {
      controller.setFilterSelections({ brandIds: ['b1'], formIds: [], compositions: [], uses: [] });
      void controller.filterProductsPage();
      filters[0]!.reject(new Error('disk'));
    }
    await settle();
    expect(controller.error).toBe(key);
    expect(resultsAreaMode(controller)).toBe('error');
  });

  it('removes a recent search in every letter case', async () => {
    const { controller } = setUp();
    // Lets promise work begun in setUp finish before the removal, so the list checked below
    // reflects the removal alone.
    await settle();
    await controller.removeRecentSearch('panadol');
    expect(controller.recentSearches).toEqual(['augmentin']);
  });

  it.each([
    [{ selectionMode: true }, 'returned'],
    [undefined, 'opened'],
  ])('a tap on a product with arguments %j: %s', (args, expected) => {
    // Both callbacks write here, so comparing the whole list proves that the expected one ran once
    // and the other did not run.
    const seen: string[] = [];
    const controller = new ProductSearchController({
      service: {} as SearchEngine,
      filters: {} as FilterEngine,
      arguments: args,
      returnProduct: (product) => seen.push(`returned ${product.id}`),
      openProductDetails: (product) => seen.push(`opened ${product.id}`),
    });
    // The service is an empty object, so a real load would call a method that isn't there. The
    // replacement has to be set before onInit runs.
    vi.spyOn(controller, 'loadRecentSearches').mockResolvedValue();
    controller.onInit();
    controller.tapProduct({ id: 'p-1' } as never);
    expect(seen).toEqual([`${expected} p-1`]);
  });

  // Only the boolean true opens the picker. The string 'true' and absent arguments both give
  // false.
  it.each([
    [{ selectionMode: true }, true],
    [{ selectionMode: false }, false],
    [{ selectionMode: 'true' }, false],
    [undefined, false],
  ])('arguments %j open the picker mode: %s', (args, expected) => {
    expect(setUp(args).controller.selectionMode).toBe(expected);
  });
});

describe('resultsAreaMode', () => {
  const base = {
    isSearching: false,
    isFiltering: false,
    error: undefined,
    isFilterMode: false,
    showSuggestionsPanel: false,
    hasNoSearchResults: false,
    hasResultsToShow: false,
  };
  // Most rows set two competing states, and the result shows which one wins. Together they give
  // the order busy, error, suggestions, no results, results, then the hint. In filter mode
  // suggestions are passed over, so the same flags yield results.
  it.each([
    ['busy wins over an error', { isFiltering: true, error: 'x' }, 'busy'],
    ['an error wins over suggestions', { error: 'x', showSuggestionsPanel: true }, 'error'],
    [
      'suggestions win over results',
      { showSuggestionsPanel: true, hasResultsToShow: true },
      'suggestions',
    ],
    [
      'no suggestions in filter mode',
      { isFilterMode: true, showSuggestionsPanel: true, hasResultsToShow: true },
      'results',
    ],
    [
      'no results before results',
      { hasNoSearchResults: true, hasResultsToShow: true },
      'noResults',
    ],
    ['nothing else: the hint', {}, 'empty'],
  ])('%s', (_, changes, expected) => {
    expect(resultsAreaMode({ ...base, ...changes })).toBe(expected);
  });
});
