import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  parseDateOrNull,
  readBaseFields,
  readDoubleOrZero,
  readJsonMapOrNull,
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
  RelationType,
} from '../../schema/table-schema';
import { isoOrNull } from './content-fields';

export interface SimpleSaleFields extends BaseEntityFields {
  storeId: string;
  storeUserId: string;
  notes?: string | undefined;
  billDetails?: JsonMap | undefined;
  value: number;
  date?: Date | undefined;
  taxGuid?: string | undefined;
  taxBillNumber?: string | undefined;
  taxSerialNumber?: string | undefined;
  taxRandomNumber?: string | undefined;
}

/** A bill saved from the scanner's basket; kept locally until the server has accepted it. */
export class SimpleSale extends BaseEntity {
  static override readonly entityName = 'SimpleSale';

  readonly storeId: string;
  readonly storeUserId: string;
  readonly notes: string | undefined;
  /** The bill's lines, kept as the sale flow saved them. */
  readonly billDetails: JsonMap | undefined;
  /** The bill's total. */
  readonly value: number;
  /** When the sale was made; never invented when it is missing. */
  readonly date: Date | undefined;
  /** The e-invoice GUID made on the device. */
  readonly taxGuid: string | undefined;
  readonly taxBillNumber: string | undefined;
  readonly taxSerialNumber: string | undefined;
  readonly taxRandomNumber: string | undefined;

  constructor(fields: SimpleSaleFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.storeUserId = fields.storeUserId;
    this.notes = fields.notes;
    this.billDetails = fields.billDetails;
    this.value = fields.value;
    this.date = fields.date;
    this.taxGuid = fields.taxGuid;
    this.taxBillNumber = fields.taxBillNumber;
    this.taxSerialNumber = fields.taxSerialNumber;
    this.taxRandomNumber = fields.taxRandomNumber;
  }

  override toMap(): RowInput {
    return simpleSaleToMap(this);
  }
}

export function simpleSaleFromMap(map: JsonMap): SimpleSale {
  return new SimpleSale({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    storeUserId: readStringOrEmpty(map['store_user_id']),
    notes: readString(map['notes']),
    billDetails: readJsonMapOrNull(map['bill_details']),
    value: readDoubleOrZero(map['value']),
    // A sale without a date keeps none: "now" would move the bill at every read.
    date: parseDateOrNull(map['date']),
    taxGuid: readString(map['tax_guid']),
    taxBillNumber: readString(map['tax_bill_number']),
    taxSerialNumber: readString(map['tax_serial_number']),
    taxRandomNumber: readString(map['tax_random_number']),
  });
}

/** The row of the sale, and the input of its create mutation. */
export function simpleSaleToMap(record: SimpleSale): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    store_user_id: record.storeUserId,
    notes: record.notes ?? null,
    tax_guid: record.taxGuid ?? null,
    tax_bill_number: record.taxBillNumber ?? null,
    tax_serial_number: record.taxSerialNumber ?? null,
    tax_random_number: record.taxRandomNumber ?? null,
    bill_details: record.billDetails ?? null,
    date: isoOrNull(record.date),
    value: record.value,
  };
}

export const simpleSaleSchema = defineTableSchema<SimpleSale>({
  recordType: SimpleSale,
  tableName: 'simple_sale',
  columns: [
    ...baseColumns,
    'store_id',
    'store_user_id',
    'notes',
    'bill_details',
    'value',
    'date',
    'tax_guid',
    'tax_bill_number',
    'tax_serial_number',
    'tax_random_number',
  ],
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "simple_sale" (${baseColumnsSql}, ` +
    '"store_id" TEXT NOT NULL, "store_user_id" TEXT NOT NULL, "notes" TEXT, ' +
    '"tax_guid" TEXT, "tax_bill_number" TEXT, "tax_serial_number" TEXT, ' +
    '"tax_random_number" TEXT, "bill_details" TEXT, "date" TEXT NOT NULL, ' +
    '"value" REAL NOT NULL DEFAULT 0)',
  indexStatements: [],
  relations: [
    {
      name: 'store_user',
      targetTable: 'store_user',
      foreignKey: 'store_user_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {
    bill_details: ColumnType.json,
    date: ColumnType.datetime,
    value: ColumnType.real,
  },
  fromMap: simpleSaleFromMap,
  toMap: simpleSaleToMap,
});
