/*
 * Gives the catalogue its repositories, each built from a definition that joins an entity name, a
 * map reader and a table schema. Products are looked up in the local store, with the current
 * store's id added at call time. The active-offer lists of brands and warehouses instead come from
 * server queries, which share one helper that checks the reply's shape before the record reader
 * sees it.
 */
import { isJsonObject, type JsonMap } from '../core/data_store/records/json-readers';
import {
  productFormFromMap,
  productFormSchema,
  type ProductForm,
  brandFromMap,
  brandSchema,
  productFromMap,
  productSchema,
  type Brand,
  type Product,
} from '../core/data_store/tables/catalogue';
import {
  EntityRepository,
  type RepositoryDependencies,
  entityDefinition,
} from '../core/server/repositories/entity-repository';
import type { PageResult } from '../core/data_store/query/page-result';
import {
  findProductsPage,
  productsByBarcodeStep,
  productsPageSize,
} from '../core/data_store/query/product-list';
import {
  warehouseFromMap,
  warehouseSchema,
  type Warehouse,
} from '../core/data_store/tables/content';
import { processValues } from '../core/process-values';
import { DataTypeError, toAppException } from '../core/server/errors';
import type { ApiClient } from '../core/server/api-client';

export class ProductRepository extends EntityRepository<Product> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('product', productFromMap, productSchema), dependencies);
  }

  /** A page of the active local products, of one brand when given, with the store's prices. */
  findProductsPage(page: number, brandId?: string): Promise<PageResult<Product>> {
    // Read on each call rather than kept in a field, so a change of store user applies from the
    // next page on; with no store user the id is undefined.
    const storeId = processValues().currentStoreUser?.storeId;
    return findProductsPage(this.local, page, { storeId, brandId });
  }

  /** The local products that carry the code as one of their barcodes (first page of 100). */
  findProductsByBarcode(code: string): Promise<PageResult<Product>> {
    const storeId = processValues().currentStoreUser?.storeId;
    return this.local.findAllLocal({}, 1, productsPageSize, productsByBarcodeStep(code, storeId));
  }
}

/**
 * The selection sent to the server. Its records go through the brand reader, so a field that
 * reader requires has to be listed here.
 */
const brandFields =
  'id created_at updated_at deleted_at store_id name description logo is_active contact_info display_order counts';
const warehouseFields =
  'id created_at updated_at deleted_at store_id name description logo pdf_url contact_info is_active display_order counts';

/**
 * The root field's name must equal the field string passed to readRootList; a mismatch would look
 * like an absent list and give an empty result.
 */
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
    // Asks for the network alone, since which records have active offers is the server's answer.
    const answer = await client.query(document, { networkOnly: true });
    const list = answer.data?.[field];
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new DataTypeError(`"${field}" is not a list`);
    // One bad entry fails the whole list; nothing is skipped or returned in part.
    return list.map((entry: unknown) => {
      if (!isJsonObject(entry))
        throw new DataTypeError(`"${field}" holds an entry that is no object`);
      return reader(entry);
    });
  } catch (error) {
    // The shape errors thrown above pass through the same conversion as a failed query.
    return toAppException(error);
  }
}

export class BrandRepository extends EntityRepository<Brand> {
  constructor(dependencies: RepositoryDependencies) {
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
  constructor(dependencies: RepositoryDependencies) {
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

/**
 * Adds no queries of its own; it only binds the product form's reader and schema to the shared
 * repository.
 */
export class ProductFormRepository extends EntityRepository<ProductForm> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('productForm', productFormFromMap, productFormSchema), dependencies);
  }
}
