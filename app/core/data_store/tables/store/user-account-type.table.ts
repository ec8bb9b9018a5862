import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readBool,
  readInt,
  readJsonMap,
  readStringList,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import { ColumnType, baseColumns, defineTableSchema } from '../../schema/table-schema';
import { type ColumnDeclaration, columnNames, createTableSql, readTextOrFail } from './table-sql';

export interface UserAccountTypeFields extends BaseEntityFields {
  name: string;
  isActive: boolean;
  enableJoinBySku: boolean;
  displayOrder?: number;
  permissions: string[];
  counts: JsonMap;
  parentId?: string;
}

/** The kind of an account, with the permissions it grants. */
export class UserAccountType extends BaseEntity {
  static override readonly entityName = 'UserAccountType';

  readonly name: string;
  readonly isActive: boolean;
  /** Whether users of this type may join a store by its code. */
  readonly enableJoinBySku: boolean;
  readonly displayOrder: number | undefined;
  readonly permissions: string[];
  readonly counts: JsonMap;
  readonly parentId: string | undefined;

  constructor(fields: UserAccountTypeFields) {
    super(fields);
    this.name = fields.name;
    this.isActive = fields.isActive;
    this.enableJoinBySku = fields.enableJoinBySku;
    this.displayOrder = fields.displayOrder;
    this.permissions = fields.permissions;
    this.counts = fields.counts;
    this.parentId = fields.parentId;
  }

  override toMap(): RowInput {
    return userAccountTypeToMap(this);
  }
}

export function userAccountTypeFromMap(map: JsonMap): UserAccountType {
  return new UserAccountType({
    ...readBaseFields(map),
    name: readStringOrEmpty(map['name']),
    isActive: readBool(map['is_active'], true),
    enableJoinBySku: readBool(map['enable_join_by_sku'], true),
    displayOrder: readInt(map['display_order']),
    permissions: readStringList(map['permissions']),
    counts: readJsonMap(map['counts']),
    parentId: readTextOrFail(map, 'parent_id'),
  });
}

/** The row map; nested records are never written. */
export function userAccountTypeToMap(record: UserAccountType): RowInput {
  return {
    ...baseEntityToMap(record),
    name: record.name,
    is_active: record.isActive,
    enable_join_by_sku: record.enableJoinBySku,
    display_order: record.displayOrder ?? null,
    permissions: record.permissions,
    counts: record.counts,
    parent_id: record.parentId ?? null,
  };
}

const userAccountTypeColumnSql: readonly ColumnDeclaration[] = [
  ['name', 'TEXT NOT NULL'],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
  ['enable_join_by_sku', 'INTEGER NOT NULL DEFAULT 1'],
  ['display_order', 'INTEGER'],
  ['permissions', "TEXT NOT NULL DEFAULT '[]'"],
  ['counts', "TEXT NOT NULL DEFAULT '{}'"],
  ['parent_id', 'TEXT'],
];

export const userAccountTypeSchema = defineTableSchema<UserAccountType>({
  recordType: UserAccountType,
  tableName: 'user_account_type',
  columns: [...baseColumns, ...columnNames(userAccountTypeColumnSql)],
  createTableSql: createTableSql('user_account_type', userAccountTypeColumnSql),
  indexStatements: [],
  relations: [],
  columnTypes: {
    is_active: ColumnType.boolean,
    enable_join_by_sku: ColumnType.boolean,
    display_order: ColumnType.integer,
    permissions: ColumnType.jsonList,
    counts: ColumnType.json,
  },
  fromMap: userAccountTypeFromMap,
  toMap: userAccountTypeToMap,
});
