import { text, textOrEmpty } from '../../schema/columns';
import { defineTable, recordClass, tableSchema } from '../../schema/table-descriptor';

const permissionTable = defineTable('permission', {
  columns: {
    permission_name: textOrEmpty(),
    type: textOrEmpty(),
    group_name: text(),
    description: text(),
  },
});

/** One entry of the catalogue of permissions. */
export class Permission extends recordClass('Permission', permissionTable) {}

export const permissionSchema = tableSchema(permissionTable, Permission);
export const permissionFromMap = permissionSchema.fromMap;

/** The same reader under the name the server-side code uses. */
