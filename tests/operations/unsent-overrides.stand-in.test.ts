import { describe, expect, it } from 'vitest';
import { appContainer } from '../../app/core/container/container';
import { currencyFromMap } from '../../app/core/data_store/tables/catalogue/currency.table';
import { createApiClient } from '../../app/core/server/api-client';
import { userFeedbackKey } from '../../app/core/state/user-feedback';
import {
  CurrencyOverrides,
  sendUnsentCurrencyOverrides,
} from '../../app/operations/currency-overrides';
import { StoreCurrencyOverrideRepository } from '../../app/operations/price.repositories';
import type { SyncController } from '../../app/sync/sync.controller';
import { recordToasts } from '../accounts/accounts-screen-fixture';
import { setUpSyncWorld } from '../sync/sync-fixture';

const world = setUpSyncWorld();
const control = () => world.standIn.server.control;

async function localRate(id: string): Promise<unknown> {
  const driver = await world.database.getDatabase();
  const [row] = await driver.all<{ rate_to_primary: number }>(
    'SELECT "rate_to_primary" FROM "store_currency_override" WHERE "id" = ?',
    [id],
  );
  return row?.rate_to_primary;
}

describe("the store's own rates across a reset", () => {
  it.each([
    [
      'a reset and the next sync',
      4321.5,
      (sync: SyncController) => sync.resetLocalData().then(() => sync.runSync()),
    ],
    ['a full resync', 5432.25, (sync: SyncController) => sync.runFullResync()],
  ])(
    'a rate changed while the server was out of reach survives %s',
    async (_case, rate, replace) => {
      recordToasts();
      const membership = control().db.findWhere('storeUser', 'user_id', world.userId)[0]!;
      const permission = control().db.all(
        `SELECT "id" FROM "permission" WHERE "permission_name" = 'manage_prices'`,
      )[0]!;
      control().db.insert('entityPermission', {
        store_user_id: membership['id'],
        permission_id: permission['id'],
      });
      const repository = new StoreCurrencyOverrideRepository({
        database: world.database,
        client: createApiClient(),
      });
      const sync = world.controller({
        sendUnsentOverrides: () => sendUnsentCurrencyOverrides(repository),
      });
      await sync.runSync();
      const currency = control().db.all('SELECT * FROM "currency" WHERE "is_primary" = 0')[0]!;
      const overrides = new CurrencyOverrides(repository, {
        feedback: appContainer.find(userFeedbackKey),
      });
      await overrides.loadCurrencyOverrides();
      const held = currencyFromMap(currency);
      if (!overrides.findCurrencyOverride(held.id)) await overrides.toggleCurrencyOverride(held);
      const id = overrides.findCurrencyOverride(held.id)!.id;
      await expect.poll(() => control().db.findById('storeCurrencyOverride', id)).toBeDefined();

      control().faults.inject({ operation: 'updateStoreCurrencyOverride', drop: true, times: 1 });
      expect(await overrides.updateCurrencyOverrideRate(held, rate)).toBe(true);
      expect(control().db.findById('storeCurrencyOverride', id)?.['rate_to_primary']).not.toBe(
        rate,
      );

      await replace(sync);
      expect(await localRate(id)).toBe(rate);
      expect(control().db.findById('storeCurrencyOverride', id)?.['rate_to_primary']).toBe(rate);
    },
    // Two syncs and a reset against the stand-in: more than the default on a busy machine, and a
    // case cut short would go on resetting under the next one.
    30_000,
  );
});
