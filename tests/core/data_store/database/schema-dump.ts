import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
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

/** Written as the formatter lays it out, so that a rewrite shows only what changed. */
export async function writeSchemaFixture(dump: SchemaDump): Promise<void> {
  const options = await resolveConfig(fileURLToPath(schemaFixturePath));
  writeFileSync(
    schemaFixturePath,
    await format(JSON.stringify(dump), { ...options, parser: 'json' }),
  );
}
