/*
 * Gives products, promo bar items, brands and warehouses their repositories: the constructors hand
 * a reader and a table schema to the shared base class, which supplies paging, writes and local
 * table access. On top come a product page read through the local side, a promo bar list that goes
 * through findAll, and two offer lists that skip findAll and share one helper for querying and
 * checking the reply.
 */
import type { PageResult } from '../../data_store/query/page-result';
import { findProductsPage } from '../../data_store/query/product-list';
import { promoBarItemsWithProductsStep } from '../../data_store/query/promo-bar-items';
import type { JsonMap } from '../../data_store/records/field-readers';
import {
  brandFromMap,
  brandSchema,
  productFromMap,
  productSchema,
  type Brand,
  type Product,
} from '../../data_store/tables/catalogue';
import {
  promoBarItemFromMap,
  promoBarItemSchema,
  warehouseFromMap,
  warehouseSchema,
  type PromoBarItem,
  type Warehouse,
} from '../../data_store/tables/content';
import { processValues } from '../../process-values';
import { DataTypeError, toAppException } from '../errors';
import type { ApiClient } from '../api-client';
import { DataSource } from './data-source';
import { EntityRepository, type RepositoryDependencies } from './entity-repository';
import { entityDefinition } from './entity-repositories';
import type { QueryOptions } from './query-options';
import { isJsonObject } from './strict-json';

export class ProductRepository extends EntityRepository<Product> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('product', productFromMap, productSchema), dependencies);
  }

  /** A page of the active local products, of one brand when given, with the store's prices. */
  findProductsPage(page: number, brandId?: string): Promise<PageResult<Product>> {
    const storeId = processValues.currentStoreUser?.storeId;
    // The bare name is the imported function, since a method is reached only through "this", so
    // nothing recurses here. Reading this.local throws in a repository without a schema; passing
    // productSchema to the constructor makes it available.
    return findProductsPage(this.local, page, { storeId, brandId });
  }
}

export class PromoBarItemRepository extends EntityRepository<PromoBarItem> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('promoBarItem', promoBarItemFromMap, promoBarItemSchema), dependencies);
  }

  /** A page of a bar's items, each with its product and the product's brand, currency and form. */
  findAllPromoBarItemsWithProducts(
    options: QueryOptions,
    page: number,
    dataSource: DataSource = DataSource.cache,
  ): Promise<PageResult<PromoBarItem>> {
    // findAll hands the builder to local reads only. With the default source, both the cached
    // answer and the server request that follows an empty page leave the step unused; it takes
    // effect with DataSource.local.
    return this.findAll(options, page, { dataSource, builder: promoBarItemsWithProductsStep });
  }
}

/**
 * Whitespace separates fields in GraphQL, so the string goes between the braces as it is. This
 * list stands apart from entitySelections: a field added there does not reach the offer query.
 */
const brandFields =
  'id created_at updated_at deleted_at store_id name description logo is_active contact_info display_order counts';
const warehouseFields =
  'id created_at updated_at deleted_at store_id name description logo pdf_url contact_info is_active display_order counts';

export const brandsWithActiveOffersQuery = `query BrandsWithActiveOffers { brandsWithActiveOffers { ${brandFields} } }`;
export const warehousesWithActiveOffersQuery = `query WarehousesWithActiveOffers { warehousesWithActiveOffers { ${warehouseFields} } }`;

/** A root list of the reply, read record by record; an absent list is an empty one. */
async function readRootList<T>(
  client: ApiClient,
  document: string,
  field: string,
  reader: (json: JsonMap) => T,
): Promise<T[]> {
  try {
    const answer = await client.query(document, { networkOnly: true });
    const list = answer.data?.[field];
    // A reply without any data also ends here, because the optional chaining yields undefined. A
    // field argument that differs from the query's root field would therefore show up as an empty
    // list, not as an error.
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new DataTypeError(`"${field}" is not a list`);
    // One bad entry fails the whole list: with three entries and a null in second place, the first
    // record is dropped too and the caller gets no partial result.
    return list.map((entry: unknown) => {
      if (!isJsonObject(entry))
        throw new DataTypeError(`"${field}" holds an entry that is no object`);
      return reader(entry);
    });
  } catch (error) {
    return toAppException(error);
  }
}

export class BrandRepository extends EntityRepository<Brand> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('brand', brandFromMap, brandSchema), dependencies);
  }

  findBrandsWithActiveOffers(): Promise<Brand[]> {
    return readRootList(
      this.client,
      brandsWithActiveOffersQuery,
      'brandsWithActiveOffers',
      brandFromMap,
    );
  }
}

export class WarehouseRepository extends EntityRepository<Warehouse> {
  constructor(dependencies?: RepositoryDependencies) {
    super(entityDefinition('warehouse', warehouseFromMap, warehouseSchema), dependencies);
  }

  findWarehousesWithActiveOffers(): Promise<Warehouse[]> {
    return readRootList(
      this.client,
      warehousesWithActiveOffersQuery,
      'warehousesWithActiveOffers',
      warehouseFromMap,
    );
  }
}
