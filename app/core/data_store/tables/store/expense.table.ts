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

export interface ExpenseFields extends BaseEntityFields {
  amount: number;
  exchangeRateHistoryId: string;
  description?: string;
  expenseTypeId: string;
  storeUserId: string;
  storeId: string;
  date?: Date;
}

/** A store's expense. */
export class Expense extends BaseEntity {
  static override readonly entityName = 'Expense';

  readonly amount: number;
  readonly exchangeRateHistoryId: string;
  readonly description: string | undefined;
  readonly expenseTypeId: string;
  readonly storeUserId: string;
  readonly storeId: string;
  readonly date: Date | undefined;

  constructor(fields: ExpenseFields) {
    super(fields);
    this.amount = fields.amount;
    this.exchangeRateHistoryId = fields.exchangeRateHistoryId;
    this.description = fields.description;
    this.expenseTypeId = fields.expenseTypeId;
    this.storeUserId = fields.storeUserId;
    this.storeId = fields.storeId;
    this.date = fields.date;
  }

  override toMap(): RowInput {
    return expenseToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function expenseFromMap(map: JsonMap): Expense {
  return new Expense({
    ...readBaseFields(map),
    amount: readDoubleOrZero(map['amount']),
    exchangeRateHistoryId: readStringOrEmpty(map['exchange_rate_history_id']),
    description: readString(map['description']),
    expenseTypeId: readStringOrEmpty(map['expense_type_id']),
    storeUserId: readStringOrEmpty(map['store_user_id']),
    storeId: readStringOrEmpty(map['store_id']),
    date: parseDateOrNull(map['date']),
  });
}

/** The row map; nested records are never written. */
export function expenseToMap(record: Expense): RowInput {
  return {
    ...baseEntityToMap(record),
    amount: record.amount,
    exchange_rate_history_id: record.exchangeRateHistoryId,
    description: record.description ?? null,
    expense_type_id: record.expenseTypeId,
    store_user_id: record.storeUserId,
    store_id: record.storeId,
    date: isoDateOrNull(record.date),
  };
}

const expenseColumnSql: readonly ColumnDeclaration[] = [
  ['amount', 'REAL NOT NULL DEFAULT 0'],
  ['exchange_rate_history_id', 'TEXT NOT NULL'],
  ['description', 'TEXT'],
  ['expense_type_id', 'TEXT NOT NULL'],
  ['store_user_id', 'TEXT NOT NULL'],
  ['store_id', 'TEXT NOT NULL'],
  ['date', 'TEXT NOT NULL'],
];

const expenseForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['exchange_rate_history_id', 'exchange_rate_history'],
  ['expense_type_id', 'expense_type'],
  ['store_user_id', 'store_user'],
  ['store_id', 'store'],
];

export const expenseSchema = defineTableSchema<Expense>({
  recordType: Expense,
  tableName: 'expense',
  columns: [...baseColumns, ...columnNames(expenseColumnSql)],
  createTableSql: createTableSql('expense', expenseColumnSql, expenseForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('exchange_rate_history', 'exchange_rate_history', 'exchange_rate_history_id'),
    belongsTo('expense_type', 'expense_type', 'expense_type_id'),
    belongsTo('store_user', 'store_user', 'store_user_id'),
    belongsTo('store', 'store', 'store_id'),
  ],
  columnTypes: {
    amount: ColumnType.real,
    date: ColumnType.datetime,
  },
  fromMap: expenseFromMap,
  toMap: expenseToMap,
});
