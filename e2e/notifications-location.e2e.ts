/*
 * Tests the location field with its map picker, and a browser notification, on a small page of
 * their own instead of the whole app. The location test opens the picker, drags the map, confirms,
 * then reopens it and leaves with back. It compares the shown coordinates with the `picked` list
 * that the page keeps on `window`. The notification test replaces `window.Notification` with a
 * recording subclass before the page loads, then reads what was created and clicks it.
 */
import { expect, test, type Page } from '@playwright/test';
import { locationUrl } from '../playwright.config';

// The location field with its map picker, and a notification shown through the browser's port.
const pageUrl = locationUrl;
const fallbackText = '36.20210, 37.13430';
/**
 * Matches latitude and longitude with exactly five decimals each, such as "36.20210, 37.13430"; a
 * value cut to "36.2021" would fail.
 */
const fiveDecimals = /^-?\d+\.\d{5}, -?\d+\.\d{5}$/;

/**
 * Reads the page's own list, which grows by one entry for each reported change of the field's
 * value, so it shows how often a choice was reported and not just the last one.
 */
function picked(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { page: { picked: string[] } }).page.picked);
}

/** Drags the map and waits until it has come to rest (the drag may glide on). */
async function dragMap(page: Page, dx: number, dy: number) {
  // The page slides in first; a drag during that slide starts off the map.
  await page
    .getByRole('dialog')
    .evaluate((dialog) =>
      Promise.all(dialog.getAnimations().map((animation) => animation.finished)),
    );
  const box = await page.getByTestId('picker-map').boundingBox();
  if (!box) throw new Error('The map is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send twelve intermediate mouse moves, so the map sees a drag and not one jump.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
  // The label and the enabled confirm button together mark the map as settled; coordinates read
  // earlier could still change.
  await expect(page.getByText('الموقع المحدد')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تأكيد الموقع' })).toBeEnabled();
}

test.describe('location field and map picker', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  // This test grants no geolocation permission, so the picker has no position to start from and
  // the button for the current position has to end in the error message.
  test('opens on the fallback point without geolocation, confirms one point, and back keeps it', async ({
    page,
  }) => {
    await page.goto(pageUrl);
    const field = page.getByRole('button', { name: 'موقع الصيدلية' });
    await expect(field).toContainText('اضغط لتحديد الموقع');
    await expect(field).toContainText('سيتم فتح الخريطة للتحديد');
    await expect(page.getByTestId('location-pulse')).toBeVisible();

    await field.click();
    const picker = page.getByRole('dialog', { name: 'حدد الموقع على الخريطة' });
    const coordinates = picker.getByTestId('picked-coordinates');
    await expect(picker.getByRole('progressbar', { name: 'جاري تحميل الخريطة...' })).toHaveCount(
      0,
      {
        timeout: 15_000,
      },
    );
    await expect(coordinates).toHaveText(fallbackText);
    await expect(picker.getByText('الموقع المحدد')).toBeVisible();
    await expect(picker.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await picker.getByRole('button', { name: 'الموقع الحالي' }).click();
    await expect(page.getByText('تعذر الحصول على الموقع الحالي')).toBeVisible();
    // The failed lookup must leave the chosen point where it was.
    await expect(coordinates).toHaveText(fallbackText);

    await dragMap(page, -90, -50);
    await page.screenshot({ path: 'e2e/screenshots/location-picker.png' });
    await expect(coordinates).not.toHaveText(fallbackText);
    // Read only after the text has left the fallback, so `chosen` is the dragged point that the
    // later steps compare with.
    const chosen = (await coordinates.textContent()) ?? '';
    expect(chosen).toMatch(fiveDecimals);

    // A double click tries to confirm twice; the one-entry list below proves that the second click
    // reported nothing.
    await picker.getByRole('button', { name: 'تأكيد الموقع' }).dblclick();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('location-value')).toHaveText(chosen);
    expect(await picked(page)).toEqual([chosen]);
    await expect(field).toContainText('تم تحديد الموقع');
    await expect(page.getByTestId('location-pulse')).toHaveCount(0);
    await field.screenshot({ path: 'e2e/screenshots/location-field-with-value.png' });

    await field.click();
    // Reopening starts from the confirmed point and not from the fallback.
    await expect(coordinates).toHaveText(chosen);
    await dragMap(page, 70, 40);
    await expect(coordinates).not.toHaveText(chosen);
    // Back drops the second drag: the field's value and the one-entry list both stay as they were
    // after the confirmation.
    await picker.getByRole('button', { name: 'رجوع' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('location-value')).toHaveText(chosen);
    expect(await picked(page)).toEqual([chosen]);
  });
});

test.describe('notifications in the browser', () => {
  test('shows a local notification through the web port, and its tap opens the list', async ({
    page,
    context,
  }) => {
    // Granted before the page loads, so no permission prompt has to be answered.
    await context.grantPermissions(['notifications'], { origin: pageUrl });
    // An init script runs before the page's own scripts, so each notification the page creates
    // goes through the recording class.
    await page.addInitScript(() => {
      const Real = window.Notification;
      const created: Notification[] = [];
      // Extending the real class keeps its behaviour and its static members, such as `permission`,
      // which are reached through inheritance.
      class Recording extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          created.push(this);
        }
      }
      (window as unknown as { created: Notification[] }).created = created;
      window.Notification = Recording;
    });
    await page.goto(pageUrl);
    // `startup` resolves to "ready" or to "failed: " with the error, so a failed start shows its
    // reason in the assertion.
    expect(
      await page.evaluate(
        () => (window as unknown as { page: { startup: Promise<string> } }).page.startup,
      ),
    ).toBe('ready');

    await page.getByRole('button', { name: 'إظهار إشعار' }).click();
    await expect(page.getByTestId('notification-status')).toHaveText('sent');
    const shown = await page.evaluate(() =>
      (window as unknown as { created: Notification[] }).created.map((notification) => ({
        title: notification.title,
        body: notification.body,
        data: notification.data as unknown,
      })),
    );
    expect(shown).toEqual([
      {
        title: 'عرض جديد',
        body: 'خصم على الأدوية',
        data: { title: 'عرض جديد', body: 'خصم على الأدوية', type: 'text' },
      },
    ]);

    // The system draws the notification outside the page, where the test cannot click, so the
    // click event is sent to the recorded object itself.
    await page.evaluate(() => {
      const [notification] = (window as unknown as { created: Notification[] }).created;
      notification?.dispatchEvent(new Event('click'));
    });
    await expect(page.getByTestId('route')).toHaveText('/notifications');
  });
});
