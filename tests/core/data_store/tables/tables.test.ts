/*
 * Checks the registered table schemas against what the migrations build and against their own
 * conversions. The first group compares declared relations with the foreign keys SQLite reports,
 * then compares a schema created from the descriptors with a migrated one. The second group sends
 * a sample record of each table through its writer, the database and its reader. The schema list
 * drives both groups, so a newly registered table is tested without being named here.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { latestSchemaVersion } from '../../../../app/core/data_store/database/migrations';
import { toSqlRow, toSqlValue } from '../../../../app/core/data_store/records/row-conversion';
import type { ColumnKind } from '../../../../app/core/data_store/schema/columns';
import { createProductSearchIndex } from '../../../../app/core/data_store/search_terms/product-search-index';
import { allTableSchemas } from '../../../../app/core/data_store/schema/register-all-schemas';
import { descriptorOf } from '../../../../app/core/data_store/schema/table-descriptor';
import { NodeSqlDriver } from '../../../../app/platform/node/node-sql-driver';
import { databaseDirectory, openService } from '../database/database-files';
import { dumpSchema } from '../database/schema-dump';
import { roundTrip } from './round-trip';

const schemas = allTableSchemas();
/**
 * A relation counts as local when its target is in this set; relations to other tables are left
 * out of the comparisons below.
 */
const local = new Set(schemas.map((schema) => schema.tableName));
const { files, cleanup } = databaseDirectory();
afterAll(cleanup);

// A belongsTo to a server-only table has no foreign key: SQLite would refuse every insert while
// enforcement is on. This one to a local table was declared without one from the start.
const localRelationsWithoutKey = ['simple_sale.store_user_id'];

async function foreignKeys(): Promise<string[]> {
  const { database } = await openService(files, 'keys.db', latestSchemaVersion);
  try {
    const keys: string[] = [];
    for (const table of local) {
      const rows = await database.all<{ from: string; table: string; to: string }>(
        `PRAGMA foreign_key_list("${table}")`,
      );
      for (const row of rows) keys.push(`${table}.${row.from} -> ${row.table}.${row.to}`);
    }
    return keys.sort();
  } finally {
    await database.close();
  }
}

describe('every local table', () => {
  it('has a belongsTo relation for each foreign key, and a foreign key for each local belongsTo', async () => {
    const byRelation = schemas
      .flatMap((schema) =>
        schema.relations
          .filter((relation) => relation.type === 'belongsTo' && local.has(relation.targetTable))
          .filter((relation) => {
            // The exception is removed from the relation side alone. If a migration gave this
            // column its foreign key, the test would fail until the entry is dropped.
            const column = `${schema.tableName}.${relation.foreignKey}`;
            return !localRelationsWithoutKey.includes(column);
          })
          .map(
            (relation) =>
              `${schema.tableName}.${relation.foreignKey} -> ${relation.targetTable}.${relation.targetKey}`,
          ),
      )
      .sort();
    // Comparing two full lists catches a key without a relation as well as a relation without a
    // key.
    expect(byRelation).toEqual(await foreignKeys());
  });

  it('has each local hasMany and hasOne relation backed by a belongsTo of the other table', () => {
    const misses = schemas.flatMap((schema) =>
      schema.relations
        .filter((relation) => relation.type !== 'belongsTo' && local.has(relation.targetTable))
        .filter((relation) => {
          const target = schemas.find((other) => other.tableName === relation.targetTable);
          // A hasMany from A to B over column x needs a belongsTo in B over the same x that points
          // back to A. A target without such a relation is reported as a miss.
          return !target?.relations.some(
            (back) =>
              back.type === 'belongsTo' &&
              back.foreignKey === relation.foreignKey &&
              back.targetTable === schema.tableName,
          );
        })
        .map((relation) => `${schema.tableName}.${relation.name}`),
    );
    expect(misses).toEqual([]);
  });

  it('is created by its descriptor exactly as the migrations create it', async () => {
    const built = new NodeSqlDriver(':memory:');
    const { database } = await openService(files, 'migrated.db', latestSchemaVersion);
    try {
      for (const schema of schemas) {
        // SQLite accepts a reference to a table that does not exist yet, so the schemas need no
        // particular order, but an index must follow its own table.
        await built.exec(schema.createTableSql);
        for (const statement of schema.indexStatements) await built.exec(statement);
      }
      // The trigram index of the product names is no table of a descriptor.
      await createProductSearchIndex(built);
      expect((await dumpSchema(built)).tables).toEqual((await dumpSchema(database)).tables);
      expect((await dumpSchema(built)).master).toEqual((await dumpSchema(database)).master);
    } finally {
      await Promise.all([built.close(), database.close()]);
    }
  });
});

// One sample per kind, as a row or a reply holds it; flags take both values so that a fallback
// cannot pass for a read.
const samples: Partial<Record<ColumnKind, (key: string) => unknown[]>> = {
  // The column's key is part of the text, so two swapped text columns would not compare equal.
  text: (key) => [`${key} ✓`],
  int: () => [7],
  real: () => [2.5],
  flag: () => [true, false],
  date: () => ['2024-02-03T04:05:06.789Z'],
  json: () => [{ a: 'ب', n: 1 }],
  textList: () => [['a', 'b']],
  point: () => [{ lat: 33.5, lng: 36.25 }],
  pointList: () => [[{ lat: 33.5, lng: 36.25 }]],
};

describe.each(schemas.map((schema) => [schema.tableName, schema] as const))(
  '%s',
  (table, schema) => {
    const descriptor = descriptorOf(table)!;
    // Columns of a kind without a sample get no value in the row and no check of their own.
    const columns = descriptor.fields.filter(([, , column]) => samples[column.kind]);
    // The longest sample list sets the number of runs. A table with a flag runs twice, and its
    // text column uses index 1 % 1 = 0 in the second run. The 1 keeps a table without sampled
    // columns at one run.
    const variants = Math.max(1, ...columns.map(([key, , c]) => samples[c.kind]!(key).length));

    it.each(Array.from({ length: variants }, (_, i) => i))(
      'keeps every column through its writer, the file and its reader (sample %i)',
      async (variant) => {
        const row: Record<string, unknown> = {
          id: `${table}-1`,
          created_at: '2024-01-01T00:00:00.000Z',
          updated_at: '2024-01-02T00:00:00.000Z',
        };
        for (const [key, , column] of columns) {
          const values = samples[column.kind]!(key);
          row[key] = values[variant % values.length];
        }
        const record = schema.fromMap(row);
        const written = toSqlRow(schema.toMap(record));
        for (const [key, , column] of columns) {
          // A column with a localValue must be written as that value whatever the row held.
          const expected = 'localValue' in column ? column.localValue : toSqlValue(row[key]);
          expect(written[key], key).toEqual(expected);
        }
        const back = await roundTrip(schema, record);
        // The record read back is converted to a row again, so this also covers the columns that
        // had no sample.
        expect(toSqlRow(schema.toMap(back))).toEqual(written);
        expect(back.createdAt.toISOString()).toBe('2024-01-01T00:00:00.000Z');
      },
    );
  },
);
