/*
 * Drives the app in a real browser through store switching, joining, creating and editing,
 * members, profile, settings and sign-out. A test signs in over the API, seeds the browser storage
 * with the result and then loads the app, so that the first load already finds a user. Steps go
 * through roles and translated names, while window.vornelTest opens some screens directly. The
 * seed is written once per tab session, so after a reload the checks see what the app itself
 * stored. Tests that register a user each have a phone number of their own, which keeps them apart
 * on the server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { translationTexts } from '../devserver/seed/translations';
import { builtInTexts } from '../app/ui/translations/built-in-texts';
import { shownRoute } from './startup/app-page';
import { seedStorage, signedInStorage } from './startup/seed-storage';
import { storedSecret } from './startup/stored-secret';

/**
 * Looks in the seeded translations first, then in the app's built-in texts. An unknown key comes
 * back unchanged, so a locator built from it searches for the key itself.
 */
const ar = (key: string) => translationTexts[key]?.[0] ?? builtInTexts.ar[key] ?? key;
const en = (key: string) => translationTexts[key]?.[1] ?? key;

// Phone-sized for the whole file, so the layouts checked and the screenshots taken are those of a
// narrow screen.
test.use({ viewport: { width: 412, height: 915 } });

const owner = { phone: '+963911111111', password: 'Vornel2025' };

/**
 * A name given to getByRole matches as a substring, and the search covers each route that is not
 * hidden from assistive technology. An action or single-element check on the result fails if two
 * cards match.
 */
function card(page: Page, name: string) {
  return page.locator('[data-route]:not([aria-hidden])').getByRole('article', { name });
}

/**
 * Reads once without retrying, so call it after the screen has shown that the change is complete.
 */
async function storedMembership(page: Page): Promise<{ store_id: string }> {
  const text = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.app_entity__StoreUser'),
  );
  // The value is JSON inside JSON: the preference layer encodes a string that is itself an encoded
  // entity. With nothing stored, both parses give null, and the caller's read of store_id throws.
  return JSON.parse(JSON.parse(text ?? 'null') as string) as { store_id: string };
}

/**
 * The void makes the callback return undefined, so evaluate does not wait for whatever toNamed
 * returns. Callers must wait for something on the new page before they rely on it.
 */
async function openUserStores(page: Page) {
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/userStores'));
}

/** The demo owner signed in and working in the first pharmacy. */
async function enterShifa(
  page: Page,
  request: APIRequestContext,
  options?: Parameters<typeof signedInStorage>[3],
) {
  // The options are merged into the stored preferences, which is how a test starts in another
  // language or theme. When they are left out, the default of signedInStorage, an empty object,
  // applies.
  const { storage } = await signedInStorage(request, owner.phone, owner.password, options);
  await seedStorage(page, storage);
  await page.goto('/');
  // A plain click would land on the centre of the card. The card holds buttons of its own, so the
  // click is placed 30 pixels in from its top left corner.
  await card(page, 'صيدلية الشفاء').click({ position: { x: 30, y: 30 } });
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
}

test('the demo owner switches between two pharmacies and the session follows', async ({
  page,
  request,
}) => {
  const { storage } = await signedInStorage(request, owner.phone, owner.password);
  await seedStorage(page, storage);
  await page.goto('/');
  // A locator is a query that runs anew at each use, so these two still work after the reload and
  // on the list opened later.
  const shifa = card(page, 'صيدلية الشفاء');
  const amal = card(page, 'صيدلية الأمل');
  await expect(shifa).toBeVisible();
  await expect(amal).toBeVisible();
  await expect(shifa.getByTestId('store-code')).toHaveText('400100');
  await expect(shifa.getByRole('button', { name: ar('storeUsersChip') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/user-stores-ar.png' });

  await amal.click({ position: { x: 30, y: 30 } });
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  // The main screen is awaited first because this read does not retry. The id is kept to show
  // later that the switch changed the membership.
  const amalId = (await storedMembership(page)).store_id;
  // The session is kept encrypted, so it is read through storedSecret. A null, meaning nothing
  // stored, fails this check as well.
  expect(await storedSecret(page, 'app_entity__EntitySession')).toContain('access_token');

  // Second start: the stored membership is current; switching back opens a new session.
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  // Must be read before the switch, which replaces the value under the same key.
  const firstSession = await storedSecret(page, 'app_entity__EntitySession');
  await openUserStores(page);
  await expect(amal).toHaveAttribute('aria-current', 'true');
  await expect(amal.getByText(ar('current')).first()).toBeVisible();
  await shifa.getByRole('button', { name: ar('switchStore') }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  const shifaId = (await storedMembership(page)).store_id;
  expect(shifaId).not.toBe(amalId);
  const secondSession = await storedSecret(page, 'app_entity__EntitySession');
  expect(secondSession).toContain('access_token');
  // Both texts hold a token, so containing one proves little; the difference from the earlier text
  // shows that the switch stored another session.
  expect(secondSession).not.toBe(firstSession);
});

test('the stores list in English, left to right, dark', async ({ page, request }) => {
  // These two become stored preferences, so the app has them at its first load and no settings
  // screen is needed. Store names are data and stay Arabic in the English interface.
  const { storage } = await signedInStorage(request, owner.phone, owner.password, {
    locale: 'en',
    themeMode: 'dark',
  });
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(card(page, 'صيدلية الشفاء')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { name: en('stores') })).toBeVisible();
  await page.getByRole('button', { name: en('storeMenu') }).click();
  await expect(page.getByRole('button', { name: en('joinBySku') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/user-stores-en-dark.png' });
});

test('the owner reads what the store code is for and copies it', async ({
  page,
  request,
  context,
}) => {
  // Granted before the page opens, because reading the clipboard from a script otherwise depends
  // on a permission prompt that nobody answers here.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { storage } = await signedInStorage(request, owner.phone, owner.password);
  await seedStorage(page, storage);
  await page.goto('/');
  const shifa = card(page, 'صيدلية الشفاء');
  await shifa.getByRole('button', { name: ar('copy') }).click();
  // The copy button is found by its accessible name, which changes after the click. The check on
  // the clipboard follows it, so the copy has been reported as done by then.
  await expect(shifa.getByRole('button', { name: ar('storeCodeCopied') })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400100');
  // The confirmation is temporary: the button must carry its first name again within four seconds.
  await expect(shifa.getByRole('button', { name: ar('copy') })).toBeVisible({ timeout: 4000 });
  await shifa.getByRole('button', { name: ar('storeCodeHelp') }).click();
  const sheet = page.getByRole('dialog', { name: ar('storeCodeSheetTitle') });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/store-code-info-ar.png' });
  await sheet.getByRole('button', { name: ar('understood') }).click();
  await expect(sheet).toBeHidden();
});

/**
 * Posts straight to the server without the app, for preparing data. A reply with null data counts
 * as a failure and its errors become the message of the exception. The type T is the caller's
 * claim about the reply and is not checked at run time.
 */
async function graphql<T>(
  request: APIRequestContext,
  query: string,
  variables: object = {},
  token?: string,
): Promise<T> {
  const response = await request.post('/vornel-graphql', {
    data: { query, variables },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const body = (await response.json()) as { data: T | null; errors?: unknown };
  if (!body.data) throw new Error(JSON.stringify(body.errors));
  return body.data;
}

/** A new user with no store yet: of the account type that may join by code, or an owner. */
async function registerUser(
  request: APIRequestContext,
  phone: string,
  password: string,
  joins = true,
) {
  // Account types are looked up by what they allow instead of by a fixed id, so the tests do not
  // depend on the ids the server gave them.
  const types = await graphql<{
    userAccountTypes: { items: { id: string; enable_join_by_sku: boolean }[] };
  }>(
    request,
    'query { userAccountTypes(filter: { pagination: { limit: 100, page: 1 } }) { items { id enable_join_by_sku } } }',
  );
  // Takes the first type whose flag equals the argument: true finds one that may join by code,
  // false one that may not, which serves as the owner.
  const type = types.userAccountTypes.items.find((item) => item.enable_join_by_sku === joins);
  // The reply carries the activation code itself, so the next call can hand it back without any
  // message being received.
  const sent = await graphql<{ sendActivationCode: { code: string } }>(
    request,
    'mutation($input: SendActivationCodeInput!) { sendActivationCode(input: $input) { code } }',
    { input: { phone } },
  );
  await graphql(
    request,
    'mutation($input: VerifyActivationCodeInput!) { verifyActivationCode(input: $input) { valid } }',
    {
      input: { phone, code: sent.sendActivationCode.code },
    },
  );
  // The token in this reply is not kept. Tests that need the new user signed in call
  // signedInStorage afterwards with the same phone and password.
  await graphql(
    request,
    'mutation($input: CreateUserInput!) { registerUser(input: $input) { access_token } }',
    {
      input: { phone, password, full_name: 'سامر علي', user_account_type_id: type?.id },
    },
  );
}

test('a new employee joins a pharmacy by its code from the role choice and then waits for approval', async ({
  page,
  request,
}) => {
  const phone = '+963966666601';
  // Registration leaves the user without a membership, which is why the first load shows the role
  // choice instead of a list of stores.
  await registerUser(request, phone, 'Employee2025');
  const { storage } = await signedInStorage(request, phone, 'Employee2025');
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /مرحباً!/ })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/screenshots/choose-role-ar.png' });
  await page.getByRole('button', { name: 'الانضمام إلى صيدلية موجودة' }).click();
  const sheet = page.getByRole('dialog', { name: ar('joinStoreTitle') });
  const field = sheet.getByRole('textbox');
  // Sent while the field is still empty, to get the message for a missing code before the one for
  // a wrong code.
  await sheet.getByRole('button', { name: ar('sendJoinRequest') }).click();
  await expect(sheet.getByRole('alert')).toHaveText(ar('joinCodeRequired'));
  // Typed key by key so that the field's own handling runs for each character: "vrn-001" must read
  // "VRN-001" afterwards.
  await field.pressSequentially('vrn-001');
  await expect(field).toHaveValue('VRN-001');
  // Enter submits just as the button does, and this code belongs to no store that can be joined.
  await field.press('Enter');
  await expect(sheet.getByRole('alert')).toHaveText(ar('joinCodeInvalid'));
  await sheet.getByRole('button', { name: ar('skuHelpQuestion') }).click();
  await expect(sheet.getByText(ar('skuHelpWarning'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/join-store-error-ar.png' });
  // Empties the field first, since pressSequentially adds to what is there and would otherwise
  // extend the refused code.
  await sheet.getByRole('button', { name: ar('clearCode') }).click();
  // Spaces around and inside the code are dropped, so " 400 103 " becomes "400103".
  await field.pressSequentially(' 400 103 ');
  await expect(field).toHaveValue('400103');
  // Taken before the click, so the time measured below includes the request as well as the display
  // of the success message.
  const sentAt = Date.now();
  await sheet.getByRole('button', { name: ar('sendJoinRequest') }).click();
  // Being in the viewport is stricter than being visible: a message that lies below the scrolled
  // area would fail here.
  await expect(sheet.getByText(ar('joinSentTitle'))).toBeInViewport();
  await page.screenshot({ path: 'e2e/screenshots/join-store-success-ar.png' });
  await expect(sheet).toBeHidden();
  // The sheet closes by itself, but more than 1.9 seconds must have passed since sending, so that
  // the success message can be read.
  expect(Date.now() - sentAt).toBeGreaterThan(1900);
  // The wrapper reads the memberships again: the one awaiting approval leads to the list.
  await expect(page.getByRole('article', { name: 'صيدلية النور' })).toBeVisible();
  await expect(page.getByText(ar('awaitingApprovalTitle'))).toBeVisible();

  await page.reload();
  const pending = page.getByRole('article', { name: 'صيدلية النور' });
  await expect(pending).toBeVisible();
  // The switch button stays in place and is marked as disabled through ARIA, so the attribute is
  // what gets checked.
  await expect(pending.getByRole('button', { name: ar('switchStore') })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // A count of zero is met at once on an empty page, so this check means something only after the
  // card has been seen. A member awaiting approval is not shown the store code.
  await expect(pending.getByTestId('store-code')).toHaveCount(0);
});

test('a new owner creates a pharmacy, lands in it, and edits it after a restart', async ({
  page,
  request,
}) => {
  const phone = '+963966666602';
  // The false asks for an account type that cannot join by code, so the first load leads to the
  // form for creating a store.
  await registerUser(request, phone, 'Owner2025', false);
  const { storage } = await signedInStorage(request, phone, 'Owner2025');
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: ar('pharmacyStoreCreateTitle') })).toBeVisible();
  // Saving the untouched form must bring up the messages for required fields. Several fields can
  // show the same text, hence the first match.
  await page.getByRole('button', { name: ar('save') }).click();
  await expect(page.getByText(ar('requiredField')).first()).toBeVisible();
  await page.getByRole('textbox', { name: ar('storeName') }).fill('صيدلية الياسمين');
  await page.getByRole('textbox', { name: ar('certificateName') }).fill('صيدلية الياسمين للأدوية');
  const city = page.getByRole('combobox', { name: ar('city') });
  await city.fill('دمشق');
  // An exact match keeps out options whose longer names merely contain the city's name.
  await page.getByRole('option', { name: 'دمشق', exact: true }).click();
  await page.screenshot({ path: 'e2e/screenshots/create-store-ar.png', fullPage: true });
  await page.getByRole('button', { name: ar('save') }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  // The helper's type names just the store id. The cast adds the store embedded in the stored
  // membership, which is optional here, so a missing one fails the comparison instead of throwing.
  const membership = (await storedMembership(page)) as {
    store_id: string;
    store?: { name: string };
  };
  expect(membership.store?.name).toBe('صيدلية الياسمين');

  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openUserStores(page);
  const created = card(page, 'صيدلية الياسمين');
  await created.getByRole('button', { name: ar('edit') }).click();
  await expect(page.getByRole('heading', { name: ar('pharmacyStoreEditTitle') })).toBeVisible();
  const name = page.getByRole('textbox', { name: ar('storeName') });
  // Waiting for the old name shows that the form has been filled from the store; text typed
  // earlier could be overwritten by that filling.
  await expect(name).toHaveValue('صيدلية الياسمين');
  await name.fill('صيدلية الياسمين الجديدة');
  await page.getByRole('button', { name: ar('save') }).click();
  await expect(page.getByText(ar('storeEdited'))).toBeVisible();
  await expect(card(page, 'صيدلية الياسمين الجديدة')).toBeVisible();
  // Editing must also update the membership kept on the device, not just the list on screen. The
  // success message is awaited above because this read happens once.
  expect(((await storedMembership(page)) as { store?: { name: string } }).store?.name).toBe(
    'صيدلية الياسمين الجديدة',
  );
});

test('the owner adds a member by phone and sees them with initials and share, also after a restart', async ({
  page,
  request,
}) => {
  const phone = '+963966666603';
  // The account must exist before the owner types its number, since the form looks the person up
  // by phone.
  await registerUser(request, phone, 'Member2025');
  await enterShifa(page, request);
  await openUserStores(page);
  await card(page, 'صيدلية الشفاء')
    .getByRole('button', { name: ar('storeUsersChip') })
    .click();
  await expect(page.getByRole('heading', { name: 'صيدلية الشفاء' })).toBeVisible();
  const ahmad = card(page, 'أحمد الحلبي');
  await expect(ahmad).toContainText('100%');
  // Numbers are stored in international form and shown in local form: +963911111111 appears as
  // 0911111111.
  await expect(ahmad).toContainText('0911111111');

  await page.getByRole('button', { name: ar('addStore') }).click();
  await expect(page.getByRole('heading', { name: ar('createUser') })).toBeVisible();
  const field = page.getByRole('textbox', { name: ar('storeUserPhoneLabel') });
  await field.fill('0966666699');
  await expect(page.getByText(ar('userNotFound'))).toBeVisible();
  // Saving with a number that belongs to nobody must keep the form open, and the switch for an
  // active member does not appear.
  await page.getByRole('button', { name: ar('save') }).click();
  await expect(page.getByRole('heading', { name: ar('createUser') })).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  // The local form finds the account that was registered as +963966666603. The name in the status
  // area shows that the lookup is finished, so saving can follow.
  await field.fill('0966666603');
  await expect(page.getByRole('status').filter({ hasText: 'سامر علي' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/create-store-user-ar.png' });
  await page.getByRole('button', { name: ar('save') }).click();
  await expect(page.getByRole('heading', { name: 'صيدلية الشفاء' })).toBeVisible();
  const samer = card(page, 'سامر علي');
  // The initials are the first letter of each of the two names: "سامر علي" gives "سع".
  await expect(samer).toContainText('سع');
  await expect(samer).toContainText('0%');
  await expect(samer).toContainText(ar('active'));
  await page.screenshot({ path: 'e2e/screenshots/store-users-ar.png', fullPage: true });

  // Second start: the member is read again from the server and can be switched off.
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openUserStores(page);
  await card(page, 'صيدلية الشفاء')
    .getByRole('button', { name: ar('storeUsersChip') })
    .click();
  // Opening an existing member leads to the form used for adding one, with the same heading. The
  // phone number already in the field tells the two cases apart.
  await card(page, 'سامر علي').click();
  await expect(page.getByRole('heading', { name: ar('createUser') })).toBeVisible();
  await expect(page.getByRole('textbox', { name: ar('storeUserPhoneLabel') })).toHaveValue(
    '0966666603',
  );
  await page.getByRole('switch', { name: ar('isActive') }).click();
  await page.getByRole('button', { name: ar('save') }).click();
  await expect(card(page, 'سامر علي')).toContainText(ar('inactive'));
});

/**
 * A real image is needed because the app must read it and the browser must decode the result. Its
 * width of one pixel is checked further down.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the owner uploads a profile picture, which shows and stays after a restart', async ({
  page,
  request,
}) => {
  await enterShifa(page, request);
  const openEditProfile = () =>
    page.evaluate(() => void window.vornelTest?.stack.toNamed('/editProfile'));
  await openEditProfile();
  await expect(page.getByRole('heading', { name: ar('editProfile') })).toBeVisible();
  await expect(page.getByRole('textbox', { name: ar('fullName') })).toHaveValue('أحمد الحلبي');
  const picture = page.getByRole('button', { name: ar('profilePicture') });

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  let chooser = page.waitForEvent('filechooser');
  await picture.click();
  // A text file comes first: it must be refused with a message, and the picture button must still
  // work afterwards.
  await (
    await chooser
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(page.getByText(ar('imageNotReadable'))).toBeVisible();

  // A new wait is needed, as each one settles with a single file chooser.
  chooser = page.waitForEvent('filechooser');
  await picture.click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: onePixelPng });
  const image = page.getByRole('img', { name: ar('profilePicture') });
  // The address must be one under the uploads path, which rules out a local preview. The PNG comes
  // back as a .jpg with a name of 36 hexadecimal digits and dashes.
  await expect(image).toHaveAttribute('src', /\/uploads\/[0-9a-f-]{36}\.jpg$/);
  // The natural width is 0 until the picture has loaded, so it is polled; 1 shows that the
  // uploaded file can be fetched and decoded.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBe(1);
  const uploaded = await image.getAttribute('src');
  await page.screenshot({ path: 'e2e/screenshots/edit-profile-ar.png', fullPage: true });
  // The button that saves has the same name as the page's heading. The heading's disappearance
  // shows that the form has closed before the reload.
  await page.getByRole('button', { name: ar('editProfile') }).click();
  await expect(page.getByRole('heading', { name: ar('editProfile') })).toBeHidden();

  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openEditProfile();
  // The same address after a restart shows that the picture belongs to the saved profile and not
  // to the state of the open form.
  await expect(page.getByRole('img', { name: ar('profilePicture') })).toHaveAttribute(
    'src',
    uploaded ?? '',
  );
});

async function openSettings(page: Page) {
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/settings'));
  await expect(page.getByRole('heading', { name: ar('settings'), level: 1 })).toBeVisible();
}

/** The size of ordinary body text, which follows the chosen scale. */
/** The size of a text on the page on top (the main screen under it shows the store's name too). */
function bodyTextSize(page: Page, text: string) {
  // Takes the last visible route, which is the one on top, and the first exact match in it. The
  // computed size is text such as "16px", from which parseFloat takes 16.
  return page
    .locator('[data-route]:not([aria-hidden])')
    .last()
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test('the text size changes every screen at once and survives a restart; the factor is stored', async ({
  page,
  request,
}) => {
  await enterShifa(page, request);
  await openUserStores(page);
  const storeName = 'صيدلية الشفاء';
  await expect(card(page, storeName)).toBeVisible();
  // Measured before the settings change, as the reference for both later comparisons.
  const before = await bodyTextSize(page, storeName);
  await openSettings(page);
  const sizes = page.getByRole('radiogroup', { name: ar('fontSizeTitle') });
  await expect(sizes.getByRole('radio', { name: ar('textSizeNormal') })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('multiplier-example')).toHaveText('مثال: سعر 1000 × 1.0 = 1000');
  // One press raises the factor by 0.1, so the example goes from 1000 × 1.0 = 1000 to 1000 × 1.1 =
  // 1100.
  await page.getByRole('button', { name: ar('increaseFactor') }).click();
  await expect(page.getByTestId('multiplier-example')).toHaveText('مثال: سعر 1000 × 1.1 = 1100');
  await sizes.getByRole('radio', { name: ar('textSizeExtraLarge') }).click();
  await expect(sizes.getByRole('radio', { name: ar('textSizeExtraLarge') })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({ path: 'e2e/screenshots/settings-ar.png', fullPage: true });
  // The page under the settings follows at once.
  await page.evaluate(() => window.vornelTest?.stack.back());
  await expect(card(page, storeName)).toBeVisible();
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 pixels, which leaves room for
  // rounding. If the size was 16, the target is 20.8. Polling gives the page time to take on the
  // new size.
  await expect.poll(() => bodyTextSize(page, storeName)).toBeCloseTo(before * 1.3, 0);

  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openUserStores(page);
  await expect.poll(() => bodyTextSize(page, storeName)).toBeCloseTo(before * 1.3, 0);
  await openSettings(page);
  await expect(sizes.getByRole('radio', { name: ar('textSizeExtraLarge') })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('multiplier-example')).toHaveText('مثال: سعر 1000 × 1.1 = 1100');
  await page.getByRole('button', { name: ar('resetAllSettings') }).click();
  const dialog = page.getByRole('dialog', { name: ar('resetTitle') });
  // Cancelling must change nothing, so the factor is read again before the reset is confirmed on
  // the second try.
  await dialog.getByRole('button', { name: ar('cancel') }).click();
  await expect(page.getByTestId('multiplier-example')).toHaveText('مثال: سعر 1000 × 1.1 = 1100');
  await page.getByRole('button', { name: ar('resetAllSettings') }).click();
  // The confirming button has the same name as the dialog, so it is searched for inside the
  // dialog.
  await dialog.getByRole('button', { name: ar('resetTitle') }).click();
  await expect(page.getByTestId('multiplier-example')).toHaveText('مثال: سعر 1000 × 1.0 = 1000');
});

test('the settings in English, left to right, dark', async ({ page, request }) => {
  await enterShifa(page, request, { locale: 'en', themeMode: 'dark' });
  await page.evaluate(() => void window.vornelTest?.stack.toNamed('/settings'));
  await expect(page.getByRole('heading', { name: en('settings'), level: 1 })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('All prices are shown')).toBeVisible();
  // The page slides in for 300 ms.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/settings-en-dark.png', fullPage: true });
});

async function openProfile(page: Page) {
  // Without void, evaluate waits for the returned value if it is a promise.
  await page.evaluate(() => window.vornelTest?.openProfilePage());
}

test('the profile shows the owner, leads to the profile form and asks before signing out', async ({
  page,
  request,
}) => {
  await enterShifa(page, request);
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'أحمد الحلبي', level: 1 })).toBeVisible();
  await expect(page.getByText('0911111111')).toBeVisible();
  // Searching inside this region ties the button to the settings section and leaves out buttons of
  // the same name elsewhere on the page.
  const settings = page.getByRole('region', { name: ar('settings') });
  await expect(settings.getByRole('button', { name: ar('editProfile') })).toBeVisible();
  await expect(page.getByRole('region', { name: ar('connectUs') })).toBeVisible();
  // Deleting the account is not offered to this user; the test account further down does get the
  // button.
  await expect(page.getByRole('button', { name: ar('deleteAccount') })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/profile-ar.png', fullPage: true });
  await settings.getByRole('button', { name: ar('editProfile') }).click();
  await expect(page.getByRole('heading', { name: ar('editProfile'), level: 1 })).toBeVisible();
  await page.evaluate(() => window.vornelTest?.stack.back());
  await page.getByRole('button', { name: ar('logout') }).click();
  const confirm = page.getByRole('dialog', { name: ar('logout') });
  await expect(confirm).toBeVisible();
  // Backing out must leave the user signed in, which the reload confirms by opening the main
  // screen and not the login.
  await confirm.getByRole('button', { name: ar('back') }).click();
  await expect(confirm).toBeHidden();

  // Second start: the header is read from the stored user.
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'أحمد الحلبي', level: 1 })).toBeVisible();
});

test('the test account deletes itself by signing out, with no request to the server', async ({
  page,
  request,
}) => {
  const { storage } = await signedInStorage(request, '+963999999999', 'TestAccount1');
  await seedStorage(page, storage);
  await page.goto('/');
  // This account reaches the main screen without choosing a store, so enterShifa does not fit
  // here.
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainHome');
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'حساب الاختبار', level: 1 })).toBeVisible();
  // The profile leaves out the phone number and the contact section for this account. The heading
  // is awaited first, so the zero counts are not taken from a page still loading.
  await expect(page.getByText('0999999999')).toHaveCount(0);
  await expect(page.getByRole('region', { name: ar('connectUs') })).toHaveCount(0);
  const deletes: string[] = [];
  // Attached before the buttons are pressed, so no request of the deletion can slip past. Requests
  // without a body give null, which is read as empty text.
  page.on('request', (sent) => {
    const body = sent.postData() ?? '';
    // Looks for "delete" in any letter case between the word "mutation" and the first brace, so an
    // operation named DeleteUser would be caught.
    if (/mutation[^{]*delete/i.test(body)) deletes.push(body);
  });
  await page.getByRole('button', { name: ar('deleteAccount') }).click();
  const sheet = page.getByRole('dialog', { name: ar('deleteAccount') });
  await expect(sheet.getByText(ar('sureToDeleteAccount'))).toBeVisible();
  await sheet.getByRole('button', { name: ar('deleteAccount') }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/login');
  // Checked after the login screen has appeared, when the sign-out has run its course.
  expect(deletes).toEqual([]);
});

test.describe('on a touch screen', () => {
  // Touch support is set for the browser context, so it sits inside this group and leaves the
  // other tests with mouse input.
  test.use({ hasTouch: true });

  test('pulling the store users down from the top reads them again', async ({ page, request }) => {
    await enterShifa(page, request);
    await openUserStores(page);
    await card(page, 'صيدلية الشفاء')
      .getByRole('button', { name: ar('storeUsersChip') })
      .click();
    await expect(card(page, 'أحمد الحلبي')).toBeVisible();
    const reads: string[] = [];
    // Listening starts after the members are on screen, so their first load is not counted.
    // Requests are recognised by the operation's name in the body.
    page.on('request', (sent) => {
      if ((sent.postData() ?? '').includes('StoreUsers(')) reads.push(sent.url());
    });
    // The page under this one may match too, so the last match is taken, which is the list on top.
    const list = page.locator('[data-route]:not([aria-hidden]) main > div').last();
    await list.evaluate((element) => {
      // The same identifier in each event makes them one finger, and the target is the list
      // itself.
      const touch = (y: number) => new Touch({ identifier: 1, target: element, clientY: y });
      const send = (type: string, y: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
            bubbles: true,
          }),
        );
      // The finger moves from 200 to 320, a pull of 120 pixels downwards, and the release is what
      // ends the gesture.
      send('touchstart', 200);
      send('touchmove', 320);
      send('touchend', 320);
    });
    // The count is 0 until the request goes out, hence the polling for exactly one read.
    await expect.poll(() => reads.length).toBe(1);
  });
});
