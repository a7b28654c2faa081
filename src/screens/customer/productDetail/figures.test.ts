/*
 * Checks the figures of the product page with small product records: savings, pack size and the
 * price on a card. Several rows leave a figure out or send it in the wrong type, and expect
 * undefined or a zero amount instead of NaN.
 */
import type { Product } from '@/core/models/Product';
import {
  bundleSaving,
  memberSaving,
  packSize,
  rupees,
  shownPrice,
} from '@/screens/customer/productDetail/figures';

const product = (more: Partial<Product>): Product => ({ id: 'p-1', ...more });
/**
 * The cast lets a row carry text or undefined as the percentage, as a reply might, though the type
 * allows numbers only.
 */
const offer = (percentage: unknown) => ({ percentage: percentage as number });

describe('what a member of a kit or combo saves', () => {
  // 250 * 10 / 100 = 25, and 99.5 * 15 / 100 = 14.925: the saving is not rounded here.
  it.each<[string, Partial<Product>, number | undefined]>([
    ['its price times its percentage', { price: 250, offer: offer(10) }, 25],
    ['a fraction of a rupee', { price: 99.5, offer: offer(15) }, 14.925],
    ['no offer', { price: 250 }, undefined],
    ['an offer without a percentage', { price: 250, offer: offer(undefined) }, undefined],
    ['a percentage sent as text', { price: 250, offer: offer('10') }, undefined],
    ['no price', { offer: offer(10) }, undefined],
  ])('%s', (_case, more, expected) => {
    expect(memberSaving(product(more))).toBe(expected);
  });
});

describe('what the whole kit or combo saves', () => {
  // 500 - 420 = 80, while 400 - 420 = -20 is no saving and gives undefined. The null must be
  // stopped before the subtraction, where it would count as 0 and make the saving 400.
  it.each<[string, Partial<Product>, number | undefined]>([
    ['its price less its offer price', { price: 500, offerPrice: 420 }, 80],
    ['no offer price', { price: 500 }, undefined],
    ['no price', { offerPrice: 420 }, undefined],
    ['an offer price that is no saving', { price: 400, offerPrice: 420 }, undefined],
    ['an offer price of null', { price: 400, offerPrice: null as unknown as number }, undefined],
  ])('%s', (_case, more, expected) => {
    expect(bundleSaving(product(more))).toBe(expected);
  });
});

describe('shown figures', () => {
  // The value 0 has to pass, so packSize tests for absent values and not for falsy ones. An
  // unknown unit adds nothing after the number.
  it.each<[string, Partial<Product>, string | undefined]>([
    ['grams', { quantity: { value: 500, unit: 'Gram' } }, '500g'],
    ['a value of 0 still counts', { quantity: { value: 0, unit: 'Gram' } }, '0g'],
    ['an unknown unit', { quantity: { value: 2, unit: 'Crate' } }, '2'],
    ['no pack size', {}, undefined],
  ])('the pack size with %s', (_case, more, expected) => {
    expect(packSize(product(more))).toBe(expected);
  });

  it.each<[string, Partial<Product>, string]>([
    ['the offer price first', { price: 60, offerPrice: 48 }, '₹48.00'],
    ['the price without an offer price', { price: 60 }, '₹60.00'],
    ['nothing readable', {}, '₹0.00'],
  ])('a card price shows %s', (_case, more, expected) => {
    expect(rupees(shownPrice(product(more)))).toBe(expected);
  });
});
