/*
 * Pins the status badge, remaining time, expiry display and card texts of an exchange post to
 * exact values. The time rules take the current moment as an argument, so they run against one
 * fixed instant, and the label lookup returns its own key, which makes the expected texts readable
 * without translations. Each case starts from a plainly active post and changes only the fields
 * its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import { productFromMap } from '../../../app/core/data_store/tables/catalogue/product.table';
import {
  exchangeDateText,
  ExchangeStatus,
  expiryColour,
  productNameIn,
  remainingTime,
  sellerMessage,
  showsExpiryCorner,
  statusBadge,
  wholeDaysUntil,
} from '../../../app/content/exchanges/exchange-status';

const now = new Date('2026-03-10T12:00:00Z');
/**
 * Negative counts lie in the past: hours(-1) is 11:00 UTC on the same day.
 */
const hours = (count: number) => new Date(now.getTime() + count * 3_600_000);
const t = (key: string) => key;

/**
 * Begun two days ago, ending in ten and in stock, so without changes no rule before "active"
 * applies.
 */
const post = (changes: Partial<Parameters<typeof statusBadge>[0]> = {}) => ({
  isActive: true,
  startDate: hours(-48),
  endDate: hours(24 * 10),
  quantity: 5,
  ...changes,
});

describe('the status of a post, first rule that holds', () => {
  // Some posts meet two rules at once to fix which one wins. The day limit works on truncated
  // days: 97 hours are 4 days and still active, 95 hours are 3 days and already expiring.
  it.each([
    [
      'inactive over expired',
      post({ isActive: false, endDate: hours(-1) }),
      ExchangeStatus.inactive,
      'inactive',
      '#6B7280',
    ],
    ['expired', post({ endDate: hours(-1) }), ExchangeStatus.expired, 'expired', '#EF4444'],
    [
      'upcoming over out of stock',
      post({ startDate: hours(5), quantity: 0 }),
      ExchangeStatus.upcoming,
      'comingSoon',
      '#3B82F6',
    ],
    ['out of stock', post({ quantity: 0 }), ExchangeStatus.outOfStock, 'outOfStock', '#EF4444'],
    [
      'active beyond 3 whole days',
      post({ endDate: hours(24 * 4 + 1) }),
      ExchangeStatus.active,
      'active',
      '#22C55E',
    ],
    [
      'expiring at exactly 3 days',
      post({ endDate: hours(24 * 3 + 23) }),
      ExchangeStatus.expiringSoon,
      '3 daysRemaining',
      '#F59E0B',
    ],
    [
      'expiring in 30 hours',
      post({ endDate: hours(30) }),
      ExchangeStatus.expiringSoon,
      '1 daysRemaining',
      '#F59E0B',
    ],
    [
      'expiring in 5 hours',
      post({ endDate: hours(5) }),
      ExchangeStatus.expiringSoon,
      '0 daysRemaining',
      '#F59E0B',
    ],
  ])('%s', (_case, exchange, status, text, colour) => {
    expect(statusBadge(exchange, now, t)).toEqual({ status, text, colour });
  });
});

describe('the remaining time', () => {
  // Below one day this text switches to hours, where the badge above says "0 daysRemaining" for
  // the same 5 hours. A start 51 hours ahead gives 2 days.
  it.each([
    ['30 hours: whole days, truncated', post({ endDate: hours(30) }), '1 daysRemaining', '#F59E0B'],
    ['5 hours: hours', post({ endDate: hours(5) }), '5 hoursRemaining', '#F59E0B'],
    ['ended', post({ endDate: hours(-2) }), 'expired', '#EF4444'],
    [
      'not begun',
      post({ startDate: hours(24 * 2 + 3), endDate: hours(24 * 9) }),
      'startsIn 2 days',
      '#22C55E',
    ],
    ['a week left', post({ endDate: hours(24 * 7) }), '7 daysRemaining', '#22C55E'],
  ])('%s', (_case, exchange, text, colour) => {
    expect(remainingTime(exchange, now, t)).toEqual({ text, colour });
  });
});

describe('the product expiry', () => {
  // Both limits are inclusive, 90 days for the corner and 30 for red. Days truncate toward zero:
  // 743 hours are 30 days, and -30 hours are -1, where rounding down would give -2.
  it.each([
    [24 * 90, 90, true, '#F59E0B'],
    [24 * 91, 91, false, '#22C55E'],
    [24 * 30, 30, true, '#EF4444'],
    [24 * 31 - 1, 30, true, '#EF4444'],
    [-30, -1, true, '#EF4444'],
  ])('%d hours away is %d days', (offset, days, corner, colour) => {
    const shownDays = wholeDaysUntil(hours(offset), now);
    expect([shownDays, showsExpiryCorner(shownDays), expiryColour(shownDays)]).toEqual([
      days,
      corner,
      colour,
    ]);
  });
});

describe('texts of the card', () => {
  it('writes dates without leading zeros, in local time', () => {
    // Holds only in a zone at least an hour and a half ahead of UTC; in UTC itself the day would
    // still be the 4th.
    expect(exchangeDateText(new Date('2026-01-04T22:30:00Z'))).toBe('5/1/2026');
  });

  // The last two rows lack the requested language and fall back to the name that exists.
  it.each([
    ['ar', { ar: 'سيتامول', en: 'Cetamol' }, 'سيتامول'],
    ['en', { ar: 'سيتامول', en: 'Cetamol' }, 'Cetamol'],
    ['en', { ar: 'سيتامول' }, 'سيتامول'],
    ['ar', { en: 'Cetamol' }, 'Cetamol'],
  ])('names the product in %s from %j', (language, name, shown) => {
    expect(productNameIn(productFromMap({ id: 'p', name: JSON.stringify(name) }), language)).toBe(
      shown,
    );
  });

  it('puts the product between the greeting and the app name', () => {
    expect(sellerMessage('سيتامول', { greeting: 'G ', postedIn: ' in ' })).toBe(
      'G سيتامول in Vornel\n',
    );
  });
});
