/*
 * Checks the wording of the delivery line against a table of partial products, each with a fixed
 * date. The rows cover plain day ranges, fresh goods promised by date, and products that get no
 * line. The date is passed in, so results do not depend on the day the tests run.
 */
import type { Product } from '@/core/models/Product';
import { deliveryText } from '@/screens/customer/productDetail/deliveryText';

/**
 * Months count from 0, so 11 is December. The parts are read as local time, which keeps the
 * weekday the same in every time zone.
 */
const WEDNESDAY = new Date(2026, 11, 23, 10);
const SATURDAY_NIGHT = new Date(2026, 11, 26, 23, 59);

/**
 * Freshness is read from the parent category's name, so the category's own name, Leafy, has no say
 * in the result.
 */
const under = (parentName: string) => ({
  id: 'c-1',
  name: 'Leafy',
  parentId: 'c-0',
  parentCategory: { id: 'c-0', name: parentName },
});

const product = (more: Partial<Product>): Product => ({ id: 'p-1', name: 'Spinach', ...more });

describe('the delivery line', () => {
  // For fresh goods the from and to days are ignored once delivery terms exist. The meat row
  // leaves isAvailableNow out, which counts as not available: Saturday plus two calendar days is
  // Monday, even at 23:59. The group match is case-sensitive, so "vegetables" falls back to the
  // range of days.
  it.each<[string, Partial<Product>, Date, string | undefined]>([
    ['a range of days', { delivery: { from: 2, to: 5 } }, WEDNESDAY, 'Delivery in 2 - 5 Days'],
    ['a first day only', { delivery: { from: 3 } }, WEDNESDAY, 'Delivery in 3 Days'],
    ['a last day only', { delivery: { to: 4 } }, WEDNESDAY, 'Delivery in 4 Days'],
    ['terms without any day', { delivery: { charge: 20 } }, WEDNESDAY, undefined],
    ['no delivery terms', {}, WEDNESDAY, undefined],
    [
      'a vegetable to be had now',
      { delivery: { from: 1 }, category: under('Vegetables'), isAvailableNow: true },
      WEDNESDAY,
      'Delivery by Tomorrow',
    ],
    [
      'a vegetable not to be had now, on a Wednesday',
      { delivery: { from: 1 }, category: under('Vegetables'), isAvailableNow: false },
      WEDNESDAY,
      'Delivery by Friday',
    ],
    [
      'fresh meat late on a Saturday',
      { delivery: { from: 1, to: 2 }, category: under('Fresh Meat & Fish') },
      SATURDAY_NIGHT,
      'Delivery by Monday',
    ],
    [
      'a name that only contains the group',
      { delivery: { from: 1 }, category: under('Organic Vegetables'), isAvailableNow: true },
      WEDNESDAY,
      'Delivery by Tomorrow',
    ],
    [
      'a group written in other letters',
      { delivery: { from: 2, to: 3 }, category: under('vegetables'), isAvailableNow: true },
      WEDNESDAY,
      'Delivery in 2 - 3 Days',
    ],
    [
      'a vegetable without delivery terms',
      { category: under('Vegetables'), isAvailableNow: true },
      WEDNESDAY,
      undefined,
    ],
    [
      'a category named Vegetables itself, with no parent',
      { delivery: { from: 2 }, category: { id: 'c-0', name: 'Vegetables' } },
      WEDNESDAY,
      'Delivery in 2 Days',
    ],
  ])('for %s', (_case, more, now, expected) => {
    expect(deliveryText(product(more), now)).toBe(expected);
  });
});
