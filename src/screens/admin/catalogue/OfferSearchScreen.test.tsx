/*
 * Tests the offer search page inside a small two-page stack, with a probe page beneath it to
 * return to. Each test opens the page for one offers tab with chosen starting options, reads or
 * changes the fields by their accessible names, and then checks what is shown or what the mocked
 * search callback received. The helpers share fixed lists of warehouses, categories and brands,
 * and tests that leave the page wait for navigation to settle before checking the result.
 */
import NetInfo from '@react-native-community/netinfo';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateRangePicker } from '@/components/DateRangePicker';
import { BannerType, OfferStatus, Tabs } from '@/core/Enums';
import type { Brand } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { SessionState } from '@/core/SessionState';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { OfferSearchScreen } from '@/screens/admin/catalogue/OfferSearchScreen';
import {
  emptyOfferSearch,
  type OfferCategory,
  type OfferSearchOptions,
} from '@/screens/admin/catalogue/offers/offerTabs';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

const WAREHOUSES: Warehouse[] = [
  { id: 'w1', name: 'Bengaluru' },
  { id: 'w2', name: 'Mysuru' },
];
/**
 * Only the first category carries info text, which lets a test tell a listed option from a bare
 * record with the same id.
 */
const CATEGORIES: OfferCategory[] = [
  { id: 'c11', name: 'Milk', info: 'in Dairy' },
  { id: 'c3', name: 'Fruits' },
];
const BRANDS: Brand[] = [{ id: 'b1', name: 'Amul' }];

const TestStack = testStack('OfferSearchTestStack', {
  Offers: { screen: probeScreen('Offers') },
  Search: { screen: OfferSearchScreen },
});

/**
 * Shared by the tests, so the call counts below hold only while its calls are cleared between
 * them.
 */
const updateSearch = jest.fn();

/**
 * The stack starts at index 1, on the search page with the offers page already beneath it, so
 * going back has somewhere to land. Options given by a test override the empty search one by one.
 */
async function showSearch(type: string, options: Partial<OfferSearchOptions> = {}) {
  const initialState: InitialState = {
    index: 1,
    routes: [
      { name: 'Offers' },
      {
        name: 'Search',
        params: {
          searchOptions: { ...emptyOfferSearch(), ...options },
          categories: CATEGORIES,
          brands: BRANDS,
          warehouses: WAREHOUSES,
          type,
          updateSearch,
        },
      },
    ],
  };
  renderStack(TestStack, initialState);
  await settle();
}

/** The titles of the fields on screen, top to bottom. */
function shownFields(): string[] {
  // Keeps only the field buttons, dropping others such as Back and Done.
  const titles = ['Status', 'Type', 'Category', 'Brand', 'Warehouse', 'Duration'];
  const fields = screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => titles.includes(label));
  const texts = ['Name', 'Discount % From', 'Discount % To'].filter(
    (placeholder) => screen.queryByPlaceholderText(placeholder) !== null,
  );
  // Buttons come in render order, but text fields are found by placeholder and put in fixed
  // places: Name first, the discounts last. For those the list shows presence rather than
  // position.
  return [...texts.slice(0, 1), ...fields, ...texts.slice(1)];
}

/** Opens a picker, marks an option and presses the picker's own Done. */
function choose(field: string, option: string) {
  // The options exist as radios only once the field is pressed open. The header has a Done of its
  // own that comes first, so the picker's is taken as the last one.
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByRole('radio', { name: option }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
}

async function pressDone() {
  // The first Done is the header's, which runs the search; the wait afterwards lets the page
  // finish closing.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Done' })[0]!));
  await settle();
}

/**
 * Reads the first string value found within the field's button. An empty string counts as a value,
 * so an empty picker gives '' rather than undefined.
 */
const fieldText = (title: string) =>
  screen
    .getByRole('button', { name: title })
    .findAll((node) => typeof node.props.value === 'string')[0]?.props.value;

setUpScreenTests(PARAM_WARNING);

describe('the fields of each tab', () => {
  // Each row pairs a tab with its full expected list, so a field that wrongly appears fails the
  // test just as a missing one does.
  it.each([
    [
      Tabs.ProductOffers,
      [
        'Name',
        'Status',
        'Category',
        'Brand',
        'Warehouse',
        'Duration',
        'Discount % From',
        'Discount % To',
      ],
    ],
    [Tabs.Combo, ['Name', 'Status', 'Warehouse', 'Duration', 'Discount % From', 'Discount % To']],
    [Tabs.Banners, ['Name', 'Status', 'Type', 'Category', 'Duration']],
    [
      Tabs.Kits,
      ['Name', 'Status', 'Category', 'Warehouse', 'Duration', 'Discount % From', 'Discount % To'],
    ],
  ])('from %s: %j', async (type, fields) => {
    await showSearch(type);
    expect(screen.getByText('Search Offers')).toBeOnTheScreen();
    expect(shownFields()).toEqual(fields);
  });
});

describe('the starting values', () => {
  it('shows the incoming options, a sub-category with its parent, and discounts only above 0', async () => {
    // The category is passed without its info, so "Milk in Dairy" can only come from the listed
    // option with id c11. The bounds 10 and 0 show both sides of the rule: 10 appears as text, 0
    // leaves the field empty.
    await showSearch(Tabs.ProductOffers, {
      name: 'milk',
      status: OfferStatus.Expired,
      category: { id: 'c11', name: 'Milk' },
      brand: { id: 'b1', name: 'Amul' },
      warehouse: { id: 'w2', name: 'Mysuru' },
      discountFrom: 10,
      discountTo: 0,
    });
    expect(screen.getByPlaceholderText('Name').props.value).toBe('milk');
    expect(fieldText('Status')).toBe('Expired');
    expect(fieldText('Category')).toBe('Milk in Dairy');
    expect(fieldText('Brand')).toBe('Amul');
    expect(fieldText('Warehouse')).toBe('Mysuru');
    expect(screen.getByPlaceholderText('Discount % From').props.value).toBe('10');
    expect(screen.getByPlaceholderText('Discount % To').props.value).toBe('');
  });

  it('a status outside the offered ones leaves the picker empty; Pending is never offered', async () => {
    await showSearch(Tabs.Combo, { status: '' });
    expect(fieldText('Status')).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Status' }));
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Active',
      'Expired',
    ]);
  });

  // The given warehouse is w2 in each row. Bound to w1 the page shows Bengaluru instead; bound to
  // w9, which is not listed, it shows nothing and stays locked rather than falling back to w2.
  it.each([
    ['bound to a warehouse', 'w1', { id: 'w2', name: 'Mysuru' }, 'Bengaluru', true],
    ['bound to an unknown warehouse', 'w9', { id: 'w2', name: 'Mysuru' }, '', true],
    ['viewing all cities', undefined, { id: 'w2', name: 'Mysuru' }, 'Mysuru', false],
  ])('a user %s', async (_case, boundTo, given, shown, locked) => {
    // Must be set before rendering, because the page reads it while building its first state.
    SessionState.WarehouseId = boundTo;
    await showSearch(Tabs.ProductOffers, { warehouse: given });
    expect(fieldText('Warehouse')).toBe(shown);
    const field = screen.getByRole('button', { name: 'Warehouse' });
    if (locked) expect(field).toBeDisabled();
    else expect(field).toBeEnabled();
  });

  it.each([
    ['a start already in the past', '2020-01-10', '2020-01-10'],
    ['no start', '', undefined],
  ])('the duration with %s can begin at it', async (_case, from, minDate) => {
    await showSearch(Tabs.ProductOffers, { from, to: from === '' ? '' : '2020-02-10' });
    expect(screen.UNSAFE_getByType(DateRangePicker).props.minDate).toBe(minDate);
  });
});

describe('Done', () => {
  it('hands on every field, the hidden ones as they came, and goes back', async () => {
    // The banners tab hides brand, warehouse and discounts, so these values can reach the callback
    // only by being carried through untouched; discountFrom stays the number 5.
    const incoming = {
      brand: { id: 'b1', name: 'Amul' },
      warehouse: { id: 'w1', name: 'Bengaluru' },
      discountFrom: 5,
    };
    await showSearch(Tabs.Banners, incoming);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'summer');
    choose('Status', 'Expired');
    choose('Type', 'Slider');
    choose('Category', 'Fruits');
    await pressDone();
    expect(updateSearch).toHaveBeenCalledTimes(1);
    // Later spreads win: empty defaults, then the incoming values, then the four fields changed on
    // the page.
    expect(updateSearch).toHaveBeenCalledWith({
      ...emptyOfferSearch(),
      ...incoming,
      name: 'summer',
      status: OfferStatus.Expired,
      bannerType: BannerType.Types[2],
      category: CATEGORIES[1],
    });
    expect(screen.getByText('Offers')).toBeOnTheScreen();
  });

  it('keeps the discounts as typed, and an untouched status as it came', async () => {
    await showSearch(Tabs.Combo, { status: '' });
    fireEvent.changeText(screen.getByPlaceholderText('Discount % From'), '15');
    fireEvent.changeText(screen.getByPlaceholderText('Discount % To'), '40');
    choose('Warehouse', 'Mysuru');
    await pressDone();
    // Typed bounds arrive as the strings '15' and '40', not as numbers.
    expect(updateSearch).toHaveBeenCalledWith({
      ...emptyOfferSearch(),
      status: '',
      discountFrom: '15',
      discountTo: '40',
      warehouse: WAREHOUSES[1],
    });
  });

  it('a second press while the page closes searches once', async () => {
    await showSearch(Tabs.ProductOffers);
    const done = screen.getAllByRole('button', { name: 'Done' })[0]!;
    // Both presses happen inside one act, before the page has closed, so the second reaches the
    // same handler and must be stopped there.
    await act(async () => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    await settle();
    expect(updateSearch).toHaveBeenCalledTimes(1);
  });

  it('back leaves without a search', async () => {
    await showSearch(Tabs.ProductOffers);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'milk');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await settle();
    expect(updateSearch).not.toHaveBeenCalled();
    expect(screen.getByText('Offers')).toBeOnTheScreen();
  });
});

it('while offline before anything, the fields give way to the offline placeholder', async () => {
  type NetListener = (state: { isConnected: boolean }) => void;
  // The listener is told of the lost connection as soon as it subscribes, so the page never counts
  // as having been online. The returned function stands in for the unsubscribe call.
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: NetListener) => {
    listener({ isConnected: false });
    return jest.fn();
  });
  try {
    await showSearch(Tabs.ProductOffers);
    expect(screen.getByText("It seems you've lost Internet connection.")).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
  } finally {
    // Runs even when an expectation fails, so the offline state does not leak into later tests;
    // the mock goes back to returning an unsubscribe function.
    (NetInfo.addEventListener as jest.Mock).mockReset().mockReturnValue(jest.fn());
  }
});
