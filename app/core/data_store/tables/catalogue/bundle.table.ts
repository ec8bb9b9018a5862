import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  readBaseFields,
  readBool,
  readDoubleOrZero,
  readInt,
  readIntOrZero,
  readJsonMap,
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

export interface BundleFields extends BaseEntityFields {
  name: string;
  description?: string;
  price: number;
  displayOrder?: number;
  notificationsAmount: number;
  offersAmount: number;
  jobsAmount: number;
  basketsAmount: number;
  storiesAmount: number;
  currencyId: string;
  durationInDays: number;
  isActive: boolean;
  counts: JsonMap;
}

export class Bundle extends BaseEntity {
  static override readonly entityName = 'Bundle';

  readonly name: string;
  readonly description: string | undefined;
  readonly price: number;
  readonly displayOrder: number | undefined;
  readonly notificationsAmount: number;
  readonly offersAmount: number;
  readonly jobsAmount: number;
  readonly basketsAmount: number;
  readonly storiesAmount: number;
  readonly currencyId: string;
  readonly durationInDays: number;
  readonly isActive: boolean;
  readonly counts: JsonMap;

  constructor(fields: BundleFields) {
    super(fields);
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.displayOrder = fields.displayOrder;
    this.notificationsAmount = fields.notificationsAmount;
    this.offersAmount = fields.offersAmount;
    this.jobsAmount = fields.jobsAmount;
    this.basketsAmount = fields.basketsAmount;
    this.storiesAmount = fields.storiesAmount;
    this.currencyId = fields.currencyId;
    this.durationInDays = fields.durationInDays;
    this.isActive = fields.isActive;
    this.counts = fields.counts;
  }

  override toMap(): RowInput {
    return bundleToMap(this);
  }
}

export function bundleFromMap(map: JsonMap): Bundle {
  return new Bundle({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    description: readString(map['description']),
    price: readDoubleOrZero(map['price']),
    displayOrder: readInt(map['display_order']),
    notificationsAmount: readIntOrZero(map['notifications_amount']),
    offersAmount: readIntOrZero(map['offers_amount']),
    jobsAmount: readIntOrZero(map['jobs_amount']),
    basketsAmount: readIntOrZero(map['baskets_amount']),
    storiesAmount: readIntOrZero(map['stories_amount']),
    currencyId: readStringOrEmpty(map['currency_id']),
    durationInDays: readIntOrZero(map['duration_in_days']),
    isActive: readBool(map['is_active'], true),
    counts: readJsonMap(map['counts']),
  });
}

/** The same reader under the name the server-reply code uses. */
export const bundleFromJson = bundleFromMap;

export function bundleToMap(record: Bundle): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    description: record.description,
    price: record.price,
    display_order: record.displayOrder,
    notifications_amount: record.notificationsAmount,
    offers_amount: record.offersAmount,
    jobs_amount: record.jobsAmount,
    baskets_amount: record.basketsAmount,
    stories_amount: record.storiesAmount,
    currency_id: record.currencyId,
    duration_in_days: record.durationInDays,
    is_active: record.isActive,
    counts: record.counts,
  };
}

export const bundleSchema = defineTableSchema<Bundle>({
  recordType: Bundle,
  tableName: 'bundle',
  columns: [
    ...baseColumns,
    'name',
    'description',
    'price',
    'display_order',
    'notifications_amount',
    'offers_amount',
    'jobs_amount',
    'baskets_amount',
    'stories_amount',
    'currency_id',
    'duration_in_days',
    'is_active',
    'counts',
  ],
  createTableSql: `CREATE TABLE IF NOT EXISTS "bundle" (${[
    baseColumnsSql,
    'name TEXT NOT NULL',
    'description TEXT',
    'price REAL NOT NULL DEFAULT 0',
    'display_order INTEGER',
    'notifications_amount INTEGER NOT NULL DEFAULT 0',
    'offers_amount INTEGER NOT NULL DEFAULT 0',
    'jobs_amount INTEGER NOT NULL DEFAULT 0',
    'baskets_amount INTEGER NOT NULL DEFAULT 0',
    'stories_amount INTEGER NOT NULL DEFAULT 0',
    'currency_id TEXT NOT NULL',
    'duration_in_days INTEGER NOT NULL DEFAULT 0',
    'is_active INTEGER NOT NULL DEFAULT 1',
    "counts TEXT NOT NULL DEFAULT '{}'",
    'FOREIGN KEY (currency_id) REFERENCES "currency"(id)',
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
  ],
  columnTypes: {
    price: ColumnType.real,
    display_order: ColumnType.integer,
    notifications_amount: ColumnType.integer,
    offers_amount: ColumnType.integer,
    jobs_amount: ColumnType.integer,
    baskets_amount: ColumnType.integer,
    stories_amount: ColumnType.integer,
    duration_in_days: ColumnType.integer,
    is_active: ColumnType.boolean,
    counts: ColumnType.json,
  },
  fromMap: bundleFromMap,
  toMap: bundleToMap,
});
