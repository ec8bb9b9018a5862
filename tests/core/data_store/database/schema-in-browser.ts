import {
  AppDatabase,
  readSchemaVersion,
} from '../../../../app/core/data_store/database/app-database';
import { latestSchemaVersion } from '../../../../app/core/data_store/database/migrations';
import {
  allTableSchemas,
  registerAllSchemas,
  schemaRegistrationOrder,
} from '../../../../app/core/data_store/schema/register-all-schemas';
import type { SqlDriverFactory } from '../../../../app/platform/sql-driver';

const checkFile = 'schema-check.db';

/**
 * Opens a new file with the whole schema on the given engine and lists what is wrong with it;
 * an empty list means the file reached the latest version with every table and index.
 */
export async function checkSchemaOnDriverFactory(factory: SqlDriverFactory): Promise<string[]> {
  const problems: string[] = [];
  await factory.remove(checkFile);
  const service = new AppDatabase({ drivers: factory });
  service.configure({ name: checkFile, version: latestSchemaVersion });
  let database;
  try {
    registerAllSchemas();
    database = await service.getDatabase();
    const version = await readSchemaVersion(database);
    if (version !== 10) problems.push(`schema version is ${version}, expected 10`);

    const objects = await database.all<{ type: string; name: string }>(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'",
    );
    const tables = new Set(objects.filter((o) => o.type === 'table').map((o) => o.name));
    const indexes = new Set(objects.filter((o) => o.type === 'index').map((o) => o.name));
    // The descriptors' tables, and the trigram indexes of the product names and barcodes with
    // their own tables.
    if (tables.size !== 51) problems.push(`${tables.size} tables, expected 51`);
    for (const name of schemaRegistrationOrder) {
      if (!tables.has(name)) problems.push(`table ${name} is missing`);
    }
    for (const schema of allTableSchemas()) {
      for (const statement of schema.indexStatements) {
        const name = /INDEX IF NOT EXISTS\s+"?(\w+)"?/i.exec(statement)?.[1];
        if (name && !indexes.has(name)) problems.push(`index ${name} is missing`);
      }
    }
    const transactionColumns = await service.tableColumns('transaction');
    if (transactionColumns.size === 0) problems.push('columns of "transaction" cannot be read');

    const [foreignKeys] = await database.all<{ foreign_keys: number }>('PRAGMA foreign_keys');
    if (Number(foreignKeys?.foreign_keys) !== 1) problems.push('foreign keys are not enforced');
  } catch (error) {
    problems.push(`check failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await database?.close();
    await factory.remove(checkFile);
  }
  return problems;
}
