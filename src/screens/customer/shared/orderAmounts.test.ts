/*
 * Pins the money rules that turn cart lines into a total, a delivery charge, wallet points and an
 * amount to pay. Lines built by one helper go through the unit price, the line amount and the cart
 * totals, which must agree with one another. The delivery and wallet rules are then tested on
 * plain numbers, including unreadable and absent ones. The functions are pure, so no case depends
 * on another or on any setup.
 */
import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import {
  cartAmounts,
  deliveryChargeFor,
  deliveryChargeOfLines,
  lineAmount,
  paymentAmounts,
  unitPrice,
  walletOffers,
} from '@/screens/customer/shared/orderAmounts';

/**
 * The line's id follows the product's unless one is given, and both fall back to 'p'. Tests with
 * several lines pass their own ids to keep them apart.
 */
function line(product: Partial<Product>, quantity = 1, id = product.id ?? 'p'): CartItem {
  return { id, product: { id: 'p', ...product }, quantity };
}

describe('one unit price everywhere', () => {
  it.each([
    [
      'the offer price while there is an offer',
      { price: 100, offerPrice: 80, offer: { percentage: 20 } },
      80,
    ],
    ['the price when an offer price has no offer', { price: 100, offerPrice: 80 }, 100],
    ['the price without any offer', { price: 100 }, 100],
    ['nothing for an unreadable price', { price: Number.NaN }, 0],
  ])('%s', (_name, product, expected) => {
    expect(unitPrice({ id: 'p', ...product })).toBe(expected);
    // The amount a line shows is the one the totals count.
    const item = line(product, 3);
    expect(lineAmount(item)).toBe(expected * 3);
    // An offer price of 80 at quantity 3 must give 240 both on the line and in the total.
    expect(cartAmounts([item]).itemsTotal).toBe(expected * 3);
  });
});

describe('the cart amounts', () => {
  it('counts a line charge once per line and the savings against list prices', () => {
    const amounts = cartAmounts([
      line({ id: 'a', price: 50, delivery: { charge: 15 } }, 3),
      line({ id: 'b', price: 100, offerPrice: 75, offer: { percentage: 25 } }, 2),
    ]);
    // Items are 3 × 50 + 2 × 75 = 300 and list prices 3 × 50 + 2 × 100 = 350, so the savings are
    // 50. The charge of 15 stays 15 despite the quantity of 3.
    expect(amounts).toEqual({ itemsTotal: 300, lineCharges: 15, savings: 50 });
  });

  it('leaves out lines of quantity 0', () => {
    // A skipped line must lose its charge of 9 too, not just its price.
    expect(cartAmounts([line({ price: 50, delivery: { charge: 9 } }, 0)])).toEqual({
      itemsTotal: 0,
      lineCharges: 0,
      savings: 0,
    });
  });
});

describe('the delivery charge', () => {
  it.each([
    ['at the threshold: only the line charges', 500, 0, 500, 40, 0],
    ['below, no line charges: the default', 100, 0, 500, 40, 40],
    ['below, line charges above the default', 100, 30, 500, 20, 30],
    ['below, line charges under the default', 100, 10, 500, 20, 20],
    ['no threshold: the line charges', 100, 12, 0, 40, 12],
    // A product's own charge must not lift the basket over the threshold: items 490 + charges 20
    // is still below 500, so the default applies, in the basket as at payment.
    ['the line charges do not count towards the threshold', 490, 20, 500, 40, 40],
    ['an unreadable total', Number.NaN, 20, 500, 40, 0],
  ])('%s', (_name, itemsTotal, lineCharges, threshold, defaultCharge, expected) => {
    expect(deliveryChargeFor(itemsTotal, lineCharges, threshold, defaultCharge)).toBe(expected);
  });

  it('works it out from the lines and the warehouse terms', () => {
    const lines = [line({ price: 490 }), line({ id: 'x', price: 0, delivery: { charge: 20 } })];
    expect(deliveryChargeOfLines(lines, { minimumCartTotal: 500, deliveryCharge: 40 })).toBe(40);
    // Without terms the threshold counts as 0, which 490 reaches, so just the line charge of 20
    // remains.
    expect(deliveryChargeOfLines(lines, null)).toBe(20);
  });
});

describe('wallet points', () => {
  it('lets each offer take what is left of the balance, once per line', () => {
    const lines = [
      line({ id: 'a', price: 10, walletOffer: 60 }, 3),
      line({ id: 'b', price: 10 }),
      line({ id: 'c', price: 10, walletOffer: 70 }),
    ];
    // The first offer takes 60 of the 100 points and the last gets the remaining 40 of its 70. The
    // quantity of 3 does not multiply the offer, and the line without one is not counted.
    expect(walletOffers(lines, 100)).toEqual({
      walletOfferCount: 2,
      totalWalletOffer: 130,
      actualWalletOffer: 100,
    });
  });

  it.each([
    ['a gross of 80 takes 80 points, ₹8', 80, 300, 1000, 10, true, 80, 8, 72],
    ['a gross of 500 takes the 300 usable points, ₹30', 500, 300, 1000, 10, true, 300, 30, 470],
    ['redemption off pays the gross', 500, 300, 1000, 10, false, 300, 0, 500],
    ['no rate of points per rupee: no redemption', 500, 300, 1000, 0, true, 0, 0, 500],
    ['an absent rate: no redemption', 500, 300, 1000, undefined, true, 0, 0, 500],
    // One point per ten rupees would let 80 points take ₹800 off an order of ₹80.
    ['the deduction never passes the gross', 80, 300, 1000, 0.1, true, 8, 80, 0],
  ])(
    '%s',
    (_name, totalPrice, actualWalletOffer, walletBalance, rate, on, fromWallet, deduction, pay) => {
      const result = paymentAmounts({
        totalPrice,
        deliveryCharge: 0,
        actualWalletOffer,
        walletBalance,
        pointsOfCurrency: rate,
        isDebitFromWallet: on,
      });
      // With redemption off the points are still reported, 300 here, while the deduction stays 0.
      expect(result.fromWallet).toBe(fromWallet);
      // Points are divided by the rate, so the results are compared with a tolerance. At a rate of
      // 0.1, 80 points are cut to floor(80 × 0.1) = 8, worth 8 / 0.1 = 80 rupees.
      expect(result.deduction).toBeCloseTo(deduction, 10);
      expect(result.paymentAmount).toBeCloseTo(pay, 10);
    },
  );
});
