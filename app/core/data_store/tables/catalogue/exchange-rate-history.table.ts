import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readDoubleOrZero,
  readNested,
  readString,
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
import { currencyFromMap, type Currency } from './currency.table';

export interface ExchangeRateHistoryFields extends BaseEntityFields {
  currencyId?: string;
  storeCurrencyOverrideId?: string;
  oldRate: number;
  newRate: number;
  currency?: Currency;
}

/** One change of a store's rate for a currency. */
export class ExchangeRateHistory extends BaseEntity {
  static override readonly entityName = 'ExchangeRateHistory';

  readonly currencyId: string | undefined;
  readonly storeCurrencyOverrideId: string | undefined;
  readonly oldRate: number;
  readonly newRate: number;
  readonly currency: Currency | undefined;

  constructor(fields: ExchangeRateHistoryFields) {
    super(fields);
    this.currencyId = fields.currencyId;
    this.storeCurrencyOverrideId = fields.storeCurrencyOverrideId;
    this.oldRate = fields.oldRate;
    this.newRate = fields.newRate;
    this.currency = fields.currency;
  }

  override toMap(): RowInput {
    return exchangeRateHistoryToMap(this);
  }
}

export function exchangeRateHistoryFromMap(map: JsonMap): ExchangeRateHistory {
  return new ExchangeRateHistory({
    ...readBaseFields(map),
    currencyId: readString(map['currency_id']),
    storeCurrencyOverrideId: readString(map['store_currency_override_id']),
    oldRate: readDoubleOrZero(map['old_rate']),
    newRate: readDoubleOrZero(map['new_rate']),
    currency: readNested(map, 'currency', currencyFromMap),
  });
}

export function exchangeRateHistoryToMap(record: ExchangeRateHistory): RowInput {
  return {
    ...baseEntityToMap(record),
    currency_id: record.currencyId,
    store_currency_override_id: record.storeCurrencyOverrideId,
    old_rate: record.oldRate,
    new_rate: record.newRate,
  };
}

export const exchangeRateHistorySchema = defineTableSchema<ExchangeRateHistory>({
  recordType: ExchangeRateHistory,
  tableName: 'exchange_rate_history',
  columns: [...baseColumns, 'currency_id', 'store_currency_override_id', 'old_rate', 'new_rate'],
  createTableSql: `CREATE TABLE IF NOT EXISTS "exchange_rate_history" (${[
    baseColumnsSql,
    'currency_id TEXT',
    'store_currency_override_id TEXT',
    'old_rate REAL NOT NULL DEFAULT 0',
    'new_rate REAL NOT NULL DEFAULT 0',
    'FOREIGN KEY (currency_id) REFERENCES "currency"(id)',
    'FOREIGN KEY (store_currency_override_id) REFERENCES "store_currency_override"(id)',
  ].join(', ')})`,
  indexStatements: [],
  relations: [
    {
      name: 'currency',
      targetTable: 'currency',
      foreignKey: 'currency_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
    {
      name: 'store_currency_override',
      targetTable: 'store_currency_override',
      foreignKey: 'store_currency_override_id',
      targetKey: 'id',
      type: RelationType.belongsTo,
    },
  ],
  columnTypes: {
    old_rate: ColumnType.real,
    new_rate: ColumnType.real,
  },
  fromMap: exchangeRateHistoryFromMap,
  toMap: exchangeRateHistoryToMap,
});
