/*
 * Checks that the day two days ahead is named correctly across a week's, a month's and a year's
 * end, with fixed local dates.
 */
import { weekdayAfterTomorrow } from '@/screens/customer/shared/deliveryDays';

describe('the weekday after tomorrow', () => {
  it.each([
    ['a Wednesday', new Date(2026, 11, 23, 10), 'Friday'],
    ['a Saturday', new Date(2026, 11, 26, 23, 59), 'Monday'],
    ['the last day of a year', new Date(2026, 11, 31, 0, 1), 'Saturday'],
  ])('on %s', (_name, now, expected) => {
    // Months count from 0 in `Date`, so 11 is December: the 31st plus two days is Saturday, 2
    // January 2027.
    expect(weekdayAfterTomorrow(now)).toBe(expected);
  });
});
