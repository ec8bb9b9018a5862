/*
 * Runs the repositories against a test server and a fixture database, and checks both what they
 * return and what requests and rows they leave behind. Through its control object a test can
 * insert server rows, inject faults and list the requests received. The database is opened anew
 * before each test and closed after it. Tests that talk to the server first open a store session
 * or sign in the user, depending on which token the call needs; those without a session also prove
 * that nothing was sent.
 */
import { repositoryDependencies } from '../../../fixtures/repository-dependencies';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilterOperator } from '../../../../app/core/data_store/query/filter-compiler';
import { OperatorFilter } from '../../../../app/core/data_store/query/filter-entries';
import { generateUuidV7 } from '../../../../app/core/data_store/records/uuid';
import { simpleSaleFromMap } from '../../../../app/core/data_store/tables/content/simple-sale.table';
import { cityFromMap } from '../../../../app/core/data_store/tables/store/city.table';
import { AppErrorKind, AppException } from '../../../../app/core/server/errors';
import {
  BrandRepository,
  WarehouseRepository,
} from '../../../../app/catalogue/catalogue.repositories';
import { DataSource } from '../../../../app/core/server/repositories/data-source';
import { CityRepository } from '../../../../app/accounts/accounts.repositories';
import {
  JobVacancyRepository,
  NewsItemRepository,
  NotificationRepository,
} from '../../../../app/content/content.repositories';
import {
  SimpleSaleRepository,
  TaxDeleteLogRepository,
} from '../../../../app/operations/outbox.repositories';
import { initQueryOptions } from '../../../../app/core/server/repositories/query-options';
import { StoreUserRepository } from '../../../../app/accounts/store-user.repository';
import { openFixtureDatabase, type FixtureDatabase } from '../../../fixtures/catalogue-database';
import { openStoreSession, setUpStandIn, signInUser } from '../stand-in';

/**
 * Called once for all tests here. Some of them expect an empty request list although others before
 * them sent requests, so the recorded requests must start afresh for each test.
 */
const standIn = setUpStandIn();
let fixture: FixtureDatabase;

beforeEach(async () => {
  fixture = await openFixtureDatabase();
});

afterEach(async () => {
  await fixture.close();
});

/**
 * A function and not a constant, because fixture has no value while the module loads and is
 * replaced before each test. Repositories must therefore be built inside the tests.
 */
const database = () => repositoryDependencies(fixture.service);

/**
 * Makes new options on each call, so a filter pushed here cannot leak into another query. The
 * limit of 100 keeps the small results of these tests on one page.
 */
function filtered(field: string, value: unknown, limit = 100) {
  const options = initQueryOptions();
  options.limit = limit;
  options.filters.push(new OperatorFilter(field, FilterOperator.eq, value));
  return options;
}

describe('reading pages', () => {
  it('answers from the cache, and asks the server when the cached page is empty', async () => {
    await openStoreSession(standIn);
    const repository = new JobVacancyRepository(database());
    const options = filtered('title', 'صيدلي مناوب ليلي');
    // Forces the request to the server, whose empty answer is then what the cache holds for these
    // options.
    expect((await repository.findAll(options, 1, { dataSource: DataSource.server })).items).toEqual(
      [],
    );

    // Inserted directly on the server side, so nothing tells the repository's cache about it.
    standIn.server.control.db.insert('jobVacancy', {
      is_active: true,
      title: 'صيدلي مناوب ليلي',
      description: 'مناوبة',
    });
    const page = await repository.findAll(options, 1);
    // The cached answer is the empty page; only the server knows of the new vacancy.
    expect(page.items.map((item) => item.title)).toEqual(['صيدلي مناوب ليلي']);
  });

  it('pages to the last page by the reply of the server', async () => {
    await openStoreSession(standIn);
    const repository = new NewsItemRepository(database());
    // Counted on the server and without deleted rows, so the test does not depend on how many news
    // items the seed data holds.
    const total = Number(
      standIn.server.control.db.get(
        `SELECT COUNT(*) AS "count" FROM "news_item" WHERE "deleted_at" IS NULL`,
      )?.['count'],
    );
    const options = initQueryOptions();
    // Three pages, the last one short.
    options.limit = Math.floor(total / 3) + 1;
    // With 10 rows the limit is 4 and the pages hold 4, 4 and 2. The sums need enough seed rows:
    // with 6 the limit would be 3 and the third page would be empty.
    const pages = [];
    for (let number = 1; number <= 3; number++) {
      pages.push(await repository.findAll(options, number, { dataSource: DataSource.server }));
    }
    expect(
      pages.map((page) => [page.page, page.items.length, page.hasPrevious, page.hasNext]),
    ).toEqual([
      [1, options.limit, false, true],
      [2, options.limit, true, true],
      [3, total - 2 * options.limit, true, false],
    ]);
    // Page lengths alone would not show a row that is repeated while another is skipped; as many
    // distinct ids as rows rules that out.
    expect(new Set(pages.flatMap((page) => page.items.map((item) => item.id))).size).toBe(total);
  });

  it('reads the local table alone with the local source', async () => {
    const repository = new CityRepository(database());
    await repository.insertLocal(cityFromMap({ id: 'c-1', name: 'Homs', is_active: true }));
    await repository.insertLocal(cityFromMap({ id: 'c-2', name: 'Hama', is_active: false }));
    // The flag is filtered by the number 1, which matches the row written with is_active: true.
    const page = await repository.findAll(filtered('is_active', 1), 1, {
      dataSource: DataSource.local,
    });
    expect(page.items.map((city) => city.id)).toEqual(['c-1']);
    // Shows that the local source does not touch the server, not even in the background before
    // this point; no session was opened either.
    expect(standIn.server.control.requests.all()).toEqual([]);
  });

  it('turns a refusal of the server into the handled failure with its message', async () => {
    await openStoreSession(standIn);
    // Strikes a single request for this operation, so no later call is affected.
    standIn.server.control.injectFault({
      operation: 'jobVacancies',
      error: 'Forbidden resource',
      times: 1,
    });
    // The catch turns the rejection into a value. Had the call succeeded, failure would be a page
    // and the instance check would fail.
    const failure = await new JobVacancyRepository(database())
      .findAll(initQueryOptions(), 1, { dataSource: DataSource.server })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // The handled kind shows that the refusal was turned into an ApiError on its way, since
    // toAppException gives a raw GraphQL error the kind unKnown.
    expect(failure).toMatchObject({ kind: AppErrorKind.handled, messageKey: 'Forbidden resource' });
  });

  it('fails the whole page when one record breaks the strict reader', async () => {
    await openStoreSession(standIn);
    // The newest notification, which the first page answers.
    standIn.server.control.db.run(
      `UPDATE "notification" SET "global" = NULL
       WHERE "id" = (SELECT "id" FROM "notification" ORDER BY "created_at" DESC LIMIT 1)`,
    );
    // The null breaks one record, and the strict reader throws on it. The page is expected to fail
    // as a whole rather than come back one record short, so a maintainer must not skip bad records
    // silently.
    const failure = await new NotificationRepository(database())
      .findAll(initQueryOptions(), 1, { dataSource: DataSource.server })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({
      kind: AppErrorKind.unKnown,
      messageKey: 'errorProcessingData',
    });
  });
});

describe('writing to the server', () => {
  // Notes is null on purpose: it is the key that shows whether a request pruned its nulls. Each
  // call makes a new id, so two sales do not collide.
  function saleMap(overrides: Record<string, unknown> = {}) {
    return {
      id: generateUuidV7(),
      date: '2025-03-01T09:00:00.000Z',
      value: 1500,
      bill_details: { items: [] },
      notes: null,
      ...overrides,
    };
  }

  it('prunes nulls on a create, sends them on a save without id, and updates by id', async () => {
    await openStoreSession(standIn);
    const repository = new SimpleSaleRepository(database());
    const created = await repository.createOnServer(saleMap());
    // Without an id saveEntity creates, like createOnServer, but leaves the nulls in.
    await repository.saveEntity(undefined, saleMap());
    const updated = await repository.saveEntity(created.id, { tax_bill_number: '2' });
    // The requests are listed in sending order, so the first is from createOnServer and the second
    // from saveEntity without an id.
    const [pruned, kept] = standIn
      .requests('createSimpleSale')
      .map((request) => request.variables?.['createSimpleSaleInput'] as Record<string, unknown>);
    expect(pruned).not.toHaveProperty('notes');
    expect(kept).toHaveProperty('notes', null);
    // The value 1500 was not part of the update; it comes back because the server's reply carries
    // the whole sale.
    expect(updated).toMatchObject({ id: created.id, taxBillNumber: '2', value: 1500 });
    // The input holds the id and the one changed key, so fields left out of the map are not sent
    // and cannot overwrite anything.
    expect(standIn.requests('updateSimpleSale')[0]?.variables).toEqual({
      updateSimpleSaleInput: { id: created.id, tax_bill_number: '2' },
    });
  });

  it('sends the stored sales oldest first, keeps a refused one and deletes the accepted ones', async () => {
    await openStoreSession(standIn);
    // Collects what the repository reports through its second constructor argument, to see when a
    // sync counts as complete.
    const allSent: string[] = [];
    const repository = new SimpleSaleRepository(database(), async (activity) => {
      allSent.push(activity);
    });
    const store_id = standIn.server.control.accounts.member.storeIds[0];
    const older = simpleSaleFromMap(saleMap({ store_id, created_at: '2025-03-01T08:00:00.000Z' }));
    const newer = simpleSaleFromMap(saleMap({ store_id, created_at: '2025-03-01T09:00:00.000Z' }));
    // The newer sale is stored first, so sending by insertion order would fail the order check at
    // the end.
    await repository.insertLocal(newer);
    await repository.insertLocal(older);
    // The fault strikes the first create alone. As the older sale goes first, it is the one
    // refused, and the newer one gets through.
    standIn.server.control.injectFault({
      operation: 'createSimpleSale',
      error: 'Server busy',
      times: 1,
    });

    await repository.syncPendingSimpleSales();
    // A refusal does not stop the run: the newer sale was still sent and its row deleted, while
    // the refused one keeps its row for the next sync.
    expect((await repository.loadAllLocal()).map((sale) => sale.id)).toEqual([older.id]);
    expect(
      standIn.logs.some((line) =>
        line.includes(`Failed to sync pending simple sale ${older.id}: `),
      ),
    ).toBe(true);
    // One sale is still waiting, so completion must not be reported yet.
    expect(allSent).toEqual([]);

    await repository.syncPendingSimpleSales();
    expect(await repository.loadAllLocal()).toEqual([]);
    // Reported once, after the second run has emptied the table.
    expect(allSent).toEqual(['syncBills']);
    const sent = standIn
      .requests('createSimpleSale')
      .map((request) => (request.variables?.['createSimpleSaleInput'] as { id: string }).id);
    // Three requests for two sales: the older one refused, the newer one accepted, then the older
    // one again. The accepted sale is not sent twice because its row was gone.
    expect(sent).toEqual([older.id, newer.id, older.id]);
    expect(standIn.server.control.db.findById('simpleSale', older.id)).toMatchObject({
      value: 1500,
    });
  });
});

describe('the local table', () => {
  // The numbers returned by update and delete are counts of affected rows.
  it('inserts, upserts, updates, lists and deletes rows by id', async () => {
    const repository = new CityRepository(database());
    await repository.upsertLocal(cityFromMap({ id: 'c-1', name: 'Homs', display_order: 2 }));
    // The same id again: the row is replaced and not doubled, so the list below has a single c-1
    // with the new name.
    await repository.upsertLocal(
      cityFromMap({ id: 'c-1', name: 'Homs al-Jadida', display_order: 2 }),
    );
    await repository.insertLocal(cityFromMap({ id: 'c-2', name: 'Hama' }));
    expect(await repository.updateLocal(cityFromMap({ id: 'c-2', name: 'Hamah' }))).toBe(1);
    expect((await repository.loadAllLocal()).map((city) => [city.id, city.name])).toEqual([
      ['c-1', 'Homs al-Jadida'],
      ['c-2', 'Hamah'],
    ]);
    expect(await repository.deleteLocal('c-1')).toBe(1);
    // Deleting a row that is already gone gives 0 and does not throw.
    expect(await repository.deleteLocal('c-1')).toBe(0);
    expect((await repository.loadAllLocal()).map((city) => city.id)).toEqual(['c-2']);
  });
});

describe('the lists with documents of their own', () => {
  it('signs out and fails with "NO Token" when the user\'s own token is missing', async () => {
    // Nobody is signed in here, so the user's token is missing when the call starts.
    const failure = await new StoreUserRepository(database())
      .findStoreUsersWithUserToken(initQueryOptions(), 1)
      .catch((error: unknown) => error);
    // A plain Error and not an AppException, so its text is not a message key from the usual
    // mapping.
    expect(failure).toEqual(new Error('NO Token'));
    // The navigation is the visible trace of the sign-out; the empty request list below shows that
    // the call stopped before anything was sent.
    expect(standIn.navigations).toEqual(['/wrapper']);
    expect(standIn.server.control.requests.all()).toEqual([]);
  });

  it("reads the user's memberships with the user token, and a store's users with their names", async () => {
    // Signing in the user is enough for the first list. The store's list is read after
    // openStoreSession, so the order of the two halves matters.
    await signInUser(standIn);
    const { userId, storeIds, phone } = standIn.server.control.accounts.member;
    const repository = new StoreUserRepository(database());
    const own = await repository.findStoreUsersWithUserToken(filtered('user_id', userId), 1);
    expect(own.items.map((membership) => membership.storeId)).toContain(storeIds[0]);

    await openStoreSession(standIn);
    const users = await repository.findUsersOfStore(filtered('store_id', storeIds[0]), 1);
    // Guards the next check, because every() is also true for an empty list, and makes sure that
    // members other than the user are included.
    expect(users.items.length).toBeGreaterThan(1);
    expect(users.items.every((membership) => membership.user?.fullName)).toBe(true);
    expect(users.items.map((membership) => membership.user?.phone)).toContain(phone);
    // Both halves of the test ask for store users, so the newest request is taken, the one for the
    // store's list.
    const sent = standIn.requests('storeUsers').at(-1)?.query ?? '';
    // Only what the list shows of another member: no e-mail, location or credentials.
    expect(sent.replace(/\s+/g, ' ')).toMatch(
      /user \{ id full_name phone image_url (__typename )?\}/,
    );
  });

  it('reads the deleted invoices with the sum of their totals', async () => {
    await openStoreSession(standIn);
    const { storeIds } = standIn.server.control.accounts.member;
    // Clears the rows already on the server, so that the count and the sum come from the two
    // inserted below.
    standIn.server.control.db.run(`DELETE FROM "tax_delete_log"`);
    for (const total of [1000, 2500]) {
      standIn.server.control.db.insert('taxDeleteLog', {
        store_id: storeIds[0],
        total_price: total,
        bill_details: { items: [] },
      });
    }
    const page = await new TaxDeleteLogRepository(database()).findDeletedInvoices(
      filtered('store_id', storeIds[0]),
      1,
    );
    expect(page.items).toHaveLength(2);
    // 1000 + 2500: the total arrives together with the items of the page.
    expect(page.totalValue).toBe(3500);
  });

  it('reads the brands and warehouses that have running offers', async () => {
    await openStoreSession(standIn);
    const brands = await new BrandRepository(database()).findBrandsWithActiveOffers();
    const warehouses = await new WarehouseRepository(database()).findWarehousesWithActiveOffers();
    // Relies on the seed data having running offers; with none, both lists would be empty and the
    // test would fail.
    expect(brands.length).toBeGreaterThan(0);
    expect(warehouses.length).toBeGreaterThan(0);
    // One call makes exactly one request, so the list is neither fetched page by page nor asked
    // for twice.
    expect(standIn.requests('brandsWithActiveOffers')).toHaveLength(1);
  });
});
