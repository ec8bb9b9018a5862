import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  parseDateOrNull,
  readBaseFields,
  readDoubleOrZero,
  readString,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import { ColumnType, baseColumns, defineTableSchema } from '../../schema/table-schema';
import {
  belongsTo,
  type ColumnDeclaration,
  columnNames,
  createTableSql,
  type ForeignKeyDeclaration,
  isoDateOrNull,
} from './table-sql';

export interface ProductBatchFields extends BaseEntityFields {
  storeId: string;
  productId: string;
  procurementItemId?: string;
  stockTakeItemId?: string;
  saleItemId?: string;
  expiryDate?: Date;
  batchNumber?: string;
  quantity: number;
  usedQuantity: number;
}

/** A batch of a product in stock, with its expiry. */
export class ProductBatch extends BaseEntity {
  static override readonly entityName = 'ProductBatch';

  readonly storeId: string;
  readonly productId: string;
  readonly procurementItemId: string | undefined;
  readonly stockTakeItemId: string | undefined;
  readonly saleItemId: string | undefined;
  readonly expiryDate: Date | undefined;
  readonly batchNumber: string | undefined;
  readonly quantity: number;
  readonly usedQuantity: number;

  constructor(fields: ProductBatchFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.productId = fields.productId;
    this.procurementItemId = fields.procurementItemId;
    this.stockTakeItemId = fields.stockTakeItemId;
    this.saleItemId = fields.saleItemId;
    this.expiryDate = fields.expiryDate;
    this.batchNumber = fields.batchNumber;
    this.quantity = fields.quantity;
    this.usedQuantity = fields.usedQuantity;
  }

  override toMap(): RowInput {
    return productBatchToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function productBatchFromMap(map: JsonMap): ProductBatch {
  return new ProductBatch({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    productId: readStringOrEmpty(map['product_id']),
    procurementItemId: readString(map['procurement_item_id']),
    stockTakeItemId: readString(map['stock_take_item_id']),
    saleItemId: readString(map['sale_item_id']),
    expiryDate: parseDateOrNull(map['expiry_date']),
    batchNumber: readString(map['batch_number']),
    quantity: readDoubleOrZero(map['quantity']),
    usedQuantity: readDoubleOrZero(map['used_quantity']),
  });
}

/** The row map; nested records are never written. */
export function productBatchToMap(record: ProductBatch): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    product_id: record.productId,
    procurement_item_id: record.procurementItemId ?? null,
    stock_take_item_id: record.stockTakeItemId ?? null,
    sale_item_id: record.saleItemId ?? null,
    expiry_date: isoDateOrNull(record.expiryDate),
    batch_number: record.batchNumber ?? null,
    quantity: record.quantity,
    used_quantity: record.usedQuantity,
  };
}

const productBatchColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT NOT NULL'],
  ['product_id', 'TEXT NOT NULL'],
  ['procurement_item_id', 'TEXT'],
  ['stock_take_item_id', 'TEXT'],
  ['sale_item_id', 'TEXT'],
  ['expiry_date', 'TEXT NOT NULL'],
  ['batch_number', 'TEXT'],
  ['quantity', 'REAL NOT NULL DEFAULT 0'],
  ['used_quantity', 'REAL NOT NULL DEFAULT 0'],
];

// No foreign key to stock takes: they live on the server only, and SQLite would
// refuse every insert here while enforcement is on.
const productBatchForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['store_id', 'store'],
  ['product_id', 'product'],
  ['procurement_item_id', 'procurement_item'],
  ['sale_item_id', 'sale_item'],
];

export const productBatchSchema = defineTableSchema<ProductBatch>({
  recordType: ProductBatch,
  tableName: 'product_batch',
  columns: [...baseColumns, ...columnNames(productBatchColumnSql)],
  createTableSql: createTableSql('product_batch', productBatchColumnSql, productBatchForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('product', 'product', 'product_id'),
    belongsTo('procurement_item', 'procurement_item', 'procurement_item_id'),
    belongsTo('stock_take_item', 'stock_take_item', 'stock_take_item_id'),
    belongsTo('sale_item', 'sale_item', 'sale_item_id'),
    belongsTo('store', 'store', 'store_id'),
  ],
  columnTypes: {
    expiry_date: ColumnType.datetime,
    quantity: ColumnType.real,
    used_quantity: ColumnType.real,
  },
  fromMap: productBatchFromMap,
  toMap: productBatchToMap,
});
