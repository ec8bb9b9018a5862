import type { Product } from '../tables/catalogue/product.table';
import { escapeLikeText } from './filter-compiler';
import type { LocalRepository } from './local-repository';
import type { PageResult } from './page-result';
import { OrderDirection, type QueryBuilder, type QueryBuilderStep } from './query-builder';

export interface ProductListOptions {
  /** The store of the current membership, read when the list is fetched; none without one. */
  readonly storeId: string | undefined;
  /** Only this brand's products, when given. */
  readonly brandId?: string | undefined;
}

/**
 * The list of active products with their brand, currency, form and the current store's own
 * prices. Without a current store the override join matches nothing.
 */
export function activeProductListStep(options: ProductListOptions): QueryBuilderStep<Product> {
  const { storeId, brandId } = options;
  return (builder: QueryBuilder<Product>) => {
    builder
      .leftJoinAndSelect('brand')
      .leftJoinAndSelect('currency')
      .leftJoinAndSelect('product_form')
      .leftJoinAndSelect('store_override', 'store_override', 'store_override.store_id = ?', [
        storeId ?? null,
      ])
      .whereEquals('is_active', 1)
      .orderByExpression('COALESCE(product.display_order, 999999) ASC')
      // Products equal in every key keep one order on every page.
      .orderBy('id', OrderDirection.asc);
    if (brandId !== undefined) builder.whereEquals('brand_id', brandId);
    return builder;
  };
}

/**
 * Products whose JSON list of barcodes holds the code as a whole element: the code between
 * quotes, so that a code that is only part of another one does not match. Bound, never spliced.
 */
export function productsByBarcodeStep(
  code: string,
  storeId: string | undefined,
): QueryBuilderStep<Product> {
  const element = escapeLikeText(JSON.stringify(code).slice(1, -1));
  return (builder: QueryBuilder<Product>) => {
    const column = `"${builder.alias}"."barcodes"`;
    const like = `${column} LIKE ? ESCAPE '\\'`;
    return builder
      .leftJoinAndSelect('brand')
      .leftJoinAndSelect('currency')
      .leftJoinAndSelect('product_form')
      .leftJoinAndSelect('store_override', 'store_override', 'store_override.store_id = ?', [
        storeId ?? null,
      ])
      .where(`(${like} OR ${like} OR ${like} OR ${column} = ?)`, [
        `%"${element}"%`,
        `%"${element}"]%`,
        `%["${element}"%`,
        JSON.stringify([code]),
      ]);
  };
}

export const productsPageSize = 100;

export function findProductsPage(
  repository: LocalRepository<Product>,
  page: number,
  options: ProductListOptions,
): Promise<PageResult<Product>> {
  return repository.findAllLocal({}, page, productsPageSize, activeProductListStep(options));
}
