import type { BaseEntity } from '../../../../app/core/data_store/records/base-entity';
import { toSqlRowOf } from '../../../../app/core/data_store/records/row-conversion';
import {
  decodeColumns,
  type TableSchema,
} from '../../../../app/core/data_store/schema/table-schema';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';

/**
 * Writes a record through its table's writer into a fresh in-memory table and reads it back
 * through the table's reader, as the app does.
 */
export async function roundTrip<T extends BaseEntity>(
  schema: TableSchema<T>,
  record: T,
): Promise<T> {
  const db = new NodeSqlDriver(':memory:');
  try {
    // Only this one table exists here: the parents its foreign keys name do not.
    await db.exec('PRAGMA foreign_keys = OFF');
    await db.exec(schema.createTableSql);
    for (const statement of schema.indexStatements) await db.exec(statement);
    const row = toSqlRowOf({ toMap: () => schema.toMap(record) });
    const columns = Object.keys(row);
    await db.run(
      `INSERT INTO "${schema.tableName}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => row[c] ?? null),
    );
    const [stored] = await db.all<Record<string, unknown>>(
      `SELECT * FROM "${schema.tableName}" WHERE id = ?`,
      [record.id],
    );
    if (!stored) throw new Error('row not written');
    return schema.fromMap(decodeColumns(stored, schema.columnTypes));
  } finally {
    await db.close();
  }
}
