/*
 * Drives the form for offering a product in exchange, from its starting values to the input handed
 * to the repository. A controller is started with mocks for saving and closing, its form is
 * filled, and submit is expected either to save and close or to refuse and stay open. The current
 * user and store are process-wide values, so they are set again before each test. The last tests
 * check the bonus rows alone and the mutation that the repository sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bonusesMap,
  CreateProductExchangeController,
  newBonusRow,
} from '../../../app/content/exchanges/create-product-exchange.controller';
import { ProductExchange } from '../../../app/content/content-records';
import { ProductExchangeRepository } from '../../../app/content/content.repositories';
import { appContainer } from '../../../app/core/container/container';
import { currencyFromMap } from '../../../app/core/data_store/tables/catalogue/currency.table';
import { productFromMap } from '../../../app/core/data_store/tables/catalogue/product.table';
import { cityFromMap } from '../../../app/core/data_store/tables/store/city.table';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';
import {
  resetProcessValues,
  setCurrentStoreUser,
  setCurrentUser,
} from '../../../app/core/process-values';
import { userFeedbackKey } from '../../../app/core/state/user-feedback';
import type { FormArray, FormGroup } from '../../../app/ui/forms/form-model';
import { recordToasts } from '../../accounts/accounts-screen-fixture';

const damascus = cityFromMap({ id: 'city-1', name: 'دمشق' });
const syp = currencyFromMap({ id: 'cur-syp', code: 'SYP' });
/**
 * Net and sale prices differ, so the tests can tell which one fills the item price.
 */
const product = productFromMap({ id: 'p-1', prices: { net: 900, sale: 1000 }, currency: syp });

/**
 * Without a given exchange the controller creates a new post, otherwise it edits that one. start()
 * runs here, so the form is ready for use when a test receives it. The two mocks show whether
 * anything was saved and whether the page was closed.
 */
function controllerFor(options: { product?: typeof product; exchange?: ProductExchange } = {}) {
  const repository = { saveExchange: vi.fn().mockResolvedValue('new-id') };
  const close = vi.fn();
  const controller = new CreateProductExchangeController({
    product: options.product ?? product,
    exchange: options.exchange,
    repository: repository as never,
    close,
  });
  controller.start();
  return { controller, repository, close };
}

/**
 * Sets the named controls one by one and leaves the others untouched. A name must belong to an
 * existing control, so bonus rows have to be added before they are filled.
 */
function fill(form: FormGroup, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) form.formControl(name).setValue(value);
}

// Entered in Damascus time (UTC+3).
const validValues = {
  start_date: new Date(2026, 2, 1, 0, 0),
  end_date: new Date(2026, 3, 1, 0, 0),
  product_expiration_date: new Date(2027, 0, 1, 0, 0),
  quantity: '4',
  description: 'فائض',
};

let toasts: { errors: string[] };

beforeEach(() => {
  // Comes before the setters, since it would clear what they set. It also undoes a test that
  // removed the current store.
  resetProcessValues();
  setCurrentUser(userFromMap({ id: 'u-1', city: { id: 'city-1', name: 'دمشق' } }));
  setCurrentStoreUser(storeUserFromMap({ id: 'm-1', store_id: 's-1' }));
  toasts = recordToasts();
});

afterEach(() => {
  appContainer.delete(userFeedbackKey, { force: true });
});

describe('the bonuses sent', () => {
  // Keys and values arrive as typed text or as numbers and leave as whole numbers under text keys.
  // A row whose value is 'two' or 1.5, or that has no fields, is dropped without an error.
  it.each([
    [
      'rows as typed',
      [
        { key: '10', value: '2' },
        { key: '20', value: 5 },
      ],
      { '10': 2, '20': 5 },
    ],
    ['a blank key reads "0", a blank value 0', [{ key: ' ', value: '' }], { '0': 0 }],
    [
      'a later key replaces an earlier one',
      [
        { key: '10', value: '1' },
        { key: '10', value: '3' },
      ],
      { '10': 3 },
    ],
    [
      'rows that do not convert are left out',
      [{ key: '5', value: 'two' }, {}, { key: '6', value: 1.5 }],
      {},
    ],
  ])('%s', (_case, rows, sent) => {
    expect(bonusesMap(rows)).toEqual(sent);
  });
});

describe('the exchange form', () => {
  it('starts from the product and the user, and sends the map in order with UTC dates', async () => {
    const { controller, repository, close } = controllerFor();
    const form = controller.form;
    // 900 is the net price, held as text because the control belongs to an input field.
    expect(form.value).toMatchObject({ item_price: '900', is_active: true, bonuses: [] });
    // The city comes from the current user and the currency from the product, so neither has to be
    // chosen.
    expect(form.value['city']).toMatchObject({ id: 'city-1' });
    expect(form.value['currency']).toMatchObject({ id: 'cur-syp' });
    fill(form, validValues);
    controller.addBonusRow();
    // The row was added empty by the call above and is reached through its position in the array.
    fill(controller.bonuses.controls[0] as FormGroup, { key: '10', value: '1' });
    await controller.submit();
    const [id, input] = repository.saveExchange.mock.calls[0]!;
    // No id marks a new post.
    expect(id).toBeUndefined();
    // Object comparison ignores the order of keys, so the order is checked by itself here.
    expect(Object.keys(input)).toEqual([
      'product_id',
      'description',
      'start_date',
      'end_date',
      'product_expiration_date',
      'bonuses',
      'store_id',
      'city_id',
      'quantity',
      'currency_id',
      'item_price',
      'is_active',
    ]);
    expect(input).toEqual({
      product_id: 'p-1',
      description: 'فائض',
      start_date: '2026-02-28T21:00:00.000Z',
      end_date: '2026-03-31T21:00:00.000Z',
      product_expiration_date: '2026-12-31T21:00:00.000Z',
      bonuses: { '10': 1 },
      store_id: 's-1',
      city_id: 'city-1',
      quantity: 4,
      currency_id: 'cur-syp',
      item_price: 900,
      is_active: true,
    });
    expect(close).toHaveBeenCalledOnce();
  });

  // Every case starts from valid values and changes one thing, so the named field is the reason
  // for the refusal. The first case changes no value: its product has a sale price but no net one,
  // and the price stays empty.
  it.each([
    [
      'no "net" price leaves the price empty',
      {},
      productFromMap({ id: 'p-2', prices: { sale: 5 } }),
      'item_price',
    ],
    ['a price of 0', { item_price: '0' }, product, 'item_price'],
    ['a negative price', { item_price: '-5' }, product, 'item_price'],
    ['a quantity of 0', { quantity: '0' }, product, 'quantity'],
    ['a quantity with decimals', { quantity: '1.5' }, product, 'quantity'],
    [
      'a missing expiry date',
      { product_expiration_date: null },
      product,
      'product_expiration_date',
    ],
  ])('refuses %s and sends nothing', async (_case, changes, forProduct, field) => {
    const { controller, repository } = controllerFor({ product: forProduct });
    // The changes are spread last, so they replace the valid values.
    fill(controller.form, { ...validValues, ...changes });
    await controller.submit();
    expect(controller.form.control(field).invalid).toBe(true);
    // Submitting also marks the field as touched, although no one has visited it.
    expect(controller.form.control(field).touched).toBe(true);
    expect(repository.saveExchange).not.toHaveBeenCalled();
  });

  it('refuses an end before the start', async () => {
    const { controller, repository } = controllerFor();
    fill(controller.form, { ...validValues, end_date: new Date(2026, 1, 1) });
    await controller.submit();
    // The error sits on the form as a whole, because it depends on two fields and neither is wrong
    // alone.
    expect(controller.form.hasError('endBeforeStart')).toBe(true);
    expect(repository.saveExchange).not.toHaveBeenCalled();
  });

  it('blocks two bonus rows of the same key, and lets every row go, the last one too', async () => {
    const { controller, repository } = controllerFor();
    fill(controller.form, validValues);
    const bonuses: FormArray = controller.bonuses;
    // Both rows get the key '10' with different values. bonusesMap would keep just the later one,
    // so the form has to stop this before the map is built.
    for (const value of ['1', '2']) {
      controller.addBonusRow();
      fill(bonuses.controls.at(-1) as FormGroup, { key: '10', value });
    }
    expect(bonuses.errors).toHaveProperty('uniqueKeys');
    await controller.submit();
    expect(repository.saveExchange).not.toHaveBeenCalled();
    // Removed from the end, so that index 0 still means the first row afterwards.
    controller.removeBonusRow(1);
    controller.removeBonusRow(0);
    expect(bonuses.controls).toHaveLength(0);
    await controller.submit();
    // With no rows left the save goes through and sends an empty map, so bonuses are optional.
    expect(repository.saveExchange.mock.calls[0]![1]).toMatchObject({ bonuses: {} });
  });

  it('refuses to save without a current store, and keeps the page open', async () => {
    // The store user is set before each test, so it is taken away here. The form itself is valid,
    // which leaves the missing store as the cause of the refusal.
    setCurrentStoreUser(undefined);
    const { controller, repository, close } = controllerFor();
    fill(controller.form, validValues);
    await controller.submit();
    expect(repository.saveExchange).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(toasts.errors).toEqual(['noCurrentStore']);
  });

  it('edits a post from its own values, sending its id and switch, and checks its bonus rows', async () => {
    const exchange = new ProductExchange({
      id: 'x-1',
      createdAt: new Date(),
      updatedAt: new Date(),
      product,
      isActive: true,
      description: 'قديم',
      startDate: validValues.start_date,
      endDate: validValues.end_date,
      productExpirationDate: validValues.product_expiration_date,
      bonuses: new Map([['10', 2]]),
      store: {} as never,
      city: damascus,
      quantity: 7,
      currency: syp,
      itemPrice: 1.5,
    });
    const { controller, repository } = controllerFor({ exchange });
    expect(controller.editing).toBe(true);
    // Stored numbers return to the form as text, and the bonus map becomes rows, so 10 => 2 reads
    // as key '10' and value '2'.
    expect(controller.form.value).toMatchObject({
      quantity: '7',
      item_price: '1.5',
      bonuses: [{ key: '10', value: '2' }],
    });
    // A row loaded from a post is checked like a new one: -1 makes the whole form invalid until it
    // is replaced.
    fill(controller.bonuses.controls[0] as FormGroup, { value: '-1' });
    expect(controller.form.valid).toBe(false);
    fill(controller.bonuses.controls[0] as FormGroup, { value: '3' });
    fill(controller.form, { is_active: false });
    await controller.submit();
    const [id, input] = repository.saveExchange.mock.calls[0]!;
    // The id of the post goes along as the first argument, which tells the repository to update.
    expect(id).toBe('x-1');
    expect(input).toMatchObject({
      is_active: false,
      item_price: 1.5,
      quantity: 7,
      bonuses: { '10': 3 },
    });
  });

  it('keeps the page open with its values when the save fails', async () => {
    const { controller, repository, close } = controllerFor();
    // Replaces the successful answer for one call. submit must handle the rejection itself, or the
    // await below would fail the test.
    repository.saveExchange.mockRejectedValueOnce(new Error('offline'));
    fill(controller.form, validValues);
    await controller.submit();
    expect(close).not.toHaveBeenCalled();
    // What was typed is still there, so the user can try again.
    expect(controller.form.value['quantity']).toBe('4');
  });
});

// An empty row counts as invalid, so a row that was added and forgotten holds back the form.
it('adds editor rows that must be filled', () => {
  const row = newBonusRow();
  expect(row.valid).toBe(false);
  row.formControl('key').setValue('10');
  row.formControl('value').setValue('1');
  expect(row.valid).toBe(true);
});

describe('saving a post', () => {
  it.each([
    [undefined, 'createProductExchange', 'createProductExchangeInput'],
    ['x-1', 'updateProductExchange', 'updateProductExchangeInput'],
  ])('reads no more of the answer than the id (post %s)', async (id, field, inputKey) => {
    // The answer holds nothing but an id under the name of the mutation. Code that built a full
    // exchange from it would lack the other fields.
    const mutate = vi.fn().mockResolvedValue({ data: { [field]: { id: 'x-9' } } });
    const repository = new ProductExchangeRepository({
      database: {} as never,
      client: { mutate } as never,
    });
    // The id returned is the one in the answer, x-9, even when x-1 was passed in.
    expect(await repository.saveExchange(id, { quantity: 2 })).toBe('x-9');
    // The input is wrapped under a key that differs between creating and updating, and an id is
    // part of it only for an update.
    expect(mutate.mock.calls[0]![1]).toEqual({
      [inputKey]: id === undefined ? { quantity: 2 } : { quantity: 2, id },
    });
  });
});
