/*
 * Pins down the arithmetic behind the combo editor: a member's discount percentage, the totals of
 * a combo, the labels, the effect of an edit and the units on offer. Most cases are table rows
 * whose expected values are literal texts, so the number of decimals is checked as well. Members
 * come from a shared fixture, with the fields that matter to a case overridden.
 */
import { WeightUnit } from '@/core/Enums';
import type { ComboMember } from '@/core/models/Catalogue';
import {
  changeMember,
  comboFigures,
  discountPercentage,
  hasUnusableDiscount,
  memberLabel,
  unitOf,
  unitsForStock,
} from '@/screens/admin/catalogue/comboEditor/comboArithmetic';
import { aMember } from '@/screens/admin/catalogue/comboEditor/testing/comboFixtures';

/**
 * The percentage is given separately from the prices, so a case can hold a stored offer that its
 * prices would not produce.
 */
const withOffer = (price: number, offerPrice: number | string, percentage: number | string) =>
  aMember(9, { price, offerPrice, offer: { percentage } });

describe('the discount of a member', () => {
  // The result is a whole percentage written with two decimals: 20 instead of 30 is 33.33 % off
  // and gives "33.00", while 7 instead of 8 is 12.5 % and gives "13.00". A price above the
  // original gives a negative figure, and undefined means that no percentage can be worked out.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['a third off, rounded down', 30, '20', '33.00'],
    ['an exact half is rounded up', 8, '7', '13.00'],
    ['no discount', 50, '50', '0.00'],
    ['a quarter off', 40, '30', '25.00'],
    ['decimals typed', '19.99', '15', '25.00'],
    ['a half that the division puts just below (0.40 → 0.17 is 57.5 %)', 0.4, '0.17', '58.00'],
    ['above the price', 40, '50', '-25.00'],
    ['a price of 0', 0, '10', undefined],
    ['no price', undefined, '10', undefined],
    ['an unreadable price', 'abc', '10', undefined],
    ['an emptied discount price', 40, '', undefined],
    ['a discount price that is no number', 40, '.', undefined],
  ])('%s', (_case, price, discountPrice, expected) => {
    expect(discountPercentage(price, discountPrice)).toBe(expected);
  });
});

describe('the combo figures', () => {
  // The total price adds each offer price, or the normal price where no offer price can be read:
  // 40 + 45 = 85. The total offer is the average of the stored percentages over all members, one
  // without an offer counting as 0: (0 + 10) / 2 = "5.00". Unlike a single discount it keeps its
  // decimals, as 10 / 3 = "3.33" shows.
  it.each<[string, ComboMember[], number, string]>([
    [
      'one member without offer and one at 45 of 50',
      [aMember(1, { price: 40 }), withOffer(50, 45, '10.00')],
      85,
      '5.00',
    ],
    [
      'the average counts every member, offers as typed texts',
      [withOffer(40, '30', '25.00'), withOffer(50, '45', '10.00')],
      75,
      '17.50',
    ],
    [
      'three members, a third of 10 %',
      [aMember(1), aMember(2), withOffer(30, 27, 10)],
      107,
      '3.33',
    ],
    [
      'an offer without a readable discount price counts its own price',
      [withOffer(40, '', '10.00')],
      40,
      '10.00',
    ],
    [
      'a member whose price cannot be read adds nothing',
      [aMember(1, { price: undefined })],
      0,
      '0.00',
    ],
    ['no members', [], 0, '0.00'],
  ])('%s', (_case, members, totalPrice, totalOffer) => {
    const figures = comboFigures(members);
    expect(figures.totalPrice).toBe(totalPrice);
    expect(figures.totalOffer).toBe(totalOffer);
    expect(figures.totalOffer).not.toContain('NaN');
  });

  it('names the combo by its members’ labels', () => {
    // The unit "gram" is in lower case here and must still be shortened to "g".
    expect(
      comboFigures([aMember(1), aMember(2, { quantity: { value: 500, unit: 'gram' } })]).name,
    ).toBe('Product 1 1kg, Product 2 500g');
  });
});

describe('the label of a member', () => {
  // An empty or zero amount drops the unit too, so the label never ends in a bare "kg".
  it.each<[string, ComboMember['quantity'], string]>([
    ['a stored amount', { value: 2, unit: 'Kilogram' }, 'Rice 2kg'],
    ['an amount typed', { value: '750', unit: 'Milliliter' }, 'Rice 750ml'],
    ['an emptied field', { value: '', unit: 'Kilogram' }, 'Rice'],
    ['a stored 0', { value: 0, unit: 'Kilogram' }, 'Rice'],
    ['no amount', undefined, 'Rice'],
    ['an amount without unit', { value: '3' }, 'Rice 3'],
  ])('%s', (_case, quantity, label) => {
    expect(memberLabel(aMember(1, { name: 'Rice', quantity }))).toBe(label);
  });
});

describe('a change of a member', () => {
  // The lookup gives undefined for an unknown name; "Gram" is a known one, hence the assertion.
  const gram = unitOf('Gram')!;

  it('setting the discount price of a member without offer gives it one', () => {
    const changed = changeMember(aMember(1, { price: 40 }), {
      field: 'discountPrice',
      value: '30',
    });
    // The price stays the text that was typed, while the percentage is derived from it: 10 off 40
    // is "25.00".
    expect(changed.offerPrice).toBe('30');
    expect(changed.offer).toEqual({ percentage: '25.00' });
  });

  it('keeps the rest of an existing offer', () => {
    // The extra status field shows that only the percentage is replaced and the offer's other
    // fields survive.
    const member = aMember(1, { price: 30, offerPrice: 27, offer: { percentage: 10, status: 1 } });
    const changed = changeMember(member, { field: 'discountPrice', value: '20' });
    expect(changed.offer).toEqual({ percentage: '33.00', status: 1 });
  });

  // Both cases remove the offer but differ in the price: an emptied field clears it, whereas a
  // typed "10" on a price of 0 is kept.
  it.each([
    ['an emptied discount price', 40, '', undefined],
    ['a price of 0', 0, '10', '10'],
  ])('%s leaves the member without offer', (_case, price, value, offerPrice) => {
    // Starting with an offer in place makes the null below prove a removal.
    const member = aMember(1, { price, offerPrice: 5, offer: { percentage: 10 } });
    const changed = changeMember(member, { field: 'discountPrice', value });
    expect(changed.offer).toBeNull();
    expect(changed.offerPrice).toBe(offerPrice);
    expect(comboFigures([changed]).totalOffer).toBe('0.00');
  });

  // The value is stored as typed text and the unit is left alone; a missing quantity is created
  // with the value only.
  it.each<[string, ComboMember['quantity'], ComboMember['quantity']]>([
    ['an amount', { value: 1, unit: 'Kilogram' }, { value: '2', unit: 'Kilogram' }],
    ['no quantity at all', undefined, { value: '2' }],
  ])('the quantity field sets the value of %s', (_case, quantity, expected) => {
    expect(
      changeMember(aMember(1, { quantity }), { field: 'quantity', value: '2' }).quantity,
    ).toEqual(expected);
  });

  // The picker hands over a unit entry, but the member stores just its name.
  it.each<[string, ComboMember['quantity'], ComboMember['quantity']]>([
    ['an amount', { value: 1, unit: 'Kilogram' }, { value: 1, unit: 'Gram' }],
    ['no quantity at all', undefined, { unit: 'Gram' }],
  ])('the unit picker sets the unit of %s', (_case, quantity, expected) => {
    expect(changeMember(aMember(1, { quantity }), { field: 'unit', unit: gram }).quantity).toEqual(
      expected,
    );
  });

  it('does not change the member it was given', () => {
    // The original must stay untouched, so the edit has to produce a new member.
    const member = aMember(1, { price: 40 });
    changeMember(member, { field: 'discountPrice', value: '30' });
    expect(member.offer).toBeUndefined();
  });
});

describe('a discount price that stops a save', () => {
  // A member without a discount price does not block saving; a price that is present but yields no
  // percentage does.
  it.each<[string, Partial<ComboMember>, boolean]>([
    ['none typed', { price: 40 }, false],
    ['a usable one', { price: 40, offerPrice: '30' }, false],
    ['one that is no number', { price: 40, offerPrice: '.' }, true],
    ['one on a price of 0', { price: 0, offerPrice: '10' }, true],
  ])('%s', (_case, fields, stops) => {
    expect(hasUnusableDiscount(aMember(1, fields))).toBe(stops);
  });
});

describe('the units of a member', () => {
  const names = (stock: string | undefined) => unitsForStock(stock).map((unit) => unit.name);

  // A stock unit offers itself and the smaller unit of its kind, whatever the letter case. An
  // unknown or missing one offers every unit.
  it.each<[string | undefined, string[]]>([
    ['Kilogram', ['Kilogram', 'Gram']],
    ['GRAM', ['Gram']],
    ['liter', ['Liter', 'Milliliter']],
    ['Milliliter', ['Milliliter']],
    ['Piece', ['Piece']],
    ['Dozen', WeightUnit.Types.map((unit) => unit.name)],
    [undefined, WeightUnit.Types.map((unit) => unit.name)],
  ])('stocked in %p', (stock, expected) => {
    expect(names(stock)).toEqual(expected);
  });

  // Matching ignores case and returns the entry's own spelling; an unknown name gives undefined,
  // with no default unit.
  it.each([
    ['kilogram', 'Kilogram'],
    ['MILLILITER', 'Milliliter'],
    ['Dozen', undefined],
    [undefined, undefined],
  ])('the unit shown for %p', (name, expected) => {
    expect(unitOf(name)?.name).toBe(expected);
  });
});
