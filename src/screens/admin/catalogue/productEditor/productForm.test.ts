/*
 * Pins down the rules of the product form: units, offer percentage, brands of a category, filling,
 * clearing, checks and title. The functions under test take plain values and return plain values,
 * so each case compares a result directly and nothing is rendered. Most cases start from a fixture
 * product turned into a form by `fill`, and then change the one thing they are about. The
 * category, brand and picture constants come from the shared fixtures and are compared as whole
 * records.
 */
import { WeightUnit, type WeightUnitOption } from '@/core/Enums';
import {
  brandsServing,
  chosenCategory,
  chosenStockUnit,
  clearedForm,
  editorTitle,
  emptyForm,
  fieldMessages,
  formFromProduct,
  hasPercentage,
  offerPercentageOf,
  quantityUnitsFor,
  typedOfferPrice,
  typedPrice,
  validationFails,
  type FormLocks,
  type ProductForm,
} from '@/screens/admin/catalogue/productEditor/productForm';
import {
  ALL_BRANDS,
  AMUL,
  CATEGORY_OPTIONS,
  DAIRY,
  FRESH_FARM,
  LEAFY,
  METRO,
  spinach,
  spinachOnOffer,
  STORED_A,
  STORED_B,
} from '@/screens/admin/catalogue/productEditor/testing/productFixtures';

/**
 * The assertion hides a misspelt name from the type check; such a name gives undefined and fails
 * only where the unit is used.
 */
const unit = (name: string): WeightUnitOption => WeightUnit.Types.find((row) => row.name === name)!;
const names = (units: readonly WeightUnitOption[]) => units.map((row) => row.name);

/**
 * A brand outside the brand list, for the case where a lock must keep what a lookup would not
 * find.
 */
const LOOSE_LOCKED = { id: 'b7', name: 'Local Dairy' };
const NO_LOCKS: FormLocks = { disableCategory: false, disableBrand: false };

/**
 * Default values are built anew on each call, so no case sees a product or a form left over from
 * another.
 */
const fill = (product = spinach(), form = emptyForm(), locks = NO_LOCKS) =>
  formFromProduct(product, form, CATEGORY_OPTIONS, ALL_BRANDS, locks);

/** A local date-time as the form shows a loaded offer's dates, worked out without the library. */
function localText(utcMs: number): string {
  // The getters read the machine's own time zone, so the expected text fits wherever the tests
  // run.
  const date = new Date(utcMs);
  const two = (value: number) => String(value).padStart(2, '0');
  // Twelve-hour clock: 0 and 12 both show as 12, and 13 shows as 1.
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hours)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'am' : 'pm'}`
  );
}

describe('the quantity units of a stock unit', () => {
  it.each([
    ['Kilogram', ['Kilogram', 'Gram']],
    ['Gram', ['Gram']],
    ['Liter', ['Liter', 'Milliliter']],
    ['Milliliter', ['Milliliter']],
    ['Piece', ['Piece']],
  ])('%s allows %j', (stock, allowed) => {
    expect(names(quantityUnitsFor(unit(stock)))).toEqual(allowed);
  });

  it('offers all five for a unit outside the table', () => {
    // An unknown unit does not leave the picker empty; it falls back to the full list.
    expect(quantityUnitsFor({ id: 9, name: 'Dozen', shortName: 'dz' })).toHaveLength(5);
  });

  it.each([
    ['Gram', 'Gram'],
    ['Liter', 'Liter'],
    ['Piece', 'Piece'],
  ])('choosing %s as the stock unit sets the quantity unit to %s', (stock, quantity) => {
    // One choice changes both units, so the quantity unit cannot stay on one that the new stock
    // unit rules out.
    const change = chosenStockUnit(unit(stock));
    expect(change.quantityUnit.name).toBe(quantity);
    expect(change.stockUnit.name).toBe(stock);
  });
});

describe('the offer percentage', () => {
  it.each([
    ['200', '175', 13],
    ['3', '2', 33],
    // 12.4951 is 12.50 with two decimals, so 13.
    ['10000', '8750.49', 13],
    ['100', '87.6', 12],
    ['100', '150', -50],
    // A half goes up, also below zero.
    ['200', '225', -12],
    // No discount at all is no percentage.
    ['100', '100', ''],
    // A price of 0 or none has no percentage: never a division by zero.
    ['0', '10', ''],
    ['', '10', ''],
    ['abc', '10', ''],
    ['-20', '10', ''],
  ])('price %j, offer price %j gives %j', (price, offerPrice, percentage) => {
    // Price 200 with offer price 175 is 25 off, or 12.5%, which rounds up to 13. An offer price of
    // 225 gives -12.5, and rounding up there means -12.
    expect(offerPercentageOf(price, offerPrice)).toBe(percentage);
  });

  it.each(['0', '-5', '', 'x', '0.'])(
    'an offer price typed as %j empties the offer price and the percentage',
    (text) => {
      // Price and percentage are emptied together, so a percentage never remains without the price
      // it came from.
      expect(typedOfferPrice('200', text)).toEqual({ offerPrice: '', offerPercentage: '' });
    },
  );

  it('keeps an offer price typed while the price is 0, without a percentage', () => {
    // The offer price may be typed before the price, so it must not be lost while no percentage
    // can be worked out.
    expect(typedOfferPrice('0', '20')).toEqual({ offerPrice: '20', offerPercentage: '' });
  });

  it('is worked out again, from a loaded offer price, when the price changes', () => {
    // 12 off 48 is 25%. The offer price stays the number it was loaded as.
    expect(typedPrice({ offerPrice: 36 }, '48')).toEqual({
      price: '48',
      offerPrice: 36,
      offerPercentage: 25,
    });
    // Without an offer price a new price brings no percentage.
    expect(typedPrice({ offerPrice: '' }, '48')).toEqual({
      price: '48',
      offerPrice: '',
      offerPercentage: '',
    });
  });

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    ['NaN', false],
    [13, true],
    ['10', true],
    [-5, true],
  ])('%j counts as a percentage: %s', (percentage, counts) => {
    // Percentages come as numbers when worked out and as texts when loaded, so both kinds are
    // covered. A negative one counts: an offer above the price is still a figure.
    expect(hasPercentage(percentage)).toBe(counts);
  });
});

describe('the brands a category offers', () => {
  it('are those of the top-level category of a sub-category', () => {
    // Brands are tied to top-level categories, so the choice of a sub-category must look at its
    // parent.
    expect(chosenCategory(LEAFY, ALL_BRANDS).brandOptions).toEqual([FRESH_FARM, METRO]);
  });

  it('are those of a top-level category itself, leaving out brands that name none', () => {
    expect(brandsServing(DAIRY, ALL_BRANDS)).toEqual([AMUL, METRO]);
  });

  it("of a loaded product's category are read through its parentId", () => {
    // This record carries only `parentId`, yet must lead to the same two brands as the full option
    // does.
    expect(brandsServing({ id: 'c11', name: 'Leafy', parentId: 'c1' }, ALL_BRANDS)).toEqual([
      FRESH_FARM,
      METRO,
    ]);
  });
});

describe('filling the form from a product', () => {
  it('takes every field, the numbers as texts', () => {
    const form = fill();
    // Stock, price and the other figures turn into texts, but the delivery days stay the numbers 1
    // and 3, which is why the form allows both kinds.
    expect(form).toMatchObject({
      id: 'p1',
      name: 'Spinach',
      regionalName: 'Palak',
      description: 'Fresh leaves',
      price: '40',
      category: LEAFY,
      brand: FRESH_FARM,
      brandOptions: [FRESH_FARM, METRO],
      stock: '12',
      quantity: '500',
      images: [STORED_A, STORED_B],
      uploads: [],
      deliveryCharge: '10',
      deliveryFrom: 1,
      deliveryTo: 3,
      walletOffer: '5',
      commissionPoints: '2',
      displayOrder: '3',
      keywords: 'leafy, green',
      available: true,
      availableFrom: '2026-12-01T00:00:00Z',
      availableTo: null,
      offerPrice: '',
      offerPercentage: '',
    });
    // Units are matched without regard to case.
    expect(form.stockUnit.name).toBe('Kilogram');
    expect(form.quantityUnit.name).toBe('Gram');
  });

  it('keeps a Milliliter quantity of a Liter stock and offers both units', () => {
    const form = fill(
      spinach({ stock: { value: 3, unit: 'Liter' }, quantity: { value: 250, unit: 'Milliliter' } }),
    );
    // The loaded unit must win over the stock's own unit, or 250 Milliliter would turn into 250
    // Liter.
    expect(form.quantityUnit.name).toBe('Milliliter');
    expect(names(form.quantityUnits)).toEqual(['Liter', 'Milliliter']);
  });

  it('leaves empty what is missing or 0, with the default delivery days', () => {
    const form = fill(
      spinach({
        regionalName: undefined,
        stock: null,
        keywords: undefined,
        delivery: { from: 0, to: 0, charge: 0 },
        walletOffer: 0,
        commissionPoints: 0,
        displayOrder: undefined,
        availability: null,
        imageUrls: undefined,
        brand: null,
      }),
    );
    // A delivery range of 0 to 0 counts as not set and becomes the default 2 to 5. A product
    // without availability counts as available.
    expect(form).toMatchObject({
      regionalName: '',
      stock: '',
      keywords: '',
      deliveryCharge: '',
      deliveryFrom: 2,
      deliveryTo: 5,
      walletOffer: '',
      commissionPoints: '',
      displayOrder: '',
      available: true,
      availableFrom: null,
      images: [],
      brand: {},
    });
    // Without any stock there is no unit to match, so the default unit stands.
    expect(form.stockUnit.name).toBe('Kilogram');
  });

  it('finds no category or brand that the lists do not hold', () => {
    const form = fill(
      spinach({ category: { id: 'c9', name: 'Gone' }, brand: { id: 'b9', name: 'X' } }),
    );
    // The result is an empty object, not the product's own record, so the form counts as having no
    // category and the check on save asks for one.
    expect(form.category).toEqual({});
    expect(form.brand).toEqual({});
  });

  it('keeps a locked category and brand that the lists do not hold', () => {
    const locked = {
      ...emptyForm(),
      category: { id: 'c9', name: 'Seasonal' },
      brand: LOOSE_LOCKED,
    };
    // The same lookups fail here as in the case above; only the locks make the form keep what it
    // already held.
    const form = fill(
      spinach({ category: { id: 'c9', name: 'Seasonal' }, brand: LOOSE_LOCKED }),
      locked,
      { disableCategory: true, disableBrand: true },
    );
    expect(form.category).toEqual({ id: 'c9', name: 'Seasonal' });
    expect(form.brand).toEqual(LOOSE_LOCKED);
  });

  it("shows a loaded offer's dates as local texts and its figures", () => {
    const product = spinachOnOffer();
    const form = fill(product);
    // Months count from 0 in `Date.UTC`, so 11 is December.
    expect(form.offerStart).toBe(localText(Date.UTC(2026, 11, 1, 10, 30)));
    expect(form.offerExpiry).toBe(localText(Date.UTC(2026, 11, 31, 18, 0)));
    // The percentage is taken over as the text that was loaded, while the offer price remains a
    // number.
    expect(form.offerPercentage).toBe('10');
    expect(form.offerPrice).toBe(36);
    // The form's own copy of the product carries the converted date, so comparing the two later
    // shows whether the date was changed.
    expect(form.loaded?.offer?.startDate).toBe(form.offerStart);
  });

  it("leaves the caller's record as the server sent it, so a second opening shows the same dates", () => {
    const product = spinachOnOffer();
    const first = fill(product);
    const second = fill(product);
    // Filling must copy the offer before it converts the dates. Otherwise the caller's record
    // would hold local texts, and a second opening would convert them again.
    expect(product.offer?.startDate).toBe('2026-12-01T10:30:00Z');
    expect(second.offerStart).toBe(first.offerStart);
  });

  it('keeps the deleted pictures of the form', () => {
    // Filling replaces the pictures but must not forget which ones were deleted in this form.
    const form = fill(spinach(), { ...emptyForm(), deletedImages: ['https://shop.test/x.jpg'] });
    expect(form.deletedImages).toEqual(['https://shop.test/x.jpg']);
  });
});

describe('clearing the form', () => {
  const filled: ProductForm = {
    ...fill(spinachOnOffer()),
    deliveryFrom: '4',
    deliveryTo: '6',
    uploads: ['AAA'],
  };

  it('empties the product and keeps the delivery days and the brand options', () => {
    const form = clearedForm(filled, NO_LOCKS);
    // Compared as a whole with an empty form, so any field that is left over, such as the id or
    // the picked contents, fails the case.
    expect(form).toEqual({
      ...emptyForm(),
      deliveryFrom: '4',
      deliveryTo: '6',
      brandOptions: [FRESH_FARM, METRO],
    });
  });

  it('keeps the category and the brand only while they are locked', () => {
    // Each lock is tried alone, to show that one does not keep the other's choice.
    expect(clearedForm(filled, { disableCategory: true, disableBrand: false })).toMatchObject({
      category: LEAFY,
      brand: {},
    });
    expect(clearedForm(filled, { disableCategory: false, disableBrand: true })).toMatchObject({
      category: {},
      brand: FRESH_FARM,
    });
  });
});

describe('the checks', () => {
  // The percentage of 10 is there for the offer flow, whose check asks for one.
  const complete: ProductForm = fill(spinachOnOffer({ offer: { percentage: 10 } }));

  it('pass a complete form', () => {
    expect(validationFails(complete, false)).toBe(false);
    expect(validationFails(complete, true)).toBe(false);
  });

  it.each<[string, Partial<ProductForm>, boolean]>([
    ['a name of blanks', { name: '   ' }, false],
    ['no stock', { stock: ' ' }, false],
    ['no quantity', { quantity: '' }, false],
    ['no price', { price: ' ' }, false],
    ['no category', { category: {} }, false],
    ['a category without id', { category: { name: 'Leafy' } }, false],
    ['no picture at all', { images: [], uploads: [] }, false],
    ['no percentage in the offer flow', { offerPercentage: '' }, true],
    ['a percentage of 0 in the offer flow', { offerPercentage: 0 }, true],
  ])('fail on %s', (_, changes, isFromOffer) => {
    // The base form passes, so the failure can come only from the changes of the row.
    expect(validationFails({ ...complete, ...changes }, isFromOffer)).toBe(true);
  });

  it('pass without a percentage outside the offer flow, and with only picked contents', () => {
    expect(validationFails({ ...complete, offerPercentage: '' }, false)).toBe(false);
    // A picture counts whether it is listed in `images` or present only as content in `uploads`.
    expect(validationFails({ ...complete, images: [], uploads: ['AAA'] }, false)).toBe(false);
  });

  it('mark only empty fields: a name of blanks fails without its message', () => {
    // The check trims the name and the message does not: two blanks make the form fail, but the
    // field is not marked because it is not empty.
    const shown = fieldMessages({ ...emptyForm(), name: '  ' }, true, false);
    expect(shown).toEqual({
      name: false,
      category: true,
      stock: true,
      quantity: true,
      price: true,
      offerPrice: false,
      image: true,
    });
    // Until a check has failed, even a blank form shows no messages.
    expect(fieldMessages(emptyForm(), false, false).stock).toBe(false);
  });

  it('ask for the offer price in the offer flow only, and not while one is typed', () => {
    expect(fieldMessages(emptyForm(), true, true).offerPrice).toBe(true);
    // The message looks at the typed offer price and goes away with it, although the check itself
    // looks at the percentage.
    expect(fieldMessages({ ...emptyForm(), offerPrice: '40' }, true, true).offerPrice).toBe(false);
  });
});

describe('the title', () => {
  it.each([
    ['an offer flow on a product with an offer', true, spinachOnOffer(), 'Edit Offer'],
    ['an offer flow on a product without one', true, spinach(), 'Add a new Offer'],
    ['a product edit', false, spinach(), 'Edit Product'],
    ['new products', false, undefined, 'Add a new Product'],
  ])('of %s is %j', (_, isFromOffer, product, title) => {
    // In the offer flow the title depends on whether the product has an offer yet; outside it, on
    // whether there is a product at all.
    expect(editorTitle(isFromOffer, product)).toBe(title);
  });
});
