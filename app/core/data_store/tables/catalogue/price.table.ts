import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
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

export interface PriceFields extends BaseEntityFields {
  name: string;
  isActive: boolean;
}

export class Price extends BaseEntity {
  static override readonly entityName = 'Price';

  readonly name: string;
  readonly isActive: boolean;

  constructor(fields: PriceFields) {
    super(fields);
    this.name = fields.name;
    this.isActive = fields.isActive;
  }

  override toMap(): RowInput {
    return priceToMap(this);
  }
}

export function priceFromMap(map: JsonMap): Price {
  return new Price({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    isActive: readBool(map['is_active'], true),
  });
}

export function priceToMap(record: Price): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    is_active: record.isActive,
  };
}

export const priceSchema = defineTableSchema<Price>({
  recordType: Price,
  tableName: 'price',
  columns: [...baseColumns, 'name', 'is_active'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "price" (${[
    baseColumnsSql,
    'name TEXT NOT NULL',
    'is_active INTEGER NOT NULL DEFAULT 1',
  ].join(', ')})`,
  indexStatements: [],
  relations: [],
  columnTypes: { is_active: ColumnType.boolean },
  fromMap: priceFromMap,
  toMap: priceToMap,
});
