import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { NodeSqlDriverFactory } from '../../app/platform/node/node-sql-driver';
import { sqlDriverContract } from '../contract/sql-driver-contract';

describe('better-sqlite3 driver', () => {
  const directory = mkdtempSync(join(tmpdir(), 'vornel-driver-'));
  const factory = new NodeSqlDriverFactory(directory);
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  sqlDriverContract.forEach((contract, index) => {
    it(contract.name, () => contract.run(factory, `contract-${index}.db`));
  });
});
