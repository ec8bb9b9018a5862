import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  parseDateOrNull,
  readBaseFields,
  readBool,
  readDoubleOrZero,
  readJsonMap,
  readNested,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import { ColumnType, baseColumns, defineTableSchema } from '../../schema/table-schema';
import {
  belongsTo,
  type ColumnDeclaration,
  createTableSql,
  type ForeignKeyDeclaration,
  hasMany,
  isoDateOrNull,
} from './table-sql';
import { Store, storeFromMap } from './store.table';
import { User, userFromMap } from './user.table';

export interface StoreUserFields extends BaseEntityFields {
  storeId: string;
  userId: string;
  ownershipPercentage: number;
  isActive: boolean;
  lastLogin?: Date;
  balance: JsonMap;
  uncollectibleDebts: JsonMap;
  counts: JsonMap;
  settings: JsonMap;
  store?: Store;
  user?: User;
}

/** A user's membership of a store. */
export class StoreUser extends BaseEntity {
  static override readonly entityName = 'StoreUser';

  readonly storeId: string;
  readonly userId: string;
  readonly ownershipPercentage: number;
  readonly isActive: boolean;
  readonly lastLogin: Date | undefined;
  readonly balance: JsonMap;
  readonly uncollectibleDebts: JsonMap;
  readonly counts: JsonMap;
  readonly settings: JsonMap;
  readonly store: Store | undefined;
  readonly user: User | undefined;

  constructor(fields: StoreUserFields) {
    super(fields);
    this.storeId = fields.storeId;
    this.userId = fields.userId;
    this.ownershipPercentage = fields.ownershipPercentage;
    this.isActive = fields.isActive;
    this.lastLogin = fields.lastLogin;
    this.balance = fields.balance;
    this.uncollectibleDebts = fields.uncollectibleDebts;
    this.counts = fields.counts;
    this.settings = fields.settings;
    this.store = fields.store;
    this.user = fields.user;
  }

  override toMap(): RowInput {
    return storeUserToMap(this);
  }
}

/** Business dates stay absent when absent; only the bookkeeping times default to now. */
export function storeUserFromMap(map: JsonMap): StoreUser {
  return new StoreUser({
    ...readBaseFields(map),
    storeId: readStringOrEmpty(map['store_id']),
    userId: readStringOrEmpty(map['user_id']),
    ownershipPercentage: readDoubleOrZero(map['ownership_percentage']),
    isActive: readBool(map['is_active'], true),
    lastLogin: parseDateOrNull(map['last_login']),
    balance: readJsonMap(map['balance']),
    uncollectibleDebts: readJsonMap(map['uncollectible_debts']),
    counts: readJsonMap(map['counts']),
    settings: readJsonMap(map['settings']),
    store: readNested(map, 'store', storeFromMap),
    user: readNested(map, 'user', userFromMap),
  });
}

/** The row map; nested records are never written. */
export function storeUserToMap(record: StoreUser): RowInput {
  return {
    ...baseEntityToMap(record),
    store_id: record.storeId,
    user_id: record.userId,
    ownership_percentage: record.ownershipPercentage,
    is_active: record.isActive,
    last_login: isoDateOrNull(record.lastLogin),
    balance: record.balance,
    uncollectible_debts: record.uncollectibleDebts,
    settings: record.settings,
    counts: record.counts,
  };
}

const storeUserColumnSql: readonly ColumnDeclaration[] = [
  ['store_id', 'TEXT NOT NULL'],
  ['user_id', 'TEXT NOT NULL'],
  ['ownership_percentage', 'REAL NOT NULL DEFAULT 0'],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
  ['last_login', 'TEXT NOT NULL'],
  ['balance', "TEXT NOT NULL DEFAULT '{}'"],
  ['uncollectible_debts', "TEXT NOT NULL DEFAULT '{}'"],
  ['counts', "TEXT NOT NULL DEFAULT '{}'"],
  ['settings', "TEXT NOT NULL DEFAULT '{}'"],
];

const storeUserForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['store_id', 'store'],
  ['user_id', 'user'],
];

export const storeUserSchema = defineTableSchema<StoreUser>({
  recordType: StoreUser,
  tableName: 'store_user',
  columns: [
    ...baseColumns,
    'store_id',
    'user_id',
    'ownership_percentage',
    'is_active',
    'last_login',
    'balance',
    'uncollectible_debts',
    'settings',
    'counts',
  ],
  createTableSql: createTableSql('store_user', storeUserColumnSql, storeUserForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('store', 'store', 'store_id'),
    belongsTo('user', 'user', 'user_id'),
    // Server-side only: no local table answers this relation.
    hasMany('permissions', 'entity_permission', 'store_user_id'),
  ],
  columnTypes: {
    ownership_percentage: ColumnType.real,
    is_active: ColumnType.boolean,
    last_login: ColumnType.datetime,
    balance: ColumnType.json,
    uncollectible_debts: ColumnType.json,
    counts: ColumnType.json,
    settings: ColumnType.json,
  },
  fromMap: storeUserFromMap,
  toMap: storeUserToMap,
});
