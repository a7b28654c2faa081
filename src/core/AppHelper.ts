import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { UserType, WeightUnit } from '@/core/Enums';
import type { User } from '@/core/models/User';
import { SessionState } from '@/core/SessionState';

dayjs.extend(utc);

/** The age of a past moment as the order lists print it. */
export interface Duration {
  isNow: boolean;
  isYesterday: boolean;
  duration: string;
}

/** The root drawer route of each role. */
export type ParentRootName = 'Admin' | 'Agent' | 'Customer';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The exact value of a finite double, as an integer mantissa and a power of two:
 * value = mantissa * 2^exponent, mantissa >= 0.
 */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  // Two 32-bit words: 64-bit DataView reads are not in every engine the app runs on.
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  // Subnormals have no hidden bit and the smallest exponent.
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * |value| * 100 rounded half up, computed on the double's exact binary value rather than on its
 * shortest decimal text, so 1.005 (stored just below it) gives 100 and 0.125 gives 13. The
 * engine's own toFixed is not used because not every engine rounds ties upwards.
 */
function absoluteCents(value: number): bigint {
  const { mantissa, exponent } = decompose(value);
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const quotient = scaled / divisor;
  const remainder = scaled % divisor;
  return remainder * 2n >= divisor ? quotient + 1n : quotient;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // A text counts by its longest leading part that forms a number ("12.5 kg" is 12.5).
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

// A server date-time: "YYYY-MM-DD", optionally a time with seconds and a fraction, optionally
// "Z" or an offset.
const DATE_TIME_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of a zone designator ("Z", "+05:30", "-0800", "+01"); NaN when out of range. */
function offsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return NaN;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A server date-time read as UTC (a text without an offset counts as UTC). The date library's own
 * reading is lenient: it rolls "2024-02-30" over into March and takes years below 100 as 19xx,
 * so the text is read here and a day or time that does not exist makes it invalid.
 */
function parseUtc(value: string | number | Date): dayjs.Dayjs {
  if (typeof value !== 'string') return dayjs.utc(value);
  const match = DATE_TIME_PATTERN.exec(value.trim());
  if (!match) return dayjs.utc(NaN);
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(0);
  date.setUTCFullYear(year ?? 0, (month ?? 0) - 1, day);
  date.setUTCHours(hour ?? 0, minute, second, millisecond);
  const exists =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === (month ?? 0) - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  const offset = offsetMinutes(match[8]);
  if (!exists || Number.isNaN(offset)) return dayjs.utc(NaN);
  return dayjs.utc(date.getTime() - offset * MINUTE_MS);
}

/** Small helpers shared by the screens. */
export class AppHelper {
  /** Whether the whole text is an e-mail address. */
  static EmailValidator(text: string): boolean {
    return typeof text === 'string' && EMAIL_PATTERN.test(text);
  }

  /**
   * The amount with two decimals and a comma before every group of three whole digits
   * (1234.5 gives "1,234.50"). Callers put "₹" in front. A value that is not a finite number
   * shows as "0.00", so a price line never prints "NaN".
   */
  static ConvertToRupess(value: number | string | null | undefined): string {
    const amount = toNumber(value);
    if (!Number.isFinite(amount)) return '0.00';
    const cents = absoluteCents(amount);
    const whole = (cents / 100n).toString();
    const decimals = (cents % 100n).toString().padStart(2, '0');
    // -0.001 rounds to nothing; it shows without a sign.
    const sign = amount < 0 && cents !== 0n ? '-' : '';
    return `${sign}${groupThousands(whole)}.${decimals}`;
  }

  /** The first route of the root drawer for a role. */
  static GetParentRootName(userType: UserType | number | undefined): ParentRootName {
    switch (userType) {
      case UserType.Admin:
      case UserType.RegionalAdmin:
      case UserType.SuperAdmin:
        return 'Admin';
      case UserType.Agent:
        return 'Agent';
      default:
        return 'Customer';
    }
  }

  /** A UTC date-time as the local day "YYYY-MM-DD"; the empty text when it is no date-time. */
  static ConvertToLocalDate(value: string): string {
    const date = parseUtc(value);
    return date.isValid() ? date.local().format('YYYY-MM-DD') : '';
  }

  /** The short name of a unit ("Kilogram" or "KILOGRAM" gives "kg"); empty for another name. */
  static GetShortUnit(unit: string | undefined): string {
    if (typeof unit !== 'string') return '';
    const name = unit.toLowerCase();
    return WeightUnit.Types.find((row) => row.name.toLowerCase() === name)?.shortName ?? '';
  }

  /**
   * Sets the session's user and warehouse. An admin's warehouse is taken as given, the empty
   * text or nothing meaning all cities; for anyone else, and when no user is given, only a
   * non-empty warehouse id replaces the current one (a guest signing out keeps the city).
   */
  static SetGlobalProps(user?: User | null, warehouseId?: string | null): void {
    if (user) SessionState.User = user;
    if (user && user.userType === UserType.Admin) {
      SessionState.WarehouseId = warehouseId ?? undefined;
    } else if (typeof warehouseId === 'string' && warehouseId !== '') {
      SessionState.WarehouseId = warehouseId;
    }
  }

  /**
   * The server's thumbnail of a picture: the first ".jpg" becomes "_thumb.jpg". A picture still
   * on the phone ("file:") and any URL without a lower-case ".jpg" come back unchanged.
   */
  static ConvertToThumbnail(url: string): string;
  static ConvertToThumbnail(url: string | undefined): string | undefined;
  static ConvertToThumbnail(url: string | undefined): string | undefined {
    if (typeof url !== 'string' || url.includes('file:')) return url;
    return url.replace('.jpg', '_thumb.jpg');
  }

  /**
   * The age of a date-time as a short text: "just now", "N min(s) ago", "N hour(s) ago",
   * "Yesterday" (the local calendar day before today) or, from two days on, its local day as
   * "MMM DD". A later date counts by its distance from now in the same way.
   */
  static ConvertToDuration(value: string | number | Date): Duration {
    const date = parseUtc(value);
    if (!date.isValid()) return { isNow: false, isYesterday: false, duration: '' };

    const now = dayjs();
    const local = date.local();
    const isYesterday = local.isSame(now.subtract(1, 'day'), 'day');

    const age = Math.abs(now.valueOf() - date.valueOf());
    const days = Math.floor(age / DAY_MS);
    const hours = Math.floor((age % DAY_MS) / HOUR_MS);
    const minutes = Math.floor((age % HOUR_MS) / MINUTE_MS);
    const hoursAgo = `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;

    let duration: string;
    if (isYesterday) duration = 'Yesterday';
    else if (days >= 2) duration = local.format('MMM DD');
    // A whole day old yet not yesterday's: two calendar days back just after midnight, or ahead.
    else if (days === 1) duration = hours > 5 ? 'Today' : hoursAgo;
    else if (hours >= 1) duration = hoursAgo;
    else if (minutes >= 1) duration = `${minutes} ${minutes === 1 ? 'min' : 'mins'} ago`;
    else duration = 'just now';

    return { isNow: false, isYesterday, duration };
  }

  /**
   * A comparison of two records by one field: texts without regard to case, other values as
   * they are. A record without the field is equal to any other. "desc" reverses the order.
   */
  static SortBy(key: string, order: string = 'asc'): (a: object, b: object) => number {
    const direction = order === 'desc' ? -1 : 1;
    return (a, b) => {
      let first = (a as Record<string, unknown>)[key];
      let second = (b as Record<string, unknown>)[key];
      if (first === undefined || second === undefined) return 0;
      if (typeof first === 'string') first = first.toLowerCase();
      if (typeof second === 'string') second = second.toLowerCase();
      const x = first as number;
      const y = second as number;
      if (x > y) return direction;
      if (x < y) return -direction;
      return 0;
    };
  }
}
