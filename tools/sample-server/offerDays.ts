import type { FastifyRequest } from 'fastify';

import { queryId, queryText, queryWhole } from './query';
import { BodyError } from './routes/catalogueWrites';

// Offers (combos, kits, banners) run over whole days. The back office sends its days as local
// "YYYY-MM-DD" texts, or sends back the date-times it was given; the server keeps the day alone.

export const OFFER_STATUS = { Pending: 0, Active: 1, Expired: 2 } as const;

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

function isRealDay(day: string): boolean {
  const [, year, month, date] = DAY.exec(day) ?? [];
  const read = new Date(Date.UTC(Number(year), Number(month) - 1, Number(date)));
  return read.toISOString().slice(0, 10) === day;
}

/**
 * The day of a body's date field: nothing when it is absent, null or empty; a text that does not
 * begin with a real calendar day is refused.
 */
export function readDay(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BodyError(`${field} must be a day`);
  const text = value.trim();
  if (text === '') return undefined;
  const day = DAY.exec(text)?.[0];
  if (day === undefined || !isRealDay(day)) throw new BodyError(`${field} must be a day`);
  return day;
}

/** A query's day filter: nothing for an empty value or the word null; undefined when unreadable. */
export function queryDay(text: string | undefined): string | null | undefined {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'null' || value === 'undefined') return null;
  const day = DAY.exec(value)?.[0];
  return day !== undefined && isRealDay(day) ? day : undefined;
}

/** A percentage bound of a search: 0, empty or the word null for none; undefined when unreadable. */
export function queryPercent(text: string | undefined): number | null | undefined {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'null' || value === 'undefined') return null;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0) return undefined;
  return number === 0 ? null : number;
}

const MAX_PAGE = 10_000;
export const OFFER_STATUSES: readonly number[] = Object.values(OFFER_STATUS);

/** The page and filters of a back-office offer list; null for "any". */
export interface OfferListQuery {
  page: number;
  pageSize: number;
  status: number | null;
  from: string | null;
  to: string | null;
  lowest: number | null;
  highest: number | null;
}

/**
 * Reads the page, status, days and percentage bounds that every offer list (product offers,
 * combos) is searched by; undefined when any of them cannot be read, which the lists answer with
 * 400 rather than guess.
 */
export function queryOfferList(request: FastifyRequest): OfferListQuery | undefined {
  const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
  const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
  const statusText = queryId(request, 'status');
  const status = statusText === undefined ? null : Number(statusText);
  const from = queryDay(queryText(request, 'from'));
  const to = queryDay(queryText(request, 'to'));
  const lowest = queryPercent(queryText(request, 'percentageFrom'));
  const highest = queryPercent(queryText(request, 'percentageTo'));
  if (
    page === undefined ||
    pageSize === undefined ||
    (status !== null && !OFFER_STATUSES.includes(status)) ||
    from === undefined ||
    to === undefined ||
    lowest === undefined ||
    highest === undefined
  ) {
    return undefined;
  }
  return { page, pageSize, status, from, to, lowest, highest };
}

/** The server's calendar day. */
export function today(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function addDays(day: string, days: number): string {
  const [, year, month, date] = DAY.exec(day) ?? [];
  const moved = new Date(Date.UTC(Number(year), Number(month) - 1, Number(date) + days));
  return moved.toISOString().slice(0, 10);
}

/**
 * A kept day as the replies carry it, a UTC date-time. Midday is the same calendar day on every
 * clock from twelve hours behind UTC to eleven ahead, so a phone that reads it in its own time
 * finds the day that was saved.
 */
export function dateTimeOf(day: string | undefined): string | null {
  return day === undefined ? null : `${day}T12:00:00.000Z`;
}

export interface OfferDays {
  from?: string;
  to?: string;
}

/** Whether the offer runs on the day: from its first day to its last, or always without them. */
export function runsOn(offer: OfferDays, day: string): boolean {
  return (
    (offer.from === undefined || offer.from <= day) && (offer.to === undefined || day <= offer.to)
  );
}

/** The status an offer shows on the day: expired once its last day has passed, else as kept. */
export function statusOn(offer: OfferDays & { status?: number }, day: string): number {
  if (offer.to !== undefined && offer.to < day) return OFFER_STATUS.Expired;
  return offer.status ?? OFFER_STATUS.Active;
}

/** Whether the offer runs on some day of a search's duration; an open end reaches any day. */
export function runsWithin(offer: OfferDays, from: string | null, to: string | null): boolean {
  return (
    (to === null || offer.from === undefined || offer.from <= to) &&
    (from === null || offer.to === undefined || from <= offer.to)
  );
}

/** The days of a body: both or neither, the first not after the last. */
export function readDuration(
  body: Record<string, unknown>,
  { required }: { required: boolean },
): OfferDays {
  const from = readDay(body.from, 'The first day');
  const to = readDay(body.to, 'The last day');
  if (from === undefined || to === undefined) {
    if (required || from !== to) throw new BodyError('Please select the duration.');
    return {};
  }
  if (to < from) throw new BodyError('The last day must not come before the first');
  return { from, to };
}
