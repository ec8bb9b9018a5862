import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';

interface HarnessWindow {
  harness: {
    runContract(): Promise<{ name: string; error?: string }[]>;
    writeMarker(value: string): Promise<void>;
    readMarker(): Promise<string | null>;
    checkSchema(): Promise<string[]>;
    writeLeftOpen(value: string): Promise<string>;
    readJournaled(): Promise<{ mode: string; values: string[]; integrity: string }>;
  };
}

test.beforeEach(async ({ page }) => {
  await page.goto(harnessUrl);
  await expect(page.locator('#status')).toHaveText('ready');
});

test('the database worker passes the driver contract', async ({ page }) => {
  const results = await page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.runContract(),
  );
  expect(results.length).toBeGreaterThan(0);
  expect(results.filter((r) => r.error)).toEqual([]);
});

test('data in the worker database survives a page reload', async ({ page }) => {
  const value = `kept ${Date.now()} صيدلية`;
  await page.evaluate((v) => (window as unknown as HarnessWindow).harness.writeMarker(v), value);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.readMarker())).toBe(
    value,
  );
});

test('commits on the write-ahead journal survive pages killed with the file open', async ({
  page,
}) => {
  const values = [`first ${Date.now()}`, `second ${Date.now()}`];
  for (const value of values) {
    const mode = await page.evaluate(
      (v) => (window as unknown as HarnessWindow).harness.writeLeftOpen(v),
      value,
    );
    expect(mode).toBe('wal');
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
  }
  const read = await page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.readJournaled(),
  );
  expect(read).toEqual({ mode: 'wal', values, integrity: 'ok' });
});

test('the worker database reaches the full schema through the migrations', async ({ page }) => {
  const problems = await page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.checkSchema(),
  );
  expect(problems).toEqual([]);
});

/**
 * Holds one file of the database pool from a worker of the page's origin (as the last page's
 * worker does for a while after a reload) and lets it go after `ms`.
 */
async function holdPoolFile(page: Page, ms: number): Promise<void> {
  // A page of the origin without the app's policy or its database worker.
  await page.route(`${harnessUrl}holder.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>holder</p>' }),
  );
  await page.goto(`${harnessUrl}holder.html`);
  const answer = await page.evaluate(async (ms) => {
    const code = `onmessage = async ({ data: ms }) => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.vornel-databases')).getDirectoryHandle('.opaque');
      for await (const handle of pool.values()) {
        if (handle.kind !== 'file') continue;
        // The page before may still be letting its handles go.
        for (;;) {
          try { self.held = await handle.createSyncAccessHandle(); break; }
          catch { await new Promise((resolve) => setTimeout(resolve, 20)); }
        }
        break;
      }
      postMessage(self.held ? 'held' : 'no file');
      setTimeout(() => self.held?.close(), ms);
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    (window as unknown as { holder: Worker }).holder = worker;
    return new Promise<string>((resolve) => {
      worker.onmessage = (event) => resolve(String(event.data));
      worker.onerror = (event) => resolve(`failed: ${event.message}`);
      worker.postMessage(ms);
    });
  }, ms);
  expect(answer).toBe('held');
}

test('a start that finds the pool still held waits for it and never deletes it', async ({
  page,
  context,
}) => {
  const value = `kept ${Date.now()}`;
  await page.evaluate((v) => (window as unknown as HarnessWindow).harness.writeLeftOpen(v), value);
  await holdPoolFile(page, 1500);

  const next = await context.newPage();
  const errors: string[] = [];
  next.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await next.goto(harnessUrl);
  await expect(next.locator('#status')).toHaveText('ready');
  const read = await next.evaluate(() =>
    (window as unknown as HarnessWindow).harness.readJournaled(),
  );
  expect(read).toEqual({ mode: 'wal', values: [value], integrity: 'ok' });
  // A failed start that removes the pool wipes every database once the handles are let go; here
  // the handle was still held, so only the attempt shows.
  expect(errors.filter((text) => /removeVfs/.test(text))).toEqual([]);
});
