import type { Bonuses } from '../content-records';

type Translate = (key: string) => string;

const minuteMillis = 60_000;
const hourMillis = 60 * minuteMillis;
const dayMillis = 24 * hourMillis;

/** The date patterns the content screens show, in the saved locale with ASCII digits. */
export type DatePattern = 'jm' | 'MMMMd' | 'MMMd' | 'yMMMMd';

const patternOptions: Record<DatePattern, Intl.DateTimeFormatOptions> = {
  jm: { hour: 'numeric', minute: '2-digit' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
};

export function formatDatePattern(date: Date, pattern: DatePattern, language: string): string {
  return new Intl.DateTimeFormat(language, {
    ...patternOptions[pattern],
    numberingSystem: 'latn',
  }).format(date);
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether item `index` of a list in its own order starts a new day. */
export function startsNewDay(dates: readonly Date[], index: number): boolean {
  const date = dates[index];
  const before = dates[index - 1];
  return date !== undefined && (before === undefined || !sameCalendarDay(date, before));
}

/** "today", "yesterday" (the calendar day 24 hours ago), else the month and day. */
export function dayHeaderText(date: Date, now: Date, t: Translate, language: string): string {
  if (sameCalendarDay(date, now)) return t('today');
  if (sameCalendarDay(date, new Date(now.getTime() - dayMillis))) return t('yesterday');
  return formatDatePattern(date, 'MMMMd', language);
}

/** "ago 5 minutes", then hours, then days for a week; older as the month and day. */
export function elapsedText(createdAt: Date, now: Date, t: Translate, language: string): string {
  const elapsed = Math.max(0, now.getTime() - createdAt.getTime());
  if (elapsed < hourMillis)
    return `${t('ago')} ${Math.floor(elapsed / minuteMillis)} ${t('minutes')}`;
  if (elapsed < dayMillis) return `${t('ago')} ${Math.floor(elapsed / hourMillis)} ${t('hours')}`;
  if (elapsed < 7 * dayMillis) return `${t('ago')} ${Math.floor(elapsed / dayMillis)} ${t('days')}`;
  return formatDatePattern(createdAt, 'MMMd', language);
}

/** Whole days from a posting to now. */
export function postingAgeDays(createdAt: Date, now: Date): number {
  return Math.floor((now.getTime() - createdAt.getTime()) / dayMillis);
}

export function postingAgeText(createdAt: Date, now: Date, t: Translate): string {
  const days = postingAgeDays(createdAt, now);
  if (days <= 0) return t('today');
  if (days === 1) return t('yesterday');
  if (days < 7) return `${days} ${t('daysAgo')}`;
  if (days < 30) return `${Math.floor(days / 7)} ${t('weeksAgo')}`;
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}

/** A relative time such as "قبل 3 ساعات" in the saved locale. */
export function relativeTimeText(date: Date, now: Date, language: string): string {
  const format = new Intl.RelativeTimeFormat(`${language}-u-nu-latn`, { numeric: 'auto' });
  const seconds = Math.round((date.getTime() - now.getTime()) / 1000);
  const steps: [Intl.RelativeTimeFormatUnit, number][] = [
    ['year', 365 * 86_400],
    ['month', 30 * 86_400],
    ['week', 7 * 86_400],
    ['day', 86_400],
    ['hour', 3_600],
    ['minute', 60],
  ];
  for (const [unit, size] of steps) {
    if (Math.abs(seconds) >= size) return format.format(Math.trunc(seconds / size), unit);
  }
  return format.format(seconds, 'second');
}

export type PeriodStatus = 'active' | 'expired' | 'upcoming' | 'expiringSoon' | 'inactive';

export interface Period {
  readonly startDate: Date;
  readonly endDate: Date;
}

function wholeDaysUntil(date: Date, now: Date): number {
  return Math.floor((date.getTime() - now.getTime()) / dayMillis);
}

/** The status of a running period by the device clock; "active" while more than 3 days are left. */
export function periodStatus(period: Period, now: Date, isActive = true): PeriodStatus {
  if (!isActive) return 'inactive';
  if (period.endDate.getTime() < now.getTime()) return 'expired';
  if (period.startDate.getTime() > now.getTime()) return 'upcoming';
  return wholeDaysUntil(period.endDate, now) > 3 ? 'active' : 'expiringSoon';
}

export const statusColours: Record<PeriodStatus, string> = {
  active: '#22C55E',
  expired: '#EF4444',
  upcoming: '#3B82F6',
  expiringSoon: '#F59E0B',
  inactive: '#6B7280',
};

/** The text of a status chip. */
export function statusChipText(
  status: PeriodStatus,
  period: Period,
  now: Date,
  t: Translate,
): string {
  switch (status) {
    case 'active':
      return t('active');
    case 'expired':
      return t('expired');
    case 'upcoming':
      return t('comingSoon');
    case 'inactive':
      return t('inactive');
    case 'expiringSoon':
      return `${wholeDaysUntil(period.endDate, now)} ${t('daysRemaining')}`;
  }
}

export interface PeriodText {
  readonly text: string;
  readonly colour: string;
}

/** How long a period has still to run, or until it starts. */
export function periodText(period: Period, now: Date, t: Translate): PeriodText {
  const start = period.startDate.getTime() - now.getTime();
  const end = period.endDate.getTime() - now.getTime();
  if (end < 0) return { text: t('expired'), colour: statusColours.expired };
  if (start > 0) {
    const days = Math.floor(start / dayMillis);
    const text =
      days === 0
        ? `${t('startsIn')} ${Math.floor(start / hourMillis)} ${t('hours')}`
        : `${t('startsIn')} ${days} ${t('days')}`;
    return { text, colour: statusColours.upcoming };
  }
  const days = Math.floor(end / dayMillis);
  const hours = Math.floor((end % dayMillis) / hourMillis);
  const colour =
    days > 3
      ? statusColours.active
      : days >= 2
        ? statusColours.expiringSoon
        : statusColours.expired;
  if (days === 1) return { text: t('oneDayRemaining'), colour };
  if (days > 1) return { text: `${days} ${t('daysRemaining')}`, colour };
  if (hours > 0) return { text: `${hours} ${t('hoursRemaining')}`, colour };
  return { text: `${Math.floor(end / minuteMillis)} ${t('minutesRemaining')}`, colour };
}

/** The bonus entries as shown: a quantity text that is not a whole number reads 0. */
export function bonusEntries(bonuses: Bonuses | undefined): { quantity: number; free: number }[] {
  return [...(bonuses ?? new Map<string, number>())].map(([quantity, free]) => ({
    quantity: /^\s*\d+\s*$/.test(quantity) ? Number(quantity) : 0,
    free,
  }));
}

/** "yyyy-MM-dd (h:mm a)" in ASCII digits and the default locale's AM and PM. */
export function dateTimeWithMeridiem(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = date.getHours() % 12 || 12;
  const meridiem = date.getHours() < 12 ? 'AM' : 'PM';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} (${hours}:${two(date.getMinutes())} ${meridiem})`;
}
