import dayjs from 'dayjs';

import { AppHelper } from '@/core/AppHelper';

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" day as "MMM DD"; the empty text for anything else. */
export function shortDay(day: string | null | undefined): string {
  if (typeof day !== 'string' || !DAY_PATTERN.test(day)) return '';
  const read = dayjs(day);
  return read.isValid() ? read.format('MMM DD') : '';
}

/**
 * An offer's period from the server's UTC date-times, as local days "MMM DD - MMM DD"; the
 * empty text unless both ends are readable, so a half-known period shows no pill.
 */
export function serverPeriod(from: unknown, to: unknown): string {
  if (typeof from !== 'string' || typeof to !== 'string') return '';
  const first = shortDay(AppHelper.ConvertToLocalDate(from));
  const last = shortDay(AppHelper.ConvertToLocalDate(to));
  return first !== '' && last !== '' ? `${first} - ${last}` : '';
}
