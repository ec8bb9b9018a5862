/*
 * Checks the conversions between stored values and records in both directions, along with record
 * equality and UUID creation. The readers accept whatever a row or JSON text holds and answer with
 * a value, undefined or a fallback instead of throwing. The date tests depend on the process
 * running three hours ahead of UTC. No state passes between tests except the clock, which one test
 * replaces and which is put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity, baseEntityToMap } from '../../../app/core/data_store/records/base-entity';
import {
  dateOrNow,
  dateOrNone,
  boolOr,
  numberOrNone,
  intOrNone,
  objectOrEmpty,
  objectOrNone,
  pointOrZero,
  localizedTextOrFallback,
  textOrNone,
  textListOrEmpty,
} from '../../../app/core/data_store/records/json-readers';
import { LatLng } from '../../../app/core/data_store/records/location';
import { toIsoDateTime, toSqlRow } from '../../../app/core/data_store/records/row-conversion';
import { formatUuid, generateUuidV7 } from '../../../app/core/data_store/records/uuid';

/**
 * Two bare record types that differ only in class and entityName, so equality can be tried with
 * the same id on both.
 */
class Brand extends BaseEntity {
  static override readonly entityName = 'Brand';
}
class Product extends BaseEntity {
  static override readonly entityName = 'Product';
}
/**
 * Fixed dates, so that two records made with the same id agree in all their fields.
 */
const fields = (id: string) => ({ id, createdAt: new Date(0), updatedAt: new Date(0) });

// Runs after failed tests too; otherwise a test that stops early would leave the clock frozen for
// the rest.
afterEach(() => vi.useRealTimers());

describe('field readers never fail', () => {
  // Numbers are cut towards zero (-3.9 gives -3, where rounding down would give -4), but a text
  // must already be a whole number, so '12.5' is refused. Number() alone would not do for texts:
  // it reads '0x10' as 16 and '' as 0. An object becomes JSON text and not '[object Object]'.
  it.each([
    ['intOrNone', intOrNone, 3.9, 3],
    ['intOrNone', intOrNone, -3.9, -3],
    ['intOrNone', intOrNone, '12', 12],
    ['intOrNone', intOrNone, '12.5', undefined],
    ['intOrNone', intOrNone, 'twelve', undefined],
    ['intOrNone', intOrNone, true, undefined],
    ['intOrNone', intOrNone, Number.NaN, undefined],
    ['numberOrNone', numberOrNone, '12.5', 12.5],
    ['numberOrNone', numberOrNone, 4, 4],
    ['numberOrNone', numberOrNone, '0x10', undefined],
    ['numberOrNone', numberOrNone, '', undefined],
    ['textOrNone', textOrNone, null, undefined],
    ['textOrNone', textOrNone, 15, '15'],
    ['textOrNone', textOrNone, { a: 1 }, '{"a":1}'],
  ])('%s(%j)', (_name, reader, input, expected) => {
    // The cast is needed because the readers in the table return different types. toBe also tells
    // undefined from null, so "none" has to be undefined.
    expect((reader as (v: unknown) => unknown)(input)).toBe(expected);
  });

  // A text or number that does not mean true counts as false, even against a default of true:
  // 'yes' and 2 both give false. The fallback is for values that cannot be read as a boolean, such
  // as undefined or an object.
  it.each([
    ['TRUE', false, true],
    ['1', false, true],
    ['yes', true, false],
    [1, false, true],
    [2, true, false],
    [false, true, false],
    [null, false, false],
    [undefined, true, true],
    [{}, true, true],
  ])('boolOr(%j, default %j) is %j', (input, fallback, expected) => {
    expect(boolOr(input, fallback)).toBe(expected);
  });

  // The kind must match as well as the syntax: a list is no map and a map is no list. Broken JSON
  // counts as absent, and list entries that are not texts are converted, so 2 becomes '2'.
  it('reads JSON maps and lists from values or texts', () => {
    expect(objectOrNone('{"a":[1,2]}')).toEqual({ a: [1, 2] });
    expect(objectOrNone('[1]')).toBeUndefined();
    expect(objectOrNone('{broken')).toBeUndefined();
    expect(objectOrEmpty(42)).toEqual({});
    expect(textListOrEmpty('["a", 2, true]')).toEqual(['a', '2', 'true']);
    expect(textListOrEmpty([1.5, 'x'])).toEqual(['1.5', 'x']);
    expect(textListOrEmpty('{"a":1}')).toEqual([]);
    expect(textListOrEmpty(null)).toEqual([]);
  });

  // The entry en: 5 is dropped and not turned into '5', which leaves Arabic as the only text to
  // display. With English alone, that one is displayed.
  it('reads localized names, keeping text entries only', () => {
    const name = localizedTextOrFallback('{"ar":"سيتامول","en":5}');
    expect(name.texts).toEqual({ ar: 'سيتامول' });
    expect(name.displayText).toBe('سيتامول');
    expect(localizedTextOrFallback('{"en":"Panadol"}').displayText).toBe('Panadol');
    // The object { ar: 'x' } is among the bad inputs: names are read from JSON text only, so even
    // a well-formed map gets the fallback.
    for (const bad of ['not json', '[1]', null, { ar: 'x' }]) {
      expect(localizedTextOrFallback(bad).texts).toEqual({ ar: '---', en: '---' });
    }
  });

  // Latitude stops at the pole, so 95 gives 90. Longitude goes round: 190 - 360 = -170. The value
  // 180 becomes -180, so each meridian has a single form.
  it('clamps latitude and wraps longitude', () => {
    const point = pointOrZero({ latitude: 95, longitude: 190 });
    expect([point.latitude, point.longitude]).toEqual([90, -170]);
    expect(pointOrZero('{"lat":33.5,"lng":36.3}')).toMatchObject({
      latitude: 33.5,
      longitude: 36.3,
    });
    expect(pointOrZero({ lng: 180 }).longitude).toBe(-180);
    expect(pointOrZero('garbage')).toMatchObject({ latitude: 0, longitude: 0 });
    // An existing LatLng comes back as the same object, not as a copy.
    const given = new LatLng(1, 2);
    expect(pointOrZero(given)).toBe(given);
  });
});

describe('dates', () => {
  it('writes UTC with milliseconds and Z (zone three hours ahead)', () => {
    // Guards the zone the other expectations rest on: -180 minutes means UTC+3. In another zone
    // the test stops here, before a confusing difference in hours.
    expect(new Date(2024, 0, 2, 3, 4, 5, 678).getTimezoneOffset()).toBe(-180);
    expect(toIsoDateTime(new Date(2024, 0, 2, 3, 4, 5, 678))).toBe('2024-01-02T00:04:05.678Z');
  });

  // A text without an offset is local time, so 03:04:05 becomes 00:04:05 UTC; with +02:00,
  // 05:04:05 becomes 03:04:05. Digits beyond milliseconds are cut and not rounded, so .678901
  // gives 678. Month 13 is refused instead of running on into the next year.
  it('parses ISO texts with and without offsets', () => {
    expect(dateOrNone('2024-01-02T00:04:05.678Z')?.toISOString()).toBe('2024-01-02T00:04:05.678Z');
    expect(dateOrNone('2024-01-02T03:04:05')?.toISOString()).toBe('2024-01-02T00:04:05.000Z');
    expect(dateOrNone('2024-01-02 05:04:05+02:00')?.toISOString()).toBe('2024-01-02T03:04:05.000Z');
    expect(dateOrNone('2024-01-02T00:04:05.678901Z')?.getUTCMilliseconds()).toBe(678);
    expect(dateOrNone('2024-13-02')).toBeUndefined();
    expect(dateOrNone('yesterday')).toBeUndefined();
  });

  it('falls back to now only in dateOrNow', () => {
    // With the clock frozen, "now" can be compared exactly. The number 17 is among the bad inputs,
    // so numbers are not taken as milliseconds since 1970.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-05T10:00:00Z'));
    for (const bad of ['no date', null, 17]) {
      expect(dateOrNow(bad).toISOString()).toBe('2025-05-05T10:00:00.000Z');
      expect(dateOrNone(bad)).toBeUndefined();
    }
  });
});

describe('rows', () => {
  // SQLite has no booleans, maps or lists, so these become 0 or 1 and JSON text. An undefined
  // value is written as null and keeps its key.
  it('converts values for SQLite', () => {
    expect(
      toSqlRow({
        t: true,
        f: false,
        m: { a: 'ب' },
        l: [1, 2],
        e: null,
        u: undefined,
        s: 'x',
        n: 2.5,
      }),
    ).toEqual({ t: 1, f: 0, m: '{"a":"ب"}', l: '[1,2]', e: null, u: null, s: 'x', n: 2.5 });
    expect(toSqlRow({ d: new Date(Date.UTC(2024, 0, 1)) })).toEqual({
      d: '2024-01-01T00:00:00.000Z',
    });
  });

  // The key is there with null although the fields name no deletion date. The order of the keys is
  // checked too.
  it('maps the base columns with deleted_at empty', () => {
    const map = baseEntityToMap(fields('a'));
    expect(Object.keys(map)).toEqual(['id', 'created_at', 'updated_at', 'deleted_at']);
    expect(map['deleted_at']).toBeNull();
  });

  // Separate instances with the same class and id are equal and must then share a hash code. The
  // same id on another class is not enough.
  it('compares records by type and id', () => {
    expect(new Brand(fields('1')).equals(new Brand(fields('1')))).toBe(true);
    expect(new Brand(fields('1')).hashCode()).toBe(new Brand(fields('1')).hashCode());
    expect(new Brand(fields('1')).equals(new Product(fields('1')))).toBe(false);
    expect(new Brand(fields('1')).equals(new Brand(fields('2')))).toBe(false);
  });
});

describe('UUID v7', () => {
  it('has the version, the variant and the time in its layout', () => {
    const now = Date.UTC(2025, 4, 5, 10, 0, 0, 123);
    const id = generateUuidV7(now);
    // The 7 is the version digit; the group after it starts with 8, 9, a or b, which are the
    // digits whose top two bits are 10, the variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The first 48 bits are the time in milliseconds. Taking out the first dash joins the groups
    // of 8 and 4 digits into these 12. The time itself has only 11 hex digits here, hence the
    // padding.
    expect(id.replace('-', '').slice(0, 12)).toBe(now.toString(16).padStart(12, '0'));
  });

  // The time comes first in digits of fixed width, so comparing the texts compares the times. For
  // ids of the same millisecond only uniqueness is checked, not order.
  it('sorts by creation time and stays unique within one millisecond', () => {
    const earlier = generateUuidV7(1_700_000_000_000);
    const later = generateUuidV7(1_700_000_000_001);
    expect(earlier < later).toBe(true);
    const same = new Set(Array.from({ length: 1000 }, () => generateUuidV7(1_700_000_000_000)));
    expect(same.size).toBe(1000);
  });

  // Each byte gives two digits with its leading zero kept. An array of the wrong length must throw
  // and not give a short id.
  it('formats 16 bytes as 8-4-4-4-12', () => {
    expect(formatUuid(Uint8Array.from({ length: 16 }, (_, i) => i))).toBe(
      '00010203-0405-0607-0809-0a0b0c0d0e0f',
    );
    expect(() => formatUuid(new Uint8Array(4))).toThrow(RangeError);
  });
});
