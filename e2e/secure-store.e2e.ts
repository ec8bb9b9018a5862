import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { shownRoute } from './startup/app-page';
import { seedStorage, signedInStorage } from './startup/seed-storage';
import { storedSecret } from './startup/stored-secret';

interface HarnessWindow {
  harness: {
    secureStore: {
      get(key: string): Promise<string | undefined>;
      set(key: string, value: string): Promise<void>;
    };
    secureStoreWarnings: string[];
  };
}

const tokenKey = 'app_keyed__access_token';
const userKey = 'app_entity__User';
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
const userSecret = JSON.stringify({ password_hash: '$2b$10$abcdefghijklmnopqrstuv' });

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.locator('#status')).toHaveText('ready');
}

const setSecret = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([k, v]) => (window as unknown as HarnessWindow).harness.secureStore.set(k!, v!),
    [key, value],
  );

const getSecret = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as HarnessWindow).harness.secureStore.get(k).then((v) => v ?? null),
    key,
  );

const localStorageText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

test('credentials are sealed in localStorage and read back after a reload', async ({ page }) => {
  await openHarness(page);
  await setSecret(page, tokenKey, token);
  await setSecret(page, userKey, userSecret);

  const stored = await localStorageText(page);
  expect(stored).not.toContain(token);
  expect(stored).not.toContain('password_hash');
  const key = await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vornel-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const kept = await new Promise<CryptoKey>((resolve) => {
      const request = database.transaction('keys').objectStore('keys').get('values');
      request.onsuccess = () => resolve(request.result as CryptoKey);
    });
    return { extractable: kept.extractable, algorithm: kept.algorithm };
  });
  expect(key).toEqual({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });

  await openHarness(page);
  expect(await getSecret(page, tokenKey)).toBe(token);
  expect(await getSecret(page, userKey)).toBe(userSecret);
});

test('a plain value of the previous build moves, and a damaged one reads as missing', async ({
  page,
}) => {
  await openHarness(page);
  await setSecret(page, 'damaged', 'secret of the damaged value');
  await page.evaluate(
    ([plain, value]) => {
      localStorage.setItem(plain!, value!);
      const sealed = 'vornel.secure-v1.damaged';
      const text = localStorage.getItem(sealed)!;
      localStorage.setItem(sealed, (text[0] === 'A' ? 'B' : 'A') + text.slice(1));
    },
    [`vornel.secure.${tokenKey}`, token],
  );
  await openHarness(page);

  expect(await getSecret(page, tokenKey)).toBe(token);
  expect(await localStorageText(page)).not.toContain(token);
  expect(await storedSecret(page, tokenKey)).toBe(token);

  expect(await getSecret(page, 'damaged')).toBeNull();
  expect(await localStorageText(page)).not.toContain('vornel.secure-v1.damaged');
  const warnings = await page.evaluate(
    () => (window as unknown as HarnessWindow).harness.secureStoreWarnings,
  );
  expect(warnings).toHaveLength(1);
  expect(warnings[0]).toContain('damaged');
  expect(warnings[0]).not.toContain('secret of');
});

test('two tabs that race on first use share one key', async ({ context }) => {
  const tabs = [await context.newPage(), await context.newPage()];
  await Promise.all(tabs.map(openHarness));
  await Promise.all(tabs.map((tab, i) => setSecret(tab, `tab${i}`, `written by tab ${i}`)));
  for (const tab of tabs) {
    await openHarness(tab);
    expect(await getSecret(tab, 'tab0')).toBe('written by tab 0');
    expect(await getSecret(tab, 'tab1')).toBe('written by tab 1');
  }
});

test('after the update a signed-in user stays signed in, with no credential in plain text', async ({
  page,
  request,
}) => {
  const { storage, user } = await signedInStorage(request, '+963922222222', 'Member2025');
  const seededToken = storage.secure!['app_keyed__access_token']!;
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');

  const stored = await localStorageText(page);
  expect(stored).not.toContain(seededToken);
  expect(stored).not.toContain(String(user['password_hash']));
  expect(stored).not.toContain('access_token"');
  expect(await storedSecret(page, 'app_entity__User')).toContain('password_hash');
  expect(await storedSecret(page, 'app_entity__EntitySession')).toContain('access_token');
});
