/*
 * Checks how loosely typed search options become a complete record, and how the category tree is
 * flattened for the offer pickers.
 */
import { OfferStatus } from '@/core/Enums';
import {
  emptyOfferSearch,
  offerCategories,
  readOfferSearch,
} from '@/screens/admin/catalogue/offers/offerTabs';

describe('readOfferSearch', () => {
  // The last column lists only what differs from `emptyOfferSearch`, so `{}` means all defaults,
  // with the status Active. An empty or null status means any, whereas an absent one or the text
  // 'Expired' falls back to Active. A typed '10' stays text.
  it.each([
    ['nothing', undefined, {}],
    ['a text', 'milk', {}],
    ['an absent status', { name: 'milk' }, { name: 'milk' }],
    ['an empty status, any status', { status: '' }, { status: '' }],
    ['a null status, any status', { status: null }, { status: '' }],
    ['an expired status', { status: 2 }, { status: OfferStatus.Expired }],
    ['a status of another kind', { status: 'Expired' }, {}],
    ['fields of another kind', { name: 7, from: 1, category: 'Milk', discountFrom: {} }, {}],
    [
      'typed bounds',
      { discountFrom: '10', discountTo: 30 },
      { discountFrom: '10', discountTo: 30 },
    ],
    [
      'a banner type',
      { bannerType: { id: 3, name: 'Slider' } },
      { bannerType: { id: 3, name: 'Slider' } },
    ],
  ])('reads %s', (_case, given, expected) => {
    expect(readOfferSearch(given)).toEqual({ ...emptyOfferSearch(), ...expected });
  });
});

describe('offerCategories', () => {
  // Dairy gives way to its two sub-categories. Snacks with an empty list and Fruits with none at
  // all both stay as they are, without an `info`.
  it('puts sub-categories, saying their parent, in place of a parent that has any', () => {
    const milk = { id: 'c11', name: 'Milk' };
    const curd = { id: 'c12', name: 'Curd' };
    expect(
      offerCategories([
        { id: 'c1', name: 'Dairy', subCategories: [milk, curd] },
        { id: 'c2', name: 'Snacks', subCategories: [] },
        { id: 'c3', name: 'Fruits' },
      ]),
    ).toEqual([
      { ...milk, info: 'in Dairy' },
      { ...curd, info: 'in Dairy' },
      { id: 'c2', name: 'Snacks', subCategories: [] },
      { id: 'c3', name: 'Fruits' },
    ]);
  });
});
