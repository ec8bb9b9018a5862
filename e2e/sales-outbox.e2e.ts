import { expect, test, type Page } from '@playwright/test';
import { expectRoute, signInWithPassword } from './accounts/screens';
import { serveOwnStandIn } from './startup/own-standin';

// The faults are this file's own: it steers a stand-in of its own.
const base = serveOwnStandIn(7);

test.use({ baseURL: base, viewport: { width: 412, height: 915 } });

const saleCount = 1000;
const chunk = 100;
/** After these chunks the page is reloaded while their sales are still being sent. */
const reloadAfter = new Set([2, 5, 8]);

async function saveSales(page: Page, from: number, count: number): Promise<string[]> {
  return page.evaluate(
    async ({ from, count }) => {
      const hooks = window.vornelTest!;
      const ids: string[] = [];
      for (let index = from; index < from + count; index++) {
        ids.push(await hooks.createSimpleSale(1000 + index));
      }
      return ids;
    },
    { from, count },
  );
}

test('a thousand sales saved under faults and reloads reach the stand-in exactly once', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const seed = Number(process.env['SALES_FAULT_SEED'] ?? Date.now() % 100_000);
  console.log(`fault schedule seed: ${seed}`);
  const rules = [
    { operation: 'createSimpleSale', drop: true, probability: 0.06, seed },
    { operation: 'createSimpleSale', dropAfterCommit: true, probability: 0.06, seed: seed + 1 },
    { operation: 'createSimpleSale', status: 500, probability: 0.04, seed: seed + 2 },
    { operation: 'createSimpleSale', error: 'Server busy', probability: 0.04, seed: seed + 3 },
    { operation: 'createTaxActivityLog', dropAfterCommit: true, probability: 0.05, seed: seed + 4 },
  ];

  // The page's own account of what went wrong, shown when sales are missing.
  const pageLog: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      pageLog.push(`${new Date().toISOString()} ${message.type()} ${message.text()}`);
    }
  });
  page.on('load', () => pageLog.push(`${new Date().toISOString()} page loaded`));

  await page.goto('/');
  await signInWithPassword(page, '0999999999', 'TestAccount1');
  await expectRoute(page, '/mainHome');
  const storeId = await page.evaluate(() => window.vornelTest!.currentStoreId()!);
  const unsent = () => page.evaluate(() => window.vornelTest!.countOutboxRows());

  // Offline: the sales wait on the device, and a reload (whose start sends again) keeps them.
  for (const operation of ['createSimpleSale', 'createTaxActivityLog']) {
    await request.post('/__standin/faults', { data: { operation, drop: true } });
  }
  const saved = await saveSales(page, 0, 5);
  await page.evaluate(() => window.vornelTest!.sendOutboxRows());
  const waiting = await unsent();
  expect(waiting).toBeGreaterThanOrEqual(10);
  await page.reload();
  await expectRoute(page, '/mainHome');
  await page.evaluate(() => window.vornelTest!.sendOutboxRows());
  expect(await unsent()).toBe(waiting);
  expect((await request.delete('/__standin/faults')).status()).toBe(204);

  for (const rule of rules) {
    expect((await request.post('/__standin/faults', { data: rule })).status()).toBe(201);
  }

  for (let round = 0; saved.length < saleCount; round++) {
    saved.push(...(await saveSales(page, saved.length, Math.min(chunk, saleCount - saved.length))));
    if (reloadAfter.has(round)) {
      await page.reload();
      await expectRoute(page, '/mainHome');
    }
  }
  expect(new Set(saved).size).toBe(saleCount);

  // The faults stay: every pass that meets one leaves its rows for the next.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await window.vornelTest!.sendOutboxRows();
          return window.vornelTest!.countOutboxRows();
        }),
      { timeout: 180_000, intervals: [0] },
    )
    .toBe(0);

  const records = (await (await request.get(`/__standin/stores/${storeId}/records`)).json()) as {
    simpleSale: { count: number; ids: string[] };
    taxActivityLog: { count: number };
  };
  // Which sales are missing tells a lost write (before a reload) from a lost send.
  const arrived = new Set(records.simpleSale.ids);
  const missing = saved.flatMap((id, index) => (arrived.has(id) ? [] : [index]));
  if (missing.length > 0) {
    const unusual = pageLog.filter((line) => !/Failed to sync|Failed to load resource/.test(line));
    console.log(`page log without the expected send failures:\n${unusual.join('\n')}`);
  }
  expect(missing, `sales missing on the stand-in, by the order they were saved`).toEqual([]);
  expect(records.simpleSale.count).toBe(saleCount);
  // One "createBill" entry per sale, the sign-in's and the drained queues' besides.
  expect(records.taxActivityLog.count).toBeGreaterThanOrEqual(saleCount);
});
