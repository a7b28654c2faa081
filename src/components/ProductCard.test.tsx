/*
 * Renders the card with small variations of one sample product and compares the texts it draws,
 * mostly through tables whose rows give the input and the expected texts. What the card shows
 * depends on three things: the product's fields, the list's flags and the user type held in
 * SessionState. The last is shared by the whole module, so it is reset before each test and a case
 * that needs a regional admin sets it before rendering. The helpers collect texts in drawing
 * order, so the lists check the order as well as the presence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductCard, type ProductCardProps } from '@/components/ProductCard';
import { ApprovalStatus, UserType } from '@/core/Enums';
import type { Product } from '@/core/models/Product';
import { resetSessionState, SessionState } from '@/core/SessionState';

/**
 * Has every optional part that shows by default and a stock above the low mark, so a test names
 * just the fields it is about. The spread comes last, which lets a row replace a field with null
 * or undefined.
 */
const aProduct = (fields: Partial<Product> = {}): Product => ({
  id: 'p1',
  name: 'Basmati Rice',
  price: 120,
  imageUrls: ['http://shop.test/rice.jpg'],
  stock: { value: 40, unit: 'Kilogram' },
  quantity: { value: 5, unit: 'Kilogram' },
  category: { id: 'c1', name: 'Rice', parentCategory: { id: 'c0', name: 'Grains' } },
  brand: { id: 'b1', name: 'India Gate' },
  ...fields,
});

/**
 * The fixed badge texts. "Stock - …" is absent because its text varies with the figure.
 */
const BADGES = ['Out of stock', 'Low', 'Combo', 'Pending', 'Rejected'];

/**
 * The product is a separate argument, but props are spread after it and would win if they held a
 * product too.
 */
function show(product: Product, props: Partial<ProductCardProps> = {}) {
  render(<ProductCard product={product} {...props} />);
}

/** The badge texts that show, stock badge included, in the order they are drawn. */
const badges = () =>
  screen
    .queryAllByText(/^(Stock - .*|Out of stock|Low|Combo|Pending|Rejected)$/)
    .map((node) => node.props.children as string);

// SessionState outlives a test, so without the reset a regional admin set by one case would leak
// into the next.
beforeEach(() => {
  resetSessionState();
  SessionState.User = { userType: UserType.Admin };
});

describe('the stock badges', () => {
  // The rows sit around the limit of 25: 25 is low, 25.5 is not. At 0 the figure is left out and
  // "Out of stock" stands alone, while -3 shows both the figure and "Out of stock". No row has
  // "Low" together with "Out of stock". An unknown unit such as "Crate" adds nothing after the
  // number, and the unit's case does not matter.
  it.each<[string, Product['stock'], string[]]>([
    ['a stock above the low mark', { value: 26, unit: 'Kilogram' }, ['Stock - 26kg']],
    ['a stock at the low mark', { value: 25, unit: 'Gram' }, ['Stock - 25g', 'Low']],
    ['a stock just above the mark', { value: 25.5, unit: 'Piece' }, ['Stock - 25.5pc']],
    ['a low stock', { value: 20, unit: 'Liter' }, ['Stock - 20li', 'Low']],
    ['no stock left', { value: 0, unit: 'Milliliter' }, ['Out of stock']],
    ['a negative stock', { value: -3, unit: 'Kilogram' }, ['Stock - -3kg', 'Out of stock']],
    ['no stock record', null, ['Out of stock']],
    ['a unit the app does not know', { value: 30, unit: 'Crate' }, ['Stock - 30']],
    ['a unit in capitals', { value: 30, unit: 'KILOGRAM' }, ['Stock - 30kg']],
  ])('%s', (_, stock, expected) => {
    show(aProduct({ stock }));
    expect(badges()).toEqual(expected);
  });

  it("leaves them out of an admin's approval list, but not a regional admin's", () => {
    // A stock of 3 would give two badges in other lists, so the empty result comes from the flag
    // and the user type together.
    show(aProduct({ stock: { value: 3, unit: 'Kilogram' } }), { isApprove: true });
    expect(badges()).toEqual([]);
    // Takes the admin's card away before the second one is rendered for another user.
    screen.unmount();

    SessionState.User = { userType: UserType.RegionalAdmin };
    show(aProduct({ stock: { value: 3, unit: 'Kilogram' } }), { isApprove: true });
    expect(badges()).toEqual(['Stock - 3kg', 'Low']);
  });
});

describe('the combo and approval tags', () => {
  // Both tags depend on a regional admin. The combo tag ignores the list flags, whereas the
  // approval tag also needs isPendingProducts; inside that list a product without a status counts
  // as pending.
  it.each<[string, UserType, Partial<Product>, Partial<ProductCardProps>, string[]]>([
    ['a combo for a regional admin', UserType.RegionalAdmin, { comboOfferId: 'k1' }, {}, ['Combo']],
    ['a combo for an admin', UserType.Admin, { comboOfferId: 'k1' }, {}, []],
    [
      'a combo in an approval list',
      UserType.RegionalAdmin,
      { comboOfferId: 'k1' },
      { isApprove: true },
      ['Combo'],
    ],
    [
      'a pending product of a regional admin',
      UserType.RegionalAdmin,
      { status: ApprovalStatus.Pending },
      { isPendingProducts: true },
      ['Pending'],
    ],
    [
      'a rejected product of a regional admin',
      UserType.RegionalAdmin,
      { status: ApprovalStatus.Rejected },
      { isPendingProducts: true },
      ['Rejected'],
    ],
    [
      'a product without a status in the pending list',
      UserType.RegionalAdmin,
      {},
      { isPendingProducts: true },
      ['Pending'],
    ],
    [
      'a rejected product outside the pending list',
      UserType.RegionalAdmin,
      { status: ApprovalStatus.Rejected },
      {},
      [],
    ],
    [
      "a pending product in an admin's list",
      UserType.Admin,
      { status: ApprovalStatus.Pending },
      { isPendingProducts: true },
      [],
    ],
  ])('%s', (_, userType, fields, props, expected) => {
    SessionState.User = { userType };
    // A stock of 40 adds neither "Low" nor "Out of stock", so any fixed text that shows comes from
    // the tags under test.
    show(aProduct({ stock: { value: 40, unit: 'Kilogram' }, ...fields }), props);
    // Drops "Stock - 40kg", which BADGES does not hold.
    expect(badges().filter((text) => BADGES.includes(text))).toEqual(expected);
  });

  it('puts the pending tag beside the stock badges', () => {
    SessionState.User = { userType: UserType.RegionalAdmin };
    show(aProduct({ stock: { value: 10, unit: 'Kilogram' }, status: ApprovalStatus.Pending }), {
      isPendingProducts: true,
    });
    // The expected order follows the drawing: the stock badges come first and the approval tag
    // closes the row.
    expect(badges()).toEqual(['Stock - 10kg', 'Low', 'Pending']);
  });

  it('reads the user anew at each drawing', () => {
    const product = aProduct({ comboOfferId: 'k1' });
    show(product);
    expect(screen.queryByText('Combo')).toBeNull();
    SessionState.User = { userType: UserType.RegionalAdmin };
    // The same product object is passed again and just the session differs. A card memoised on its
    // props would skip this drawing and fail the test.
    screen.rerender(<ProductCard product={product} />);
    expect(screen.getByText('Combo')).toBeOnTheScreen();
  });
});

describe('the names', () => {
  // An empty regional name counts as none: the plain name becomes the title and no bracketed line
  // appears.
  it.each<[string, Partial<Product>, string, string | null]>([
    ['a regional name first', { regionalName: 'Chawal' }, 'Chawal', '(Basmati Rice)'],
    ['an empty regional name', { regionalName: '' }, 'Basmati Rice', null],
    ['no regional name', {}, 'Basmati Rice', null],
  ])('%s', (_, fields, title, bracketed) => {
    show(aProduct(fields));
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The pattern is anchored at the bracket, so the title "Basmati Rice" itself does not match.
    if (bracketed) expect(screen.getByText(bracketed)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\(Basmati/)).toBeNull();
  });
});

describe('the brand and category line', () => {
  // hideCategory removes the whole line, brand included, and so does a missing category.
  // hideBrand, or a null brand, leaves the category part alone.
  it.each<[string, Partial<Product>, Partial<ProductCardProps>, string | null]>([
    ['brand and category in its parent', {}, {}, 'India Gate - Rice in Grains'],
    ['a top-level category', { category: { id: 'c1', name: 'Rice' } }, {}, 'India Gate - Rice'],
    ['no brand', { brand: null }, {}, 'Rice in Grains'],
    ['the brand hidden', {}, { hideBrand: true }, 'Rice in Grains'],
    ['everything hidden', {}, { hideCategory: true }, null],
    ['everything hidden, brand flag too', {}, { hideCategory: true, hideBrand: true }, null],
    ['no category', { category: null }, {}, null],
  ])('%s', (_, fields, props, line) => {
    show(aProduct(fields), props);
    // The pattern also catches the title, since "Basmati Rice" ends in "Rice"; the filter below
    // removes it and leaves the line under test.
    const lines = screen.queryAllByText(/Rice( in Grains)?$|India Gate/);
    const shown = lines
      .map((node) => node.props.children as string)
      .filter((text) => text !== 'Basmati Rice');
    expect(shown).toEqual(line === null ? [] : [line]);
  });
});

describe('the price line', () => {
  // An offer counts when both the offer and a non-zero offer price are present; otherwise the
  // normal price stands alone. The tag repeats the stored percentage: 1200 down to 999.5 is about
  // 16.7%, yet 17 is stored and "17%" shows. A percentage of NaN loses the tag but keeps both
  // prices.
  it.each<[string, Partial<Product>, string[], string | null]>([
    [
      'an offer with its price',
      { price: 1200, offerPrice: 999.5, offer: { percentage: 17 } },
      ['₹1,200.00', '₹999.50', '(5kg)'],
      '17%',
    ],
    [
      'an offer without a price',
      { price: 50, offer: { percentage: 10 } },
      ['₹50.00', '(5kg)'],
      null,
    ],
    [
      'an offer price of 0',
      { price: 50, offerPrice: 0, offer: { percentage: 10 } },
      ['₹50.00', '(5kg)'],
      null,
    ],
    ['an offer price without an offer', { price: 50, offerPrice: 40 }, ['₹50.00', '(5kg)'], null],
    ['no pack size', { price: 50, quantity: undefined }, ['₹50.00'], null],
    [
      'an offer whose percentage reads as no number',
      { price: 50, offerPrice: 40, offer: { percentage: Number.NaN } },
      ['₹50.00', '₹40.00', '(5kg)'],
      null,
    ],
  ])('%s', (_, fields, texts, tag) => {
    show(aProduct(fields));
    // Picks texts that begin with the rupee sign or with a bracket and a digit. A price is written
    // as a sign followed by an expression, so its children are an array that has to be joined; the
    // pack size is a single string.
    const prices = screen
      .queryAllByText(/^₹|^\(\d/)
      .map((node) => node.props.children as string | string[])
      .map((children) => (Array.isArray(children) ? children.join('') : children));
    expect(prices).toEqual(texts);
    if (tag) expect(screen.getByText(tag)).toBeOnTheScreen();
    else expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('strikes the price through only under an offer', () => {
    // Checks both prices, because a style put on the wrong one would still leave the texts right.
    show(aProduct({ price: 80, offerPrice: 60, offer: { percentage: 25 } }));
    expect(screen.getByText('₹80.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('₹60.00')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });
});

describe('the thumbnail', () => {
  // Just the first address counts: when it is empty the card shows no picture, even though the
  // second one is usable. A web address gets "_thumb" before its extension, while a local file
  // keeps its address.
  it.each<[string, string[] | undefined, string | null]>([
    [
      'the first picture as its thumbnail',
      ['http://s/a.jpg', 'http://s/b.jpg'],
      'http://s/a_thumb.jpg',
    ],
    ['a picture just picked, unchanged', ['file:///tmp/a.jpg'], 'file:///tmp/a.jpg'],
    ['an empty first address', ['', 'http://s/b.jpg'], null],
    ['no pictures', [], null],
    ['no picture list', undefined, null],
  ])('%s', (_, imageUrls, uri) => {
    const { UNSAFE_root } = render(<ProductCard product={aProduct({ imageUrls })} />);
    // Looks at every node with an object as its source, whatever component draws it. The null
    // check is needed because typeof null is also "object".
    const sources = UNSAFE_root.findAll(
      (node) => typeof node.props.source === 'object' && node.props.source !== null,
    ).map((node) => (node.props.source as { uri?: string }).uri);
    // Several nested nodes may carry the same source, so a match needs one of them; the empty case
    // ignores sources without an address.
    if (uri === null) expect(sources.filter(Boolean)).toEqual([]);
    else expect(sources).toContain(uri);
  });
});

describe('a tap', () => {
  it('hands the product to the caller', () => {
    const onPress = jest.fn();
    const product = aProduct();
    show(product, { onPress });
    // The button's accessible name is the title, so the query finds the card without a test id.
    fireEvent.press(screen.getByRole('button', { name: 'Basmati Rice' }));
    expect(onPress).toHaveBeenCalledWith(product);
  });

  it('does nothing without a handler', () => {
    show(aProduct());
    // onPress is optional, and the card stays a button without it, so a press must pass quietly.
    expect(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Basmati Rice' })),
    ).not.toThrow();
  });
});
