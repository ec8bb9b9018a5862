import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  parseDateOrNull,
  readBaseFields,
  readBool,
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

export interface FixedAssetFields extends BaseEntityFields {
  storeId: string;
  name: string;
  purchaseDate?: Date;
  isActive: boolean;
  purchaseCost: number;
  notes?: string;
}

/** A store's fixed asset. */
export class FixedAsset extends BaseEntity {
  static override readonly entityName = 'FixedAsset';

  readonly storeId: string;
  readonly name: string;
  readonly purchaseDate: Date | undefined;
  readonly isActive: boolean;
  readonly purchaseCost: number;
  readonly notes: string | undefined;

  constructor(fields: FixedAssetFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.name = fields.name;
    this.purchaseDate = fields.purchaseDate;
    this.isActive = fields.isActive;
    this.purchaseCost = fields.purchaseCost;
    this.notes = fields.notes;
  }

  override toMap(): RowInput {
    return fixedAssetToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function fixedAssetFromMap(map: JsonMap): FixedAsset {
  return new FixedAsset({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    name: readStringOrEmpty(map['name']),
    purchaseDate: parseDateOrNull(map['purchase_date']),
    isActive: readBool(map['is_active'], true),
    purchaseCost: readDoubleOrZero(map['purchase_cost']),
    notes: readString(map['notes']),
  });
}

/** The row map; nested records are never written. */
export function fixedAssetToMap(record: FixedAsset): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    name: record.name,
    purchase_date: isoDateOrNull(record.purchaseDate),
    is_active: record.isActive,
    purchase_cost: record.purchaseCost,
    notes: record.notes ?? null,
  };
}

const fixedAssetColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT NOT NULL'],
  ['name', 'TEXT NOT NULL'],
  ['purchase_date', 'TEXT NOT NULL'],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
  ['purchase_cost', 'REAL NOT NULL DEFAULT 0'],
  ['notes', 'TEXT'],
];

const fixedAssetForeignKeys: readonly ForeignKeyDeclaration[] = [['store_id', 'store']];

export const fixedAssetSchema = defineTableSchema<FixedAsset>({
  recordType: FixedAsset,
  tableName: 'fixed_asset',
  columns: [...baseColumns, ...columnNames(fixedAssetColumnSql)],
  createTableSql: createTableSql('fixed_asset', fixedAssetColumnSql, fixedAssetForeignKeys),
  indexStatements: [],
  relations: [belongsTo('store', 'store', 'store_id')],
  columnTypes: {
    purchase_date: ColumnType.datetime,
    is_active: ColumnType.boolean,
    purchase_cost: ColumnType.real,
  },
  fromMap: fixedAssetFromMap,
  toMap: fixedAssetToMap,
});
