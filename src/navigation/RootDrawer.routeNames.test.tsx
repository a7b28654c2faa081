// The harness first: its stand-ins must be in place before the navigators load.
import {
  ADMIN,
  AGENT,
  CUSTOMER,
  GUEST,
  goBackFrom,
  isTabBarShown,
  navigateFrom,
  prepareDrawerTests,
  showRoot,
  sideMenu,
} from '@/navigation/testing/drawerHarness';

import { act, screen } from '@testing-library/react-native';

import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';

// Checks which page a route name leads to, depending on where the request starts. The same name
// may exist in several areas, stacks or tabs, so the tests start from a given user and page,
// navigate by name, and then look at the title shown, the selected tab, the parameters received or
// the stack's routes. Names that lie outside the drawer, or exist nowhere, must leave the page as
// it was.
prepareDrawerTests();

describe('a navigation by route name', () => {
  // Both rows ask for the same name, Orders, and both end on a tab called Orders. The title tells
  // the areas apart: Orders for the admin, My Basket for the customer.
  it.each([
    [
      'Orders from the admin area opens the admin orders tab',
      ADMIN,
      'Dashboard',
      'Orders',
      'Orders',
    ],
    ['Orders from the customer area opens the cart tab', CUSTOMER, 'Home', 'Orders', 'My Basket'],
  ])('%s', async (_case, user, from, name, shown) => {
    await showRoot(user);
    await navigateFrom(from, name);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
  });

  it('Home opens the admin home tab from another admin tab', async () => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', 'Orders');
    await navigateFrom('Orders', 'Home');
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  it('Home opens the customer home tab from another customer tab', async () => {
    await showRoot(CUSTOMER);
    await navigateFrom('Home', 'Offers');
    expect(screen.getByText('Offers')).toBeOnTheScreen();
    await navigateFrom('Offers', 'Home');
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  it("Home opens the agent's home, as a new page of the agent's stack", async () => {
    await showRoot(AGENT);
    await navigateFrom('Orders', 'MyProfile', { user: AGENT });
    await navigateFrom('My Profile', 'Home');
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    // After the second navigation the stack is home, profile, home, so one step back uncovers the
    // profile. Had Home returned to the existing first page, My Profile would no longer lie below
    // it.
    await goBackFrom('Orders');
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
  });

  it.each([
    ['SignIn', 'Sign In'],
    ['SignUp', 'Create Account'],
    ['MyWallet', 'My Wallet'],
    ['MyProfile', 'My Profile'],
    ['CustomerOrderHistory', 'My Orders'],
    ['ReferAndEarn', 'Invite Friends'],
    ['LegalPolicy', 'Legal Information'],
  ])('%s opens above the customer tabs, without the tab bar', async (name, title) => {
    await showRoot(CUSTOMER);
    // Moving to the cart tab first makes the return meaningful: coming back to My Basket, not to
    // Home, shows that the selected tab survived under the page opened above it.
    await navigateFrom('Home', 'Orders');
    await navigateFrom('My Basket', name, { user: CUSTOMER });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(isTabBarShown()).toBe(false);
    // Back returns to the tabs as they were left.
    await goBackFrom(title);
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
  });

  it('MyProfile hands its parameters to the first screen of the profile stack', async () => {
    await showRoot(CUSTOMER);
    const rootNavigation = probe('Home').rootNavigation;
    await navigateFrom('Home', 'MyProfile', { user: CUSTOMER, rootNavigation });
    // The requested route is a stack, not the screen itself, so the parameters must be passed on
    // to its first screen. The comparison includes the rootNavigation object as well as the user.
    expect(probe('My Profile').route.params).toEqual({ user: CUSTOMER, rootNavigation });
  });

  it.each([
    ['Baskets', 'Baskets'],
    ['Commissions', 'Kit Commissions'],
    ['NotifyAll', 'Notify All Now'],
  ])('%s opens above the admin tabs', async (name, title) => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', name);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(isTabBarShown()).toBe(false);
  });

  it.each([
    ['an admin drawer', ADMIN, 'Dashboard'],
    ['an agent drawer', AGENT, 'Orders'],
    ['the offers tab of a customer', CUSTOMER, 'Offers'],
  ])('ProductDetail switches %s to the customer home tab', async (_case, user, from) => {
    await showRoot(user);
    // The admin and the agent already stand on their starting page after showRoot; just the
    // customer row has to change tabs first.
    if (from === 'Offers') await navigateFrom('Home', 'Offers');
    await navigateFrom(from, 'ProductDetail', { productId: 'p9' });
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(probe('Details').route.params).toEqual({ productId: 'p9' });
    // The product page always belongs to the customer Home tab, so the tab changes even for the
    // customer who started from Offers.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The product page lies above the home page of the home tab.
    await goBackFrom('Details');
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('OfferProductDetail keeps a product opened from the offers in the offers tab', async () => {
    await showRoot(CUSTOMER);
    // Gives the home tab a second page to remember. When the test later returns to Home, it must
    // find Products there and not the tab's first page.
    await navigateFrom('Home', 'Products', { searchKeyword: 'rice' });
    await navigateFrom('Products', 'Offers');
    await navigateFrom('Offers', 'OfferProductDetail', { productId: 'p1', isFromOffer: true });
    expect(screen.getByText('Details')).toBeOnTheScreen();
    // This is the difference from ProductDetail, which would have switched to the Home tab
    // although the title shown, Details, is the same.
    expect(screen.getByRole('tab', { name: 'Offers', selected: true })).toBeOnTheScreen();
    // The home tab's history is untouched.
    await navigateFrom('Details', 'Home');
    expect(screen.getByText('Products')).toBeOnTheScreen();
  });

  it.each(['Root', 'SelectCity', 'SessionSignIn', 'UpdatePassword', 'ChangeAgentPassword'])(
    'cannot reach the root stack route %s from inside a drawer',
    async (name) => {
      await showRoot(CUSTOMER);
      const rootNavigation = probe('Home').rootNavigation;
      await navigateFrom('Home', name, { user: GUEST });
      expect(screen.getByText('Home')).toBeOnTheScreen();
      // These names belong to the stack outside the drawer, which an independent tree's requests
      // do not reach. The outer stack must still hold the one Root page, so the request neither
      // added a page nor replaced one.
      expect(rootNavigation?.getState().routes.map((r) => r.name)).toEqual(['Root']);
    },
  );

  it('changes nothing for a name that no navigator knows', async () => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', 'NoSuchPage');
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    expect(isTabBarShown()).toBe(true);
  });

  it('adds a new page on top even when that route is already in the stack', async () => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', 'Categories');
    await navigateFrom('Categories', 'CategoryDetails', { category: { name: 'Rice' } });
    await navigateFrom('Category Detail', 'CategoryDetails', { category: { name: 'Oil' } });
    // Reads the stack afresh on each call, through the Categories page that stays at its bottom.
    // Pairing the route name with the category name distinguishes the two CategoryDetails pages.
    const pages = () =>
      probe('Categories')
        .navigation.getState()
        .routes.map((r) => [r.name, (r.params as { category?: { name: string } })?.category?.name]);
    expect(pages()).toEqual([
      ['Categories', undefined],
      ['CategoryDetails', 'Rice'],
      ['CategoryDetails', 'Oil'],
    ]);
    // Just the top page goes: Oil is removed and Rice remains, so each visit is a separate step
    // back.
    await goBackFrom('Category Detail');
    expect(pages()).toEqual([
      ['Categories', undefined],
      ['CategoryDetails', 'Rice'],
    ]);
  });

  // The path column lists route names to walk through from the dashboard, the next one gives the
  // title where the walk must end. Two rows expect the same title, Search Brands, though one
  // search is opened from the brand list and the other from the offers.
  it.each([
    ['the admin brand list', ['Brands'], 'Brands', 'Search Brands'],
    ['the admin category list', ['Categories'], 'Categories', 'Search Categories'],
    ['the admin product list', ['Products'], 'Products', 'Search Products'],
    ['the brand choice of the offers', ['Offers', 'SelectBrand'], 'Select Brand', 'Search Brands'],
  ])('Search from %s opens the search of its own stack', async (_case, path, from, shown) => {
    await showRoot(ADMIN);
    // Holds the title of the current page, because navigateFrom finds its starting page by title
    // but takes its destination as a route name. For the last row it runs from Dashboard to Offers
    // to Select Brand.
    let at = 'Dashboard';
    const titles: Record<string, string> = {
      Brands: 'Brands',
      Categories: 'Categories',
      Products: 'Products',
      Offers: 'Offers',
      SelectBrand: 'Select Brand',
    };
    for (const name of path) {
      await navigateFrom(at, name);
      at = titles[name] ?? name;
    }
    // Confirms that the walk ended on the row's starting page before the search is requested from
    // there.
    expect(at).toBe(from);
    await navigateFrom(from, 'Search', { searchOptions: {} });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('Products from the dashboard hands its parameters to the admin product list', async () => {
    await showRoot(ADMIN);
    const brand = { id: 'b1', name: 'Tata' };
    await navigateFrom('Dashboard', 'Products', { brand });
    expect(screen.getByText('Products')).toBeOnTheScreen();
    expect(probe('Products').route.params).toEqual({ brand });
  });

  it('SelectProducts from the brand choice opens the product picker of the offers stack', async () => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', 'Offers');
    await navigateFrom('Offers', 'SelectBrand', { isKit: true });
    expect(probe('Select Brand').route.params).toEqual({ isKit: true });
    await navigateFrom('Select Brand', 'SelectProducts', { isKit: true, brand: { id: 'b1' } });
    expect(screen.getByText('Select Products')).toBeOnTheScreen();
    // Going back must reveal the brand choice, which shows that the picker was put on top of it
    // and did not take its place.
    await goBackFrom('Select Products');
    expect(screen.getByText('Select Brand')).toBeOnTheScreen();
  });

  it.each([
    ['an admin', ADMIN, 'Orders', 'Orders'],
    ['a customer', CUSTOMER, 'CustomerOrderHistory', 'My Orders'],
    ['an agent', AGENT, 'Home', 'Orders'],
  ])(
    'from the side menu resolves from the top of the drawer for %s',
    async (_who, user, name, shown) => {
      await showRoot(user);
      // The side menu's navigation is the drawer's own, above the areas. A name therefore has to
      // be found in the navigators below it, whereas a request from a page is passed upwards.
      act(() => sideMenu()?.navigation.navigate(name));
      await settle();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});
