import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  parseDateOrNull,
  readBaseFields,
  readDouble,
  readDoubleOrZero,
  readJsonMapOrNull,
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

export interface ProcurementItemFields extends BaseEntityFields {
  procurementId: string;
  productId: string;
  quantity: number;
  bonusQuantity?: number;
  bonusDetails?: JsonMap;
  exchangeRateHistoryId: string;
  itemPrice: number;
  discountType?: string;
  discountValue?: number;
  discountAmount?: number;
  netItemPrice: number;
  totalPrice: number;
  expiryDate?: Date;
  batchNumber?: string;
}

/** One line of a purchase. */
export class ProcurementItem extends BaseEntity {
  static override readonly entityName = 'ProcurementItem';

  readonly procurementId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly bonusQuantity: number | undefined;
  readonly bonusDetails: JsonMap | undefined;
  readonly exchangeRateHistoryId: string;
  readonly itemPrice: number;
  readonly discountType: string | undefined;
  readonly discountValue: number | undefined;
  readonly discountAmount: number | undefined;
  readonly netItemPrice: number;
  readonly totalPrice: number;
  readonly expiryDate: Date | undefined;
  readonly batchNumber: string | undefined;

  constructor(fields: ProcurementItemFields) {
    super(fields);
    this.procurementId = fields.procurementId;
    this.productId = fields.productId;
    this.quantity = fields.quantity;
    this.bonusQuantity = fields.bonusQuantity;
    this.bonusDetails = fields.bonusDetails;
    this.exchangeRateHistoryId = fields.exchangeRateHistoryId;
    this.itemPrice = fields.itemPrice;
    this.discountType = fields.discountType;
    this.discountValue = fields.discountValue;
    this.discountAmount = fields.discountAmount;
    this.netItemPrice = fields.netItemPrice;
    this.totalPrice = fields.totalPrice;
    this.expiryDate = fields.expiryDate;
    this.batchNumber = fields.batchNumber;
  }

  override toMap(): RowInput {
    return procurementItemToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function procurementItemFromMap(map: JsonMap): ProcurementItem {
  return new ProcurementItem({
    ...readBaseFields(map),
    procurementId: readStringOrEmpty(map['procurement_id']),
    productId: readStringOrEmpty(map['product_id']),
    quantity: readDoubleOrZero(map['quantity']),
    bonusQuantity: readDouble(map['bonus_quantity']),
    bonusDetails: readJsonMapOrNull(map['bonus_details']),
    exchangeRateHistoryId: readStringOrEmpty(map['exchange_rate_history_id']),
    itemPrice: readDoubleOrZero(map['item_price']),
    discountType: readString(map['discount_type']),
    discountValue: readDouble(map['discount_value']),
    discountAmount: readDouble(map['discount_amount']),
    netItemPrice: readDoubleOrZero(map['net_item_price']),
    totalPrice: readDoubleOrZero(map['total_price']),
    expiryDate: parseDateOrNull(map['expiry_date']),
    batchNumber: readString(map['batch_number']),
  });
}

/** The row map; nested records are never written. */
export function procurementItemToMap(record: ProcurementItem): RowInput {
  return {
    ...baseEntityToMap(record),
    procurement_id: record.procurementId,
    product_id: record.productId,
    quantity: record.quantity,
    bonus_quantity: record.bonusQuantity ?? null,
    bonus_details: record.bonusDetails ?? null,
    exchange_rate_history_id: record.exchangeRateHistoryId,
    item_price: record.itemPrice,
    discount_type: record.discountType ?? null,
    discount_value: record.discountValue ?? null,
    discount_amount: record.discountAmount ?? null,
    net_item_price: record.netItemPrice,
    total_price: record.totalPrice,
    expiry_date: isoDateOrNull(record.expiryDate),
    batch_number: record.batchNumber ?? null,
  };
}

const procurementItemColumnSql: readonly ColumnDeclaration[] = [
  ['procurement_id', 'TEXT NOT NULL'],
  ['product_id', 'TEXT NOT NULL'],
  ['quantity', 'REAL NOT NULL DEFAULT 0'],
  ['bonus_quantity', 'REAL'],
  ['bonus_details', 'TEXT'],
  ['exchange_rate_history_id', 'TEXT NOT NULL'],
  ['item_price', 'REAL NOT NULL DEFAULT 0'],
  ['discount_type', 'TEXT'],
  ['discount_value', 'REAL'],
  ['discount_amount', 'REAL'],
  ['net_item_price', 'REAL NOT NULL DEFAULT 0'],
  ['total_price', 'REAL NOT NULL DEFAULT 0'],
  ['expiry_date', 'TEXT'],
  ['batch_number', 'TEXT'],
];

const procurementItemForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['procurement_id', 'procurement'],
  ['product_id', 'product'],
  ['exchange_rate_history_id', 'exchange_rate_history'],
];

export const procurementItemSchema = defineTableSchema<ProcurementItem>({
  recordType: ProcurementItem,
  tableName: 'procurement_item',
  columns: [...baseColumns, ...columnNames(procurementItemColumnSql)],
  createTableSql: createTableSql(
    'procurement_item',
    procurementItemColumnSql,
    procurementItemForeignKeys,
  ),
  indexStatements: [],
  relations: [
    belongsTo('procurement', 'procurement', 'procurement_id'),
    belongsTo('product', 'product', 'product_id'),
    belongsTo('exchange_rate_history', 'exchange_rate_history', 'exchange_rate_history_id'),
  ],
  columnTypes: {
    quantity: ColumnType.real,
    bonus_quantity: ColumnType.real,
    bonus_details: ColumnType.json,
    item_price: ColumnType.real,
    discount_value: ColumnType.real,
    discount_amount: ColumnType.real,
    net_item_price: ColumnType.real,
    total_price: ColumnType.real,
    expiry_date: ColumnType.datetime,
  },
  fromMap: procurementItemFromMap,
  toMap: procurementItemToMap,
});
