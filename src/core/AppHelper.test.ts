/*
 * Table-driven tests of AppHelper's static helpers: e-mail checks, amounts, dates, ages, unit and
 * picture names, sorting and the session update. Most of these helpers depend only on their
 * arguments, so a row of input and expected output is a whole case. Two groups lean on shared
 * state instead. The ConvertToDuration cases that depend on the current time fix Jest's fake clock
 * before the call, and a hook gives the real one back; the SetGlobalProps cases write to
 * SessionState, which is refilled before each of them.
 */
import { AppHelper } from '@/core/AppHelper';
import { UserType } from '@/core/Enums';
import type { User } from '@/core/models/User';
import { resetSessionState, SessionState } from '@/core/SessionState';

// The tests must hold in any time zone, so local moments are built with the local Date
// constructor and expected local days are read back with the local getters.
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The year needs padding too: the server's empty date falls in year 1, which must read back as
  // "0001".
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// The local part is either dot-separated runs without special characters or a quoted text. The
// unquoted form lists what it refuses, so a letter such as "á" passes. The domain is either four
// bracketed groups of one to three digits or labels ending in at least two letters.
describe('EmailValidator', () => {
  it.each([
    'john@example.com',
    'john.doe@example.com',
    'first.middle.last@mail.example.co.in',
    'a@b.co',
    'x-y_z+tag@my-host.in',
    '"john doe"@example.com',
    'user@[192.168.0.1]',
    'rávi@example.com',
  ])('accepts %s', (text) => {
    expect(AppHelper.EmailValidator(text)).toBe(true);
  });

  // The first column only names the case. The trailing line break is refused because "$" without
  // the multiline flag matches at the very end of the text, and the quoted one because "." does
  // not match a line break.
  it.each([
    ['two dots in a row', 'john..doe@example.com'],
    ['a leading dot', '.john@example.com'],
    ['a trailing dot', 'john.@example.com'],
    ['a domain without a dot', 'john@localhost'],
    ['a last label of one letter', 'john@example.c'],
    ['a last label with a digit', 'john@example.c0m'],
    ['white space in the local part', 'john doe@example.com'],
    ['a trailing space', 'john@example.com '],
    ['a trailing line break', 'john@example.com\n'],
    ['two at signs', 'a@b@example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'john@'],
    ['an underscore in the domain', 'john@exa_mple.com'],
    ['a bracketed address with a four-digit group', 'john@[1234.1.1.1]'],
    ['a bracketed address of three groups', 'john@[10.0.1]'],
    ['a line break inside quotes', '"jo\nhn"@example.com'],
    ['the empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(AppHelper.EmailValidator(text)).toBe(false);
  });
});

describe('ConvertToRupess', () => {
  // The rows cover each way through the calculation. 0.125 * 100 is 12.5 exactly, a tie, so it
  // gives 13 cents; 0.005 is stored just above its decimal text and so rounds up to 0.01. 1e21 has
  // a non-negative binary exponent and is shifted instead of divided. Number.MIN_VALUE is
  // subnormal and rounds to zero cents. Texts go through parseFloat, which skips leading white
  // space and stops at the first character that does not fit.
  it.each<[number | string | null | undefined, string]>([
    [0, '0.00'],
    [7, '7.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [1234.5, '1,234.50'],
    [-1234.5, '-1,234.50'],
    [1000000.25, '1,000,000.25'],
    [123456789.995, '123,456,790.00'],
    // Half up on the stored value: 0.125 is exact, 1.005 and 2.675 are stored just below.
    [0.125, '0.13'],
    [0.375, '0.38'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [Number.MIN_VALUE, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['1234.5', '1,234.50'],
    ['12.5 kg', '12.50'],
    [' 42', '42.00'],
    ['-3.999', '-4.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('%p gives %p', (value, expected) => {
    expect(AppHelper.ConvertToRupess(value)).toBe(expected);
  });

  it('rounds every value as exact decimal arithmetic does', () => {
    // V8's toFixed is specified on the exact value with ties upwards, so it serves as the oracle
    // here (the app does not rely on it: other engines round ties to even).
    const values: number[] = [];
    // Exact ties at the third decimal are odd multiples of one eighth, and k / 8000 reaches some
    // of them: k = 1000 gives 0.125 and k = -13000 gives -1.625.
    for (let k = -20000; k <= 20000; k += 7) values.push(k / 1000, k / 8000, k * 1234.5678);
    let seed = 42;
    for (let i = 0; i < 2000; i += 1) {
      // The fixed starting seed gives the same values on every run, so a failure can be repeated.
      // The seed stays below 2^31, which keeps the factor below between -0.5 and 0.5; the power of
      // ten then spreads the values up to about 5e10.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      values.push((seed / 2147483648 - 0.5) * 10 ** (i % 12));
    }
    for (const value of values) {
      // toFixed keeps the sign of a negative value that rounds to zero ("-0.00"), while
      // ConvertToRupess drops it, so the sign is removed from the expected text.
      const expected = value.toFixed(2).replace(/^-(0\.00)$/, '$1');
      // The input stands beside the result so that a failed comparison shows which value broke.
      // The commas go because toFixed does not group digits.
      expect([value, AppHelper.ConvertToRupess(value).replace(/,/g, '')]).toEqual([
        value,
        expected,
      ]);
    }
  });
});

describe('GetParentRootName', () => {
  // Guest, the unknown number 9 and a missing type all reach the default branch, so a role without
  // a case of its own opens the customer route.
  it.each([
    [UserType.SuperAdmin, 'Admin'],
    [UserType.Admin, 'Admin'],
    [UserType.RegionalAdmin, 'Admin'],
    [UserType.Agent, 'Agent'],
    [UserType.Customer, 'Customer'],
    [UserType.Guest, 'Customer'],
    [9, 'Customer'],
    [undefined, 'Customer'],
  ])('user type %p opens %s', (userType, route) => {
    expect(AppHelper.GetParentRootName(userType)).toBe(route);
  });
});

describe('ConvertToLocalDate', () => {
  // An offset is subtracted to reach UTC: 23:30 at +05:30 is 18:00, and 01:00 at -08:00 is 09:00.
  // The year-1 instant is built with setUTCFullYear because Date.UTC takes years 0 to 99 as 1900
  // to 1999.
  it.each([
    ['2024-03-05T23:30:00', Date.UTC(2024, 2, 5, 23, 30)],
    ['2024-03-05T23:30:00.1234567', Date.UTC(2024, 2, 5, 23, 30)],
    ['2024-03-05T23:30:00Z', Date.UTC(2024, 2, 5, 23, 30)],
    ['2024-03-05T23:30:00+05:30', Date.UTC(2024, 2, 5, 18, 0)],
    ['2024-12-31T20:00:00', Date.UTC(2024, 11, 31, 20, 0)],
    ['2024-03-05 23:30', Date.UTC(2024, 2, 5, 23, 30)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2024-03-05T01:00:00-08:00', Date.UTC(2024, 2, 5, 9, 0)],
    // The server's empty date: year 1, not 1901.
    ['0001-01-01T12:00:00', new Date(0).setUTCFullYear(1, 0, 1) + 12 * 3_600_000],
  ])('reads %s as UTC and gives its local day', (value, instant) => {
    expect(AppHelper.ConvertToLocalDate(value)).toBe(localDay(new Date(instant)));
  });

  // "2023-02-29" fits the pattern but rolls over to 1 March, and the read-back of its parts
  // exposes that; 24:00 and minute 60 fail the same way. The +25:00 offset is out of range, and
  // "1" and "2024" lack a month and a day.
  it.each([
    'not a date',
    '',
    '2023-02-29',
    '2024-02-30',
    '2024-13-05T00:00:00',
    '2024-03-05T24:00:00',
    '2024-03-05T23:60:00',
    '2024-03-05T23:30:00+25:00',
    '1',
    '2024',
  ])('gives the empty text for %p', (value) => {
    expect(AppHelper.ConvertToLocalDate(value)).toBe('');
  });
});

describe('GetShortUnit', () => {
  // Both sides are lower-cased before the lookup, so the spelling of the stored unit does not
  // matter. A name without a row gives the empty text rather than undefined.
  it.each([
    ['Kilogram', 'kg'],
    ['KILOGRAM', 'kg'],
    ['kilogram', 'kg'],
    ['Gram', 'g'],
    ['piece', 'pc'],
    ['Liter', 'li'],
    ['MilliLiter', 'ml'],
    ['Ounce', ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (unit, short) => {
    expect(AppHelper.GetShortUnit(unit)).toBe(short);
  });
});

describe('ConvertToThumbnail', () => {
  // The match is case-sensitive and literal, so ".JPG" and ".jpeg" are left alone. The "file:"
  // check comes first and wins even when the name ends in ".jpg".
  it.each([
    ['http://shop/img/a.jpg', 'http://shop/img/a_thumb.jpg'],
    ['http://shop/img/a.jpg.png', 'http://shop/img/a_thumb.jpg.png'],
    ['http://shop/x.jpg/a.jpg', 'http://shop/x_thumb.jpg/a.jpg'],
    ['file:///data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg'],
    ['http://shop/img/a.png', 'http://shop/img/a.png'],
    ['http://shop/img/a.jpeg', 'http://shop/img/a.jpeg'],
    ['http://shop/img/a.JPG', 'http://shop/img/a.JPG'],
  ])('%s gives %s', (url, thumbnail) => {
    expect(AppHelper.ConvertToThumbnail(url)).toBe(thumbnail);
  });

  it('gives nothing back for nothing', () => {
    expect(AppHelper.ConvertToThumbnail(undefined)).toBeUndefined();
  });
});

describe('ConvertToDuration', () => {
  // A hook restores the clock even when an assertion fails, which a call at the end of the test
  // body would not.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The table is built while the tests are being collected, before any fake clock runs, so its
  // moments hang on this fixed noon and not on the system time. Noon leaves room for the hour
  // rows: 5 hours 59 minutes earlier is still the same day.
  const now = new Date(2024, 2, 15, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;

  // Units are rounded down, so 12 minutes 30 seconds gives 12. The yesterday check comes before
  // the hour count: 23:30 the evening before is only 12.5 hours back, yet it shows as "Yesterday".
  it.each([
    ['59 seconds ago', before(59 * SECOND), 'just now', false],
    ['61 seconds ago', before(61 * SECOND), '1 min ago', false],
    ['12 minutes ago', before(12 * MINUTE + 30 * SECOND), '12 mins ago', false],
    ['90 minutes ago', before(90 * MINUTE), '1 hour ago', false],
    ['5 hours ago', before(5 * HOUR + 59 * MINUTE), '5 hours ago', false],
    ['just after midnight today', new Date(2024, 2, 15, 0, 1).toISOString(), '11 hours ago', false],
    ['late yesterday', new Date(2024, 2, 14, 23, 30).toISOString(), 'Yesterday', true],
    ['early yesterday', new Date(2024, 2, 14, 0, 0).toISOString(), 'Yesterday', true],
    ['three days back', new Date(2024, 2, 12, 8, 0).toISOString(), 'Mar 12', false],
    ['a single-digit day', new Date(2024, 2, 5, 8, 0).toISOString(), 'Mar 05', false],
    // The previous month on the same day of the month as yesterday is not yesterday.
    ['a month and a day back', new Date(2024, 1, 14, 12, 0).toISOString(), 'Feb 14', false],
    // A whole day old yet two calendar days back: more than five hours beyond the day is "Today".
    ['two days back, 37 hours', new Date(2024, 2, 13, 23, 0).toISOString(), 'Today', false],
    ['a date ahead of now', new Date(now.getTime() + 2 * HOUR).toISOString(), '2 hours ago', false],
  ])('%s (%s) gives %s', (_case, value, duration, isYesterday) => {
    // The clock must be set before the call, since ConvertToDuration reads the current time
    // itself.
    jest.useFakeTimers().setSystemTime(now);
    expect(AppHelper.ConvertToDuration(value)).toEqual({ isNow: false, isYesterday, duration });
  });

  it('counts hours up to five beyond a whole day as hours', () => {
    // From 23:00 on the 13th to 00:30 on the 15th is 25.5 hours: one whole day and one hour. The
    // text shows only the hours beyond that day.
    jest.useFakeTimers().setSystemTime(new Date(2024, 2, 15, 0, 30));
    expect(AppHelper.ConvertToDuration(new Date(2024, 2, 13, 23, 0)).duration).toBe('1 hour ago');
  });

  // Yesterday is found by calendar subtraction, so it crosses the ends of months and years. The
  // New Year moments are 70 minutes apart and would read "1 hour ago" without that check.
  it.each([
    ['the first of a month', new Date(2024, 3, 1, 9, 0), new Date(2024, 2, 31, 20, 0)],
    ['the first of March in a leap year', new Date(2024, 2, 1, 9, 0), new Date(2024, 1, 29, 8, 0)],
    ['New Year', new Date(2025, 0, 1, 0, 10), new Date(2024, 11, 31, 23, 0)],
  ])('on %s the last day before is Yesterday', (_case, today, date) => {
    jest.useFakeTimers().setSystemTime(today);
    expect(AppHelper.ConvertToDuration(date.toISOString())).toEqual({
      isNow: false,
      isYesterday: true,
      duration: 'Yesterday',
    });
  });

  it('reads a server time without an offset as UTC', () => {
    // The clock is set to a UTC instant, so the gap is 30 minutes only if the text is read as UTC;
    // read as local time it would shift by the zone's offset.
    jest.useFakeTimers().setSystemTime(Date.UTC(2024, 2, 15, 12, 0));
    expect(AppHelper.ConvertToDuration('2024-03-15T11:30:00').duration).toBe('30 mins ago');
  });

  // "soon" does not fit the date pattern; day 32 fits it but rolls over into April and is refused.
  it.each(['soon', '2024-03-32T08:00:00'])('gives an empty text for %p', (value) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(AppHelper.ConvertToDuration(value)).toEqual({
      isNow: false,
      isYesterday: false,
      duration: '',
    });
  });
});

describe('SortBy', () => {
  const names = (rows: object[]) => rows.map((row) => (row as { name?: string }).name);

  it('sorts texts without regard to case, ascending by default', () => {
    const rows = [{ name: 'banana' }, { name: 'Cherry' }, { name: 'apple' }, { name: 'Apricot' }];
    // sort works in place, so each call gets a copy and the second one starts from the original
    // order.
    expect(names([...rows].sort(AppHelper.SortBy('name')))).toEqual([
      'apple',
      'Apricot',
      'banana',
      'Cherry',
    ]);
    expect(names([...rows].sort(AppHelper.SortBy('name', 'desc')))).toEqual([
      'Cherry',
      'banana',
      'Apricot',
      'apple',
    ]);
  });

  it('compares numbers as numbers', () => {
    // Compared as texts, 10 and 100 would both come before 9.
    const rows = [{ order: 10 }, { order: 9 }, { order: 100 }];
    expect([...rows].sort(AppHelper.SortBy('order')).map((row) => row.order)).toEqual([9, 10, 100]);
  });

  // Only the exact text "desc" reverses the order; anything else falls back to ascending.
  it.each(['DESC', 'descending', ''])('sorts ascending for the order text %p', (order) => {
    const compare = AppHelper.SortBy('name', order);
    expect(compare({ name: 'b' }, { name: 'A' })).toBe(1);
    // By character code "a" comes after "B", so this holds only because both are lower-cased.
    expect(compare({ name: 'a' }, { name: 'B' })).toBe(-1);
  });

  it('calls a record without the field equal to any other', () => {
    const compare = AppHelper.SortBy('name');
    expect(compare({}, { name: 'a' })).toBe(0);
    expect(compare({ name: 'a' }, {})).toBe(0);
    // The missing field is handled before the direction is applied, so the result is a plain 0
    // here too; toBe would tell it from -0.
    expect(AppHelper.SortBy('name', 'desc')({ id: 1 }, { name: 'z' })).toBe(0);
    expect(compare({ name: 'Same' }, { name: 'same' })).toBe(0);
  });
});

describe('SetGlobalProps', () => {
  const guest: User = { userType: UserType.Guest };
  const customer: User = { id: 'c1', userType: UserType.Customer };
  const admin: User = { id: 'a1', userType: UserType.Admin };
  const regional: User = { id: 'r1', userType: UserType.RegionalAdmin };
  const superAdmin: User = { id: 's1', userType: UserType.SuperAdmin };

  // Every case starts as a customer in w1, so a row expecting either of these shows that the call
  // left it alone.
  beforeEach(() => {
    resetSessionState();
    SessionState.User = customer;
    SessionState.WarehouseId = 'w1';
  });

  // Only UserType.Admin may clear the warehouse, and its empty text and undefined are stored as
  // they come. Regional and super admins follow the same rule as customers and guests: an empty or
  // missing id leaves w1 in place.
  it.each<[string, User | undefined, string | undefined, User, string | undefined]>([
    ['a guest at sign-out keeps the city', guest, '', guest, 'w1'],
    ['a guest with a city takes it', guest, 'w2', guest, 'w2'],
    ['a customer with a city takes it', customer, 'w2', customer, 'w2'],
    ['a customer without one keeps the city', customer, undefined, customer, 'w1'],
    ['an admin with the empty text views all cities', admin, '', admin, ''],
    ['an admin with nothing views all cities', admin, undefined, admin, undefined],
    ['an admin with a city takes it', admin, 'w2', admin, 'w2'],
    ['a regional admin with the empty text keeps the city', regional, '', regional, 'w1'],
    ['a super admin with the empty text keeps the city', superAdmin, '', superAdmin, 'w1'],
    ['no user changes only the city', undefined, 'w2', customer, 'w2'],
    ['no user and no city change nothing', undefined, undefined, customer, 'w1'],
  ])('%s', (_case, user, warehouseId, expectedUser, expectedWarehouse) => {
    AppHelper.SetGlobalProps(user, warehouseId);
    expect(SessionState.User).toBe(expectedUser);
    expect(SessionState.WarehouseId).toBe(expectedWarehouse);
  });
});
