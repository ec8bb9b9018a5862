import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readDoubleOrZero,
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

export interface SaleItemFields extends BaseEntityFields {
  saleId: string;
  productId: string;
  quantity: number;
  itemPrice: number;
  itemCost: number;
  units: number;
  unitPrice: number;
  unitCost: number;
  exchangeRateHistoryId: string;
  totalPrice: number;
}

/** One line of a sale. */
export class SaleItem extends BaseEntity {
  static override readonly entityName = 'SaleItem';

  readonly saleId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly itemPrice: number;
  readonly itemCost: number;
  readonly units: number;
  readonly unitPrice: number;
  readonly unitCost: number;
  readonly exchangeRateHistoryId: string;
  readonly totalPrice: number;

  constructor(fields: SaleItemFields) {
    super(fields);
    this.saleId = fields.saleId;
    this.productId = fields.productId;
    this.quantity = fields.quantity;
    this.itemPrice = fields.itemPrice;
    this.itemCost = fields.itemCost;
    this.units = fields.units;
    this.unitPrice = fields.unitPrice;
    this.unitCost = fields.unitCost;
    this.exchangeRateHistoryId = fields.exchangeRateHistoryId;
    this.totalPrice = fields.totalPrice;
  }

  override toMap(): RowInput {
    return saleItemToMap(this);
  }
}

export function saleItemFromMap(map: JsonMap): SaleItem {
  return new SaleItem({
    ...readBaseFields(map),
    saleId: readStringOrEmpty(map['sale_id']),
    productId: readStringOrEmpty(map['product_id']),
    quantity: readDoubleOrZero(map['quantity']),
    itemPrice: readDoubleOrZero(map['item_price']),
    itemCost: readDoubleOrZero(map['item_cost']),
    units: readDoubleOrZero(map['units']),
    unitPrice: readDoubleOrZero(map['unit_price']),
    unitCost: readDoubleOrZero(map['unit_cost']),
    exchangeRateHistoryId: readStringOrEmpty(map['exchange_rate_history_id']),
    totalPrice: readDoubleOrZero(map['total_price']),
  });
}

/** The row map; nested records are never written. */
export function saleItemToMap(record: SaleItem): RowInput {
  return {
    ...baseEntityToMap(record),
    sale_id: record.saleId,
    product_id: record.productId,
    quantity: record.quantity,
    item_price: record.itemPrice,
    item_cost: record.itemCost,
    units: record.units,
    unit_price: record.unitPrice,
    unit_cost: record.unitCost,
    exchange_rate_history_id: record.exchangeRateHistoryId,
    total_price: record.totalPrice,
  };
}

const saleItemColumnSql: readonly ColumnDeclaration[] = [
  ['sale_id', 'TEXT NOT NULL'],
  ['product_id', 'TEXT NOT NULL'],
  ['quantity', 'REAL NOT NULL DEFAULT 0'],
  ['item_price', 'REAL NOT NULL DEFAULT 0'],
  ['item_cost', 'REAL NOT NULL DEFAULT 0'],
  ['units', 'REAL NOT NULL DEFAULT 0'],
  ['unit_price', 'REAL NOT NULL DEFAULT 0'],
  ['unit_cost', 'REAL NOT NULL DEFAULT 0'],
  ['exchange_rate_history_id', 'TEXT NOT NULL'],
  ['total_price', 'REAL NOT NULL DEFAULT 0'],
];

const saleItemForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['sale_id', 'sale'],
  ['product_id', 'product'],
  ['exchange_rate_history_id', 'exchange_rate_history'],
];

export const saleItemSchema = defineTableSchema<SaleItem>({
  recordType: SaleItem,
  tableName: 'sale_item',
  columns: [...baseColumns, ...columnNames(saleItemColumnSql)],
  createTableSql: createTableSql('sale_item', saleItemColumnSql, saleItemForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('sale', 'sale', 'sale_id'),
    belongsTo('product', 'product', 'product_id'),
    belongsTo('exchange_rate_history', 'exchange_rate_history', 'exchange_rate_history_id'),
  ],
  columnTypes: {
    quantity: ColumnType.real,
    item_price: ColumnType.real,
    item_cost: ColumnType.real,
    units: ColumnType.real,
    unit_price: ColumnType.real,
    unit_cost: ColumnType.real,
    total_price: ColumnType.real,
  },
  fromMap: saleItemFromMap,
  toMap: saleItemToMap,
});
