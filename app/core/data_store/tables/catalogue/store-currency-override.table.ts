import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readDoubleOrZero,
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

export interface StoreCurrencyOverrideFields extends BaseEntityFields {
  storeId: string;
  currencyId: string;
  rateToPrimary: number;
  isActive: boolean;
}

/** A store's own exchange rate of a currency against its primary currency. */
export class StoreCurrencyOverride extends BaseEntity {
  static override readonly entityName = 'StoreCurrencyOverride';

  readonly storeId: string;
  readonly currencyId: string;
  readonly rateToPrimary: number;
  readonly isActive: boolean;

  constructor(fields: StoreCurrencyOverrideFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.currencyId = fields.currencyId;
    this.rateToPrimary = fields.rateToPrimary;
    this.isActive = fields.isActive;
  }

  override toMap(): RowInput {
    return storeCurrencyOverrideToMap(this);
  }
}

export function storeCurrencyOverrideFromMap(map: JsonMap): StoreCurrencyOverride {
  return new StoreCurrencyOverride({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    currencyId: readStringOrEmpty(map['currency_id']),
    rateToPrimary: readDoubleOrZero(map['rate_to_primary']),
    isActive: readBool(map['is_active'], true),
  });
}

export function storeCurrencyOverrideToMap(record: StoreCurrencyOverride): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    currency_id: record.currencyId,
    rate_to_primary: record.rateToPrimary,
    is_active: record.isActive,
  };
}

export const storeCurrencyOverrideSchema = defineTableSchema<StoreCurrencyOverride>({
  recordType: StoreCurrencyOverride,
  tableName: 'store_currency_override',
  columns: [...baseColumns, 'store_id', 'currency_id', 'rate_to_primary', 'is_active'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "store_currency_override" (${[
    baseColumnsSql,
    'store_id TEXT NOT NULL',
    'currency_id TEXT NOT NULL',
    'rate_to_primary REAL NOT NULL DEFAULT 0',
    'is_active INTEGER NOT NULL DEFAULT 1',
    'FOREIGN KEY (store_id) REFERENCES "store"(id)',
    'FOREIGN KEY (currency_id) REFERENCES "currency"(id)',
  ].join(', ')})`,
  indexStatements: [],
  relations: [
    {
      name: 'store',
      targetTable: 'store',
      foreignKey: 'store_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'currency',
      targetTable: 'currency',
      foreignKey: 'currency_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {
    rate_to_primary: ColumnType.real,
    is_active: ColumnType.boolean,
  },
  fromMap: storeCurrencyOverrideFromMap,
  toMap: storeCurrencyOverrideToMap,
});
