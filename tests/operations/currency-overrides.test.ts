/*
 * Checks how a store's own currency rates are stepped, compared, chosen and kept on the device.
 * The pure functions run first on tables of cases; the later tests drive a `CurrencyOverrides`
 * object over a repository on a fixture database. A change goes from that object into the
 * `store_currency_override` table and then through `sendByOwnId`, which the tests replace so that
 * sends can be recorded or made to fail. The container and the process values are shared state, so
 * they are set again before each database test, and `loadCurrencyOverrides` is awaited before
 * anything is changed or looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreCurrencyOverrideRepository } from '../../app/operations/price.repositories';
import { appContainer } from '../../app/core/container/container';
import {
  currencyFromMap,
  type Currency,
} from '../../app/core/data_store/tables/catalogue/currency.table';
import { storeCurrencyOverrideFromMap } from '../../app/core/data_store/tables/catalogue/store-currency-override.table';
import { storeUserFromMap } from '../../app/core/data_store/tables/store/store-user.table';
import { processValues, resetProcessValues } from '../../app/core/process-values';
import { recordToasts } from '../accounts/accounts-screen-fixture';
import { userFeedbackKey } from '../../app/core/state/user-feedback';
import {
  CurrencyOverrides,
  effectiveCurrencyRate,
  rateDifference,
  sendUnsentCurrencyOverrides,
  steppedRate,
} from '../../app/operations/currency-overrides';
import { putPorts } from '../../app/core/container/platform-ports';
import { resetLocalStorageHandle } from '../../app/core/data_store/storage/local-storage';
import { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../app/platform/fake/memory-secure-store';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../fixtures/catalogue-database';
import { repositoryDependencies } from '../fixtures/repository-dependencies';

describe('the rate buttons', () => {
  // The step grows with the rate: 0.01 at 9.99, 0.1 at 10, 10 at 1234.5 and 100 at 10000. A step
  // down from 0.01 stays at 0.01, so the rate does not reach zero. The last row pins the rounding:
  // 0.3333333 + 0.01 comes back as 0.3433, with four decimals.
  it.each([
    [9.99, 1, 10],
    [10, 1, 10.1],
    [0.01, -1, 0.01],
    [10000, -1, 9900],
    [1234.5, 1, 1244.5],
    [0.3333333, 1, 0.3433],
  ])('%d stepped by %d is %d', (rate, direction, next) => {
    expect(steppedRate(rate, direction as 1 | -1)).toBe(next);
  });
});

describe('the difference note', () => {
  // A gap of 0.00005 counts as the same rate, while 0.0002 is already higher although its amount,
  // cut to two decimals, reads 0.00. Without a system rate the comparison is made with 1, so 1.5
  // is higher by 0.50.
  it.each([
    [1.00005, 1, { kind: 'same' }],
    [1.0002, 1, { kind: 'higher', amount: '0.00' }],
    [14999.9, 15000, { kind: 'lower', amount: '0.10' }],
    [1.5, undefined, { kind: 'higher', amount: '0.50' }],
  ])('%d against %s', (rate, system, note) => {
    expect(rateDifference(rate, system)).toEqual(note);
  });
});

/**
 * Later keys win in the spread, so `fields` replaces whatever `baseRow` sets under the same name.
 * A row that leaves out `is_active` still counts as active in the first case below.
 */
const override = (fields: Record<string, unknown>) =>
  storeCurrencyOverrideFromMap({ ...baseRow(String(fields['id']), 0), ...fields });

describe('the effective rate', () => {
  const usd = currencyFromMap({ id: 'usd', code: 'USD', system_rate: 13000 });
  // An active override for the same currency comes first, then the currency's system rate, then 1.
  // With a system rate of 13000, an override of 14000 gives 14000 while active and 13000 once
  // switched off.
  it.each([
    [
      'the active override',
      [override({ id: 'o1', currency_id: 'usd', rate_to_primary: 14000 })],
      usd,
      14000,
    ],
    [
      'the system rate over an inactive override',
      [override({ id: 'o1', currency_id: 'usd', rate_to_primary: 14000, is_active: false })],
      usd,
      13000,
    ],
    [
      'the system rate when only other currencies have one',
      [override({ id: 'o1', currency_id: 'eur', rate_to_primary: 16000 })],
      usd,
      13000,
    ],
    ['1 without either', [], currencyFromMap({ id: 'try', code: 'TRY' }), 1],
  ])('is %s', (_case, overrides, currency, rate) => {
    expect(effectiveCurrencyRate(overrides, currency)).toBe(rate);
  });
});

describe('the store overrides on the device', () => {
  let fixture: FixtureDatabase;
  let repository: StoreCurrencyOverrideRepository;
  let sent: string[];
  let errors: string[];
  // The two currencies differ in having a system rate: a new override for `usd` starts at 13000,
  // one for `eur` at 1.
  const usd: Currency = currencyFromMap({ id: 'usd', code: 'USD', system_rate: 13000 });
  const eur: Currency = currencyFromMap({ id: 'eur', code: 'EUR' });

  beforeEach(async () => {
    putPorts(appContainer, {
      keyValueStore: new MemoryKeyValueStore(),
      secureStore: new MemorySecureStore(),
    });
    resetLocalStorageHandle();
    resetProcessValues();
    // The rows read and the rows created both depend on this user's store: the tests expect `s-1`
    // as the `storeId` of a new override and rows of `s-2` to be left out.
    processValues().set('currentStoreUser', storeUserFromMap({ id: 'm-1', store_id: 's-1' }));
    fixture = await openFixtureDatabase();
    repository = new StoreCurrencyOverrideRepository(repositoryDependencies(fixture.service));
    sent = [];
    errors = [];
    // Stands in for the network send and notes id, rate and active flag, such as
    // `<id>:13500:false`. The function looks up `sent` when it is called, so it writes to the
    // array made for the current test.
    repository.sendByOwnId = async (row) => {
      sent.push(`${row.id}:${row.rateToPrimary}:${row.isActive}`);
    };
    // Must run before `overrides()` is called, because that helper looks the feedback up in the
    // container at construction. The array returned here is the one that receives the error keys.
    errors = recordToasts().errors;
  });

  afterEach(async () => {
    appContainer.delete(userFeedbackKey, { force: true });
    await fixture.close();
  });

  // Each call gives a new object over the same repository. Nothing held by an earlier object
  // carries over, so what a second one loads has to come from the database.
  const overrides = () =>
    new CurrencyOverrides(repository, { feedback: appContainer.find(userFeedbackKey) });

  // Two of the three rows must drop out, each for one reason: `gone` is of this store but marked
  // deleted, `theirs` is live but of another store. Both are for `eur`, so finding no `eur`
  // override proves both filters at once.
  it("reads only the current store's undeleted rows", async () => {
    await insertRows(fixture.driver, 'store_currency_override', [
      {
        ...baseRow('mine', 1),
        store_id: 's-1',
        currency_id: 'usd',
        rate_to_primary: 14000,
        is_active: true,
      },
      {
        ...baseRow('gone', 2, true),
        store_id: 's-1',
        currency_id: 'eur',
        rate_to_primary: 2,
        is_active: true,
      },
      {
        ...baseRow('theirs', 3),
        store_id: 's-2',
        currency_id: 'eur',
        rate_to_primary: 3,
        is_active: true,
      },
    ]);
    const held = overrides();
    await held.loadCurrencyOverrides();
    expect(held.overrides.map((row) => row.id)).toEqual(['mine']);
    expect(held.findCurrencyOverride('eur')).toBeUndefined();
  });

  it('switches on with the system rate (1 without one), keeps the rate when off, and sends each change', async () => {
    const held = overrides();
    await held.loadCurrencyOverrides();
    await held.toggleCurrencyOverride(eur);
    await held.toggleCurrencyOverride(usd);
    expect(held.findCurrencyOverride('eur')).toMatchObject({
      rateToPrimary: 1,
      isActive: true,
      storeId: 's-1',
    });
    // The rate is changed before the switch goes off and on again, so a toggle that went back to
    // the system rate would show 13000 here instead of 13500.
    await held.updateCurrencyOverrideRate(usd, 13500);
    await held.toggleCurrencyOverride(usd);
    await held.toggleCurrencyOverride(usd);
    // Reading through a second object shows that the values were stored and not merely held in
    // memory.
    const reread = overrides();
    await reread.loadCurrencyOverrides();
    expect(reread.findCurrencyOverride('usd')).toMatchObject({
      rateToPrimary: 13500,
      isActive: true,
    });
    const usdId = held.findCurrencyOverride('usd')!.id;
    // The `eur` toggle was sent as well, so the lines are narrowed to the `usd` row by its
    // generated id. Four changes give four sends in order: on, new rate, off, on.
    expect(sent.filter((line) => line.startsWith(usdId))).toEqual(
      ['13000:true', '13500:true', '13500:false', '13500:true'].map((tail) => `${usdId}:${tail}`),
    );
  });

  it('sends a failed row again at the next change', async () => {
    const held = overrides();
    await held.loadCurrencyOverrides();
    // Only the first call rejects. The toggle of `eur` then sends the waiting `usd` row before its
    // own, which gives usd, usd, eur. The replacement takes effect on an object already built
    // because the method is looked up on the repository at each send.
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    repository.sendByOwnId = send;
    await held.toggleCurrencyOverride(usd);
    await held.toggleCurrencyOverride(eur);
    expect(send.mock.calls.map(([row]) => row.currencyId)).toEqual(['usd', 'usd', 'eur']);
  });

  it('keeps an unsent row past the screen and sends it once at the next try', async () => {
    const held = overrides();
    await held.loadCurrencyOverrides();
    repository.sendByOwnId = () => Promise.reject(new Error('offline'));
    await held.toggleCurrencyOverride(usd);
    const send = vi.fn().mockResolvedValue(undefined);
    repository.sendByOwnId = send;
    // Only the repository is passed, so the knowledge that `usd` is unsent cannot come from the
    // `held` object. The first call sends the row and settles it; the second finds nothing left,
    // hence a single recorded send.
    await sendUnsentCurrencyOverrides(repository);
    await sendUnsentCurrencyOverrides(repository);
    expect(send.mock.calls.map(([row]) => [row.currencyId, row.isActive])).toEqual([['usd', true]]);
  });

  it('keeps the held rate and says so when the rate is not stored', async () => {
    const held = overrides();
    await held.loadCurrencyOverrides();
    await held.toggleCurrencyOverride(usd);
    // Dropping the table makes the next write fail for real. It has to come after the load and the
    // toggle, which both need the table.
    await fixture.driver.exec('DROP TABLE store_currency_override');
    expect(await held.updateCurrencyOverrideRate(usd, 20000)).toBe(false);
    // A failed write must leave the held rate at 13000, or the screen would show 20000 while the
    // device had not kept it. The failure is reported by `false` and by exactly one error key.
    expect(held.findCurrencyOverride('usd')?.rateToPrimary).toBe(13000);
    expect(errors).toEqual(['changeNotSaved']);
  });

  it('writes nothing for a currency without an override', async () => {
    const held = overrides();
    await held.loadCurrencyOverrides();
    // A rate change does not create an override: without one the call returns `false` and sends
    // nothing. Only a toggle makes the row.
    expect(await held.updateCurrencyOverrideRate(usd, 5)).toBe(false);
    expect(sent).toEqual([]);
  });
});
