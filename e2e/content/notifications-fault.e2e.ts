import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { ar, expectRoute, phoneViewport, topPage } from '../accounts/screens';
import { openSignedIn, pushRoute } from './content-screens';

// The faults belong to this file's own stand-in, so that no other test meets them.
const port = Number(process.env['E2E_PORT_BASE'] ?? 4311) + 6;
const base = `http://localhost:${port}`;
let standin: ChildProcess | undefined;

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: base, viewport: phoneViewport });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  standin = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(port), STATIC_DIR: 'dist-standin', DEVSERVER_DATA: 'test' },
    stdio: 'ignore',
  });
  for (let attempt = 0; attempt < 800; attempt++) {
    const ready = await fetch(`${base}/__standin/faults`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The stand-in did not start');
});

test.afterAll(() => {
  standin?.kill();
});

test('a failing notifications list shows the error view, and its retry loads it once the fault is gone', async ({
  page,
  request,
}) => {
  const injected = await request.post('/__standin/faults', {
    data: { operation: 'notifications', error: 'Notifications are resting' },
  });
  expect(injected.status()).toBe(201);
  await openSignedIn(page, request);
  await pushRoute(page, '/notifications');
  const retry = topPage(page).getByRole('button', { name: ar('tryAgain') });
  await expect(retry).toBeVisible();
  await expect(topPage(page).getByRole('alert')).toContainText('Notifications are resting');
  await page.screenshot({ path: 'e2e/screenshots/notifications-error-ar.png' });

  expect((await request.delete('/__standin/faults')).status()).toBe(204);
  await retry.click();
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
  await expectRoute(page, '/notifications');
});
