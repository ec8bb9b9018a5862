import { describe, expect, it } from 'vitest';
import {
  bonusEntries,
  dayHeaderText,
  elapsedText,
  periodStatus,
  periodText,
  postingAgeText,
  startsNewDay,
  statusChipText,
} from '../../../app/content/lists/content-texts';

const t = (key: string) => `<${key}>`;
const now = new Date(2026, 5, 15, 12, 0);
const minutes = (count: number) => new Date(now.getTime() - count * 60_000);
const hoursFromNow = (count: number) => new Date(now.getTime() + count * 3_600_000);
const daysAgo = (count: number) => new Date(now.getTime() - count * 86_400_000);

describe('notification day headers', () => {
  it.each([
    ['earlier today', new Date(2026, 5, 15, 0, 5), '<today>'],
    ['yesterday just before midnight', new Date(2026, 5, 14, 23, 59), '<yesterday>'],
    ['yesterday morning', new Date(2026, 5, 14, 0, 1), '<yesterday>'],
    ['a week ago', daysAgo(7), 'June 8'],
  ])('%s', (_, date, header) => {
    expect(dayHeaderText(date, now, t, 'en')).toBe(header);
  });

  it('keeps the server order: a day split by another day gets a header each time', () => {
    const dates = [
      new Date(2026, 5, 15, 10),
      daysAgo(7),
      new Date(2026, 5, 15, 9),
      new Date(2026, 5, 15, 8),
    ];
    expect(dates.map((_, index) => startsNewDay(dates, index))).toEqual([true, true, true, false]);
  });
});

describe('elapsed text of a notification', () => {
  it.each([
    [minutes(0), '<ago> 0 <minutes>'],
    [minutes(59), '<ago> 59 <minutes>'],
    [minutes(60), '<ago> 1 <hours>'],
    [minutes(25 * 60), '<ago> 1 <days>'],
    [daysAgo(6.9), '<ago> 6 <days>'],
    [daysAgo(7), 'Jun 8'],
  ])('%s reads %s', (createdAt, text) => {
    expect(elapsedText(createdAt, now, t, 'en')).toBe(text);
  });
});

describe('posting age of a job vacancy', () => {
  it.each([
    [0, '<today>'],
    [1, '<yesterday>'],
    [3, '3 <daysAgo>'],
    [4, '4 <daysAgo>'],
    [7, '1 <weeksAgo>'],
    [29, '4 <weeksAgo>'],
    [30, '16/5/2026'],
  ])('%d days', (days, text) => {
    expect(postingAgeText(daysAgo(days), now, t)).toBe(text);
  });
});

describe('status and period of a basket or offer', () => {
  const period = (startHours: number, endHours: number) => ({
    startDate: hoursFromNow(startHours),
    endDate: hoursFromNow(endHours),
  });

  it.each([
    ['ended an hour ago', period(-100, -1), 'expired', '<expired>', '<expired>', '#EF4444'],
    [
      'starts in 30 h',
      period(30, 100),
      'upcoming',
      '<comingSoon>',
      '<startsIn> 1 <days>',
      '#3B82F6',
    ],
    [
      'starts in 5 h',
      period(5, 100),
      'upcoming',
      '<comingSoon>',
      '<startsIn> 5 <hours>',
      '#3B82F6',
    ],
    [
      'ends in 4 days and 1 h',
      period(-1, 97),
      'active',
      '<active>',
      '4 <daysRemaining>',
      '#22C55E',
    ],
    [
      'ends in exactly 4 days',
      period(-1, 96),
      'active',
      '<active>',
      '4 <daysRemaining>',
      '#22C55E',
    ],
    [
      'ends in 3 days 23 h',
      period(-1, 95),
      'expiringSoon',
      '3 <daysRemaining>',
      '3 <daysRemaining>',
      '#F59E0B',
    ],
    [
      'ends in 30 h',
      period(-1, 30),
      'expiringSoon',
      '1 <daysRemaining>',
      '<oneDayRemaining>',
      '#EF4444',
    ],
    [
      'ends in 5 h',
      period(-1, 5),
      'expiringSoon',
      '0 <daysRemaining>',
      '5 <hoursRemaining>',
      '#EF4444',
    ],
    [
      'ends in 30 minutes',
      period(-1, 0.5),
      'expiringSoon',
      '0 <daysRemaining>',
      '30 <minutesRemaining>',
      '#EF4444',
    ],
  ])('%s', (_, running, status, chip, text, colour) => {
    const shown = periodStatus(running, now);
    expect(shown).toBe(status);
    expect(statusChipText(shown, running, now, t)).toBe(chip);
    expect(periodText(running, now, t)).toEqual({ text, colour });
  });

  it('an offer that is not active is inactive whatever its dates', () => {
    expect(periodStatus(period(-1, 100), now, false)).toBe('inactive');
  });
});

describe('bonus badges', () => {
  it('reads a quantity that is not a whole number as 0', () => {
    const bonuses = new Map([
      ['10', 2],
      ['2.5', 1],
      ['abc', 3],
      [' 5 ', 1],
    ]);
    expect(bonusEntries(bonuses)).toEqual([
      { quantity: 10, free: 2 },
      { quantity: 0, free: 1 },
      { quantity: 0, free: 3 },
      { quantity: 5, free: 1 },
    ]);
    expect(bonusEntries(undefined)).toEqual([]);
  });
});
