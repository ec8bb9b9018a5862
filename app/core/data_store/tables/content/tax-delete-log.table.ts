import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readDoubleOrZero,
  readJsonMapOrNull,
  readNested,
  readString,
  readStringOrEmpty,
  type JsonMap,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import {
  baseColumns,
  baseColumnsSql,
  ColumnType,
  defineTableSchema,
} from '../../schema/table-schema';
import { simpleSaleFromMap, type SimpleSale } from './simple-sale.table';

export interface TaxDeleteLogFields extends BaseEntityFields {
  totalPrice: number;
  billDetails?: JsonMap | undefined;
  simpleSaleId: string;
  storeId?: string | undefined;
  simpleSale?: SimpleSale | undefined;
}

/** The invoice lines removed before a sale was saved. */
export class TaxDeleteLog extends BaseEntity {
  static override readonly entityName = 'TaxDeleteLog';

  readonly totalPrice: number;
  /** The removed lines. */
  readonly billDetails: JsonMap | undefined;
  /** The sale the lines were removed from. */
  readonly simpleSaleId: string;
  readonly storeId: string | undefined;
  /** Present only when a reply nests it; never written. */
  readonly simpleSale: SimpleSale | undefined;

  constructor(fields: TaxDeleteLogFields) {
    super(fields);
    this.totalPrice = fields.totalPrice;
    this.billDetails = fields.billDetails;
    this.simpleSaleId = fields.simpleSaleId;
    this.storeId = fields.storeId;
    this.simpleSale = fields.simpleSale;
  }

  override toMap(): RowInput {
    return taxDeleteLogToMap(this);
  }
}

export function taxDeleteLogFromMap(map: JsonMap): TaxDeleteLog {
  return new TaxDeleteLog({
    ...readBaseFields(map),
    totalPrice: readDoubleOrZero(map['total_price']),
    billDetails: readJsonMapOrNull(map['bill_details']),
    simpleSaleId: readStringOrEmpty(map['simple_sale_id']),
    storeId: readString(map['store_id']),
    simpleSale: readNested(map, 'simple_sale', simpleSaleFromMap),
  });
}

/** The row of the log entry, and the input of its create mutation. */
export function taxDeleteLogToMap(record: TaxDeleteLog): RowInput {
  return {
    ...baseEntityToMap(record),
    total_price: record.totalPrice,
    bill_details: record.billDetails ?? null,
    simple_sale_id: record.simpleSaleId,
    store_id: record.storeId ?? null,
  };
}

export const taxDeleteLogSchema = defineTableSchema<TaxDeleteLog>({
  recordType: TaxDeleteLog,
  tableName: 'tax_delete_log',
  columns: [...baseColumns, 'total_price', 'bill_details', 'simple_sale_id', 'store_id'],
  // store_id is declared by its name alone: no type, no constraint.
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "tax_delete_log" (${baseColumnsSql}, ` +
    '"total_price" REAL NOT NULL DEFAULT 0, "bill_details" TEXT, ' +
    '"simple_sale_id" TEXT NOT NULL, "store_id")',
  indexStatements: [],
  relations: [],
  columnTypes: {
    total_price: ColumnType.real,
    bill_details: ColumnType.json,
  },
  fromMap: taxDeleteLogFromMap,
  toMap: taxDeleteLogToMap,
});
