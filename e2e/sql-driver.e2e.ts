import { expect, test } from '@playwright/test';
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
