import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readDouble,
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
} from './table-sql';

export interface StockAdjustmentFields extends BaseEntityFields {
  storeId: string;
  stockTakeId?: string;
  productId: string;
  storeUserId?: string;
  adjustmentType: string;
  reason?: string;
  quantity: number;
  itemCost?: number;
  totalCost?: number;
  notes?: string;
  exchangeRateHistoryId: string;
}

/** A correction of the stock of a product. */
export class StockAdjustment extends BaseEntity {
  static override readonly entityName = 'StockAdjustment';

  readonly storeId: string;
  readonly stockTakeId: string | undefined;
  readonly productId: string;
  readonly storeUserId: string | undefined;
  readonly adjustmentType: string;
  readonly reason: string | undefined;
  readonly quantity: number;
  readonly itemCost: number | undefined;
  readonly totalCost: number | undefined;
  readonly notes: string | undefined;
  readonly exchangeRateHistoryId: string;

  constructor(fields: StockAdjustmentFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.stockTakeId = fields.stockTakeId;
    this.productId = fields.productId;
    this.storeUserId = fields.storeUserId;
    this.adjustmentType = fields.adjustmentType;
    this.reason = fields.reason;
    this.quantity = fields.quantity;
    this.itemCost = fields.itemCost;
    this.totalCost = fields.totalCost;
    this.notes = fields.notes;
    this.exchangeRateHistoryId = fields.exchangeRateHistoryId;
  }

  override toMap(): RowInput {
    return stockAdjustmentToMap(this);
  }
}

export function stockAdjustmentFromMap(map: JsonMap): StockAdjustment {
  return new StockAdjustment({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    stockTakeId: readString(map['stock_take_id']),
    productId: readStringOrEmpty(map['product_id']),
    storeUserId: readString(map['store_user_id']),
    adjustmentType: readStringOrEmpty(map['adjustment_type']),
    reason: readString(map['reason']),
    quantity: readDoubleOrZero(map['quantity']),
    itemCost: readDouble(map['item_cost']),
    totalCost: readDouble(map['total_cost']),
    notes: readString(map['notes']),
    exchangeRateHistoryId: readStringOrEmpty(map['exchange_rate_history_id']),
  });
}

/** The row map; nested records are never written. */
export function stockAdjustmentToMap(record: StockAdjustment): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    stock_take_id: record.stockTakeId ?? null,
    product_id: record.productId,
    store_user_id: record.storeUserId ?? null,
    adjustment_type: record.adjustmentType,
    reason: record.reason ?? null,
    quantity: record.quantity,
    item_cost: record.itemCost ?? null,
    total_cost: record.totalCost ?? null,
    notes: record.notes ?? null,
    exchange_rate_history_id: record.exchangeRateHistoryId,
  };
}

const stockAdjustmentColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT NOT NULL'],
  ['stock_take_id', 'TEXT'],
  ['product_id', 'TEXT NOT NULL'],
  ['store_user_id', 'TEXT'],
  ['adjustment_type', 'TEXT NOT NULL'],
  ['reason', 'TEXT'],
  ['quantity', 'REAL NOT NULL DEFAULT 0'],
  ['item_cost', 'REAL'],
  ['total_cost', 'REAL'],
  ['notes', 'TEXT'],
  ['exchange_rate_history_id', 'TEXT NOT NULL'],
];

// No foreign key to stock takes: they live on the server only, and SQLite would
// refuse every insert here while enforcement is on.
const stockAdjustmentForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['store_id', 'store'],
  ['product_id', 'product'],
  ['store_user_id', 'store_user'],
  ['exchange_rate_history_id', 'exchange_rate_history'],
];

export const stockAdjustmentSchema = defineTableSchema<StockAdjustment>({
  recordType: StockAdjustment,
  tableName: 'stock_adjustment',
  columns: [...baseColumns, ...columnNames(stockAdjustmentColumnSql)],
  createTableSql: createTableSql(
    'stock_adjustment',
    stockAdjustmentColumnSql,
    stockAdjustmentForeignKeys,
  ),
  indexStatements: [],
  relations: [
    belongsTo('store', 'store', 'store_id'),
    belongsTo('stock_take', 'stock_take', 'stock_take_id'),
    belongsTo('product', 'product', 'product_id'),
    belongsTo('store_user', 'store_user', 'store_user_id'),
    belongsTo('exchange_rate_history', 'exchange_rate_history', 'exchange_rate_history_id'),
  ],
  columnTypes: {
    quantity: ColumnType.real,
    item_cost: ColumnType.real,
    total_cost: ColumnType.real,
  },
  fromMap: stockAdjustmentFromMap,
  toMap: stockAdjustmentToMap,
});
