/*
 * Compares the schema of database files made in different ways with one committed fixture: a new
 * file, files upgraded from older versions, and files that lack a table or an index. Opening a
 * file through the service is what creates, upgrades or repairs it, so `schemaAt` opens it, dumps
 * the result and closes it again.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  latestSchemaVersion,
  migrationSteps,
} from '../../../../app/core/data_store/database/migrations';
import { databaseDirectory, openService } from './database-files';
import { dumpSchema, readSchemaFixture, writeSchemaFixture } from './schema-dump';

// UPDATE_SCHEMA_FIXTURE=1 rewrites the fixture from a new file; only do so for a new migration.
const updating = process.env['UPDATE_SCHEMA_FIXTURE'] === '1';

const { files, cleanup } = databaseDirectory();
afterAll(cleanup);

async function schemaAt(name: string, version: number) {
  const { database } = await openService(files, name, version);
  try {
    return await dumpSchema(database);
  } finally {
    // Closed even when the dump throws, so no connection to the file is left open.
    await database.close();
  }
}

describe('the schema of the local file', () => {
  it('of a new file is the committed one', async () => {
    const fresh = await schemaAt('fresh.db', latestSchemaVersion);
    // Runs before the comparison, so in update mode this test and the later ones read the
    // rewritten fixture.
    if (updating) await writeSchemaFixture(fresh);
    expect(fresh).toEqual(readSchemaFixture());
  });

  // The latest version is left out because the new-file test covers it.
  const olderVersions = migrationSteps
    .map((step) => step.version)
    .filter((version) => version < latestSchemaVersion);

  it.each(olderVersions)(
    'of a file upgraded from version %i is the committed one',
    async (version) => {
      // Creates the file at the old version only; the upgrade happens when `schemaAt` reopens the
      // same name.
      await (await openService(files, `from-${version}.db`, version)).database.close();
      expect(await schemaAt(`from-${version}.db`, latestSchemaVersion)).toEqual(
        readSchemaFixture(),
      );
    },
  );

  let fieldFiles = 0;
  const productListIndex = 'DROP INDEX idx_store_product_override_product_store';
  // Files as the field has them: made by the steps up to their version, then without what the
  // app of that time did not create.
  it.each([
    ['at version 1 without the "transaction" table', 1, ['DROP TABLE "transaction"']],
    ["at version 1 without the product list's index", 1, [productListIndex]],
    [
      "at the latest version without the product list's index",
      latestSchemaVersion,
      [productListIndex],
    ],
  ])('of a file made %s, once opened, is the committed one', async (_case, version, statements) => {
    // Two cases share version 1, so a name built from the version would clash.
    const name = `field-${++fieldFiles}.db`;
    const old = await openService(files, name, version);
    for (const statement of statements) await old.database.exec(statement);
    await old.database.close();

    expect(await schemaAt(name, latestSchemaVersion)).toEqual(readSchemaFixture());
  });
});
