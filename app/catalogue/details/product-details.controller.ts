/*
 * Loads one product from the local database and publishes it, followed by its two lists of related
 * products, as MobX observables for the details page. The product read runs as a keyed request, so
 * the status view with the same id can follow it. Once the product is written, two background
 * reads fill the lists independently. A generation counter shared by the loads keeps a slow
 * earlier read from overwriting a newer one.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../core/controllers/base-controller';
import type { AppDatabase } from '../../core/data_store/database/app-database';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { writeLog } from '../../core/logging/write-log';
import { processValues } from '../../core/process-values';
import { FetchMode } from '../../core/state/get-widget-state';
import type { StoreProductOverrideRepository } from '../../operations/price.repositories';
import type { ProductRepository } from '../catalogue.repositories';
import { MatchType, ProductAlternativesService } from './product-alternatives.service';

/**
 * The request and the page's StatusView must use this same key, or the view would not follow the
 * load.
 */
export const productDetailsViewId = 'getProduct';

/** The tag of a product's details controller. */
export function productDetailsTag(productId: string): string {
  // For id '42' this gives 'product_42'. Registration and lookup both build the tag here, so they
  // cannot drift apart.
  return `product_${productId}`;
}

/**
 * One product of the local catalogue with its brand, form, currency and the current store's own
 * prices, then its alternatives and similar products. Only the newest load writes its results.
 */
export class ProductDetailsController extends BaseController {
  /**
   * Undefined before the first load and also when no row has the id. These three fields are
   * observed by reference, so replace a list rather than changing it in place.
   */
  product: Product | undefined = undefined;
  alternatives: readonly Product[] = [];
  similarProducts: readonly Product[] = [];
  readonly alternativesService: ProductAlternativesService;
  private loadGeneration = 0;

  constructor(
    readonly productId: string,
    readonly productRepository: ProductRepository,
    readonly storeProductOverrideRepository: StoreProductOverrideRepository,
    database: AppDatabase,
  ) {
    super();
    this.alternativesService = new ProductAlternativesService(database);
    makeObservable(this, {
      product: observableRef,
      alternatives: observableRef,
      similarProducts: observableRef,
    });
  }

  protected override onInit(): void {
    void this.loadProductDetails();
  }

  loadProductDetails(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.runKeyedRequest([productDetailsViewId], mode, async (request) => {
      // Taken before the first await, so a later call has the higher number. If a refresh starts
      // as 2 while load 1 still reads its alternatives, their arrival finds 1 !== 2 and is
      // dropped.
      const generation = ++this.loadGeneration;
      // Without a store user this binds null, and an SQL comparison with null is never true: no
      // override joins, but the left join still returns the product.
      const storeId = processValues().currentStoreUser?.storeId ?? null;
      const product = await this.productRepository.local.findByIdLocal(this.productId, (query) =>
        query
          .leftJoinAndSelect('brand')
          .leftJoinAndSelect('currency')
          .leftJoinAndSelect('product_form')
          .leftJoinAndSelect('store_override', 'store_override', 'store_override.store_id = ?', [
            storeId,
          ]),
      );
      if (request.isSuperseded()) return product;
      runInAction(() => {
        this.product = product;
      });
      if (product) this.startAlternativeLoads(generation);
      return product;
    });
  }

  private startAlternativeLoads(generation: number): void {
    const current = () => generation === this.loadGeneration && !this.isClosed;
    // Each read has its own handler, so one failing is logged and does not stop the other.
    const failed = (kind: string) => (error: unknown) =>
      writeLog(
        `The ${kind} of ${this.productId} were not read: ${String(error)}`,
        'ProductDetails',
      );
    this.alternativesService
      .loadProductAlternatives(MatchType.exact, this.productId)
      .then((products) => {
        if (current()) runInAction(() => (this.alternatives = products));
      })
      .catch(failed('alternatives'));
    this.alternativesService
      .loadProductAlternatives(MatchType.partial, this.productId)
      .then((matches) => {
        if (current())
          runInAction(() => (this.similarProducts = matches.map((hit) => hit.product)));
      })
      .catch(failed('similar products'));
  }
}
