import type { PromoBarItem } from '../tables/content/promo-bar-item.table';
import type { FilterTree } from './filter-compiler';
import type { LocalRepository } from './local-repository';
import type { PageResult } from './page-result';
import type { QueryBuilder } from './query-builder';

/** Each item with its product, and the product's brand, currency and form. */
export function promoBarItemsWithProductsStep(
  builder: QueryBuilder<PromoBarItem>,
): QueryBuilder<PromoBarItem> {
  return builder
    .leftJoinAndSelect('product')
    .joinNestedRelation('product', 'brand')
    .joinNestedRelation('product', 'currency')
    .joinNestedRelation('product', 'product_form');
}

/** A page of promotion bar items from the local table, each with its product. */
export function findAllPromoBarItemsWithProducts(
  repository: LocalRepository<PromoBarItem>,
  filters: FilterTree,
  page: number,
  perPage = 100,
): Promise<PageResult<PromoBarItem>> {
  return repository.findAllLocal(filters, page, perPage, promoBarItemsWithProductsStep);
}
