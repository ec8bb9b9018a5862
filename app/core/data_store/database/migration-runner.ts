import type { SqlDriver } from '../../../platform/sql-driver';
import type { TableSchema } from '../schema/table-schema';
import { readTableColumns } from './outbox-rows';
import { quoteIdentifier } from './sql-identifiers';

/** One schema step; `version` is the schema version the step brings the file to. */
export interface Migration {
  readonly name: string;
  readonly version: number;
  up(database: SqlDriver): Promise<void>;
  down(database: SqlDriver): Promise<void>;
}

export function defineMigration(
  name: string,
  version: number,
  up: (database: SqlDriver) => Promise<void>,
  down: (database: SqlDriver) => Promise<void> = async () => {},
): Migration {
  return Object.freeze({ name, version, up, down });
}

/** A schema statement that failed for a reason other than its effect being there already. */
export class MigrationError extends Error {
  constructor(
    readonly statement: string,
    cause: unknown,
  ) {
    super(`Schema statement failed: ${statement}: ${messageOf(cause)}`, { cause });
    this.name = 'MigrationError';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Steps are re-run on files that already have their effect; only those failures are expected.
const alreadyAppliedFailures = ['already exists', 'duplicate column name'];

function isAlreadyApplied(error: unknown): boolean {
  const message = messageOf(error).toLowerCase();
  return alreadyAppliedFailures.some((text) => message.includes(text));
}

/** Runs one schema statement; a statement whose effect is already there counts as done. */
export async function executeSchemaStatement(database: SqlDriver, sql: string): Promise<void> {
  try {
    await database.exec(sql);
  } catch (error) {
    if (isAlreadyApplied(error)) return;
    throw new MigrationError(sql, error);
  }
}

/**
 * Makes the table again from its descriptor, keeping its rows: the one way to change a column's
 * constraint in SQLite. Foreign keys are off meanwhile (outside any transaction), so rows that
 * point at the table stay. Its indexes come back with the declared indexes of the next open.
 */
export async function rebuildTableWhereItExists(
  database: SqlDriver,
  schema: Pick<TableSchema, 'tableName' | 'createTableSql'>,
): Promise<void> {
  const table = quoteIdentifier(schema.tableName);
  const existing = await readTableColumns(database, schema.tableName);
  if (existing.size === 0) return;
  const rebuiltName = `${schema.tableName}__rebuilt`;
  const rebuilt = quoteIdentifier(rebuiltName);
  const prefix = `CREATE TABLE IF NOT EXISTS ${table}`;
  if (!schema.createTableSql.startsWith(prefix)) {
    throw new MigrationError(schema.createTableSql, 'not a CREATE TABLE of the table');
  }
  await database.exec('PRAGMA foreign_keys = OFF');
  try {
    await database.exec(`DROP TABLE IF EXISTS ${rebuilt}`);
    await database.exec(`CREATE TABLE ${rebuilt}${schema.createTableSql.slice(prefix.length)}`);
    const kept = [...(await readTableColumns(database, rebuiltName))]
      .filter((column) => existing.has(column))
      .map(quoteIdentifier)
      .join(', ');
    await database.transaction([
      { sql: `INSERT INTO ${rebuilt} (${kept}) SELECT ${kept} FROM ${table}` },
      { sql: `DROP TABLE ${table}` },
      { sql: `ALTER TABLE ${rebuilt} RENAME TO ${table}` },
    ]);
  } finally {
    await database.exec('PRAGMA foreign_keys = ON');
  }
}

export async function createTableWithIndexes(
  database: SqlDriver,
  schema: Pick<TableSchema, 'createTableSql' | 'indexStatements'>,
): Promise<void> {
  await executeSchemaStatement(database, schema.createTableSql);
  for (const statement of schema.indexStatements) {
    await executeSchemaStatement(database, statement);
  }
}

/** Adds `column` with its declaration (type, constraints, default) unless the table has it. */
export async function addColumnIfMissing(
  database: SqlDriver,
  table: string,
  column: string,
  declaration: string,
): Promise<void> {
  await executeSchemaStatement(
    database,
    `ALTER TABLE ${quoteIdentifier(table)} ADD COLUMN ${quoteIdentifier(column)} ${declaration}`,
  );
}

/**
 * Like `addColumnIfMissing`, but a table the file does not have yet is skipped: files in the field
 * at an early version lack tables that a later step creates with every column already in place.
 */
export async function addColumnWhereTableExists(
  database: SqlDriver,
  table: string,
  column: string,
  declaration: string,
): Promise<void> {
  const columns = await readTableColumns(database, table);
  if (columns.size === 0 || columns.has(column)) return;
  await addColumnIfMissing(database, table, column, declaration);
}

/**
 * Runs the index statements of every table the file has. Run on each open, because files made
 * before an index was declared never meet the step that creates its table again.
 */
export async function createDeclaredIndexes(
  database: SqlDriver,
  schemas: readonly Pick<TableSchema, 'tableName' | 'indexStatements'>[],
): Promise<void> {
  const rows = await database.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table'",
  );
  const tables = new Set(rows.map((row) => row.name));
  for (const schema of schemas) {
    if (!tables.has(schema.tableName)) continue;
    for (const statement of schema.indexStatements) {
      await executeSchemaStatement(database, statement);
    }
  }
}

/** A new file: `up` of every step up to the new version, in list order. */
export async function createSchema(
  database: SqlDriver,
  newVersion: number,
  steps: readonly Migration[],
): Promise<void> {
  for (const step of steps) {
    if (step.version <= newVersion) await step.up(database);
  }
}

export async function upgradeSchema(
  database: SqlDriver,
  oldVersion: number,
  newVersion: number,
  steps: readonly Migration[],
): Promise<void> {
  for (const step of steps) {
    if (step.version > oldVersion && step.version <= newVersion) await step.up(database);
  }
}

/** Reverts the steps above the new version, last step first. */
export async function downgradeSchema(
  database: SqlDriver,
  oldVersion: number,
  newVersion: number,
  steps: readonly Migration[],
): Promise<void> {
  for (const step of [...steps].reverse()) {
    if (step.version > newVersion && step.version <= oldVersion) await step.down(database);
  }
}
