import {
  allTableSchemas,
  schemaRegistrationOrder,
  tableSchemaNamed,
} from '../schema/register-all-schemas';
import {
  addColumnWhereTableExists,
  createDeclaredIndexes,
  createTableWithIndexes,
  defineMigration,
  executeSchemaStatement,
  rebuildTableWhereItExists,
  type Migration,
} from './migration-runner';
import { quoteIdentifier } from './sql-identifiers';
import {
  createProductSearchIndex,
  dropProductSearchIndex,
  fillSearchColumns,
} from '../search_terms/product-search-index';
import type { SqlDriver } from '../../../platform/sql-driver';

const taxLogTables = new Set(['tax_activity_log', 'tax_delete_log']);

// Every table of the first schema: all but the tax logs, which came later.
const softDeleteTables = schemaRegistrationOrder.filter((table) => !taxLogTables.has(table));

export const createAllTables = defineMigration('createAllTables', 1, async (database) => {
  for (const schema of allTableSchemas()) {
    if (!taxLogTables.has(schema.tableName)) await createTableWithIndexes(database, schema);
  }
});

export const addSoftDeleteColumns = defineMigration('addSoftDeleteColumns', 2, async (database) => {
  for (const table of softDeleteTables) {
    await addColumnWhereTableExists(database, table, 'deleted_at', 'TEXT');
  }
  await addColumnWhereTableExists(
    database,
    'user_account_type',
    'enable_join_by_sku',
    'INTEGER NOT NULL DEFAULT 1',
  );
});

export const createTransactionTable = defineMigration(
  'createTransactionTable',
  3,
  (database) => createTableWithIndexes(database, tableSchemaNamed('transaction')),
  (database) =>
    executeSchemaStatement(database, `DROP TABLE IF EXISTS ${quoteIdentifier('transaction')}`),
);

export const addSettingsColumns = defineMigration('addSettingsColumns', 4, async (database) => {
  for (const table of ['user', 'store', 'store_user']) {
    await addColumnWhereTableExists(database, table, 'settings', "TEXT NOT NULL DEFAULT '{}'");
  }
});

export const createTaxLogTables = defineMigration('createTaxLogTables', 5, async (database) => {
  await createTableWithIndexes(database, tableSchemaNamed('tax_activity_log'));
  await createTableWithIndexes(database, tableSchemaNamed('tax_delete_log'));
});

export const addSimpleSaleTaxColumns = defineMigration(
  'addSimpleSaleTaxColumns',
  6,
  async (database) => {
    for (const column of [
      'tax_guid',
      'tax_bill_number',
      'tax_serial_number',
      'tax_random_number',
    ]) {
      await addColumnWhereTableExists(database, 'simple_sale', column, 'TEXT');
    }
  },
);

export const addProductAndStoryItemColumns = defineMigration(
  'addProductAndStoryItemColumns',
  7,
  async (database) => {
    await addColumnWhereTableExists(database, 'product', 'secondary_compositions', 'TEXT');
    await addColumnWhereTableExists(database, 'story_item', 'video_url', 'TEXT');
  },
);

// The search compares normalised names: columns for them, filled for the rows already there,
// and the trigram index that triggers keep in step from then on.
export const addSearchColumns = defineMigration(
  'addSearchColumns',
  8,
  async (database) => {
    for (const column of ['name_ar_norm', 'name_en_norm']) {
      await addColumnWhereTableExists(database, 'product', column, 'TEXT');
    }
    await addColumnWhereTableExists(database, 'brand', 'name_norm', 'TEXT');
    await fillSearchColumns(database);
    await createProductSearchIndex(database);
  },
  (database) => dropProductSearchIndex(database),
);

/** A member who never signed in has no last login: the column takes NULL instead of a made-up date. */
export const allowAbsentLastLogin = defineMigration('allowAbsentLastLogin', 9, (database) =>
  rebuildTableWhereItExists(database, tableSchemaNamed('store_user')),
);

// The one index of names and barcodes becomes one of the names and one of the barcodes.
export const splitProductSearchIndex = defineMigration(
  'splitProductSearchIndex',
  10,
  async (database) => {
    await dropProductSearchIndex(database);
    await createProductSearchIndex(database);
  },
);

/** Every index the descriptors declare, for the tables the file has. */
export function createAllDeclaredIndexes(database: SqlDriver): Promise<void> {
  return createDeclaredIndexes(database, allTableSchemas());
}

export const migrationSteps: readonly Migration[] = Object.freeze([
  createAllTables,
  addSoftDeleteColumns,
  createTransactionTable,
  addSettingsColumns,
  createTaxLogTables,
  addSimpleSaleTaxColumns,
  addProductAndStoryItemColumns,
  addSearchColumns,
  allowAbsentLastLogin,
  splitProductSearchIndex,
]);

/** The version the start-up opens the file with: that of the last step. */
export const latestSchemaVersion = migrationSteps[migrationSteps.length - 1]!.version;
