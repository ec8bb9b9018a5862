/*
 * Starts servers with different options and checks what each one seeds, keeps and reveals. Each
 * test runs its own servers and closes them, so no state passes between tests. Only the seeding
 * test works with a database file, which it opens three times in a row to see when the content
 * survives a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestDevServer } from '../../devserver/server';
import { dataOf, gql, listQuery, listVariables, openSession, pluralize } from './service-client';

/**
 * A new, uniquely named folder per run, so a database file from an earlier run cannot be picked
 * up.
 */
const directory = mkdtempSync(join(tmpdir(), 'vornel-devserver-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe('the demo data', () => {
  it('has records for every list the app shows, and the test account works in a store of its own', async () => {
    const server = await startTestDevServer();
    try {
      const demo = await openSession(server.url, server.control.accounts.demo);
      // Only the id is selected, so this shows that a list exists and has records, not that every
      // field can be read.
      for (const entity of [
        'offer',
        'basket',
        'newsItem',
        'notification',
        'jobVacancy',
        'story',
        'promoBar',
        'promoBarItem',
        'warehouse',
        'warehouseProduct',
        'productExchange',
        'simpleSale',
        'taxActivityLog',
        'taxDeleteLog',
        'storeProductOverride',
        'storeCurrencyOverride',
        'brand',
        'productForm',
        'currency',
        'price',
        'city',
        'userAccountType',
      ]) {
        // The total in meta covers the whole list, so one page is enough.
        const page = dataOf<{ meta: { total: number } }>(
          await gql(server.url, listQuery(entity, 'id'), listVariables(), demo.accessToken),
          pluralize(entity),
        );
        // The entity is passed as the message, as a bare "0 is not above 0" would not say which
        // list is empty.
        expect(page.meta.total, entity).toBeGreaterThan(0);
      }
      const test = await openSession(server.url, server.control.accounts.test);
      // Filtered to the first store of the test account, so posts of other stores cannot satisfy
      // the check.
      const mine = dataOf<{ items: { store_id: string }[] }>(
        await gql(
          server.url,
          listQuery('productExchange', 'id store_id'),
          listVariables({ store_id: { eq: server.control.accounts.test.storeIds[0] } }),
          test.accessToken,
        ),
        'productExchanges',
      );
      expect(mine.items.length).toBeGreaterThan(0);
    } finally {
      // Runs after a failed check as well, so the server does not outlive the test.
      await server.close();
    }
  });

  it('is seeded into its file once, and again only when its size or seed changes', async () => {
    const database = join(directory, 'demo.db');
    const first = await startTestDevServer({ database, products: 40 });
    // A row the seeding does not make: it is found later only if the file was left as it was.
    const marker = first.control.db.insert('jobVacancy', {
      title: 'أبقِ هذا',
      description: 'بين تشغيلين',
    });
    const demoUser = first.control.accounts.demo.userId;
    // Closed before the next start, because the next server opens the same file.
    await first.close();

    // The same product count as before, so the file must be reused along with the marker and the
    // demo user's id.
    const second = await startTestDevServer({ database, products: 40 });
    expect(second.control.db.findById('jobVacancy', marker['id'])).toMatchObject({
      title: 'أبقِ هذا',
    });
    expect(second.control.accounts.demo.userId).toBe(demoUser);
    await second.close();

    // One product more than the file was seeded with, so it is filled anew: the marker disappears
    // and 41 products are counted instead of 40.
    const third = await startTestDevServer({ database, products: 41 });
    expect(third.control.db.findById('jobVacancy', marker['id'])).toBeUndefined();
    expect(third.control.db.all('SELECT COUNT(*) AS "count" FROM "product"')[0]!['count']).toBe(41);
    await third.close();
  });

  it('logs the SMS codes but keeps them out of the answers outside its test mode', async () => {
    // The mode is set explicitly, because the rule under test applies outside the test mode.
    const server = await startTestDevServer({ mode: 'development' });
    try {
      const phone = '+963966666666';
      const answer = dataOf<{ exists: boolean; code: string | null }>(
        await gql(
          server.url,
          'mutation checkPhone($input: CheckPhoneInput!) { checkPhone(input: $input) { exists message code expires_at } }',
          { input: { phone, sms_autofill_signature: '' } },
        ),
        'checkPhone',
      );
      // The code field is present but null, although a code was made, as the next check shows.
      expect(answer).toMatchObject({ exists: false, code: null });
      // The code is read on the server side through control, the way left to get it when the
      // answer withholds it.
      expect(server.control.lastSmsCode(phone)).toMatch(/^\d{6}$/);
    } finally {
      await server.close();
    }
  });
});
