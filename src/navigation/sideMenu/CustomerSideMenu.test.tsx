/*
 * Renders the customer menu by itself, with both catalogue services replaced by mocks, and reads
 * the result through roles, labels and accessibility states. The drawer's state is passed in by
 * hand, so a test decides which page the menu believes is shown, and the navigation object is a
 * pair of mocks that record what a row asks for. The replies of the mocks have to be set before
 * the menu is rendered, because both loads start with it. Presses go through a helper that runs
 * the fake timers, since a group's fold is animated.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { UserType } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { User } from '@/core/models/User';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import {
  BRANDS_NOT_LOADED,
  CATEGORIES_NOT_LOADED,
  CustomerSideMenu,
  type CustomerSideMenuProps,
} from '@/navigation/sideMenu/CustomerSideMenu';
import type { RootNavigation } from '@/navigation/types';
import { deferred } from '@/test/deferred';

// Jest hoists these calls above the imports, so the menu already gets the mocked services when its
// module loads.
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/core/services/BrandService', () => ({ BrandService: { getAll: jest.fn() } }));

/**
 * The casts only open up the mock methods for TypeScript; these are the same functions that the
 * menu calls.
 */
const getCategories = CategoryService.getCategories as jest.Mock;
const getBrands = BrandService.getAll as jest.Mock;

const GUEST: User = { userType: UserType.Guest };
const CUSTOMER: User = {
  userType: UserType.Customer,
  name: 'Chitra Nair with a name far too long for one line',
  email: 'chitra@example.com',
};

/**
 * The order here is neither the expected one nor a plain string sort: that would put the capital
 * first and give Dairy, bakery, oil, while the menu must show bakery, Dairy, oil.
 */
const CATEGORIES: Category[] = [
  { id: 'k1', name: 'oil' },
  { id: 'k2', name: 'Dairy' },
  { id: 'k3', name: 'bakery' },
];
const BRANDS: Brand[] = [
  { id: 'b1', name: 'zed foods' },
  { id: 'b2', name: 'Amul' },
];

/**
 * Neither mock does anything, so the menu stays on screen after a press and a test can go on to
 * press another row.
 */
const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
const logout = jest.fn();

/** The drawer's state with the customer's home tab shown. */
const HOME_SHOWN = {
  index: 0,
  routes: [{ name: 'Customer', key: 'c', state: { index: 0, routes: [{ name: 'Home' }] } }],
} as unknown as CustomerSideMenuProps['state'];

/** The drawer's state with a product list shown above the customer's home. */
const PRODUCTS_SHOWN = {
  index: 0,
  routes: [
    {
      name: 'Customer',
      key: 'c',
      state: {
        index: 0,
        routes: [
          {
            name: 'Customer',
            state: {
              index: 0,
              routes: [
                {
                  name: 'Home',
                  state: { index: 1, routes: [{ name: 'Home' }, { name: 'Products' }] },
                },
              ],
            },
          },
        ],
      },
    },
  ],
} as unknown as CustomerSideMenuProps['state'];

async function renderMenu(user: User, state = HOME_SHOWN) {
  render(
    <CustomerSideMenu
      navigation={navigation}
      state={state}
      user={user}
      rootNavigation={{} as RootNavigation}
      initials="CN"
      logout={logout}
    />,
  );
  // An empty async act lets replies that are already resolved reach the menu's state. Loads that
  // are still pending stay pending, which is how the busy rows can be looked at.
  await act(async () => {});
}

/**
 * Throws unless exactly one visible button has this name, so finding the row is itself a check.
 */
function row(name: string) {
  return screen.getByRole('button', { name });
}

/** The items shown under the open group, in their order. */
function shownItems(names: RegExp) {
  // The query variant gives an empty list instead of throwing, so a folded group can be compared
  // with []. The order is that of the rendered tree.
  return screen.queryAllByRole('button', { name: names }).map((item) => labelOf(item));
}

function labelOf(element: ReactTestInstance) {
  return element.props.accessibilityLabel as string;
}

beforeEach(() => {
  // The fake clock must be in place before a menu is rendered and a fold begins, or press could
  // not run the animation to its end.
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps the implementations. That is why the two replies
  // are set anew below: otherwise a deferred promise from one test would still answer in the next.
  jest.clearAllMocks();
  getCategories.mockResolvedValue(CATEGORIES);
  getBrands.mockResolvedValue(BRANDS);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Presses a button and lets the fold's animation run out. */
function press(element: ReactTestInstance) {
  fireEvent.press(element);
  // The timers run inside act so that state changes made by the animation are rendered before the
  // next query.
  act(() => {
    jest.runAllTimers();
  });
}

describe('CustomerSideMenu', () => {
  // A user type the app does not know gets the rows of a guest: nothing that needs an account, and
  // no logout.
  it.each([
    [
      'a customer',
      CUSTOMER,
      [
        'Home',
        'Categories',
        'Brands',
        'Offers',
        'My Orders',
        'My Wallet',
        'My Profile',
        'Refer & Earn',
        'Legal Information',
        'Logout',
      ],
    ],
    ['a guest', GUEST, ['Home', 'Categories', 'Brands', 'Offers', 'Legal Information']],
    [
      'a user of another type',
      { userType: 9 } as unknown as User,
      ['Home', 'Categories', 'Brands', 'Offers', 'Legal Information'],
    ],
  ])('shows the rows of %s in order', async (_who, user, rows) => {
    await renderMenu(user);
    // The footer's two buttons are filtered out, leaving the menu rows to compare. Since the whole
    // list must match, an item of a folded group that was still visible would fail the test too.
    const labels = screen.getAllByRole('button').map(labelOf);
    expect(labels.filter((label) => !['SIGN IN', 'SIGN UP'].includes(label))).toEqual(rows);
  });

  it("heads a customer's menu with the initials, the name and the e-mail on one line each", async () => {
    await renderMenu(CUSTOMER);
    expect(screen.getByText('CN')).toBeOnTheScreen();
    // The test renderer does no layout, so the shortening of long texts is checked through the
    // props that cause it.
    expect(screen.getByText(CUSTOMER.name as string)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('chitra@example.com')).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.queryByText('Already have an account?')).toBeNull();
  });

  it('gives a guest no header, and a footer to sign in or sign up', async () => {
    await renderMenu(GUEST);
    expect(screen.queryByText('CN')).toBeNull();
    expect(screen.getByText('Already have an account?')).toBeOnTheScreen();
    expect(screen.getByText('New to Pantrio? Create an account')).toBeOnTheScreen();
    expect(row('SIGN IN')).toBeOnTheScreen();
    expect(row('SIGN UP')).toBeOnTheScreen();
  });

  it('runs the given logout', async () => {
    await renderMenu(CUSTOMER);
    press(row('Logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    // The menu leaves everything after the press to the callback and opens no page itself.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('only closes the drawer for the page already shown', async () => {
    await renderMenu(CUSTOMER);
    press(row('Home'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Counted before the next press, so the one call belongs to "Home", which the given state has
    // as the focused page.
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    press(row('Offers'));
    expect(navigation.navigate).toHaveBeenCalledWith('Offers');
  });

  it('keeps both group rows busy until both groups have arrived', async () => {
    const categories = deferred<Category[]>();
    const brands = deferred<Brand[]>();
    getCategories.mockReturnValue(categories.promise);
    getBrands.mockReturnValue(brands.promise);
    await renderMenu(GUEST);
    // Both loads start at once.
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(getBrands).toHaveBeenCalledTimes(1);
    expect(row('Categories')).toBeBusy();

    // The categories have arrived here, yet their row must stay busy: the two rows are released
    // together, by whichever reply comes last.
    await act(async () => categories.resolve(CATEGORIES));
    expect(row('Categories')).toBeBusy();
    expect(row('Brands')).toBeBusy();

    await act(async () => brands.resolve(BRANDS));
    expect(row('Categories')).not.toBeBusy();
    expect(row('Brands')).not.toBeBusy();
  });

  it('lists each group sorted by name without regard to case', async () => {
    await renderMenu(GUEST);
    press(row('Categories'));
    expect(shownItems(/^(oil|Dairy|bakery)$/)).toEqual(['bakery', 'Dairy', 'oil']);
    press(row('Brands'));
    expect(shownItems(/^(zed foods|Amul)$/)).toEqual(['Amul', 'zed foods']);
  });

  it('opens one group at a time; its row closes it again', async () => {
    await renderMenu(GUEST);
    // Folded, a group's items are out of sight for screen readers too.
    expect(shownItems(/^(oil|Amul)$/)).toEqual([]);

    press(row('Categories'));
    expect(row('Categories')).toBeExpanded();
    // The pattern names one item of each group, so the result tells which group is open: ['oil']
    // for the categories, ['Amul'] for the brands, [] for none.
    expect(shownItems(/^(oil|Amul)$/)).toEqual(['oil']);

    press(row('Brands'));
    expect(row('Categories')).toBeCollapsed();
    expect(row('Brands')).toBeExpanded();
    expect(shownItems(/^(oil|Amul)$/)).toEqual(['Amul']);

    press(row('Brands'));
    expect(row('Brands')).toBeCollapsed();
    expect(shownItems(/^(oil|Amul)$/)).toEqual([]);
  });

  it.each([
    ['categories', 'Categories', CATEGORIES_NOT_LOADED, getCategories, 'oil'],
    ['brands', 'Brands', BRANDS_NOT_LOADED, getBrands, 'Amul'],
  ])(
    'ends the spinners when the %s fail, says so in the group and loads it again on RETRY',
    async (_what, group, message, load, item) => {
      // Only the first call fails. The retry falls back to the reply set in beforeEach, so the
      // same mock serves both halves of the test.
      load.mockRejectedValueOnce(new Error('Network request failed.'));
      await renderMenu(GUEST);
      // One failed load must not leave either row busy, neither its own nor that of the group that
      // did load.
      expect(row('Categories')).not.toBeBusy();
      expect(row('Brands')).not.toBeBusy();

      press(row(group));
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The other rows work.
      press(row('Offers'));
      expect(navigation.navigate).toHaveBeenCalledWith('Offers');

      press(row('RETRY'));
      await act(async () => {});
      // The count includes the failed first call: one at the start and one for RETRY.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(message)).toBeNull();
      // The group is not pressed again after RETRY, so finding the item also shows that the group
      // stayed open while it loaded.
      expect(within(screen.getByRole('button', { name: item })).getByText(item)).toBeOnTheScreen();
    },
  );

  it('takes a reply that is no list for a failed load', async () => {
    // The promise resolves here, so catching rejections is not enough: the menu has to check that
    // the reply is a list before sorting it.
    getCategories.mockResolvedValueOnce({ isSuccess: false, content: 'Oops' });
    await renderMenu(GUEST);
    press(row('Categories'));
    expect(screen.getByText(CATEGORIES_NOT_LOADED)).toBeOnTheScreen();
  });

  it('opens another category on the product list already shown', async () => {
    await renderMenu(GUEST, PRODUCTS_SHOWN);
    press(row('Categories'));
    press(row('oil'));
    // Closing the drawer is not enough here, although the product list is the focused page: it may
    // show another category, so the menu must navigate with the new one. CATEGORIES[0] is oil,
    // which the sorted menu shows last.
    expect(navigation.navigate).toHaveBeenCalledWith('Products', { category: CATEGORIES[0] });
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  });
});
