import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readDouble,
  readString,
  readStringOrEmpty,
  type JsonMap,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import {
  baseColumns,
  baseColumnsSql,
  ColumnType,
  defineTableSchema,
  RelationType,
} from '../../schema/table-schema';

export interface ProductSupplierFields extends BaseEntityFields {
  storeId: string;
  productId: string;
  supplierId: string;
  isPreferred: boolean;
  currencyId?: string;
  maxPrice?: number;
  minPrice?: number;
  lastPurchasePrice?: number;
  notes?: string;
}

export class ProductSupplier extends BaseEntity {
  static override readonly entityName = 'ProductSupplier';

  readonly storeId: string;
  readonly productId: string;
  readonly supplierId: string;
  readonly isPreferred: boolean;
  readonly currencyId: string | undefined;
  readonly maxPrice: number | undefined;
  readonly minPrice: number | undefined;
  readonly lastPurchasePrice: number | undefined;
  readonly notes: string | undefined;

  constructor(fields: ProductSupplierFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.productId = fields.productId;
    this.supplierId = fields.supplierId;
    this.isPreferred = fields.isPreferred;
    this.currencyId = fields.currencyId;
    this.maxPrice = fields.maxPrice;
    this.minPrice = fields.minPrice;
    this.lastPurchasePrice = fields.lastPurchasePrice;
    this.notes = fields.notes;
  }

  override toMap(): RowInput {
    return productSupplierToMap(this);
  }
}

export function productSupplierFromMap(map: JsonMap): ProductSupplier {
  return new ProductSupplier({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    productId: readStringOrEmpty(map['product_id']),
    supplierId: readStringOrEmpty(map['supplier_id']),
    isPreferred: readBool(map['is_preferred'], false),
    currencyId: readString(map['currency_id']),
    maxPrice: readDouble(map['max_price']),
    minPrice: readDouble(map['min_price']),
    lastPurchasePrice: readDouble(map['last_purchase_price']),
    notes: readString(map['notes']),
  });
}

export function productSupplierToMap(record: ProductSupplier): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    product_id: record.productId,
    supplier_id: record.supplierId,
    is_preferred: record.isPreferred,
    currency_id: record.currencyId,
    max_price: record.maxPrice,
    min_price: record.minPrice,
    last_purchase_price: record.lastPurchasePrice,
    notes: record.notes,
  };
}

export const productSupplierSchema = defineTableSchema<ProductSupplier>({
  recordType: ProductSupplier,
  tableName: 'product_supplier',
  columns: [
    ...baseColumns,
    'store_id',
    'product_id',
    'supplier_id',
    'is_preferred',
    'currency_id',
    'max_price',
    'min_price',
    'last_purchase_price',
    'notes',
  ],
  createTableSql: `CREATE TABLE IF NOT EXISTS "product_supplier" (${[
    baseColumnsSql,
    'store_id TEXT NOT NULL',
    'product_id TEXT NOT NULL',
    'supplier_id TEXT NOT NULL',
    'is_preferred INTEGER NOT NULL DEFAULT 0',
    'currency_id TEXT',
    'max_price REAL',
    'min_price REAL',
    'last_purchase_price REAL',
    'notes TEXT',
    'FOREIGN KEY (store_id) REFERENCES "store"(id)',
    'FOREIGN KEY (product_id) REFERENCES "product"(id)',
    'FOREIGN KEY (supplier_id) REFERENCES "supplier"(id)',
    'FOREIGN KEY (currency_id) REFERENCES "currency"(id)',
  ].join(', ')})`,
  indexStatements: [],
  relations: [
    {
      name: 'product',
      targetTable: 'product',
      foreignKey: 'product_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'supplier',
      targetTable: 'supplier',
      foreignKey: 'supplier_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'currency',
      targetTable: 'currency',
      foreignKey: 'currency_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'store',
      targetTable: 'store',
      foreignKey: 'store_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {
    is_preferred: ColumnType.boolean,
    max_price: ColumnType.real,
    min_price: ColumnType.real,
    last_purchase_price: ColumnType.real,
  },
  fromMap: productSupplierFromMap,
  toMap: productSupplierToMap,
});
