/*
 * Gathers the catalogue tables in one place: it re-exports each table module and collects their
 * schemas in one list. The two are separate, so a new table needs its export line and its own
 * entry in the list.
 */
import type { TableSchema } from '../../schema/table-schema';
import { brandSchema } from './brand.table';
import { bundleSchema } from './bundle.table';
import { currencySchema } from './currency.table';
import { exchangeRateHistorySchema } from './exchange-rate-history.table';
import { physicalFormSchema } from './physical-form.table';
import { priceSchema } from './price.table';
import { productCitySchema } from './product-city.table';
import { productFormSchema } from './product-form.table';
import { productSupplierSchema } from './product-supplier.table';
import { productSchema } from './product.table';
import { storeCurrencyOverrideSchema } from './store-currency-override.table';
import { storeProductOverrideSchema } from './store-product-override.table';
import { supplierSchema } from './supplier.table';

export * from './brand.table';
export * from './bundle.table';
export * from './currency.table';
export * from './exchange-rate-history.table';
export * from './physical-form.table';
export * from './price.table';
export * from './product-city.table';
export * from './product-form.table';
export * from './product-supplier.table';
export * from './product.table';
export * from './store-currency-override.table';
export * from './store-product-override.table';
export * from './supplier.table';

/**
 * The order is not one of dependency: exchange_rate_history comes before store_currency_override
 * and product_city before product, though each references the later one. Code that needs
 * referenced tables first cannot take that from this list. Typed as TableSchema, so the entries no
 * longer show their own record classes.
 */
export const catalogueSchemas: TableSchema[] = [
  brandSchema,
  bundleSchema,
  currencySchema,
  exchangeRateHistorySchema,
  physicalFormSchema,
  priceSchema,
  productCitySchema,
  productFormSchema,
  productSchema,
  productSupplierSchema,
  storeCurrencyOverrideSchema,
  storeProductOverrideSchema,
  supplierSchema,
];
