/*
 * Turns an exchange post's dates, quantity and active flag into the status, texts and colours
 * shown on its card. The functions keep no state and take the current time as an argument, so a
 * caller that passes one instant to several of them gets results that agree. One ordered set of
 * rules picks the status, and the badge is built from it. The remaining-time text works from the
 * dates alone, and the other helpers format dates, names and the chat message.
 */
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import type { ProductExchange } from '../content-records';

type Translate = (key: string) => string;

const hourMillis = 3_600_000;
/**
 * A day here is a fixed 24 hours of elapsed time, not a calendar day, so midnight and clock
 * changes play no part in the counts.
 */
const dayMillis = 24 * hourMillis;

/**
 * The card passes these values to MUI's alpha, which parses hex codes but rejects named colours
 * such as "red".
 */
export const exchangeColours = {
  grey: '#6B7280',
  red: '#EF4444',
  blue: '#3B82F6',
  green: '#22C55E',
  amber: '#F59E0B',
} as const;

export enum ExchangeStatus {
  active = 'active',
  expired = 'expired',
  upcoming = 'upcoming',
  expiringSoon = 'expiringSoon',
  inactive = 'inactive',
  outOfStock = 'outOfStock',
}

/** Whole days from now to the date, truncated toward zero: 0 during the last 24 hours. */
export function wholeDaysUntil(date: Date, now: Date): number {
  return Math.trunc((date.getTime() - now.getTime()) / dayMillis);
}

function wholeHoursUntil(date: Date, now: Date): number {
  return Math.trunc((date.getTime() - now.getTime()) / hourMillis);
}

type StatusFields = Pick<ProductExchange, 'isActive' | 'startDate' | 'endDate' | 'quantity'>;

/** The first rule that holds, in the card's order. */
export function exchangeStatus(exchange: StatusFields, now: Date): ExchangeStatus {
  // Comes first, so a post that is switched off reads as inactive even when its end date has
  // passed.
  if (!exchange.isActive) return ExchangeStatus.inactive;
  // The comparison is strict: a post ending at exactly this instant is not yet expired.
  if (exchange.endDate.getTime() < now.getTime()) return ExchangeStatus.expired;
  if (exchange.startDate.getTime() > now.getTime()) return ExchangeStatus.upcoming;
  // Reached only for a post whose period is running, so an upcoming post with no stock still reads
  // as upcoming.
  if (exchange.quantity < 1) return ExchangeStatus.outOfStock;
  // Compares truncated days: an end 3 days and 23 hours away counts as 3 and is expiring soon,
  // while exactly 4 days away is active.
  if (wholeDaysUntil(exchange.endDate, now) > 3) return ExchangeStatus.active;
  return ExchangeStatus.expiringSoon;
}

export interface ExchangeBadge {
  readonly text: string;
  readonly colour: string;
}

/**
 * Returns the status with the badge, so the caller can use it without applying the rules again.
 */
export function statusBadge(
  exchange: StatusFields,
  now: Date,
  t: Translate,
): ExchangeBadge & { status: ExchangeStatus } {
  const status = exchangeStatus(exchange, now);
  // There is no return after the switch, so under strict type checks a new status without a case
  // here fails to compile.
  switch (status) {
    case ExchangeStatus.inactive:
      return { status, text: t('inactive'), colour: exchangeColours.grey };
    case ExchangeStatus.expired:
      return { status, text: t('expired'), colour: exchangeColours.red };
    case ExchangeStatus.upcoming:
      return { status, text: t('comingSoon'), colour: exchangeColours.blue };
    case ExchangeStatus.outOfStock:
      return { status, text: t('outOfStock'), colour: exchangeColours.red };
    case ExchangeStatus.active:
      return { status, text: t('active'), colour: exchangeColours.green };
    case ExchangeStatus.expiringSoon:
      return {
        status,
        text: `${wholeDaysUntil(exchange.endDate, now)} ${t('daysRemaining')}`,
        colour: exchangeColours.amber,
      };
  }
}

/** Red at 30 days or fewer, green beyond 90, amber between. */
export function expiryColour(days: number): string {
  // Boundaries: 30 is red, 31 and 90 are amber, 91 is green. A past date gives a negative count
  // and is red too.
  if (days <= 30) return exchangeColours.red;
  if (days > 90) return exchangeColours.green;
  return exchangeColours.amber;
}

/** The corner badge of the product shows from 90 days down. */
export function showsExpiryCorner(days: number): boolean {
  // Uses the same limit as the green colour above, so a visible corner is red or amber.
  return days <= 90;
}

export function remainingTime(
  exchange: Pick<ProductExchange, 'startDate' | 'endDate'>,
  now: Date,
  t: Translate,
): ExchangeBadge {
  const daysToEnd = wholeDaysUntil(exchange.endDate, now);
  const ended = exchange.endDate.getTime() < now.getTime();
  // The colour follows the end date alone: a post starting in 2 days and ending in 10 gets a green
  // text, though its status badge is blue.
  const colour = ended
    ? exchangeColours.red
    : daysToEnd > 3
      ? exchangeColours.green
      : exchangeColours.amber;
  if (ended) return { text: t('expired'), colour };
  if (exchange.startDate.getTime() > now.getTime())
    return {
      text: `${t('startsIn')} ${wholeDaysUntil(exchange.startDate, now)} ${t('days')}`,
      colour,
    };
  // An ended post has already returned, so the count is zero or more here. Zero means less than a
  // day is left, and the text changes to hours: 5 hours 30 minutes shows as 5.
  if (daysToEnd !== 0) return { text: `${daysToEnd} ${t('daysRemaining')}`, colour };
  return { text: `${wholeHoursUntil(exchange.endDate, now)} ${t('hoursRemaining')}`, colour };
}

/** Day/month/year in local time, without leading zeros. */
export function exchangeDateText(date: Date): string {
  // getMonth counts from 0, hence the added 1: 5 March 2024 becomes "5/3/2024".
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The product's name in the language, else Arabic, else English, else "---". */
export function productNameIn(product: Product, language: string): string {
  const own = language === 'en' ? product.nameEn : product.nameAr;
  // Uses || rather than ??, so an empty name is passed over just like a missing one.
  return own || product.nameAr || product.nameEn || '---';
}

/**
 * The seller chat's opening: the product's name between the greeting and the app's name; the
 * parts come from the interface texts.
 */
export function sellerMessage(
  productName: string,
  parts: { readonly greeting: string; readonly postedIn: string },
): string {
  // Nothing is inserted between the parts, so the greeting and the closing text must bring their
  // own spaces.
  return `${parts.greeting}${productName}${parts.postedIn}Vornel\n`;
}
