/*
 * Opens the shared screen elements one at a time on a test page, picked by the query string, and
 * checks how they behave and look. The tests work the visible controls and reach the page's
 * fixtures under window.ui: callFixture makes something happen there, and fixtureValue reads back
 * what was recorded. Where exact timing matters, Playwright's fake clock is installed before the
 * page opens and then paused, so that time moves only when the test says so. The last block takes
 * a picture of each element in both themes and both directions.
 */
import { expect, test, type Page } from '@playwright/test';
import { uiUrl } from '../playwright.config';

// The shared screen elements, mounted one by one on their test page with fixture data.

type Combo = { mode: 'light' | 'dark'; dir: 'rtl' | 'ltr' };

/**
 * Each call loads the page anew, so the fixtures start over. The parts go into the address
 * unescaped and have to be plain words, as in ?element=toasts&mode=dark&dir=ltr.
 */
function open(page: Page, element: string, combo: Combo = { mode: 'light', dir: 'rtl' }) {
  return page.goto(`${uiUrl}?element=${element}&mode=${combo.mode}&dir=${combo.dir}`);
}

type Fixtures = Record<string, unknown>;

/** A value the test page keeps for the tests, by its path under `window.ui`. */
function fixtureValue(page: Page, path: string): Promise<unknown> {
  // The function runs in the browser and cannot see this scope, so the path is handed over as an
  // argument. "statusView.loads" is followed from ui to statusView to loads.
  return page.evaluate((keys) => {
    let value: unknown = (window as unknown as { ui: Fixtures }).ui;
    for (const key of keys.split('.')) value = (value as Fixtures)[key];
    // The round trip through JSON turns an observable into plain data that toEqual can compare.
    // Only what JSON can hold survives it, and an undefined value makes JSON.parse throw.
    return JSON.parse(JSON.stringify(value)) as unknown;
  }, path);
}

/** Calls a function of the test page's fixtures, such as "statusView.fail". */
async function callFixture(page: Page, path: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([keys, values]) => {
      const names = keys.split('.');
      // pop() takes the method's name off the end, and the names left lead to its owner:
      // "statusView.fail" gives fail on ui.statusView.
      const method = names.pop()!;
      let owner: unknown = (window as unknown as { ui: Fixtures }).ui;
      for (const key of names) owner = (owner as Fixtures)[key];
      // Called as a member of its owner, so that this is set inside the method. The result is
      // dropped, so a promise it returns is not waited for.
      (owner as Record<string, (...given: unknown[]) => unknown>)[method]!(...values);
    },
    [path, args] as const,
  );
}

/** Moves the fake clock on in small steps, so timers set by each render run in time. */
async function advance(page: Page, ms: number): Promise<void> {
  // The last step takes only what is left: 250 ms run as 100, 100 and 50.
  for (let passed = 0; passed < ms; passed += 100)
    await page.clock.runFor(Math.min(100, ms - passed));
}

/**
 * The written offset makes this the same moment on every machine, 09:00 UTC.
 */
const startOfTest = new Date('2025-03-15T12:00:00+03:00');

test.describe('StatusView', () => {
  test('goes from the spinner to an error with retry, to the empty view and to the content', async ({
    page,
  }) => {
    await open(page, 'statusView');
    const spinner = page.getByRole('progressbar', { name: 'loading', exact: true });
    await expect(spinner).toBeVisible();

    // Ends the load that opening the page began; until then the spinner stays for as long as the
    // test likes.
    await callFixture(page, 'statusView.fail', 'تعذّر الوصول إلى الخادم');
    await expect(page.getByRole('alert')).toContainText('تعذّر الوصول إلى الخادم');
    // The failure's own message, not a connection text for every failure.
    await expect(page.getByText('تحقق من اتصالك بالإنترنت')).toHaveCount(0);
    await expect(spinner).toHaveCount(0);

    await page.getByRole('button', { name: 'حاول مرة أخرى' }).click();
    await expect(spinner).toBeVisible();
    // An empty answer has to lead to the empty view, not to a list without rows.
    await callFixture(page, 'statusView.answer', [], false);
    await expect(page.getByText('لا توجد بيانات')).toBeVisible();

    await page.getByRole('button', { name: 'refresh' }).click();
    const items = Array.from({ length: 20 }, (_, index) => `عرض ${index + 1}`);
    await callFixture(page, 'statusView.answer', items, true);
    await expect(page.getByText('عرض 20', { exact: true })).toBeVisible();
    // The first getData comes from opening the page, the second from the retry button and refresh
    // from the button in the empty view.
    expect(await fixtureValue(page, 'statusView.loads')).toEqual(['getData', 'getData', 'refresh']);
  });

  test('loads the next page once near the end, and none after the last page', async ({ page }) => {
    await open(page, 'statusView');
    const first = Array.from({ length: 20 }, (_, index) => `عرض ${index + 1}`);
    await callFixture(page, 'statusView.answer', first, true);
    const scroller = page.getByTestId('list-scroller');
    // The scroll event is also sent by hand, so the list's handler runs even when the list already
    // stands at its end and the browser would send none.
    const scrollToEnd = () =>
      scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
      });

    // Nothing answers the load between these two scrolls, so the second one must not ask for the
    // same page again.
    await scrollToEnd();
    await scrollToEnd();
    await expect(page.getByRole('progressbar', { name: 'loading more' })).toBeVisible();
    expect(await fixtureValue(page, 'statusView.loads')).toEqual(['getData', 'loadingMore']);

    const last = Array.from({ length: 5 }, (_, index) => `عرض ${index + 21}`);
    // The 5 items join the first 20, so the last one shown is number 25. The false says that no
    // page follows, and the scrolls below must leave the recorded loads as they are.
    await callFixture(page, 'statusView.answer', last, false);
    await expect(page.getByText('عرض 25', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'loading more' })).toHaveCount(0);
    await scrollToEnd();
    await scrollToEnd();
    expect(await fixtureValue(page, 'statusView.loads')).toEqual(['getData', 'loadingMore']);
  });
});

test.describe('toasts', () => {
  test('stack, and each closes when its own time is up', async ({ page }) => {
    await page.clock.install({ time: startOfTest });
    await open(page, 'toasts');
    // The clock runs on while the page loads, so it is stopped at a point a second ahead of its
    // start. Both toasts then begin at the same fake moment.
    await page.clock.pauseAt(new Date(startOfTest.getTime() + 1000));
    await page.getByRole('button', { name: 'warning' }).click();
    await page.getByRole('button', { name: 'info' }).click();
    const warning = page.getByText('انتبه: الكمية غير كافية');
    const info = page.getByText('جارٍ المزامنة');
    await expect(warning).toBeVisible();
    await expect(info).toBeVisible();

    // The checks come at 2.9, 3.9, 4.9 and 5.9 seconds of fake time. The info toast has to go
    // between the first two and the warning between the last two.
    await advance(page, 2900);
    await expect(warning).toBeVisible();
    await expect(info).toBeVisible();

    await advance(page, 1000);
    await expect(info).toHaveCount(0);
    await expect(warning).toBeVisible();

    await advance(page, 1000);
    await expect(warning).toBeVisible();
    await advance(page, 1000);
    await expect(warning).toHaveCount(0);
  });

  test('a failure without an error closes the loading overlay and shows an info toast', async ({
    page,
  }) => {
    await open(page, 'toasts');
    await callFixture(page, 'toasts.showOverlay');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Without an argument there is no error text to show, so the general message comes up as an
    // info toast.
    await callFixture(page, 'toasts.reportError');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const toast = page.locator('[data-toast-kind]', { hasText: 'حدث خطأ ما' });
    await expect(toast).toHaveAttribute('data-toast-kind', 'info');

    // With a text given, the toast is of the error kind and holds just that text, and the info
    // toast before it stays beside it.
    await callFixture(page, 'toasts.reportError', 'تعذر حفظ الفاتورة');
    await expect(page.locator('[data-toast-kind="error"]')).toHaveText('تعذر حفظ الفاتورة');
    await expect(toast).toBeVisible();
  });
});

test.describe('FormTextField', () => {
  test('turns Arabic-Indic digits into ASCII in its control as they are typed', async ({
    page,
  }) => {
    await open(page, 'formTextField');
    const phone = page.getByRole('textbox', { name: 'رقم الهاتف' });
    // Types one character after the other, so each digit is converted on its own; fill would put
    // the whole number in at once. The label below shows the control's value, so the field and the
    // control must both hold ASCII digits.
    await phone.pressSequentially('٠٩١٢٣٤٥٦٧٨');
    await expect(phone).toHaveValue('0912345678');
    await expect(page.getByLabel('phone value')).toHaveText('0912345678');
    await expect(page.getByLabel('phone validity')).toHaveText('valid');

    await phone.fill('');
    await phone.pressSequentially('٠٨١');
    await phone.blur();
    await expect(page.getByText('رقم الهاتف غير صالح')).toBeVisible();
  });

  test('runs in the direction of its first strong character', async ({ page }) => {
    await open(page, 'formTextField', { mode: 'light', dir: 'ltr' });
    const name = page.getByRole('textbox', { name: 'الاسم', exact: true });
    await expect(name).not.toHaveAttribute('dir');
    // Digits and spaces have no strong direction, so the 12 decides nothing: the first Arabic
    // letter gives rtl and the J below gives ltr. An empty field has no dir attribute and follows
    // the page.
    await name.fill('12 محمد');
    await expect(name).toHaveAttribute('dir', 'rtl');
    await name.fill('12 John');
    await expect(name).toHaveAttribute('dir', 'ltr');
  });

  test('hides an obscurable text until asked, and is read-only while its request loads', async ({
    page,
  }) => {
    await open(page, 'formTextField');
    // Found by its label, because a password input has no textbox role to look up.
    const password = page.getByLabel('كلمة المرور');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'visibility' }).click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(page.getByRole('textbox', { name: 'للقراءة فقط' })).toHaveAttribute('readonly');
    await password.fill('123');
    // The message about the short password is looked for once the focus has left the field.
    await password.blur();
    await expect(page.getByText('كلمة المرور يجب أن تكون أطول من 8 محارف')).toBeVisible();
  });
});

test.describe('SearchableDropdownField', () => {
  test('searches 400 ms after typing stops, and a repeated pick calls back once', async ({
    page,
  }) => {
    await page.clock.install({ time: startOfTest });
    await open(page, 'dropdown');
    await page.clock.pauseAt(new Date(startOfTest.getTime() + 1000));
    const field = page.getByRole('combobox', { name: 'المنتج' });
    await expect(field).toHaveAttribute('placeholder', 'حدّد (اختياري)');
    await expect(page.getByRole('combobox', { name: 'المدينة' })).toHaveAttribute(
      'placeholder',
      'حدّد ',
    );
    await expect(page.getByTestId('outside-form')).toBeEmpty();

    await field.click();
    await field.fill('حم');
    // 399 ms is the last moment before the wait is over and one more crosses it, which pins the
    // delay to exactly 400 ms.
    await page.clock.runFor(399);
    expect(await fixtureValue(page, 'dropdown.calls.source')).toEqual([]);
    await page.clock.runFor(1);
    expect(await fixtureValue(page, 'dropdown.calls.source')).toEqual(['حم']);
    // Two cities contain the typed letters, حمص and حماة.
    await expect(page.getByRole('option')).toHaveCount(2);

    await page.getByRole('option', { name: /حمص/ }).click();
    await expect(field).toHaveValue('حمص');
    await expect(page.getByLabel('product value')).toHaveText('c3');

    await field.click();
    // Opening the field again searches after the same delay. Picking the option already chosen
    // must add nothing to the recorded changes.
    await page.clock.runFor(400);
    await page.getByRole('option', { name: /حمص/ }).click();
    expect(await fixtureValue(page, 'dropdown.calls.changes')).toEqual(['c3']);

    await page.getByRole('button', { name: 'مسح' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: 'مسح' })).toHaveCount(0);
    // Clearing counts as a change and is reported as null.
    expect(await fixtureValue(page, 'dropdown.calls.changes')).toEqual(['c3', null]);
  });

  test('says when nothing matches, and follows a value set from code while not focused', async ({
    page,
  }) => {
    await page.clock.install({ time: startOfTest });
    await open(page, 'dropdown');
    await page.clock.pauseAt(new Date(startOfTest.getTime() + 1000));
    const field = page.getByRole('combobox', { name: 'المنتج' });
    await field.fill('زز');
    await page.clock.runFor(400);
    const noMatch = page.getByText('لا توجد نتائج مطابقة');
    await expect(noMatch).toBeVisible();
    await field.fill('');
    await expect(noMatch).toHaveCount(0);

    // The fixture's search fails for this text, which has to show the failure message and not the
    // one for no matches.
    await field.fill('خطأ');
    await page.clock.runFor(400);
    await expect(page.getByText('تعذّر تحميل النتائج')).toBeVisible();

    // The focus has to leave first, since a value set from code shows only in a field without it:
    // c5 then appears as اللاذقية. Further down c1 is set while the field has the focus, and the
    // typed حل has to stay.
    await field.blur();
    await callFixture(page, 'dropdown.setFromCode', 'c5');
    await expect(field).toHaveValue('اللاذقية');
    await field.click();
    await field.fill('حل');
    await callFixture(page, 'dropdown.setFromCode', 'c1');
    await expect(field).toHaveValue('حل');
  });
});

test.describe('DateRangeFilterBar', () => {
  test('applies the range only once both dates are chosen, and clears it', async ({ page }) => {
    // Freezes the date but lets timers run, so the picker opens on March 2025 and no steps of the
    // clock are needed.
    await page.clock.setFixedTime(startOfTest);
    await open(page, 'dateRangeBar');
    const calls = page.getByRole('list', { name: 'range calls' });
    await expect(page.getByTestId('local-bar')).toBeEmpty();

    await page.getByRole('button', { name: 'من تاريخ' }).click();
    // A locator is looked up anew at each use, so this one also stands for the pickers opened
    // later.
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: '10', exact: true }).click();
    await picker.getByRole('button', { name: 'حسنًا' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'من تاريخ: 2025/03/10' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'مسح' })).toBeVisible();
    await expect(calls.getByRole('listitem')).toHaveCount(0);

    await page.getByRole('button', { name: 'إلى تاريخ' }).click();
    await picker.getByRole('button', { name: '20', exact: true }).click();
    await picker.getByRole('button', { name: 'حسنًا' }).click();
    // A list of texts checks the number of entries too, so a range applied twice would fail here.
    await expect(calls.getByRole('listitem')).toHaveText(['apply 2025-03-10 2025-03-20']);

    await page.getByRole('button', { name: 'من تاريخ: 2025/03/10' }).click();
    // Cancelling must neither apply the range again nor lose the chosen date.
    await picker.getByRole('button', { name: 'إلغاء' }).click();
    await expect(calls.getByRole('listitem')).toHaveCount(1);

    await page.getByRole('button', { name: 'مسح' }).click();
    await expect(calls.getByRole('listitem')).toHaveText(['apply 2025-03-10 2025-03-20', 'clear']);
    await expect(page.getByRole('button', { name: 'من تاريخ', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'مسح' })).toHaveCount(0);
  });
});

test.describe('dialogs and pressable elements', () => {
  test('a dialog closed from its barrier completes with none', async ({ page }) => {
    await open(page, 'dialog');
    await page.getByRole('button', { name: 'فتح' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The corner of the page lies outside the dialog, on its barrier.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('dialog result')).toHaveText('none');

    await page.getByRole('button', { name: 'فتح' }).click();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByLabel('dialog result')).toHaveText('true');
  });

  test('a press that slides off runs nothing; a disabled chip ignores taps', async ({ page }) => {
    await open(page, 'visuals');
    const button = page.getByRole('button', { name: 'تأكيد' });
    const box = (await button.boundingBox())!;
    // The press begins in the middle of the button and is let go 80 px below its lower edge,
    // passing through points between, so it must not count. The plain click after it must.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 80, { steps: 5 });
    await page.mouse.up();
    await button.click();
    // force skips Playwright's wait for an enabled element, so the tap is really sent to the
    // disabled chip.
    await page.getByRole('button', { name: 'الحالي' }).click({ force: true });
    await page.getByRole('button', { name: 'تبديل' }).click();
    // button stands here once, for the plain click, and neither the press that slid off nor the
    // chip has left an entry.
    await expect(page.getByLabel('taps')).toHaveText('button,switch');
  });
});

test('every text follows the chosen text size', async ({ page }) => {
  // Loads the page with the given scale and reads the computed size; parseFloat drops the px. At
  // 1.3 the 16 px become 20.8, and toBeCloseTo leaves room for rounding.
  const fontSize = async (scale: string) => {
    await page.goto(`${uiUrl}?element=toasts&scale=${scale}`);
    return page
      .getByRole('button', { name: 'warning' })
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  };
  expect(await fontSize('1')).toBeCloseTo(16);
  expect(await fontSize('1.3')).toBeCloseTo(20.8);
});

const combos: Combo[] = [
  { mode: 'light', dir: 'rtl' },
  { mode: 'dark', dir: 'rtl' },
  { mode: 'light', dir: 'ltr' },
  { mode: 'dark', dir: 'ltr' },
];

/**
 * The keys are the element names of the query string and also go into the test titles and picture
 * names. Each function brings its element into the state to be pictured, and one that has nothing
 * to prepare returns at once.
 */
const screens: Record<string, (page: Page) => Promise<void>> = {
  statusView: async (page) => {
    await callFixture(page, 'statusView.fail', 'تعذّر الوصول إلى الخادم');
  },
  toasts: async (page) => {
    for (const kind of ['success', 'error', 'warning', 'info']) {
      await page.getByRole('button', { name: kind, exact: true }).click();
    }
  },
  formTextField: async (page) => {
    await page.getByLabel('كلمة المرور').fill('123');
    // Filling this field takes the focus from the password, whose length error can then show in
    // the picture.
    await page.getByLabel('الاسم', { exact: true }).fill('محمد');
  },
  formFields: async () => undefined,
  dropdown: async (page) => {
    await page.getByRole('combobox', { name: 'المنتج' }).fill('ح');
    // The real clock runs here, so this waits out the search delay before the picture is taken.
    await expect(page.getByRole('option').first()).toBeVisible();
  },
  dateRangeBar: async (page) => {
    // Both wordings are accepted, because the same steps run in both directions and the label may
    // be Arabic or English.
    await page.getByRole('button', { name: /^(من تاريخ|From date)$/ }).click();
    // No time is fixed here, and day 10 exists in whichever month the picker opens on.
    await page.getByRole('dialog').getByRole('button', { name: '10', exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /حسنًا|OK/ })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  },
  appBar: async (page) => {
    await expect(page.getByRole('img', { name: 'missing' })).toBeVisible();
  },
  visuals: async () => undefined,
  dialog: async (page) => {
    await page.getByRole('button', { name: 'فتح' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  },
};

test.describe('screenshots', () => {
  for (const [element, prepare] of Object.entries(screens)) {
    test(`of ${element} in both themes and both directions`, async ({ page }) => {
      for (const combo of combos) {
        await open(page, element, combo);
        // Proves that the page took up the direction before a picture is stored under its name.
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(combo.dir);
        await prepare(page);
        // Without loaded fonts the picture could show a fallback font. The fixed wait after it
        // gives movement on the page time to settle.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(700);
        await page.screenshot({
          path: `e2e/screenshots/ui-${element}-${combo.mode}-${combo.dir}.png`,
          fullPage: true,
        });
      }
    });
  }
});
