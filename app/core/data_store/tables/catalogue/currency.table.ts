import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readDouble,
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

export interface CurrencyFields extends BaseEntityFields {
  code: string;
  name?: string;
  systemRate?: number;
  isActive: boolean;
  isPrimary: boolean;
}

export class Currency extends BaseEntity {
  static override readonly entityName = 'Currency';

  readonly code: string;
  readonly name: string | undefined;
  readonly systemRate: number | undefined;
  readonly isActive: boolean;
  readonly isPrimary: boolean;

  constructor(fields: CurrencyFields) {
    super(fields);
    this.code = fields.code;
    this.name = fields.name;
    this.systemRate = fields.systemRate;
    this.isActive = fields.isActive;
    this.isPrimary = fields.isPrimary;
  }

  override toMap(): RowInput {
    return currencyToMap(this);
  }
}

export function currencyFromMap(map: JsonMap): Currency {
  return new Currency({
    ...readBaseFields(map),
    code: readStringOrEmpty(map['code']),
    name: readString(map['name']),
    systemRate: readDouble(map['system_rate']),
    isActive: readBool(map['is_active'], true),
    isPrimary: readBool(map['is_primary'], false),
  });
}

export function currencyToMap(record: Currency): RowInput {
  return {
    ...baseEntityToMap(record),
    code: record.code,
    name: record.name,
    system_rate: record.systemRate,
    is_active: record.isActive,
    is_primary: record.isPrimary,
  };
}

export const currencySchema = defineTableSchema<Currency>({
  recordType: Currency,
  tableName: 'currency',
  columns: [...baseColumns, 'code', 'name', 'system_rate', 'is_active', 'is_primary'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "currency" (${[
    baseColumnsSql,
    'code TEXT NOT NULL',
    'name TEXT',
    'system_rate REAL',
    'is_active INTEGER DEFAULT 1',
    'is_primary INTEGER NOT NULL DEFAULT 0',
  ].join(', ')})`,
  indexStatements: [],
  relations: [],
  columnTypes: {
    system_rate: ColumnType.real,
    is_active: ColumnType.boolean,
    is_primary: ColumnType.boolean,
  },
  fromMap: currencyFromMap,
  toMap: currencyToMap,
});
