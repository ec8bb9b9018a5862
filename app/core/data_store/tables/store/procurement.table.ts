import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  parseDateOrNull,
  readBaseFields,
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

export interface ProcurementFields extends BaseEntityFields {
  storeId: string;
  storeUserId?: string;
  supplierId: string;
  orderNumber: string;
  notes?: string;
  date?: Date;
  billDetails?: JsonMap;
  paymentMethod?: string;
}

/** A purchase from a supplier. */
export class Procurement extends BaseEntity {
  static override readonly entityName = 'Procurement';

  readonly storeId: string;
  readonly storeUserId: string | undefined;
  readonly supplierId: string;
  readonly orderNumber: string;
  readonly notes: string | undefined;
  readonly date: Date | undefined;
  readonly billDetails: JsonMap | undefined;
  readonly paymentMethod: string | undefined;

  constructor(fields: ProcurementFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.storeUserId = fields.storeUserId;
    this.supplierId = fields.supplierId;
    this.orderNumber = fields.orderNumber;
    this.notes = fields.notes;
    this.date = fields.date;
    this.billDetails = fields.billDetails;
    this.paymentMethod = fields.paymentMethod;
  }

  override toMap(): RowInput {
    return procurementToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function procurementFromMap(map: JsonMap): Procurement {
  return new Procurement({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    storeUserId: readString(map['store_user_id']),
    supplierId: readStringOrEmpty(map['supplier_id']),
    orderNumber: readStringOrEmpty(map['order_number']),
    notes: readString(map['notes']),
    date: parseDateOrNull(map['date']),
    billDetails: readJsonMapOrNull(map['bill_details']),
    paymentMethod: readString(map['payment_method']),
  });
}

/** The row map; nested records are never written. */
export function procurementToMap(record: Procurement): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    store_user_id: record.storeUserId ?? null,
    supplier_id: record.supplierId,
    order_number: record.orderNumber,
    notes: record.notes ?? null,
    date: isoDateOrNull(record.date),
    bill_details: record.billDetails ?? null,
    payment_method: record.paymentMethod ?? null,
  };
}

const procurementColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT NOT NULL'],
  ['store_user_id', 'TEXT'],
  ['supplier_id', 'TEXT NOT NULL'],
  ['order_number', 'TEXT NOT NULL'],
  ['notes', 'TEXT'],
  ['date', 'TEXT NOT NULL'],
  ['bill_details', 'TEXT'],
  ['payment_method', 'TEXT'],
];

const procurementForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['store_id', 'store'],
  ['store_user_id', 'store_user'],
  ['supplier_id', 'supplier'],
];

export const procurementSchema = defineTableSchema<Procurement>({
  recordType: Procurement,
  tableName: 'procurement',
  columns: [...baseColumns, ...columnNames(procurementColumnSql)],
  createTableSql: createTableSql('procurement', procurementColumnSql, procurementForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('store', 'store', 'store_id'),
    belongsTo('store_user', 'store_user', 'store_user_id'),
    belongsTo('supplier', 'supplier', 'supplier_id'),
  ],
  columnTypes: {
    date: ColumnType.datetime,
    bill_details: ColumnType.json,
  },
  fromMap: procurementFromMap,
  toMap: procurementToMap,
});
