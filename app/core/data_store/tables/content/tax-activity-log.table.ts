import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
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
} from '../../schema/table-schema';

export interface TaxActivityLogFields extends BaseEntityFields {
  title: string;
  type: string;
  description?: string | undefined;
  deviceInfo?: JsonMap | undefined;
  storeId: string;
}

/** One entry of the tax integration's activity log. */
export class TaxActivityLog extends BaseEntity {
  static override readonly entityName = 'TaxActivityLog';

  readonly title: string;
  /** The kind of activity ("createBill", "syncBills", ...). */
  readonly type: string;
  readonly description: string | undefined;
  readonly deviceInfo: JsonMap | undefined;
  readonly storeId: string;

  constructor(fields: TaxActivityLogFields) {
    super(fields);
    this.title = fields.title;
    this.type = fields.type;
    this.description = fields.description;
    this.deviceInfo = fields.deviceInfo;
    this.storeId = fields.storeId;
  }

  override toMap(): RowInput {
    return taxActivityLogToMap(this);
  }
}

export function taxActivityLogFromMap(map: JsonMap): TaxActivityLog {
  return new TaxActivityLog({
    ...readBaseFields(map),
    title: readStringOrEmpty(map['title']),
    type: readStringOrEmpty(map['type']),
    description: readString(map['description']),
    deviceInfo: readJsonMapOrNull(map['device_info']),
    storeId: readStringOrEmpty(map['store_id']),
  });
}

/** The row of the log entry, and the input of its create mutation. */
export function taxActivityLogToMap(record: TaxActivityLog): RowInput {
  return {
    ...baseEntityToMap(record),
    title: record.title,
    type: record.type,
    description: record.description ?? null,
    device_info: record.deviceInfo ?? null,
    store_id: record.storeId,
  };
}

export const taxActivityLogSchema = defineTableSchema<TaxActivityLog>({
  recordType: TaxActivityLog,
  tableName: 'tax_activity_log',
  columns: [...baseColumns, 'title', 'type', 'description', 'device_info', 'store_id'],
  createTableSql:
    `CREATE TABLE IF NOT EXISTS "tax_activity_log" (${baseColumnsSql}, ` +
    '"title" TEXT NOT NULL, "type" TEXT NOT NULL, "description" TEXT, "device_info" TEXT, ' +
    '"store_id" TEXT NOT NULL)',
  indexStatements: [],
  relations: [],
  columnTypes: { device_info: ColumnType.json },
  fromMap: taxActivityLogFromMap,
  toMap: taxActivityLogToMap,
});
