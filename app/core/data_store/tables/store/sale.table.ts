import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  parseDateOrNull,
  readBaseFields,
  readBool,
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

export interface SaleFields extends BaseEntityFields {
  storeId: string;
  storeUserId: string;
  customerId?: string;
  number?: string;
  paymentMethod?: string;
  notes?: string;
  billDetails?: JsonMap;
  date?: Date;
  insuranceCompanyId?: string;
  insuranceShare: number;
  saleId?: string;
  isReturn: boolean;
}

/** A sale, or the return of one (`saleId` with `isReturn`). */
export class Sale extends BaseEntity {
  static override readonly entityName = 'Sale';

  readonly storeId: string;
  readonly storeUserId: string;
  readonly customerId: string | undefined;
  readonly number: string | undefined;
  readonly paymentMethod: string | undefined;
  readonly notes: string | undefined;
  readonly billDetails: JsonMap | undefined;
  readonly date: Date | undefined;
  readonly insuranceCompanyId: string | undefined;
  readonly insuranceShare: number;
  readonly saleId: string | undefined;
  readonly isReturn: boolean;

  constructor(fields: SaleFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.storeUserId = fields.storeUserId;
    this.customerId = fields.customerId;
    this.number = fields.number;
    this.paymentMethod = fields.paymentMethod;
    this.notes = fields.notes;
    this.billDetails = fields.billDetails;
    this.date = fields.date;
    this.insuranceCompanyId = fields.insuranceCompanyId;
    this.insuranceShare = fields.insuranceShare;
    this.saleId = fields.saleId;
    this.isReturn = fields.isReturn;
  }

  override toMap(): RowInput {
    return saleToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function saleFromMap(map: JsonMap): Sale {
  return new Sale({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    storeUserId: readStringOrEmpty(map['store_user_id']),
    customerId: readString(map['customer_id']),
    number: readString(map['number']),
    paymentMethod: readString(map['payment_method']),
    notes: readString(map['notes']),
    billDetails: readJsonMapOrNull(map['bill_details']),
    date: parseDateOrNull(map['date']),
    insuranceCompanyId: readString(map['insurance_company_id']),
    insuranceShare: readDoubleOrZero(map['insurance_share']),
    saleId: readString(map['sale_id']),
    isReturn: readBool(map['is_return'], false),
  });
}

/** The row map; nested records are never written. */
export function saleToMap(record: Sale): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    store_user_id: record.storeUserId,
    customer_id: record.customerId ?? null,
    number: record.number ?? null,
    payment_method: record.paymentMethod ?? null,
    notes: record.notes ?? null,
    bill_details: record.billDetails ?? null,
    date: isoDateOrNull(record.date),
    insurance_company_id: record.insuranceCompanyId ?? null,
    insurance_share: record.insuranceShare,
    sale_id: record.saleId ?? null,
    is_return: record.isReturn,
  };
}

const saleColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT NOT NULL'],
  ['store_user_id', 'TEXT NOT NULL'],
  ['customer_id', 'TEXT'],
  ['number', 'TEXT'],
  ['payment_method', 'TEXT'],
  ['notes', 'TEXT'],
  ['bill_details', 'TEXT'],
  ['date', 'TEXT NOT NULL'],
  ['insurance_company_id', 'TEXT'],
  ['insurance_share', 'REAL NOT NULL DEFAULT 0'],
  ['sale_id', 'TEXT'],
  ['is_return', 'INTEGER NOT NULL DEFAULT 0'],
];

const saleForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['store_id', 'store'],
  ['store_user_id', 'store_user'],
  ['customer_id', 'customer'],
  ['insurance_company_id', 'insurance_company'],
  ['sale_id', 'sale'],
];

export const saleSchema = defineTableSchema<Sale>({
  recordType: Sale,
  tableName: 'sale',
  columns: [...baseColumns, ...columnNames(saleColumnSql)],
  createTableSql: createTableSql('sale', saleColumnSql, saleForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('store', 'store', 'store_id'),
    belongsTo('store_user', 'store_user', 'store_user_id'),
    belongsTo('customer', 'customer', 'customer_id'),
    belongsTo('insurance_company', 'insurance_company', 'insurance_company_id'),
    belongsTo('sale', 'sale', 'sale_id'),
  ],
  columnTypes: {
    bill_details: ColumnType.json,
    date: ColumnType.datetime,
    insurance_share: ColumnType.real,
    is_return: ColumnType.boolean,
  },
  fromMap: saleFromMap,
  toMap: saleToMap,
});
