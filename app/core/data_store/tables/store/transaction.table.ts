import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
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
} from './table-sql';

export interface TransactionFields extends BaseEntityFields {
  recordId: string;
  storeId?: string;
  recordEntity: string;
  byId?: string;
  byEntity?: string;
  currencyId: string;
  description?: string;
  amount: number;
  exchangeRateHistoryId: string;
  paymentMethod?: string;
  receiptNumber?: string;
  type: string;
  receiptImageUrl?: string;
  notes?: string;
}

/** A movement of money on a record (a sale, a customer, a supplier, ...). */
export class Transaction extends BaseEntity {
  static override readonly entityName = 'Transaction';

  readonly recordId: string;
  readonly storeId: string | undefined;
  readonly recordEntity: string;
  readonly byId: string | undefined;
  readonly byEntity: string | undefined;
  readonly currencyId: string;
  readonly description: string | undefined;
  readonly amount: number;
  readonly exchangeRateHistoryId: string;
  readonly paymentMethod: string | undefined;
  readonly receiptNumber: string | undefined;
  readonly type: string;
  readonly receiptImageUrl: string | undefined;
  readonly notes: string | undefined;

  constructor(fields: TransactionFields) {
    super(fields);
    this.recordId = fields.recordId;
    this.storeId = fields.storeId;
    this.recordEntity = fields.recordEntity;
    this.byId = fields.byId;
    this.byEntity = fields.byEntity;
    this.currencyId = fields.currencyId;
    this.description = fields.description;
    this.amount = fields.amount;
    this.exchangeRateHistoryId = fields.exchangeRateHistoryId;
    this.paymentMethod = fields.paymentMethod;
    this.receiptNumber = fields.receiptNumber;
    this.type = fields.type;
    this.receiptImageUrl = fields.receiptImageUrl;
    this.notes = fields.notes;
  }

  override toMap(): RowInput {
    return transactionToMap(this);
  }
}

export function transactionFromMap(map: JsonMap): Transaction {
  return new Transaction({
    ...readBaseFields(map),
    recordId: readStringOrEmpty(map['record_id']),
    storeId: readString(map['store_id']),
    recordEntity: readStringOrEmpty(map['record_entity']),
    byId: readString(map['by_id']),
    byEntity: readString(map['by_entity']),
    currencyId: readStringOrEmpty(map['currency_id']),
    description: readString(map['description']),
    amount: readDoubleOrZero(map['amount']),
    exchangeRateHistoryId: readStringOrEmpty(map['exchange_rate_history_id']),
    paymentMethod: readString(map['payment_method']),
    receiptNumber: readString(map['receipt_number']),
    type: readStringOrEmpty(map['type']),
    receiptImageUrl: readString(map['receipt_image_url']),
    notes: readString(map['notes']),
  });
}

/** The row map; nested records are never written. */
export function transactionToMap(record: Transaction): RowInput {
  return {
    ...baseEntityToMap(record),
    record_id: record.recordId,
    store_id: record.storeId ?? null,
    record_entity: record.recordEntity,
    by_id: record.byId ?? null,
    by_entity: record.byEntity ?? null,
    currency_id: record.currencyId,
    description: record.description ?? null,
    amount: record.amount,
    exchange_rate_history_id: record.exchangeRateHistoryId,
    payment_method: record.paymentMethod ?? null,
    receipt_number: record.receiptNumber ?? null,
    type: record.type,
    receipt_image_url: record.receiptImageUrl ?? null,
    notes: record.notes ?? null,
  };
}

const transactionColumnSql: readonly ColumnDeclaration[] = [
  ['record_id', 'TEXT NOT NULL'],
  ['store_id', 'TEXT'],
  ['record_entity', 'TEXT NOT NULL'],
  ['by_id', 'TEXT'],
  ['by_entity', 'TEXT'],
  ['currency_id', 'TEXT NOT NULL'],
  ['description', 'TEXT'],
  ['amount', 'REAL NOT NULL DEFAULT 0'],
  ['exchange_rate_history_id', 'TEXT NOT NULL'],
  ['payment_method', 'TEXT'],
  ['receipt_number', 'TEXT'],
  ['type', 'TEXT NOT NULL'],
  ['receipt_image_url', 'TEXT'],
  ['notes', 'TEXT'],
];

const transactionForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['currency_id', 'currency'],
  ['exchange_rate_history_id', 'exchange_rate_history'],
  ['store_id', 'store'],
];

export const transactionSchema = defineTableSchema<Transaction>({
  recordType: Transaction,
  tableName: 'transaction',
  columns: [...baseColumns, ...columnNames(transactionColumnSql)],
  createTableSql: createTableSql('transaction', transactionColumnSql, transactionForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('currency', 'currency', 'currency_id'),
    belongsTo('exchange_rate_history', 'exchange_rate_history', 'exchange_rate_history_id'),
    belongsTo('store', 'store', 'store_id'),
  ],
  columnTypes: {
    amount: ColumnType.real,
  },
  fromMap: transactionFromMap,
  toMap: transactionToMap,
});
