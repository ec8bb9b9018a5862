import { repositoryDependencies } from '../../../fixtures/repository-dependencies';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TaxActivityLog } from '../../../../app/core/data_store/tables/content/tax-activity-log.table';
import { TaxActivityLogRepository } from '../../../../app/operations/outbox.repositories';
import { openFixtureDatabase, type FixtureDatabase } from '../../../fixtures/catalogue-database';
import { openStoreSession, setUpStandIn } from '../stand-in';

const standIn = setUpStandIn();
let fixture: FixtureDatabase;
let storeId: string;

beforeEach(async () => {
  fixture = await openFixtureDatabase();
  await openStoreSession(standIn);
  // Read only after the session is open, and inside the hook, so that entry() uses the store of
  // the current test.
  storeId = standIn.server.control.accounts.member.storeIds[0]!;
});

afterEach(async () => {
  await fixture.close();
});

/**
 * A fixed time lets the tests compare created_at, updated_at and the id's time part exactly.
 */
const at = new Date('2025-05-01T09:30:00.000Z');

function entry(title: string) {
  return {
    title,
    type: 'login',
    description: 'تسجيل دخول لحساب الصيدلية',
    device_info: { Platform: 'Android' },
    store_id: storeId,
  };
}

/**
 * Takes the first variable of each request whatever its name is, in the order the requests were
 * recorded.
 */
function sentInputs(): Record<string, unknown>[] {
  return standIn
    .requests('createTaxActivityLog')
    .map((request) => Object.values(request.variables ?? {})[0] as Record<string, unknown>);
}

describe('logTaxActivity', () => {
  it('sends what was pending first, then the new entry, and keeps neither once accepted', async () => {
    const repository = new TaxActivityLogRepository(repositoryDependencies(fixture.service));
    // This row stands for an entry left over from the day before; the next call has to send it
    // ahead of its own.
    await repository.insertLocal(
      new TaxActivityLog({
        id: '01890000-0000-7000-8000-000000000001',
        createdAt: new Date('2025-04-30T08:00:00.000Z'),
        updatedAt: new Date('2025-04-30T08:00:00.000Z'),
        title: 'مزامنة الفواتير',
        type: 'syncBills',
        storeId,
      }),
    );

    await repository.logTaxActivity(entry('تسجيل دخول'), at);

    const [pending, logged] = sentInputs();
    expect(pending).toMatchObject({ title: 'مزامنة الفواتير' });
    expect(logged).toMatchObject({
      title: 'تسجيل دخول',
      type: 'login',
      store_id: storeId,
      device_info: { Platform: 'Android' },
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    });
    // A version-7 id made at the entry's time.
    expect(String(logged?.['id'])).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
    // The first 48 bits of such an id, 12 hex digits once the dashes are gone, hold the Unix time
    // in milliseconds, here 1746091800000.
    expect(parseInt(String(logged?.['id']).replace(/-/g, '').slice(0, 12), 16)).toBe(at.getTime());
    expect(await repository.loadAllLocal()).toEqual([]);
  });

  it('keeps a refused entry for the next attempt and does not fail', async () => {
    standIn.server.control.injectFault({ operation: 'createTaxActivityLog', error: 'Offline' });
    const repository = new TaxActivityLogRepository(repositoryDependencies(fixture.service));

    // Logging is a side task for its caller, so a refusal must not reject; it shows only in the
    // log line and the kept row.
    await expect(repository.logTaxActivity(entry('تسجيل دخول'), at)).resolves.toBeUndefined();

    const kept = await repository.loadAllLocal();
    expect(kept.map((log) => [log.title, log.storeId, log.createdAt.toISOString()])).toEqual([
      ['تسجيل دخول', storeId, at.toISOString()],
    ]);
    expect(standIn.logs.some((line) => line.includes('TaxActivityLogRepository'))).toBe(true);
  });
});
