import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { errorPage, shownRoute } from './startup/app-page';
import { seedStorage, signedInStorage, type SeededStorage } from './startup/seed-storage';

/** What the device holds before its first start, for each kind of user. */
const users: readonly {
  who: string;
  route: string;
  storage: (request: APIRequestContext) => Promise<SeededStorage>;
}[] = [
  { who: 'signed out', route: '/login', storage: async () => ({}) },
  {
    who: 'blocked',
    route: '/blocked',
    storage: async (request) => {
      const { storage, user } = await signedInStorage(request, '+963922222222', 'Member2025');
      const { password_hash: _hash, ...plain } = user;
      const blocked = JSON.stringify({ ...plain, is_active: false });
      return { ...storage, preferences: { ...storage.preferences, app_entity__User: blocked } };
    },
  },
  {
    who: 'one-store',
    route: '/mainHome',
    storage: async (request) =>
      (await signedInStorage(request, '+963922222222', 'Member2025')).storage,
  },
  {
    who: 'two-store',
    route: '/userStores',
    storage: async (request) =>
      (await signedInStorage(request, '+963911111111', 'Vornel2025')).storage,
  },
];

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(shownRoute(page)).toHaveText(route);
  await expect(errorPage(page)).toHaveCount(0);
}

for (const { who, route, storage } of users) {
  test(`a ${who} user starts again on ${route}, from what the first start stored`, async ({
    page,
    request,
  }) => {
    await seedStorage(page, await storage(request));
    await page.goto('/');
    await expectRoute(page, route);
    for (let start = 0; start < 3; start++) {
      await page.reload();
      await expectRoute(page, route);
    }
    await page.screenshot({ path: `e2e/screenshots/second-start-${route.slice(1)}.png` });
  });
}
