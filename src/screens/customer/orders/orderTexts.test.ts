/*
 * Checks the texts an ordered line prints: delivery date, status pills, quantity, total, price and
 * wallet labels. Each case builds an order from the shared fixture and overrides just the fields
 * it is about, so the rest come from the fixture's defaults. The delivery cases pass a fixed NOW,
 * which keeps "Tomorrow" from depending on the day the tests run.
 */
import { BADGE_COLOR, CANCEL_COLOR } from '@/core/ThemeConstants';
import {
  canCancel,
  deliveryLine,
  detailPill,
  historyPill,
  OPEN_PILL_COLOR,
  orderDate,
  paidTotal,
  priceLabel,
  quantityLine,
  walletLabel,
} from '@/screens/customer/orders/orderTexts';
import { anOrder, NOW, status } from '@/screens/customer/orders/testing/fixtures';

/**
 * Spelled out as an escape because a no-break space looks like a plain one, and the labels must
 * match exactly.
 */
const NB = '\u00a0';

// Due dates count from the day of the order, not from now: ordered on 1 March with 3 days gives 4
// March, even though that has passed. The times are at noon UTC, so the local day is the same in
// zones less than twelve hours away.
describe('deliveryLine', () => {
  // "Now" is 10 March 2024; tomorrow is 11 March.
  it.each([
    ['ordered yesterday, 1 day: due today', '2024-03-09T12:00:00Z', 1, 'Delivery by Mar 10, 2024'],
    ['ordered yesterday, 2 days: due tomorrow', '2024-03-09T12:00:00Z', 2, 'Delivery by Tomorrow'],
    ['ordered today, 1 day: due tomorrow', '2024-03-10T12:00:00Z', 1, 'Delivery by Tomorrow'],
    ['ordered today, 3 days', '2024-03-10T12:00:00Z', 3, 'Delivery by Mar 13, 2024'],
    [
      'ordered long ago: the date it was due',
      '2024-03-01T12:00:00Z',
      3,
      'Delivery by Mar 04, 2024',
    ],
    ['over a leap day', '2024-02-28T12:00:00Z', 2, 'Delivery by Mar 01, 2024'],
    ['over the new year', '2023-12-31T12:00:00Z', 1, 'Delivery by Jan 01, 2024'],
    ['same day delivery', '2024-03-09T12:00:00Z', 0, 'Delivery by Mar 09, 2024'],
  ])('%s', (_case, orderedDate, days, expected) => {
    // The product is replaced as a whole, so the delivery days come from the case alone.
    const order = anOrder({ orderedDate, product: { id: 'p', delivery: { to: days } } });
    expect(deliveryLine(order, NOW)).toBe(expected);
  });

  // New and pending are both open lines. Ordered on 9 March and due on 11 March, they rely on the
  // fixture's own delivery days.
  it.each([
    ['pending', 2],
    ['new', 1],
  ])('counts the same way for a %s line', (_case, value) => {
    const order = anOrder({ status: status(value), orderedDate: '2024-03-09T12:00:00Z' });
    expect(deliveryLine(order, NOW)).toBe('Delivery by Tomorrow');
  });

  // A delivered line uses its delivered date; the order date and delivery days play no part.
  it('tells a delivered line when it came', () => {
    const order = anOrder({ status: status(3), deliveredDate: '2024-03-08T12:00:00Z' });
    expect(deliveryLine(order, NOW)).toBe('Delivered on Mar 08, 2024');
  });

  // Each case stops at a different check: the status, the missing delivered date, the missing
  // days, and an order date that cannot be read.
  it.each([
    ['a cancelled line', anOrder({ status: status(4) })],
    ['a delivered line without its date', anOrder({ status: status(3), deliveredDate: null })],
    ['a product without delivery days', anOrder({ product: { id: 'p', delivery: null } })],
    ['an unreadable order date', anOrder({ orderedDate: 'soon' })],
  ])('has no line for %s', (_case, order) => {
    expect(deliveryLine(order, NOW)).toBeUndefined();
  });
});

describe('status pills', () => {
  // The texts differ on purpose between the two pills: the history merges 1 and 2 into
  // "Confirmed", while the detail takes the status's own text except for 1. That is also why 4 is
  // spelled "Cancelled" in one and "Canceled" in the other. The colour is shared.
  it.each([
    [1, 'Confirmed', 'Confirmed', OPEN_PILL_COLOR],
    [2, 'Confirmed', 'Pending', OPEN_PILL_COLOR],
    [3, 'Delivered', 'Delivered', CANCEL_COLOR],
    [4, 'Cancelled', 'Canceled', BADGE_COLOR],
  ])(
    'status %i: "%s" in the history, "%s" in the detail',
    (value, historyText, detailText, color) => {
      const order = anOrder({ status: status(value) });
      expect(historyPill(order)).toEqual({ text: historyText, color });
      expect(detailPill(order)).toEqual({ text: detailText, color });
    },
  );

  // 0 and 9 lie on either side of the known values 1 to 4.
  it('draws no pill for a status the app does not know', () => {
    expect(historyPill(anOrder({ status: status(0) }))).toBeUndefined();
    expect(detailPill(anOrder({ status: status(9) }))).toBeUndefined();
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('status %i can be cancelled: %s', (value, expected) => {
    expect(canCancel(anOrder({ status: status(value) }))).toBe(expected);
  });
});

describe('the line texts', () => {
  // The count of 2 comes from the fixture; the case sets only the pack size, whose unit is
  // shortened.
  it.each([
    ['with a pack size', { value: 500, unit: 'Gram' }, '2 x 500g'],
    ['in kilograms', { value: 1, unit: 'kilogram' }, '2 x 1kg'],
    ['without a pack size', undefined, '2'],
  ])('quantity %s', (_case, quantity, expected) => {
    expect(quantityLine(anOrder({ product: { id: 'p', quantity } }))).toBe(expected);
  });

  // The first case adds up as 200 + 30 - 50 = 180. Missing delivery or wallet figures count as 0,
  // and the total is not rounded, so 99.5 stays 99.5.
  it.each([
    [
      'price, delivery and wallet',
      { orderTotal: 200, delivery: { charge: 30 }, walletAmount: 50 },
      180,
    ],
    [
      'no delivery and no wallet',
      { orderTotal: 200, delivery: null, walletAmount: undefined },
      200,
    ],
    ['a zero charge', { orderTotal: 99.5, delivery: { charge: 0 }, walletAmount: 0 }, 99.5],
  ])('the total with %s', (_case, figures, expected) => {
    expect(paidTotal(anOrder(figures))).toBe(expected);
  });

  // An offer price counts only when the product also has an offer: 90 with one, 100 without.
  it.each([
    [
      'with an offer: the offer price',
      { offer: { percentage: 10 }, price: 100, offerPrice: 90 },
      '90.00',
    ],
    ['an offer price without an offer: the price', { price: 100, offerPrice: 90 }, '100.00'],
    ['without an offer', { price: 1250 }, '1,250.00'],
  ])('the price row %s', (_case, prices, unit) => {
    // The label shows the price of one unit beside the count, not their product: 3 at 90 reads "3
    // x ₹90.00", not 270.
    const order = anOrder({ quantity: 3, product: { id: 'p', ...prices } });
    expect(priceLabel(order)).toBe(`Price${NB}${NB}(3${NB}x${NB}₹${unit})`);
  });

  it('names the redeemed points', () => {
    expect(walletLabel(anOrder({ pointsRedeemed: 40 }))).toBe(`Wallet offer${NB}${NB}(40 pts)`);
  });

  // A missing date gives the empty text, so callers can print the result directly.
  it('prints a server date as its day, and nothing for no date', () => {
    expect(orderDate('2024-03-05T12:00:00Z')).toBe('Mar 05, 2024');
    expect(orderDate(undefined)).toBe('');
  });
});
