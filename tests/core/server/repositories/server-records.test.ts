/*
 * Feeds hand-written server JSON to the record readers and checks both what they accept and how
 * they fail. Complete fixtures at the top are spread into each case and changed in one or two
 * fields, so a result can be traced to that change. Failing reads are checked twice: for their
 * specific error class, and for the single data error that appExceptionOf turns them into. The
 * last block tests the integer reader on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  AppErrorKind,
  appExceptionOf,
  DataFormatError,
  DataTypeError,
  MissingFieldError,
} from '../../../../app/core/server/errors';
import {
  basketFromJson,
  basketProductFromJson,
  jobVacancyFromJson,
  newsItemFromJson,
  notificationFromJson,
  offerFromJson,
  productExchangeFromJson,
  warehouseProductFromJson,
} from '../../../../app/content/content-records';
import { bundleSubscriptionFromJson } from '../../../../app/accounts/subscription-records';
import { requiredIntValue } from '../../../../app/core/data_store/records/json-readers';

/**
 * These timestamps are spread into the fixtures below; they carry milliseconds and a Z so that
 * toISOString gives back exactly the same text.
 */
const times = { created_at: '2025-03-01T08:00:00.000Z', updated_at: '2025-03-02T08:00:00.000Z' };
const product = { id: 'p-1', name: 'Panadol', ...times };
const period = { start_date: '2025-03-01T00:00:00.000Z', end_date: '2025-04-01T00:00:00.000Z' };

/**
 * The fixtures hold no optional fields, such as description, brand or bonuses here. Adding one
 * would weaken the tests that rely on its absence.
 */
const offer = { id: 'o-1', product, is_active: true, ...period, ...times };
const basketProduct = { id: 'bp-1', product, amount: 3.9, ...times };
const basket = { id: 'b-1', name: 'سلة', total_price: 12500, ...period, ...times };
const exchange = {
  id: 'x-1',
  product,
  is_active: true,
  ...period,
  product_expiration_date: '2026-01-01T00:00:00.000Z',
  store: { id: 's-1', name: 'Al Shifa' },
  city: { id: 'c-1', name: 'Damascus' },
  quantity: 7.6,
  currency: { id: 'cur-1', code: 'SYP' },
  item_price: 1500.5,
  ...times,
};
const news = { id: 'n-1', title: 'خبر', body: 'نص', ...times };
const notification = {
  id: 'm-1',
  title: 'إشعار',
  body: 'نص',
  type: 'text',
  global: true,
  is_approved: false,
  ...times,
};
const vacancy = {
  id: 'j-1',
  is_active: true,
  title: 'صيدلاني',
  description: 'دوام كامل',
  ...times,
};

describe('strict readers of the server-only records', () => {
  it('reads an offer with its nested records and dates', () => {
    const read = offerFromJson({
      ...offer,
      brand: { id: 'br-1', name: 'GSK' },
      warehouse: null,
      description: 'عرض',
      display_order: 4,
    });
    expect(read.product.id).toBe('p-1');
    expect(read.brand?.id).toBe('br-1');
    // A null nested record reads as undefined, the same as one left out, and is not an error.
    expect(read.warehouse).toBeUndefined();
    expect(read.startDate.toISOString()).toBe(period.start_date);
    expect(read.createdAt.toISOString()).toBe(times.created_at);
  });

  // A bad bonus value costs only its own entry, not the whole offer: '5' becomes 5, while 'five'
  // and 2.5 disappear. Without a bonuses field the result is undefined, not an empty map.
  it('keeps the bonus entries whose value is an integer or the text of one, and drops the rest', () => {
    const read = offerFromJson({
      ...offer,
      bonuses: { '10': 1, '25': '5', '50': 'five', '60': 2.5 },
    });
    expect([...(read.bonuses ?? [])]).toEqual([
      ['10', 1],
      ['25', 5],
    ]);
    expect(offerFromJson(offer).bonuses).toBeUndefined();
  });

  // The fraction is cut off, not rounded: 7.6 gives 7 and 3.9 gives 3. Prices keep theirs, so
  // 1500.5 stays as it is.
  it('truncates quantities and amounts to whole numbers', () => {
    expect(productExchangeFromJson(exchange)).toMatchObject({ quantity: 7, itemPrice: 1500.5 });
    expect(basketProductFromJson(basketProduct).amount).toBe(3);
  });

  // Absent lists become empty ones, so callers can loop over them without a check, and a news item
  // without a type becomes 'general'.
  it('fills the defaults the server may leave out', () => {
    expect(basketFromJson(basket).basketProducts).toEqual([]);
    expect(newsItemFromJson(news).type).toBe('general');
    expect(notificationFromJson(notification).images).toEqual([]);
    expect(
      basketFromJson({ ...basket, basket_products: [basketProduct] }).basketProducts[0]?.id,
    ).toBe('bp-1');
  });

  // Each case breaks one field of a valid fixture. Null and undefined in a required field both
  // count as missing, a value of the wrong kind is a type error, and a text that does not parse as
  // a date is a format error. Optional fields are still checked when present, as with the
  // description 5.
  it.each([
    [
      'an offer without its product',
      () => offerFromJson({ ...offer, product: undefined }),
      MissingFieldError,
    ],
    [
      'a basket product without an amount',
      () => basketProductFromJson({ ...basketProduct, amount: null }),
      MissingFieldError,
    ],
    [
      'an offer whose flag is a text',
      () => offerFromJson({ ...offer, is_active: 'true' }),
      DataTypeError,
    ],
    [
      'an offer whose validated description is a number',
      () => offerFromJson({ ...offer, description: 5 }),
      DataTypeError,
    ],
    [
      'a news item whose validated flag is a text',
      () => newsItemFromJson({ ...news, global: 'yes' }),
      DataTypeError,
    ],
    [
      'a notification without is_approved',
      () => notificationFromJson({ ...notification, is_approved: undefined }),
      MissingFieldError,
    ],
    [
      'a notification with an image that is no text',
      () => notificationFromJson({ ...notification, images: ['a', 3] }),
      DataTypeError,
    ],
    [
      'an exchange whose expiry does not parse',
      () => productExchangeFromJson({ ...exchange, product_expiration_date: 'soon' }),
      DataFormatError,
    ],
    [
      'a job vacancy without a description',
      () => jobVacancyFromJson({ ...vacancy, description: undefined }),
      MissingFieldError,
    ],
    [
      'a warehouse product whose warehouse is a list',
      () => warehouseProductFromJson({ id: 'w', warehouse: [], ...times }),
      DataTypeError,
    ],
    [
      'a basket whose products are not a list',
      () => basketFromJson({ ...basket, basket_products: {} }),
      DataTypeError,
    ],
    [
      'a notification with a broken bundle subscription',
      () => notificationFromJson({ ...notification, bundle_subscription: { id: 'bs' } }),
      MissingFieldError,
    ],
  ])('fails %s, and the failure reads as a data error', (_case, read, errorType) => {
    // The error is caught by hand so that the same object can be checked for its class and for its
    // translation. If the read does not throw, failure stays undefined and the class check fails.
    let failure: unknown;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(errorType);
    expect(appExceptionOf(failure)).toMatchObject({
      kind: AppErrorKind.unKnown,
      messageKey: 'errorProcessingData',
    });
  });

  // The counts of 0 matter here: zero is a valid value and must not be taken for a missing one.
  // Removing just stories_count makes the whole read fail.
  it('reads a bundle subscription only when every required part is there', () => {
    const subscription = {
      id: 'bs-1',
      store: { id: 's-1' },
      bundle: { id: 'bu-1' },
      ...period,
      exchange_rate_history: { id: 'e-1' },
      paid_amount: 100,
      notifications_amount: 1,
      offers_amount: 1,
      jobs_amount: 1,
      baskets_amount: 1,
      stories_amount: 1,
      notifications_count: 0,
      offers_count: 0,
      jobs_count: 0,
      baskets_count: 0,
      stories_count: 0,
      system_employee: {
        id: 'se-1',
        full_name: 'Sami',
        username: 'sami',
        is_active: true,
        balance: {},
        subscription_share: 0.2,
        permissions: [{ id: 'ep-1', permission: { id: 'pm-1' }, ...times }],
        ...times,
      },
      ...times,
    };
    expect(bundleSubscriptionFromJson(subscription).id).toBe('bs-1');
    expect(() => bundleSubscriptionFromJson({ ...subscription, stories_count: undefined })).toThrow(
      MissingFieldError,
    );
  });
});

describe('whole numbers of bonus maps', () => {
  // Text is accepted when it holds a whole number, with surrounding blanks ignored, so ' -3 '
  // gives -3.
  it.each([
    [7, 7],
    ['12', 12],
    [' -3 ', -3],
  ])('reads %j as %d', (value, expected) => {
    expect(requiredIntValue(value)).toBe(expected);
  });

  // Null ends in a format error here, unlike the record readers above, which report a null
  // required field as missing.
  it.each([['1.5'], [2.5], ['ten'], [null]])('refuses %j', (value) => {
    expect(() => requiredIntValue(value)).toThrow(DataFormatError);
  });
});
