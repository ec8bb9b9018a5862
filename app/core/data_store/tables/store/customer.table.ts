import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readDouble,
  readJsonMap,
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

export interface CustomerFields extends BaseEntityFields {
  fullName: string;
  phone?: string;
  address?: string;
  balance: JsonMap;
  uncollectibleDebts: JsonMap;
  debtLimit?: number;
  storeId: string;
  counts: JsonMap;
}

/** A customer of a store, with the store's balance for them. */
export class Customer extends BaseEntity {
  static override readonly entityName = 'Customer';

  readonly fullName: string;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly balance: JsonMap;
  readonly uncollectibleDebts: JsonMap;
  readonly debtLimit: number | undefined;
  readonly storeId: string;
  readonly counts: JsonMap;

  constructor(fields: CustomerFields) {
    super(fields);
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.address = fields.address;
    this.balance = fields.balance;
    this.uncollectibleDebts = fields.uncollectibleDebts;
    this.debtLimit = fields.debtLimit;
    this.storeId = fields.storeId;
    this.counts = fields.counts;
  }

  override toMap(): RowInput {
    return customerToMap(this);
  }
}

export function customerFromMap(map: JsonMap): Customer {
  return new Customer({
    ...readBaseFields(map),
    fullName: readStringOrEmpty(map['full_name']),
    phone: readString(map['phone']),
    address: readString(map['address']),
    balance: readJsonMap(map['balance']),
    uncollectibleDebts: readJsonMap(map['uncollectible_debts']),
    debtLimit: readDouble(map['debt_limit']),
    storeId: readStringOrEmpty(map['store_id']),
    counts: readJsonMap(map['counts']),
  });
}

/** The row map; nested records are never written. */
export function customerToMap(record: Customer): RowInput {
  return {
    ...baseEntityToMap(record),
    full_name: record.fullName,
    phone: record.phone ?? null,
    address: record.address ?? null,
    balance: record.balance,
    uncollectible_debts: record.uncollectibleDebts,
    debt_limit: record.debtLimit ?? null,
    store_id: record.storeId,
    counts: record.counts,
  };
}

const customerColumnSql: readonly ColumnDeclaration[] = [
  ['full_name', 'TEXT NOT NULL'],
  ['phone', 'TEXT'],
  ['address', 'TEXT'],
  ['balance', "TEXT NOT NULL DEFAULT '{}'"],
  ['uncollectible_debts', "TEXT NOT NULL DEFAULT '{}'"],
  ['debt_limit', 'REAL'],
  ['store_id', 'TEXT NOT NULL'],
  ['counts', "TEXT NOT NULL DEFAULT '{}'"],
];

const customerForeignKeys: readonly ForeignKeyDeclaration[] = [['store_id', 'store']];

export const customerSchema = defineTableSchema<Customer>({
  recordType: Customer,
  tableName: 'customer',
  columns: [...baseColumns, ...columnNames(customerColumnSql)],
  createTableSql: createTableSql('customer', customerColumnSql, customerForeignKeys),
  indexStatements: [],
  relations: [belongsTo('store', 'store', 'store_id')],
  columnTypes: {
    balance: ColumnType.json,
    uncollectible_debts: ColumnType.json,
    debt_limit: ColumnType.real,
    counts: ColumnType.json,
  },
  fromMap: customerFromMap,
  toMap: customerToMap,
});
