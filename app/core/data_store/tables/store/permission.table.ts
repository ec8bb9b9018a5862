import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readString,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import { baseColumns, defineTableSchema } from '../../schema/table-schema';
import { type ColumnDeclaration, columnNames, createTableSql } from './table-sql';

export interface PermissionFields extends BaseEntityFields {
  permissionName: string;
  type: string;
  groupName?: string;
  description?: string;
}

/** One entry of the catalogue of permissions. */
export class Permission extends BaseEntity {
  static override readonly entityName = 'Permission';

  readonly permissionName: string;
  readonly type: string;
  readonly groupName: string | undefined;
  readonly description: string | undefined;

  constructor(fields: PermissionFields) {
    super(fields);
    this.permissionName = fields.permissionName;
    this.type = fields.type;
    this.groupName = fields.groupName;
    this.description = fields.description;
  }

  override toMap(): RowInput {
    return permissionToMap(this);
  }
}

export function permissionFromMap(map: JsonMap): Permission {
  return new Permission({
    ...readBaseFields(map),
    permissionName: readStringOrEmpty(map['permission_name']),
    type: readStringOrEmpty(map['type']),
    groupName: readString(map['group_name']),
    description: readString(map['description']),
  });
}

/** The row map; nested records are never written. */
export function permissionToMap(record: Permission): RowInput {
  return {
    ...baseEntityToMap(record),
    permission_name: record.permissionName,
    type: record.type,
    group_name: record.groupName ?? null,
    description: record.description ?? null,
  };
}

const permissionColumnSql: readonly ColumnDeclaration[] = [
  ['permission_name', 'TEXT NOT NULL'],
  ['type', 'TEXT NOT NULL'],
  ['group_name', 'TEXT'],
  ['description', 'TEXT'],
];

export const permissionSchema = defineTableSchema<Permission>({
  recordType: Permission,
  tableName: 'permission',
  columns: [...baseColumns, ...columnNames(permissionColumnSql)],
  createTableSql: createTableSql('permission', permissionColumnSql),
  indexStatements: [],
  relations: [],
  columnTypes: {},
  fromMap: permissionFromMap,
  toMap: permissionToMap,
});

/** The same reader under the name the server-side code uses. */
export const permissionFromJson = permissionFromMap;
