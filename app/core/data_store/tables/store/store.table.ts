import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readBool,
  readJsonMap,
  readNested,
  readString,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { LatLng } from '../../records/location';
import type { RowInput } from '../../records/row-conversion';
import { ColumnType, baseColumns, defineTableSchema } from '../../schema/table-schema';
import {
  belongsTo,
  type ColumnDeclaration,
  createTableSql,
  type ForeignKeyDeclaration,
  latLngToJson,
  readOptionalLatLng,
  readTextOrFail,
} from './table-sql';
import { User, userFromMap } from './user.table';
import { City, cityFromMap } from './city.table';

export interface StoreFields extends BaseEntityFields {
  userId: string;
  name: string;
  cityId: string;
  certificateName: string;
  description?: string;
  location?: LatLng;
  isActive: boolean;
  counts: JsonMap;
  settings: JsonMap;
  sku: string;
  user?: User;
  city?: City;
}

/** A pharmacy: the unit that memberships, sales and stock belong to. */
export class Store extends BaseEntity {
  static override readonly entityName = 'Store';

  readonly userId: string;
  readonly name: string;
  readonly cityId: string;
  readonly certificateName: string;
  readonly description: string | undefined;
  /** Absent when the store has none: stored as NULL, never as the point 0, 0. */
  readonly location: LatLng | undefined;
  readonly isActive: boolean;
  readonly counts: JsonMap;
  readonly settings: JsonMap;
  /** The code by which other users join the store. */
  readonly sku: string;
  readonly user: User | undefined;
  readonly city: City | undefined;

  constructor(fields: StoreFields) {
    super(fields);
    this.userId = fields.userId;
    this.name = fields.name;
    this.cityId = fields.cityId;
    this.certificateName = fields.certificateName;
    this.description = fields.description;
    this.location = fields.location;
    this.isActive = fields.isActive;
    this.counts = fields.counts;
    this.settings = fields.settings;
    this.sku = fields.sku;
    this.user = fields.user;
    this.city = fields.city;
  }

  override toMap(): RowInput {
    return storeToMap(this);
  }
}

export function storeFromMap(map: JsonMap): Store {
  return new Store({
    ...readBaseFields(map),
    userId: readStringOrEmpty(map['user_id']),
    name: readStringOrEmpty(map['name']),
    cityId: readStringOrEmpty(map['city_id']),
    certificateName: readStringOrEmpty(map['certificate_name']),
    description: readString(map['description']),
    location: readOptionalLatLng(map['location']),
    isActive: readBool(map['is_active'], true),
    counts: readJsonMap(map['counts']),
    settings: readJsonMap(map['settings']),
    sku: readTextOrFail(map, 'sku') ?? '',
    user: readNested(map, 'user', userFromMap),
    city: readNested(map, 'city', cityFromMap),
  });
}

/** The row map; nested records are never written. */
export function storeToMap(record: Store): RowInput {
  return {
    ...baseEntityToMap(record),
    user_id: record.userId,
    name: record.name,
    city_id: record.cityId,
    certificate_name: record.certificateName,
    description: record.description ?? null,
    location: record.location ? latLngToJson(record.location) : null,
    is_active: record.isActive,
    counts: record.counts,
    sku: record.sku,
    settings: record.settings,
  };
}

const storeColumnSql: readonly ColumnDeclaration[] = [
  ['user_id', 'TEXT NOT NULL'],
  ['name', 'TEXT NOT NULL'],
  ['city_id', 'TEXT NOT NULL'],
  ['certificate_name', 'TEXT NOT NULL'],
  ['description', 'TEXT'],
  ['location', 'TEXT'],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
  ['counts', "TEXT NOT NULL DEFAULT '{}'"],
  ['settings', "TEXT NOT NULL DEFAULT '{}'"],
  ['sku', 'TEXT'],
];

const storeForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['user_id', 'user'],
  ['city_id', 'city'],
];

export const storeSchema = defineTableSchema<Store>({
  recordType: Store,
  tableName: 'store',
  columns: [
    ...baseColumns,
    'user_id',
    'name',
    'city_id',
    'certificate_name',
    'description',
    'location',
    'is_active',
    'counts',
    'sku',
    'settings',
  ],
  createTableSql: createTableSql('store', storeColumnSql, storeForeignKeys),
  indexStatements: [],
  relations: [belongsTo('user', 'user', 'user_id'), belongsTo('city', 'city', 'city_id')],
  columnTypes: {
    location: ColumnType.json,
    is_active: ColumnType.boolean,
    counts: ColumnType.json,
    settings: ColumnType.json,
  },
  fromMap: storeFromMap,
  toMap: storeToMap,
});
