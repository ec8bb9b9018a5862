/*
 * Supplies the database tests with real SQLite files in a temporary directory and with readers for
 * the schema found in them. A suite makes one directory, opens services on named files inside it,
 * closes each database and calls cleanup at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../../../../app/core/data_store/database/app-database';
import type { Migration } from '../../../../app/core/data_store/database/migration-runner';
import { NodeSqlDriverFactory } from '../../../../app/platform/node/node-sql-driver';
import type { SqlDriver } from '../../../../app/platform/sql-driver';

/** Real database files in a fresh temporary directory. */
export function databaseDirectory(): {
  directory: string;
  files: NodeSqlDriverFactory;
  cleanup: () => void;
} {
  const directory = mkdtempSync(join(tmpdir(), 'vornel-db-'));
  return {
    directory,
    files: new NodeSqlDriverFactory(directory),
    cleanup: () => rmSync(directory, { recursive: true, force: true }),
  };
}

export async function openService(
  files: NodeSqlDriverFactory,
  name: string,
  version: number,
  migrations?: readonly Migration[],
): Promise<{ service: AppDatabase; database: SqlDriver }> {
  // Without a migrations argument the key is left out altogether, so the service uses its own
  // steps.
  const service = new AppDatabase({ drivers: files, ...(migrations ? { migrations } : {}) });
  service.configure({ name, version });
  return { service, database: await service.getDatabase() };
}

/** Every table and index of the file with its SQL, in name order. */
export function schemaObjects(database: SqlDriver) {
  // Names that begin with sqlite_ belong to SQLite itself and are left out, so two files can be
  // compared by what the migrations created.
  return database.all<{ type: string; name: string; sql: string | null }>(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
}

export async function tableNames(database: SqlDriver): Promise<string[]> {
  const rows = await database.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return rows.map((row) => row.name);
}
