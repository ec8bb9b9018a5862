import { readFileSync, writeFileSync } from 'node:fs';
import type { SqlDriver } from '../../../../app/platform/sql-driver';
import { quoteIdentifier } from '../../../../app/core/data_store/database/sql-identifiers';

/** The committed schema of a new file at the latest version. */
export const schemaFixturePath = new URL('../../../fixtures/local-schema.json', import.meta.url);

type Row = readonly unknown[];

/** Each PRAGMA row is kept as its values, in the PRAGMA's own column order, named once in `fields`. */
export interface SchemaDump {
  readonly fields: Readonly<Record<string, readonly string[]>>;
  readonly master: readonly Row[];
  readonly tables: Readonly<Record<string, TableDump>>;
}

interface TableDump {
  readonly table_xinfo: readonly Row[];
  readonly foreign_key_list: readonly Row[];
  readonly index_list: readonly Row[];
  readonly index_xinfo: Readonly<Record<string, readonly Row[]>>;
}

async function rows(
  database: SqlDriver,
  sql: string,
  fields: Record<string, string[]>,
  kind: string,
) {
  const found = await database.all<Record<string, unknown>>(sql);
  if (found[0]) fields[kind] = Object.keys(found[0]);
  return found.map((row) => Object.values(row));
}

/** Everything SQLite says about the file's tables and indexes, in a fixed order. */
export async function dumpSchema(database: SqlDriver): Promise<SchemaDump> {
  const fields: Record<string, string[]> = {};
  const pragma = (name: string, argument: string) =>
    rows(database, `PRAGMA ${name}(${quoteIdentifier(argument)})`, fields, name);
  const master = await rows(
    database,
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_stat%' ORDER BY type, name",
    fields,
    'master',
  );
  const tables: Record<string, TableDump> = {};
  for (const [type, name] of master) {
    if (type !== 'table') continue;
    const table = String(name);
    const indexList = await pragma('index_list', table);
    const indexXinfo: Record<string, Row[]> = {};
    for (const index of indexList)
      indexXinfo[String(index[1])] = await pragma('index_xinfo', String(index[1]));
    tables[table] = {
      table_xinfo: await pragma('table_xinfo', table),
      foreign_key_list: await pragma('foreign_key_list', table),
      index_list: indexList,
      index_xinfo: indexXinfo,
    };
  }
  return { fields, master, tables };
}

export function readSchemaFixture(): SchemaDump {
  return JSON.parse(readFileSync(schemaFixturePath, 'utf8')) as SchemaDump;
}

/** One row a line, so that a change to the schema reads as a small diff. */
export function writeSchemaFixture(dump: SchemaDump): void {
  const text = JSON.stringify(
    dump,
    (_key, value: unknown) =>
      Array.isArray(value) && !value.some(Array.isArray) ? `\u0000${JSON.stringify(value)}` : value,
    2,
  ).replace(/"\\u0000(.*)"/g, (_match, row: string) => JSON.parse(`"${row}"`) as string);
  writeFileSync(schemaFixturePath, `${text}\n`);
}
