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

export interface UncollectibleDebtFields extends BaseEntityFields {
  storeId: string;
  customerId?: string;
  insuranceCompanyId?: string;
  supplierId?: string;
  debtAmount: number;
  exchangeRateHistoryId: string;
  reason?: string;
  date?: Date;
  notes?: string;
}

/** A debt written off. */
export class UncollectibleDebt extends BaseEntity {
  static override readonly entityName = 'UncollectibleDebt';

  readonly storeId: string;
  readonly customerId: string | undefined;
  readonly insuranceCompanyId: string | undefined;
  readonly supplierId: string | undefined;
  readonly debtAmount: number;
  readonly exchangeRateHistoryId: string;
  readonly reason: string | undefined;
  readonly date: Date | undefined;
  readonly notes: string | undefined;

  constructor(fields: UncollectibleDebtFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.customerId = fields.customerId;
    this.insuranceCompanyId = fields.insuranceCompanyId;
    this.supplierId = fields.supplierId;
    this.debtAmount = fields.debtAmount;
    this.exchangeRateHistoryId = fields.exchangeRateHistoryId;
    this.reason = fields.reason;
    this.date = fields.date;
    this.notes = fields.notes;
  }

  override toMap(): RowInput {
    return uncollectibleDebtToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function uncollectibleDebtFromMap(map: JsonMap): UncollectibleDebt {
  return new UncollectibleDebt({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    customerId: readString(map['customer_id']),
    insuranceCompanyId: readString(map['insurance_company_id']),
    supplierId: readString(map['supplier_id']),
    debtAmount: readDoubleOrZero(map['debt_amount']),
    exchangeRateHistoryId: readStringOrEmpty(map['exchange_rate_history_id']),
    reason: readString(map['reason']),
    date: parseDateOrNull(map['date']),
    notes: readString(map['notes']),
  });
}

/** The row map; nested records are never written. */
export function uncollectibleDebtToMap(record: UncollectibleDebt): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    customer_id: record.customerId ?? null,
    insurance_company_id: record.insuranceCompanyId ?? null,
    supplier_id: record.supplierId ?? null,
    debt_amount: record.debtAmount,
    exchange_rate_history_id: record.exchangeRateHistoryId,
    reason: record.reason ?? null,
    date: isoDateOrNull(record.date),
    notes: record.notes ?? null,
  };
}

const uncollectibleDebtColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT NOT NULL'],
  ['customer_id', 'TEXT'],
  ['insurance_company_id', 'TEXT'],
  ['supplier_id', 'TEXT'],
  ['debt_amount', 'REAL NOT NULL DEFAULT 0'],
  ['exchange_rate_history_id', 'TEXT NOT NULL'],
  ['reason', 'TEXT'],
  ['date', 'TEXT'],
  ['notes', 'TEXT'],
];

const uncollectibleDebtForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['store_id', 'store'],
  ['customer_id', 'customer'],
  ['insurance_company_id', 'insurance_company'],
  ['supplier_id', 'supplier'],
  ['exchange_rate_history_id', 'exchange_rate_history'],
];

export const uncollectibleDebtSchema = defineTableSchema<UncollectibleDebt>({
  recordType: UncollectibleDebt,
  tableName: 'uncollectible_debt',
  columns: [...baseColumns, ...columnNames(uncollectibleDebtColumnSql)],
  createTableSql: createTableSql(
    'uncollectible_debt',
    uncollectibleDebtColumnSql,
    uncollectibleDebtForeignKeys,
  ),
  indexStatements: [],
  relations: [
    belongsTo('store', 'store', 'store_id'),
    belongsTo('customer', 'customer', 'customer_id'),
    belongsTo('insurance_company', 'insurance_company', 'insurance_company_id'),
    belongsTo('supplier', 'supplier', 'supplier_id'),
    belongsTo('exchange_rate_history', 'exchange_rate_history', 'exchange_rate_history_id'),
  ],
  columnTypes: {
    debt_amount: ColumnType.real,
    date: ColumnType.datetime,
  },
  fromMap: uncollectibleDebtFromMap,
  toMap: uncollectibleDebtToMap,
});
