/*
 * Links a product to a supplier for one store, with price bounds, the last purchase price and a
 * preferred mark. The same product and supplier can therefore carry different terms in two stores,
 * since store_id is part of each row.
 */
import { text, textOrEmpty, real, flag } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const productSupplierTable = defineTable('product_supplier', {
  columns: {
    store_id: textOrEmpty().references('store'),
    product_id: textOrEmpty().references('product'),
    supplier_id: textOrEmpty().references('supplier'),
    is_preferred: flag(false),
    currency_id: text().references('currency'),
    max_price: real(),
    min_price: real(),
    last_purchase_price: real(),
    notes: text(),
  },
  bareNames: true,
  omitAbsent: true,
});

export class ProductSupplier extends recordClass('ProductSupplier', productSupplierTable) {}

export const productSupplierSchema = tableSchema(productSupplierTable, ProductSupplier);
