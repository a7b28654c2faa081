/*
 * Checks the empty-list placeholder with a table of cases, one row for each mix of list type,
 * filter state and caller's texts. A single test body renders the row's props and compares the
 * message, the hint line and the badge picture with the row. A separate test covers a caller's own
 * hint text.
 */
import { render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import { NoRecordsView, type NoRecordsViewProps } from '@/components/NoRecordsView';
import { NoRecordType as T } from '@/core/Enums';

const HINT = "Tab the '+' icon to get started";
/**
 * Differs from the standard messages, so finding it on screen proves that the caller's message was
 * used.
 */
const OWN = 'Custom text';

/**
 * The first entry names the test through %s. In the last one, 'cart' means the image, a key of
 * Icons means that glyph, and 'none' means an empty badge.
 */
type Case = [
  string,
  NoRecordsViewProps,
  string, // message shown
  boolean, // hint shown
  'cart' | keyof typeof Icons | 'none', // picture in the badge
];

/**
 * Many rows pass a value that the type must disregard: admin orders get showInfo true and still
 * show no hint, while baskets get false and still show it. The empty message for categories must
 * give the standard text, as if none had been passed. The last two rows reach the fallback for a
 * missing and an unlisted type.
 */
const cases: Case[] = [
  ['my orders', { type: T.MyOrder }, "You haven't made any order yet!", false, 'cart'],
  ['my orders found none', { type: T.MyOrder, isSearch: true }, 'No orders found!', false, 'cart'],
  [
    'addresses ignore message and search',
    { type: T.MyAddress, isSearch: true, message: OWN },
    "You haven't added any address yet!",
    true,
    'mapMarker',
  ],
  ['products', { type: T.Product }, "You haven't added any product yet!", true, 'cart'],
  [
    'products with a message',
    { type: T.Product, message: "You haven't added any product in this brand!" },
    "You haven't added any product in this brand!",
    true,
    'cart',
  ],
  [
    'products searched ignore message',
    { type: T.Product, isSearch: true, message: OWN, showInfo: false },
    'No products found!',
    false,
    'cart',
  ],
  [
    'categories, empty message',
    { type: T.Category, message: '' },
    "You haven't added any category yet!",
    true,
    'thLarge',
  ],
  [
    'categories searched',
    { type: T.Category, isSearch: true },
    'No categories found!',
    true,
    'thLarge',
  ],
  ['brands with a message', { type: T.Brand, message: OWN }, OWN, true, 'thList'],
  ['brands searched', { type: T.Brand, isSearch: true }, 'No brands found!', true, 'thList'],
  [
    'product offers ignore message',
    { type: T.ProductOffer, message: OWN },
    "You haven't added any product offer yet!",
    true,
    'percent',
  ],
  [
    'combo offers searched',
    { type: T.ComboOffer, isSearch: true },
    'No combo offers found!',
    true,
    'percent',
  ],
  ['banners', { type: T.Banner }, "You haven't added any banner yet!", true, 'percent'],
  ['banners searched', { type: T.Banner, isSearch: true }, 'No banners found!', true, 'percent'],
  ['agents with a message', { type: T.Agent, message: OWN }, OWN, true, 'users'],
  ['agents searched', { type: T.Agent, isSearch: true }, 'No agents found!', true, 'users'],
  [
    'agent orders without hint',
    { type: T.AgentOrder, showInfo: false },
    "You don't have any orders yet!",
    false,
    'cart',
  ],
  [
    'admin orders never hint',
    { type: T.AdminOrder, showInfo: true },
    'There is no orders made yet!',
    false,
    'cart',
  ],
  [
    'admin orders searched',
    { type: T.AdminOrder, isSearch: true },
    'No orders found!',
    false,
    'cart',
  ],
  ['kits never hint', { type: T.Kit }, "You haven't added any kits yet!", false, 'cart'],
  ['kits searched', { type: T.Kit, isSearch: true }, 'No kits found!', false, 'cart'],
  [
    'baskets always hint',
    { type: T.Basket, showInfo: false, isSearch: true, message: OWN },
    "You haven't added any basket yet!",
    true,
    'cart',
  ],
  [
    'commissions always hint',
    { type: T.Commission, showInfo: false },
    "You haven't added any commission yet!",
    true,
    'cart',
  ],
  ['no type', { message: OWN, isSearch: true }, OWN, true, 'none'],
  ['an unknown type', { type: 99, message: OWN, showInfo: false }, OWN, false, 'none'],
];

describe('NoRecordsView', () => {
  it.each(cases)('%s', (_, props, message, hintShown, picture) => {
    render(<NoRecordsView {...props} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // queryByText gives null instead of throwing, so the same line can check both presence and
    // absence.
    expect(screen.queryByText(HINT) !== null).toBe(hintShown);
    expect(screen.queryByTestId('empty-cart-picture') !== null).toBe(picture === 'cart');
    // Searches the screen for the glyph of each known icon, not just the expected one, so a wrong
    // or additional picture fails the comparison below too.
    const glyphs = Object.entries(Icons).filter(([, glyph]) => screen.queryByText(glyph));
    // the red dot's exclamation is always there
    const expected = picture === 'cart' || picture === 'none' ? [] : [picture];
    // For addresses the glyphs found are mapMarker and exclamation; without the latter the list
    // must equal ['mapMarker']. For a cart or an empty badge it must be empty.
    expect(glyphs.map(([key]) => key).filter((key) => key !== 'exclamation')).toEqual(expected);
    expect(screen.getByText(Icons.exclamation)).toBeOnTheScreen();
  });

  it('shows the caller’s hint in place of the standard one', () => {
    // Brands show the hint by default, so only its wording changes here.
    render(<NoRecordsView type={T.Brand} info="Add a brand with the button below" />);
    expect(screen.getByText('Add a brand with the button below')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
