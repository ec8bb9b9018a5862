import type { RowInput } from '../../records/row-conversion';
import { text, requiredText } from '../../schema/columns';
import {
  defineTable,
  recordClass,
  tableSchema,
  type TableFields,
} from '../../schema/table-descriptor';

const permissionTable = defineTable('permission', {
  columns: {
    permission_name: requiredText(),
    type: requiredText(),
    group_name: text(),
    description: text(),
  },
});

export type PermissionFields = TableFields<typeof permissionTable>;

/** One entry of the catalogue of permissions. */
export class Permission extends recordClass('Permission', permissionTable) {}

export const permissionSchema = tableSchema(permissionTable, Permission);
export const permissionFromMap = permissionSchema.fromMap;
export const permissionToMap = (record: Permission): RowInput => permissionTable.write(record);

/** The same reader under the name the server-side code uses. */
export const permissionFromJson = permissionFromMap;
