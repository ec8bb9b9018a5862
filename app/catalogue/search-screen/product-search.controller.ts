/*
 * Holds the state of product search and decides which request may change it. Typing leads to
 * suggestions after a pause, submitting leads to result pages, and applied filters lead to filter
 * pages; text search and filtering replace each other when their first page starts. Search and
 * filter requests share one run number and suggestions have another, and an answer whose number is
 * outdated is dropped. Because a dropped request also skips its cleanup, whatever replaces it must
 * reset the busy flags. The function at the end turns the flags into the one view to show.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Product } from '../../core/data_store/tables/catalogue';
import { writeLog } from '../../core/logging/write-log';
import type { SearchSuggestion } from '../product-search.service';
import type { ProductFilterQuery, ProductFilterResult } from '../search/product-filter.repository';
import { ProductSortField, SortOrder } from '../search/product-filter.repository';
import type { ProductSearchQuery, ProductSearchResult } from '../search/search-pipeline';

/** What the screen asks of the search engine. */
export interface SearchEngine {
  runSearchPipeline(query: ProductSearchQuery): Promise<ProductSearchResult>;
  loadSearchSuggestions(text: string): Promise<SearchSuggestion[]>;
  loadRecentSearchTexts(): Promise<string[]>;
  readonly recentSearches: {
    clearRecentSearches(): Promise<void>;
    removeRecentSearch(text: string): Promise<void>;
  };
}

/** What the screen asks of the filter queries. */
export interface FilterEngine {
  queryFilteredProducts(filter: ProductFilterQuery): Promise<ProductFilterResult>;
}

/** The search bar's field, as the view hands it over. */
export interface SearchField {
  focus(): void;
  blur(): void;
}

/**
 * Page size for both text search and filtering, so scrolling adds up to 30 entries at a time.
 */
export const searchPerPage = 30;
export const searchMinSimilarity = 0.3;
/**
 * The wait starts again with each change: keys pressed at 0, 100 and 250 ms lead to one suggestion
 * request at 550 ms.
 */
export const suggestionDebounceMs = 300;
const focusDelayMs = 500;

export interface ProductSearchDependencies {
  readonly service: SearchEngine;
  readonly filters: FilterEngine;
  /** The route's arguments. */
  readonly arguments?: Readonly<Record<string, unknown>> | undefined;
  /** Opens the product's details page. */
  readonly openProductDetails?: (product: Product) => void;
  /** Closes the screen with the picked product as its result. */
  readonly returnProduct?: (product: Product) => void;
}

/**
 * The state of the search screen: the typed query and its pages, the type-ahead, the recent
 * searches and the catalogue filters. Of overlapping requests only the newest answer is shown.
 */
export class ProductSearchController {
  /**
   * The fields up to isFilterMode are observed by the screen. Those holding arrays or answers are
   * observed by reference, so they must be replaced by new values, never changed in place.
   */
  selectionMode = false;
  query = '';
  result: ProductSearchResult | undefined = undefined;
  suggestions: readonly SearchSuggestion[] = [];
  recentSearches: readonly string[] = [];
  isSearching = false;
  isLoadingMore = false;
  isSuggesting = false;
  isFocused = false;
  error: string | undefined = undefined;
  selectedBrandIds: readonly string[] = [];
  selectedCompositions: readonly string[] = [];
  selectedFormIds: readonly string[] = [];
  selectedUses: readonly string[] = [];
  prescriptionFilter: boolean | undefined = undefined;
  filterResult: ProductFilterResult | undefined = undefined;
  isFiltering = false;
  isFilterMode = false;

  readonly service: SearchEngine;
  private readonly filters: FilterEngine;
  private field: SearchField | undefined;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every request for the results area; an answer of an older one is dropped. */
  private resultsRun = 0;
  /**
   * Separate from the results number, so that fetching suggestions does not cancel a search whose
   * results are still on the way.
   */
  private suggestionsRun = 0;
  /**
   * Set once on closing and not reset; answers that come later check it before they touch the
   * state.
   */
  private closed = false;

  constructor(private readonly dependencies: ProductSearchDependencies) {
    this.service = dependencies.service;
    this.filters = dependencies.filters;
    // The second type argument is needed because applySuggestions is private and MobX would
    // otherwise reject its name.
    makeObservable<this, 'applySuggestions'>(this, {
      selectionMode: observable,
      query: observable,
      result: observableRef,
      suggestions: observableRef,
      recentSearches: observableRef,
      isSearching: observable,
      isLoadingMore: observable,
      isSuggesting: observable,
      isFocused: observable,
      error: observable,
      selectedBrandIds: observableRef,
      selectedCompositions: observableRef,
      selectedFormIds: observableRef,
      selectedUses: observableRef,
      prescriptionFilter: observable,
      filterResult: observableRef,
      isFiltering: observable,
      isFilterMode: observable,
      isQueryEmpty: computed,
      hasActiveFilters: computed,
      selectedFilterCount: computed,
      hasMoreSearchResults: computed,
      hasMoreFilterResults: computed,
      hasNoSearchResults: computed,
      hasResultsToShow: computed,
      showSuggestionsPanel: computed,
      onQueryChanged: action,
      onFocusChanged: action,
      clearSearch: action,
      clearFilterSelections: action,
      resetSearchFilters: action,
      clearSearchBar: action,
      setFilterSelections: action,
      applySuggestions: action,
    });
  }

  get isQueryEmpty(): boolean {
    return this.query.trim() === '';
  }

  get hasActiveFilters(): boolean {
    return this.selectedFilterCount > 0;
  }

  /**
   * The prescription filter counts as one whenever it is defined, also when it is false. Two
   * brands, one form and a prescription filter of false give 4.
   */
  get selectedFilterCount(): number {
    return (
      this.selectedBrandIds.length +
      this.selectedCompositions.length +
      this.selectedFormIds.length +
      this.selectedUses.length +
      (this.prescriptionFilter === undefined ? 0 : 1)
    );
  }

  /**
   * False while a further page is loading, so a second call to loadMoreSearchResults in that time
   * does nothing.
   */
  get hasMoreSearchResults(): boolean {
    return !this.isLoadingMore && (this.result?.hasNext ?? false);
  }

  get hasMoreFilterResults(): boolean {
    return !this.isFiltering && (this.filterResult?.hasNext ?? false);
  }

  /**
   * True only once an answer has come back with no items; before the first search the result is
   * undefined and this stays false.
   */
  get hasNoSearchResults(): boolean {
    return (
      !this.isQueryEmpty &&
      !this.isSearching &&
      this.result !== undefined &&
      this.result.items.length === 0
    );
  }

  /**
   * In filter mode an answer alone is not enough: the selections must still be there, so clearing
   * them hides the list.
   */
  get hasResultsToShow(): boolean {
    if (this.isFilterMode) return this.hasActiveFilters && this.filterResult !== undefined;
    return !this.isQueryEmpty && this.result !== undefined;
  }

  get showSuggestionsPanel(): boolean {
    return this.isFocused && (this.suggestions.length > 0 || this.recentSearches.length > 0);
  }

  /** Starts the screen: the picker mode, the delayed focus and the recent searches. */
  onInit(): void {
    runInAction(() => {
      // Compares with true itself, so a missing argument or the string "true" leaves the picker
      // mode off.
      this.selectionMode = this.dependencies.arguments?.['selectionMode'] === true;
    });
    // The field is looked up when the timer fires, not now, because the view attaches it
    // separately; if none is attached by then, nothing happens.
    this.focusTimer = setTimeout(() => this.field?.focus(), focusDelayMs);
    void this.loadRecentSearches();
  }

  onRegistered(): void {
    this.onInit();
  }

  onRemoved(): void {
    this.onClose();
  }

  onClose(): void {
    this.closed = true;
    // Both timers are stopped so that neither starts a request nor moves the focus after the
    // screen has closed.
    clearTimeout(this.debounce);
    clearTimeout(this.focusTimer);
    this.field = undefined;
  }

  attachField(field: SearchField | undefined): void {
    this.field = field;
  }

  /** The field's text changed: mirrored, and the type-ahead follows once typing pauses. */
  onQueryChanged(text: string): void {
    this.query = text;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.updateSuggestions(), suggestionDebounceMs);
  }

  onFocusChanged(focused: boolean): void {
    this.isFocused = focused;
    // Recent searches are offered for an empty field, so they are read again just in that case.
    if (focused && this.isQueryEmpty) void this.loadRecentSearches();
  }

  async updateSuggestions(): Promise<void> {
    if (!this.isQueryEmpty) return this.loadSuggestionsForQuery(this.query);
    // Raising the number makes a suggestion answer still under way outdated; otherwise it could
    // fill the list again after the text was deleted.
    this.suggestionsRun++;
    runInAction(() => {
      this.suggestions = [];
      this.result = undefined;
      this.error = undefined;
    });
  }

  async loadSuggestionsForQuery(text: string): Promise<void> {
    const run = ++this.suggestionsRun;
    if (text.trim() === '') {
      this.applySuggestions(run, []);
      return;
    }
    runInAction(() => (this.isSuggesting = true));
    try {
      // The number is compared after the wait, inside applySuggestions. That method is an action,
      // which matters because code after an await no longer belongs to the action that came before
      // it.
      this.applySuggestions(run, await this.service.loadSearchSuggestions(text));
    } catch (error) {
      writeLog(`Suggestions failed: ${String(error)}`, 'SEARCH', 'warning');
    } finally {
      if (run === this.suggestionsRun) runInAction(() => (this.isSuggesting = false));
    }
  }

  private applySuggestions(run: number, suggestions: readonly SearchSuggestion[]): void {
    if (run === this.suggestionsRun && !this.closed) this.suggestions = suggestions;
  }

  async searchProductsPage(page = 1): Promise<void> {
    // Blank text returns before any number is raised, so it leaves a running request and the shown
    // results untouched.
    const trimmed = this.query.trim();
    if (trimmed === '') return;
    const run = ++this.resultsRun;
    // The type-ahead of what was typed before is no longer wanted.
    this.suggestionsRun++;
    clearTimeout(this.debounce);
    runInAction(() => {
      // A new search drops the filters and leaves filter mode. Further pages keep both, along with
      // the results already shown.
      if (page === 1) {
        this.clearFilterSelections();
        this.isFilterMode = false;
      }
      this.suggestions = [];
      // A superseded request never clears its own busy flag.
      this.isFiltering = false;
      // Both flags are lowered before the right one is raised, so a flag left by a request this
      // one replaces cannot stay on.
      this.isLoadingMore = false;
      if (page === 1) {
        this.isSearching = true;
        this.result = undefined;
      } else {
        this.isLoadingMore = true;
      }
      this.error = undefined;
    });
    // Losing the focus hides the suggestions panel. It ranks above the results, so with the field
    // still focused the recent searches would cover the answer.
    this.field?.blur();
    // Asked again after each wait: true while no newer search or filter request has started and
    // the screen is open.
    const current = () => run === this.resultsRun && !this.closed;
    try {
      const answer = await this.service.runSearchPipeline({
        query: trimmed,
        page,
        perPage: searchPerPage,
        minSimilarity: searchMinSimilarity,
      });
      if (!current()) return;
      runInAction(() => {
        // Page 2 is appended: 30 items plus 30 make 60, while the page number, the total and
        // hasNext come from the newest answer. A first page replaces everything.
        this.result =
          page === 1 || this.result === undefined
            ? answer
            : { ...answer, items: [...this.result.items, ...answer.items] };
      });
      // Reads the list again after the search. The method catches its own errors, so a failed read
      // is not reported as a failed search. The busy flags drop after this read has ended.
      await this.loadRecentSearches();
    } catch (error) {
      writeLog(`Search failed: ${String(error)}`, 'SEARCH', 'error');
      if (current()) runInAction(() => (this.error = 'searchFailed'));
    } finally {
      if (current()) {
        runInAction(() => {
          this.isSearching = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  async loadMoreSearchResults(): Promise<void> {
    if (!this.hasMoreSearchResults) return;
    await this.searchProductsPage((this.result?.page ?? 1) + 1);
  }

  async searchFromSuggestion(text: string): Promise<void> {
    // Sets the text directly and not through onQueryChanged, so no suggestion timer is started for
    // it.
    runInAction(() => (this.query = text));
    await this.searchProductsPage(1);
  }

  /**
   * Leaves the results number alone, since filterProductsPage calls this in the middle of its own
   * run. Raising that number here would make the filter request outdated before it is sent.
   */
  clearSearch(): void {
    this.suggestionsRun++;
    clearTimeout(this.debounce);
    this.query = '';
    this.result = undefined;
    this.suggestions = [];
  }

  clearFilterSelections(): void {
    this.selectedBrandIds = [];
    this.selectedCompositions = [];
    this.selectedFormIds = [];
    this.selectedUses = [];
    this.prescriptionFilter = undefined;
    this.filterResult = undefined;
  }

  resetSearchFilters(): void {
    this.clearFilterSelections();
    this.isFilterMode = false;
  }

  /** The search bar's clear button: the text, the filters and the error go, and what runs. */
  clearSearchBar(): void {
    // Makes a running search or filter request outdated. Its cleanup is then skipped, which is why
    // the three busy flags are lowered by hand below.
    this.resultsRun++;
    this.clearSearch();
    this.resetSearchFilters();
    this.error = undefined;
    this.isSearching = false;
    this.isFiltering = false;
    this.isLoadingMore = false;
  }

  /** The filter sheet's Apply hands over its working sets. */
  setFilterSelections(selection: {
    brandIds: readonly string[];
    formIds: readonly string[];
    compositions: readonly string[];
    uses: readonly string[];
  }): void {
    // Copies the arrays, so later changes to the caller's lists do not reach the applied filters.
    // The prescription filter is not part of the handover and keeps its value.
    this.selectedBrandIds = [...selection.brandIds];
    this.selectedFormIds = [...selection.formIds];
    this.selectedCompositions = [...selection.compositions];
    this.selectedUses = [...selection.uses];
  }

  async filterProductsPage(page = 1): Promise<void> {
    // With nothing selected the request is skipped before the number is raised, so whatever is
    // running goes on.
    if (!this.hasActiveFilters) return;
    const run = ++this.resultsRun;
    runInAction(() => {
      if (page === 1) {
        // Entering filter mode empties the text and its results. The search flags are lowered here
        // too, as a search replaced by this request no longer lowers them itself.
        this.clearSearch();
        this.isFilterMode = true;
        this.isSearching = false;
        this.isLoadingMore = false;
        this.isFiltering = true;
        this.filterResult = undefined;
      } else {
        this.isLoadingMore = true;
      }
      this.error = undefined;
    });
    const current = () => run === this.resultsRun && !this.closed;
    try {
      const answer = await this.filters.queryFilteredProducts({
        brandIds: [...this.selectedBrandIds],
        compositions: [...this.selectedCompositions],
        productFormIds: [...this.selectedFormIds],
        uses: [...this.selectedUses],
        activeOnly: true,
        requiresPrescription: this.prescriptionFilter,
        page,
        perPage: searchPerPage,
        sortBy: ProductSortField.name,
        sortOrder: SortOrder.asc,
      });
      if (!current()) return;
      runInAction(() => {
        // Later pages are appended to the products on show, with the other fields taken from the
        // newest answer, as in the text search.
        this.filterResult =
          page === 1 || this.filterResult === undefined
            ? answer
            : {
                ...answer,
                products: [...this.filterResult.products, ...answer.products],
                perPage: searchPerPage,
              };
      });
    } catch (error) {
      writeLog(`Filter failed: ${String(error)}`, 'SEARCH', 'error');
      if (current()) runInAction(() => (this.error = 'filterFailed'));
    } finally {
      if (current()) {
        runInAction(() => {
          this.isFiltering = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  async loadMoreFilterResults(): Promise<void> {
    if (!this.hasMoreFilterResults) return;
    // The next page is counted from the last answer that arrived, so after a failed page the same
    // page would be asked for again.
    await this.filterProductsPage((this.filterResult?.page ?? 1) + 1);
  }

  /** A tap on a listed product: picked in selection mode, else its details open. */
  tapProduct(product: Product): void {
    if (this.selectionMode) this.dependencies.returnProduct?.(product);
    else this.dependencies.openProductDetails?.(product);
  }

  async loadRecentSearches(): Promise<void> {
    try {
      const recent = await this.service.loadRecentSearchTexts();
      if (!this.closed) runInAction(() => (this.recentSearches = recent));
    } catch (error) {
      writeLog(`Recent searches not read: ${String(error)}`, 'SEARCH', 'warning');
    }
  }

  async clearRecentSearches(): Promise<void> {
    await this.service.recentSearches.clearRecentSearches();
    // The shown list is emptied after the stored one has been cleared, so it does not run ahead of
    // the store.
    runInAction(() => (this.recentSearches = []));
  }

  async removeRecentSearch(text: string): Promise<void> {
    await this.service.recentSearches.removeRecentSearch(text);
    // Reads the stored list again instead of cutting the entry out locally, so the screen shows
    // what is really kept.
    await this.loadRecentSearches();
  }
}

export type ResultsAreaMode = 'busy' | 'error' | 'suggestions' | 'noResults' | 'results' | 'empty';

/**
 * Narrowed to the fields the choice needs, so a plain object with these values can be passed as
 * well as the controller.
 */
type ModeInputs = Pick<
  ProductSearchController,
  | 'isSearching'
  | 'isFiltering'
  | 'error'
  | 'isFilterMode'
  | 'showSuggestionsPanel'
  | 'hasNoSearchResults'
  | 'hasResultsToShow'
>;

/** What the results area shows: the first that holds, in this order. */
export function resultsAreaMode(state: ModeInputs): ResultsAreaMode {
  // The order decides when several conditions hold. A running request hides an earlier list; an
  // error hides suggestions and results. In filter mode the suggestions are skipped, so focusing
  // the field does not cover the filtered list.
  if (state.isSearching || state.isFiltering) return 'busy';
  if (state.error !== undefined) return 'error';
  if (!state.isFilterMode && state.showSuggestionsPanel) return 'suggestions';
  if (state.hasNoSearchResults) return 'noResults';
  if (state.hasResultsToShow) return 'results';
  return 'empty';
}
