import dayjs from 'dayjs';

import { TransactionType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { PagedResult } from '@/core/models/Api';
import type { WalletTransaction } from '@/core/models/Storefront';

// How the wallet reads the server's replies and prints its balance and its movements.

export const NBSP = '\u00a0';

export const TRANSACTIONS_NOT_LOADED = 'Could not load your wallet history.';
export const MORE_TRANSACTIONS_FAILED = 'Could not load more of your wallet history.';

/** The balance of a wallet reply; a reply that is null, lacks the field or holds 0 gives 0. */
export function balanceOf(reply: unknown): number {
  if (!isRecord(reply)) return 0;
  const points = reply.totalPoints;
  return typeof points === 'number' && Number.isFinite(points) ? points : 0;
}

export function balanceText(points: number): string {
  return `${points} pts`;
}

export const isDebit = (transaction: Pick<WalletTransaction, 'type'>): boolean =>
  Number(transaction.type) === TransactionType.Debit;

/** "50 pts D" for a debit, "50 pts C" for any other movement, with no-break spaces. */
export function pointsText(transaction: Pick<WalletTransaction, 'points' | 'type'>): string {
  return `${transaction.points}${NBSP}pts${NBSP}${isDebit(transaction) ? 'D' : 'C'}`;
}

// A server date-time: "YYYY-MM-DD", optionally a time with seconds and a fraction, optionally
// "Z" or an offset.
const DATE_TIME_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of a zone designator; NaN when out of range. */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return NaN;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The moment of a server date-time. A text without a zone designator is a time on the phone's
 * own clock; one with "Z" or an offset is converted to it. A day or time that does not exist
 * ("2024-02-30") is no date rather than a day of the next month.
 */
function momentOf(value: string): Date | undefined {
  const match = DATE_TIME_PATTERN.exec(value.trim());
  if (!match) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    // A local time that a clock change skips moves on by the gap; only the day must exist.
    date.setHours(hour, minute, second, millisecond);
    const dayExists = date.getMonth() === month - 1 && date.getFullYear() === year;
    return dayExists && month >= 1 && day >= 1 ? date : undefined;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const exists =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  const offset = offsetMinutes(zone);
  if (!exists || Number.isNaN(offset)) return undefined;
  return new Date(date.getTime() - offset * 60_000);
}

/** "05 Mar, 2024": the movement's day on the phone's clock; the empty text for no date-time. */
export function transactionDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const moment = momentOf(value);
  return moment ? dayjs(moment).format('DD MMM, YYYY') : '';
}

const hasId = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A page of movements as the list can use it; anything else counts as a failed page. */
export function readTransactionsPage(reply: unknown): PagedResult<WalletTransaction> | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined;
  const transactions = reply.data.filter(
    (item): item is WalletTransaction => isRecord(item) && hasId(item.id),
  );
  const page = Number(reply.page);
  const nextPage = Number(reply.nextPage);
  return {
    data: transactions,
    page: Number.isFinite(page) ? page : 0,
    nextPage: Number.isFinite(nextPage) && nextPage > 0 ? nextPage : 0,
  };
}

/**
 * The rows after a page arrived: page 1 replaces them, a later page is appended. A movement
 * already shown is not shown twice: a new movement while the customer scrolls shifts the
 * server's pages by one.
 */
export function transactionsAfterPage(
  shown: readonly WalletTransaction[],
  page: readonly WalletTransaction[],
  pageNumber: number,
): WalletTransaction[] {
  if (pageNumber <= 1) return [...page];
  const ids = new Set(shown.map((transaction) => String(transaction.id)));
  return [...shown, ...page.filter((transaction) => !ids.has(String(transaction.id)))];
}
