/*
 * Loads and holds what the home tab shows. Opening the controller starts one chain of local loads,
 * stories, promo bars, brands and then products, and each load reports its state under its own
 * view id, which the sections watch. The lists are replaced whole through actions. The products
 * use the paging of the base class, and the chosen brand is read at the moment a page is fetched.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StoreSessionRecheck } from '../../accounts/session-recheck';
import type { BrandRepository, ProductRepository } from '../../catalogue/catalogue.repositories';
import { selectHomeBrand } from '../../catalogue/brands/brand-chips';
import { readStoredRecord } from '../../core/config/stored-records';
import { PagedListController, type PagedLoad } from '../../core/controllers/paged-list-controller';
import { equalsFilter } from '../../core/controllers/list-filters';
import type { Brand, Product } from '../../core/data_store/tables/catalogue';
import type { PromoBar } from '../../core/data_store/tables/content/promo-bar.table';
import type { Story } from '../../core/data_store/tables/content/story.table';
import { processValues } from '../../core/process-values';
import { readStoredSession } from '../../core/server/entity-session';
import { DataSource } from '../../core/server/repositories/data-source';
import { initQueryOptions } from '../../core/server/repositories/query-options';
import { FetchMode, GetWidgetState } from '../../core/state/get-widget-state';
import { priceSettingsStorageType } from '../../operations/price-settings';
import type { PromoBarRepository, StoryRepository } from '../content.repositories';
import { findActivePromoBars, findActiveStories } from './home-queries';
import type { ViewedStoriesStore } from './viewed-stories';

/**
 * Each id joins a load to its view: the load reports its status under the id and the section's
 * StatusView reads it there, so both sides must use the same entry.
 */
export const HomeViewIds = {
  stories: 'getStories',
  promoBars: 'getPromoBars',
  brands: 'getBrands',
  products: 'getProducts',
} as const;

/** The scroll offset past which the scroll-to-top button shows. */
export const scrollToTopOffset = 500;

export interface HomeControllerDependencies {
  readonly storyRepository: StoryRepository;
  readonly promoBarRepository: PromoBarRepository;
  readonly brandRepository: BrandRepository;
  readonly productRepository: ProductRepository;
  readonly viewedStories: ViewedStoriesStore;
  /** The store session's re-check while the home lives: 2 s after it starts, and on reconnection. */
  readonly sessionRecheck?: Pick<StoreSessionRecheck, 'start' | 'stop'>;
  /**
   * Gives the moment against which the start and end dates of stories and promo bars are judged;
   * the system clock when absent.
   */
  readonly now?: () => Date;
}

/** The home tab: stories, promo bars, brands and the products of the chosen brand, all local. */
export class HomeController extends PagedListController<Product> {
  stories: readonly Story[] = [];
  promoBars: readonly PromoBar[] = [];
  brands: readonly Brand[] = [];
  selectedBrand: Brand | undefined = undefined;
  showScrollToTop = false;

  private readonly deps: HomeControllerDependencies;
  private readonly clock: () => Date;

  /**
   * This initialiser runs before the constructor body has set deps, which works because the arrow
   * function reads deps and selectedBrand when a page is fetched. Without a chosen brand the id is
   * undefined and no brand is passed on.
   */
  private readonly productsLoad: PagedLoad<Product> = {
    key: HomeViewIds.products,
    fetchPage: ({ page }) =>
      this.deps.productRepository.findProductsPage(page, this.selectedBrand?.id),
  };

  constructor(dependencies: HomeControllerDependencies) {
    super();
    this.deps = dependencies;
    this.clock = dependencies.now ?? (() => new Date());
    // The private setters have to be named in the type argument, since TypeScript leaves private
    // members out of the keys makeObservable accepts. The lists are observed by reference: a
    // change shows when a new array is assigned, not when one is altered in place.
    makeObservable<HomeController, 'setStories' | 'setPromoBars' | 'setBrands'>(this, {
      stories: observableRef,
      promoBars: observableRef,
      brands: observableRef,
      selectedBrand: observableRef,
      showScrollToTop: observable,
      setStories: action,
      setPromoBars: action,
      setBrands: action,
      setScrollOffset: action,
    });
  }

  /**
   * The load is not awaited, so the session re-check starts at once instead of after all four
   * lists.
   */
  protected override onInit(): void {
    void this.loadHomeData();
    this.deps.sessionRecheck?.start();
  }

  protected override onClose(): void {
    this.deps.sessionRecheck?.stop();
  }

  /**
   * Loads reach this after an await, where an action around the caller would no longer apply; the
   * setter is therefore an action itself.
   */
  private setStories(stories: readonly Story[]): void {
    this.stories = stories;
  }

  private setPromoBars(bars: readonly PromoBar[]): void {
    this.promoBars = bars;
  }

  private setBrands(brands: readonly Brand[]): void {
    this.brands = brands;
  }

  /**
   * Called for every scroll event, but it writes only when the answer changes, so observers are
   * not woken for each pixel. At an offset of 500 the button is still hidden, at 501 it shows.
   */
  setScrollOffset(offset: number): void {
    const show = offset > scrollToTopOffset;
    if (show !== this.showScrollToTop) this.showScrollToTop = show;
  }

  /** Each step waits for the one before; a step that already holds data refreshes without a spinner. */
  async loadHomeData(): Promise<void> {
    // The stored session and price settings go into the process values before the first list
    // loads, because loadStories takes the viewer's city and account type from those values.
    const values = processValues();
    values.set('currentSession', await readStoredSession());
    values.set('currentPriceSettings', await readStoredRecord(priceSettingsStorageType));
    await this.loadStories(this.stories.length > 0 ? FetchMode.refresh : FetchMode.getData);
    await this.loadPromoBars(this.promoBars.length > 0 ? FetchMode.refresh : FetchMode.getData);
    await this.loadBrands(this.brands.length > 0 ? FetchMode.refresh : FetchMode.getData);
    await this.loadHomeProducts(this.items.length > 0 ? FetchMode.refresh : FetchMode.getData);
  }

  loadStories(mode: FetchMode): Promise<void> {
    return this.runKeyedRequest([HomeViewIds.stories], mode, async () => {
      const values = processValues();
      const stories = await findActiveStories(
        this.deps.storyRepository.local,
        {
          cityId: values.currentStoreUser?.store?.cityId,
          accountTypeId: values.currentUser?.userAccountTypeId,
        },
        this.clock(),
      );
      // The marks must be read before the ordering and before the strip asks isStoryViewed, or
      // viewed stories would be treated as new.
      await this.deps.viewedStories.load();
      this.setStories(this.deps.viewedStories.orderStories(stories));
      return this.stories;
    });
  }

  loadPromoBars(mode: FetchMode): Promise<void> {
    return this.runKeyedRequest([HomeViewIds.promoBars], mode, async () => {
      this.setPromoBars(
        await findActivePromoBars(this.deps.promoBarRepository.local, this.clock()),
      );
      return this.promoBars;
    });
  }

  loadBrands(mode: FetchMode): Promise<void> {
    return this.runKeyedRequest([HomeViewIds.brands], mode, async () => {
      // Asks for one page of up to 1000 active brands, as the strip has no paging; brands beyond
      // that number are not loaded.
      const options = initQueryOptions();
      options.limit = 1000;
      options.filters.push(equalsFilter('is_active', true));
      const page = await this.deps.brandRepository.findAll(options, 1, {
        dataSource: DataSource.local,
      });
      this.setBrands(page.items);
      return this.brands;
    });
  }

  /**
   * A next page waits for the first one: asked for while the first is loading (the list shrinks
   * to its spinner and the scroll reaches its end), it would replace that load and append to the
   * old list.
   */
  loadHomeProducts(mode: FetchMode = FetchMode.getData): Promise<void> {
    // Only loadingMore is held back, and its caller gets a promise that is already resolved. A
    // retry with getData goes through even while a load is running.
    const status = this.statuses.statusOf(this.statusScope, HomeViewIds.products);
    if (mode === FetchMode.loadingMore && status === GetWidgetState.loading)
      return Promise.resolve();
    return this.load(this.productsLoad, mode);
  }

  hasNoProducts(): boolean {
    return this.items.length === 0;
  }

  /** Another brand (or all, with none) filters the products anew; the same one changes nothing. */
  selectBrand(brand: Brand | undefined): void {
    selectHomeBrand(this, brand);
  }

  isStoryViewed(story: Story): boolean {
    return this.deps.viewedStories.isViewed(story);
  }

  /** A story seen to its last item moves behind the ones not seen yet. */
  async markStoryViewed(story: Story): Promise<void> {
    // The mark is stored first, since the ordering that follows depends on it. No request runs
    // here, so the status of the stories section stays as it was.
    await this.deps.viewedStories.markViewed(story);
    this.setStories(this.deps.viewedStories.orderStories(this.stories));
  }
}
