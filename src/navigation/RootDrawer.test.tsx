/*
 * Runs the drawer, tab and stack navigators behind `RootStack` in a real navigation container,
 * with the pages replaced by probes, and checks where a navigation by name, a tab press or the
 * back button leads. A test seeds one or more `Root` routes, then moves through the `navigation`
 * and `rootNavigation` that the probes and the captured side menu received. The results are read
 * from the title on screen, the selected tab, the route parameters and the navigators' state. The
 * helpers await `settle` after a move, so the next lookup by title finds the page just opened.
 * `sideMenu` is shared by the tests and is emptied before each one.
 */
import { NavigationContainer, StackActions, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Icons } from '@/components/FontIcon';

import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { User } from '@/core/models/User';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SideMenuProps } from '@/navigation/types';

// Every page not built yet shows its title and keeps its props (the probe); the launch and city
// pages are others' and reach the server, so they stand in as probes too.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// The factories call `require` themselves because Jest hoists `jest.mock` above the imports, so an
// imported `probeScreen` would not be ready when a factory runs.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
// Built pages reach the server; here each stands in as a probe under its page title.
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home'),
}));
// The title is also the key that `probe` looks a screen up by. `Offers` names both this page and
// the admin offers page, so the title alone does not say which area is shown; the signed-in role
// or the drawer's state has to tell them apart.
jest.mock('@/screens/customer/offers/CustomerOffersScreen', () => ({
  CustomerOffersScreen: require('@/navigation/testing/probeScreens').probeScreen('Offers'),
}));
jest.mock('@/screens/customer/SubCategoriesScreen', () => ({
  SubCategoriesScreen: require('@/navigation/testing/probeScreens').probeScreen('Sub Categories'),
}));
// The admin product list uses the same title, `Products`. A test that looks for it depends on the
// role it started with.
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Details'),
}));
jest.mock('@/screens/customer/CustomerSearchScreen', () => ({
  CustomerSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search'),
}));
jest.mock('@/screens/customer/cart/CartScreen', () => ({
  CartScreen: require('@/navigation/testing/probeScreens').probeScreen('My Basket'),
}));
jest.mock('@/screens/customer/CheckoutSummaryScreen', () => ({
  CheckoutSummaryScreen: require('@/navigation/testing/probeScreens').probeScreen('Delivery'),
}));
jest.mock('@/screens/customer/SelectAddressScreen', () => ({
  SelectAddressScreen: require('@/navigation/testing/probeScreens').probeScreen('Select Address'),
}));
jest.mock('@/screens/customer/PaymentScreen', () => ({
  PaymentScreen: require('@/navigation/testing/probeScreens').probeScreen('Select payment'),
}));
jest.mock('@/screens/customer/OrderConfirmationScreen', () => ({
  OrderConfirmationScreen: require('@/navigation/testing/probeScreens').probeScreen('Order Placed'),
}));
jest.mock('@/screens/customer/CustomerOrderHistoryScreen', () => ({
  CustomerOrderHistoryScreen: require('@/navigation/testing/probeScreens').probeScreen('My Orders'),
}));
jest.mock('@/screens/customer/CustomerOrderDetailScreen', () => ({
  CustomerOrderDetailScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Order Detail',
  ),
}));
jest.mock('@/screens/account/SignInScreen', () => ({
  SignInScreen: require('@/navigation/testing/probeScreens').probeScreen('Sign In'),
}));
jest.mock('@/screens/account/SignUpScreen', () => ({
  SignUpScreen: require('@/navigation/testing/probeScreens').probeScreen('Create Account'),
}));
jest.mock('@/screens/account/MobileVerificationScreen', () => ({
  MobileVerificationScreen: require('@/navigation/testing/probeScreens').probeScreen('Enter OTP'),
}));
jest.mock('@/screens/account/MyAddressesScreen', () => ({
  MyAddressesScreen: require('@/navigation/testing/probeScreens').probeScreen('My Addresses'),
}));
jest.mock('@/screens/account/MyProfileScreen', () => ({
  MyProfileScreen: require('@/navigation/testing/probeScreens').probeScreen('My Profile'),
}));
jest.mock('@/screens/account/MyWalletScreen', () => ({
  MyWalletScreen: require('@/navigation/testing/probeScreens').probeScreen('My Wallet'),
}));
jest.mock('@/screens/account/ReferAndEarnScreen', () => ({
  ReferAndEarnScreen: require('@/navigation/testing/probeScreens').probeScreen('Invite Friends'),
}));
jest.mock('@/screens/account/LegalPolicyScreen', () => ({
  LegalPolicyScreen: require('@/navigation/testing/probeScreens').probeScreen('Legal Information'),
}));
jest.mock('@/screens/account/NewAddressScreen', () => ({
  NewAddressScreen: require('@/navigation/testing/probeScreens').probeScreen('Add a new address'),
}));
jest.mock('@/screens/admin/operations/AdminHomeScreen', () => ({
  AdminHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Dashboard'),
}));
jest.mock('@/screens/admin/operations/AgentsScreen', () => ({
  AgentsScreen: require('@/navigation/testing/probeScreens').probeScreen('Agents'),
}));
jest.mock('@/screens/admin/operations/AgentSearchScreen', () => ({
  AgentSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search Agents'),
}));
jest.mock('@/screens/admin/operations/CreateOrUpdateAgentScreen', () => ({
  CreateOrUpdateAgentScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Create Agent',
  ),
}));
jest.mock('@/screens/admin/operations/WarehousesScreen', () => ({
  WarehousesScreen: require('@/navigation/testing/probeScreens').probeScreen('Warehouses'),
}));
jest.mock('@/screens/admin/operations/CreateOrUpdateWarehouseScreen', () => ({
  CreateOrUpdateWarehouseScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Add Warehouse',
  ),
}));
jest.mock('@/screens/admin/operations/RegionalAdminsScreen', () => ({
  RegionalAdminsScreen: require('@/navigation/testing/probeScreens').probeScreen('Regional Admins'),
}));
jest.mock('@/screens/admin/operations/CreateOrUpdateAdminScreen', () => ({
  CreateOrUpdateAdminScreen: require('@/navigation/testing/probeScreens').probeScreen('Add Admin'),
}));
jest.mock('@/screens/admin/catalogue/AdminBrandsScreen', () => ({
  AdminBrandsScreen: require('@/navigation/testing/probeScreens').probeScreen('Brands'),
}));
jest.mock('@/screens/admin/catalogue/SelectBrandScreen', () => ({
  SelectBrandScreen: require('@/navigation/testing/probeScreens').probeScreen('Select Brand'),
}));
jest.mock('@/screens/admin/catalogue/BrandSearchScreen', () => ({
  BrandSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search Brands'),
}));
jest.mock('@/screens/admin/catalogue/CreateBrandScreen', () => ({
  CreateBrandScreen: require('@/navigation/testing/probeScreens').probeScreen('Add a new Brand'),
}));
jest.mock('@/screens/admin/catalogue/AdminCategoriesScreen', () => ({
  AdminCategoriesScreen: require('@/navigation/testing/probeScreens').probeScreen('Categories'),
}));
jest.mock('@/screens/admin/catalogue/SelectCategoryScreen', () => ({
  SelectCategoryScreen: require('@/navigation/testing/probeScreens').probeScreen('Select Category'),
}));
jest.mock('@/screens/admin/catalogue/CategorySearchScreen', () => ({
  CategorySearchScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Search Categories',
  ),
}));
jest.mock('@/screens/admin/catalogue/CreateCategoryScreen', () => ({
  CreateCategoryScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Add a new Category',
  ),
}));
jest.mock('@/screens/admin/catalogue/CategoryDetailsScreen', () => ({
  CategoryDetailsScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Category Detail',
  ),
}));
// The agent's first page is titled `Orders`, like the admin orders tab. Where the difference
// matters, a test also asks for the selected `Orders` tab.
jest.mock('@/screens/agent/home/AgentHomeScreen', () => ({
  AgentHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Orders'),
}));
jest.mock('@/screens/agent/AgentOrderDetailScreen', () => ({
  AgentOrderDetailScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Delivery Order',
  ),
}));
// This shares `My Profile` with the customer's profile page, so the test that sends an admin there
// checks the drawer's focused area besides the title.
jest.mock('@/screens/agent/AgentProfileScreen', () => ({
  AgentProfileScreen: require('@/navigation/testing/probeScreens').probeScreen('My Profile'),
}));
jest.mock('@/screens/admin/operations/orders/AdminOrdersScreen', () => ({
  AdminOrdersScreen: require('@/navigation/testing/probeScreens').probeScreen('Orders'),
}));
jest.mock('@/screens/admin/operations/OrderSearchScreen', () => ({
  OrderSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search Orders'),
}));
jest.mock('@/screens/admin/operations/OrderSummaryScreen', () => ({
  OrderSummaryScreen: require('@/navigation/testing/probeScreens').probeScreen('Order Summary'),
}));
jest.mock('@/screens/admin/operations/DailyDeliveryOrdersScreen', () => ({
  DailyDeliveryOrdersScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Daily Delivery Orders',
  ),
}));
jest.mock('@/screens/admin/operations/DailyDeliveryProductsScreen', () => ({
  DailyDeliveryProductsScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Daily Delivery Products',
  ),
}));
jest.mock('@/screens/admin/operations/CommonSettingsScreen', () => ({
  CommonSettingsScreen: require('@/navigation/testing/probeScreens').probeScreen('Common Settings'),
}));
jest.mock('@/screens/admin/operations/NotifyAllScreen', () => ({
  NotifyAllScreen: require('@/navigation/testing/probeScreens').probeScreen('Notify All Now'),
}));
jest.mock('@/screens/admin/catalogue/CreateOrUpdateComboScreen', () => ({
  CreateOrUpdateComboScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Create Combo Offer',
  ),
}));
jest.mock('@/screens/admin/catalogue/offers/AdminOffersScreen', () => ({
  AdminOffersScreen: require('@/navigation/testing/probeScreens').probeScreen('Offers'),
}));
jest.mock('@/screens/admin/catalogue/OfferSearchScreen', () => ({
  OfferSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search Offers'),
}));
jest.mock('@/screens/admin/catalogue/SelectProductsScreen', () => ({
  SelectProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Select Products'),
}));
jest.mock('@/screens/admin/catalogue/AdminProductsScreen', () => ({
  AdminProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/admin/catalogue/ProductSearchScreen', () => ({
  ProductSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search Products'),
}));
// This has the same title as the customer's product page. The `ProductDetail` tests therefore also
// check the selected tab and the page that lies below.
jest.mock('@/screens/admin/catalogue/ProductApprovalScreen', () => ({
  ProductApprovalScreen: require('@/navigation/testing/probeScreens').probeScreen('Details'),
}));
jest.mock('@/screens/admin/catalogue/PendingApprovalScreen', () => ({
  PendingApprovalScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Pending Approval',
  ),
}));
// The promise never settles, so no order count and no failure can arrive in the middle of a test
// and cause a render that the test did not ask for.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));

// The side panel keeps what the drawer gives it.
let sideMenu: SideMenuProps | undefined;
// The assignment happens when the component renders, long after the hoisted factory has run, so
// the `let` above is initialised by then.
jest.mock('@/navigation/sideMenu/SideMenu', () => ({
  // Each render overwrites the variable, so it holds the latest state and descriptors. With two
  // `Root` pages mounted, the drawer that rendered last wins. Drawing nothing keeps menu texts out
  // of the title queries.
  SideMenu: (props: SideMenuProps) => {
    sideMenu = props;
    return null;
  },
}));

/**
 * The three signed-in users differ in type, id and name, so a test that compares a whole user
 * object notices when the wrong one is handed on.
 */
const ADMIN = { userType: UserType.Admin, id: 'a1', name: 'Asha Admin' };
const AGENT = { userType: UserType.Agent, id: 'g1', name: 'Gopal Agent' };
const CUSTOMER = { userType: UserType.Customer, id: 'c1', name: 'Chitra Customer' };
/**
 * A guest carries nothing but the type: the navigators have to cope without an id or a name.
 */
const GUEST = { userType: UserType.Guest };

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  // The fake clock has to be in place before anything renders, otherwise timers started by the
  // navigators would run on the real clock and outlast the test.
  jest.useFakeTimers();
  resetProbes();
  // Without this, a test whose drawer never drew would read the state that the previous test left
  // behind instead of failing.
  sideMenu = undefined;
});

afterEach(() => {
  // Puts the real clock back so that the fake one does not leak out of the test that installed it.
  jest.useRealTimers();
});

/**
 * Builds one `Root` route per user, in order, with the last one on top: two users would give index
 * 1. At least one user is needed, since none would give index -1. It only renders and does not
 * settle, which lets a test act on the very first render.
 */
function renderRoots(...users: User[]) {
  const initialState: InitialState = {
    index: users.length - 1,
    routes: users.map((user) => ({ name: 'Root', params: { user } })),
  };
  render(
    <NavigationContainer initialState={initialState}>
      <RootStack />
    </NavigationContainer>,
  );
}

/**
 * The usual start of a test: one `Root` page, waited for until its first screen can be looked up
 * by title.
 */
async function showRoot(user: User) {
  renderRoots(user);
  await settle();
}

/** A navigation by name from the page with this title, as its screen would do it. */
async function navigateFrom(title: string, name: string, params?: object) {
  // The screen's own `navigation` is used, so the name is looked up from the navigator holding
  // that page outwards. That is why the same name, such as `Search`, can open different pages
  // depending on the title given here.
  act(() => probe(title).navigation.navigate(name, params));
  await settle();
}

/**
 * Goes back through the page's own `navigation`, which involves neither the back button's
 * listeners nor the chain of nested trees; `pressBack` covers those.
 */
async function goBackFrom(title: string) {
  act(() => probe(title).navigation.goBack());
  await settle();
}

/**
 * Sends the device event behind the phone's back button, so the press reaches the listener that
 * `NestedNavigationTree` registers. `BackHandler` asks its listeners from the newest to the oldest
 * and stops at the first that returns true.
 */
async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

/**
 * The admin and the customer tab bar both have a `Home` tab, so that one button stands for the
 * whole bar in either area.
 */
function isTabBarShown() {
  return screen.queryByRole('tab', { name: 'Home' }) !== null;
}

/**
 * Reads the lock from what the drawer hands its side panel: the focused area's key leads to its
 * descriptor, whose options hold `swipeEnabled`. An option that is not set comes out as undefined,
 * which `toBe(true)` and `toBe(false)` both refuse, so the areas must set it explicitly.
 */
function isDrawerSwipeEnabled() {
  // A plain error here tells a drawer that never rendered apart from a drawer with a wrong lock.
  if (!sideMenu) throw new Error('The side menu has not been drawn');
  const focused = sideMenu.state.routes[sideMenu.state.index];
  return focused ? sideMenu.descriptors[focused.key]?.options.swipeEnabled : undefined;
}

describe('the drawer of a Root page', () => {
  // The last row uses a number outside the known roles: such a user must land on the customer's
  // first page, as a guest does, and not in a staff area.
  it.each([
    ['a super admin', UserType.SuperAdmin, 'Dashboard'],
    ['an admin', UserType.Admin, 'Dashboard'],
    ['a regional admin', UserType.RegionalAdmin, 'Dashboard'],
    ['an agent', UserType.Agent, 'Orders'],
    ['a customer', UserType.Customer, 'Home'],
    ['a guest', UserType.Guest, 'Home'],
    ['a user of an unknown type', 9, 'Home'],
  ])('opens %s in the area of the role', async (_who, userType, firstPage) => {
    // Only the type is given, so the choice of area cannot depend on an id or a name.
    await showRoot({ userType });
    expect(screen.getByText(firstPage)).toBeOnTheScreen();
  });

  // The last column is the drawer area that must end up focused. An admin who opens `MyProfile`,
  // for example, starts on the dashboard and lands in the `Agent` area, not in `Customer`.
  it.each([
    ['an admin', ADMIN, 'Dashboard', 'MyProfile', 'My Profile', 'Agent'],
    ['an agent', AGENT, 'Orders', 'MyWallet', 'My Wallet', 'Customer'],
    ['a customer', CUSTOMER, 'Home', 'Baskets', 'Baskets', 'Admin'],
  ])('of %s holds the other areas too', async (_who, user, firstPage, name, shown, area) => {
    await showRoot(user);
    await navigateFrom(firstPage, name, { user });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The title is not enough here, because the agent's and the customer's profile pages both show
    // `My Profile`. The focused drawer route settles which of the two was opened.
    expect(sideMenu?.state.routes[sideMenu.state.index]?.name).toBe(area);
  });

  it('hands every screen and the side menu the Root page navigation as rootNavigation', async () => {
    await showRoot(CUSTOMER);
    const rootNavigation = probe('Home').rootNavigation;
    // The state holds a single `Root` route, which shows that this is the navigation of the stack
    // around the drawer and not the drawer's own.
    expect(rootNavigation?.getState()).toMatchObject({ routes: [{ name: 'Root' }] });
    // `toBe` asks for the same object, not an equal one: the screens and the side menu share one
    // navigation.
    expect(sideMenu?.rootNavigation).toBe(rootNavigation);
    expect(sideMenu?.user).toEqual(CUSTOMER);

    await navigateFrom('Home', 'MyProfile', { user: CUSTOMER });
    // The shared object also has to stay the same after moving to a page of another stack, so a
    // screen may keep hold of it.
    expect(probe('My Profile').rootNavigation).toBe(rootNavigation);
  });

  it('gives the side menu the notification to open', async () => {
    const notificationParams = { routeName: 'Orders' };
    // Rendered by hand because `showRoot` passes only a user, while this `Root` route needs
    // `notificationParams` as well.
    render(
      <NavigationContainer
        initialState={{ routes: [{ name: 'Root', params: { user: ADMIN, notificationParams } }] }}
      >
        <RootStack />
      </NavigationContainer>,
    );
    await settle();
    expect(sideMenu?.notificationParams).toEqual(notificationParams);
  });

  it('starts a new drawer at its first area for a new Root page', async () => {
    await showRoot(GUEST);
    await navigateFrom('Home', 'SignIn');
    // The move goes through `rootNavigation` because the drawer's own tree does not know the name
    // `Root`.
    act(() => probe('Sign In').rootNavigation?.navigate('Root', { user: ADMIN }));
    await settle();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    // Two routes mean that the admin's page was put above the guest's. A reused page would have
    // kept the guest's drawer and its sign-in page.
    expect(probe('Dashboard').rootNavigation?.getState().routes).toHaveLength(2);
  });
});

describe('a navigation by route name', () => {
  // Both rows ask for the same name, `Orders`, and differ only in where they ask from: the admin
  // gets the order list and the customer gets the basket.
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
    // For the admin this also rules out the agent's first page, which has the same title but must
    // not be what opened.
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
  });

  it('Home opens the admin home tab from another admin tab', async () => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', 'Orders');
    // Asked from inside the admin area, `Home` must mean the admin's own home tab, although the
    // customer area has a tab of that name too.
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
    // For an agent, `Home` adds a page rather than returning to the one at the bottom of the
    // stack. The step back that follows proves it: the profile is still there underneath.
    await navigateFrom('My Profile', 'Home');
    expect(screen.getByText('Orders')).toBeOnTheScreen();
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
    // Leaves the first tab beforehand, so that the way back can be told apart from a reset:
    // returning to the tabs must show the basket, not `Home`.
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
    // Here `rootNavigation` travels as a route parameter, beside the prop of the same name that
    // the tree supplies. The first screen of the profile stack must receive both values unchanged.
    await navigateFrom('Home', 'MyProfile', { user: CUSTOMER, rootNavigation });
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
    // The tab bar must be gone because these pages belong to the stack around the tabs, not to a
    // tab.
    expect(isTabBarShown()).toBe(false);
  });

  it.each([
    ['an admin drawer', ADMIN, 'Dashboard'],
    ['an agent drawer', AGENT, 'Orders'],
    ['the offers tab of a customer', CUSTOMER, 'Offers'],
  ])('ProductDetail switches %s to the customer home tab', async (_case, user, from) => {
    await showRoot(user);
    // `navigateFrom` needs the page it starts from to be open. `Dashboard` and the agent's
    // `Orders` are first pages already, but the customer's offers tab has to be opened first.
    if (from === 'Offers') await navigateFrom('Home', 'Offers');
    await navigateFrom(from, 'ProductDetail', { productId: 'p9' });
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(probe('Details').route.params).toEqual({ productId: 'p9' });
    // The first two rows start outside the customer area, so a selected `Home` tab shows that the
    // drawer changed area and the tabs moved as well.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The product page lies above the home page of the home tab.
    await goBackFrom('Details');
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('OfferProductDetail keeps a product opened from the offers in the offers tab', async () => {
    await showRoot(CUSTOMER);
    // Gives the home tab a history worth keeping: its stack is now the home page with `Products`
    // on top, and the last step of the test looks for exactly that.
    await navigateFrom('Home', 'Products', { searchKeyword: 'rice' });
    await navigateFrom('Products', 'Offers');
    // The separate route name is what keeps the product in this tab; `ProductDetail` from the same
    // page would switch to the home tab.
    await navigateFrom('Offers', 'OfferProductDetail', { productId: 'p1', isFromOffer: true });
    expect(screen.getByText('Details')).toBeOnTheScreen();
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
      // The drawer lives in an independent tree, so a name that none of its navigators knows does
      // not travel on to the stack around it. Screens have to use `rootNavigation` to reach these
      // routes.
      await navigateFrom('Home', name, { user: GUEST });
      expect(screen.getByText('Home')).toBeOnTheScreen();
      // Checks the outer stack as well as the screen: a page added there would show up here as a
      // second route.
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
    // A function rather than a value, because the state must be read again after the step back. It
    // pairs a route's name with its category's name, and the list itself has no category, hence
    // undefined.
    const pages = () =>
      probe('Categories')
        .navigation.getState()
        .routes.map((r) => [r.name, (r.params as { category?: { name: string } })?.category?.name]);
    // Opening `CategoryDetails` for Oil on top of the one for Rice must keep both. If the existing
    // page were reused, there would be two entries and Rice would be lost.
    expect(pages()).toEqual([
      ['Categories', undefined],
      ['CategoryDetails', 'Rice'],
      ['CategoryDetails', 'Oil'],
    ]);
    // Two open pages share this title. The state that follows shows that the upper one, Oil, is
    // closed and Rice remains.
    await goBackFrom('Category Detail');
    expect(pages()).toEqual([
      ['Categories', undefined],
      ['CategoryDetails', 'Rice'],
    ]);
  });

  // The second column is the chain of route names to follow and the third the title it ends on.
  // `Offers` then `SelectBrand`, for example, ends on `Select Brand`, whose `Search` must look for
  // brands and not for offers.
  it.each([
    ['the admin brand list', ['Brands'], 'Brands', 'Search Brands'],
    ['the admin category list', ['Categories'], 'Categories', 'Search Categories'],
    ['the admin product list', ['Products'], 'Products', 'Search Products'],
    ['the brand choice of the offers', ['Offers', 'SelectBrand'], 'Select Brand', 'Search Brands'],
  ])('Search from %s opens the search of its own stack', async (_case, path, from, shown) => {
    await showRoot(ADMIN);
    let at = 'Dashboard';
    // Steps are route names while `navigateFrom` looks pages up by title. The two differ only for
    // `SelectBrand`.
    const titles: Record<string, string> = {
      Brands: 'Brands',
      Categories: 'Categories',
      Products: 'Products',
      Offers: 'Offers',
      SelectBrand: 'Select Brand',
    };
    // Walks one page at a time and carries the title along: after `Offers` the value is `Offers`,
    // after `SelectBrand` it is `Select Brand`, ready as the start of the next step.
    for (const name of path) {
      await navigateFrom(at, name);
      at = titles[name] ?? name;
    }
    // Guards the table itself: if a path and its final title disagree, the test stops here and not
    // at a confusing search result.
    expect(at).toBe(from);
    await navigateFrom(from, 'Search', { searchOptions: {} });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('Products from the dashboard hands its parameters to the admin product list', async () => {
    await showRoot(ADMIN);
    const brand = { id: 'b1', name: 'Tata' };
    await navigateFrom('Dashboard', 'Products', { brand });
    expect(screen.getByText('Products')).toBeOnTheScreen();
    // The comparison covers the whole parameter object, so the nested stack may neither drop the
    // brand nor add anything of its own.
    expect(probe('Products').route.params).toEqual({ brand });
  });

  it('SelectProducts from the brand choice opens the product picker of the offers stack', async () => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', 'Offers');
    await navigateFrom('Offers', 'SelectBrand', { isKit: true });
    expect(probe('Select Brand').route.params).toEqual({ isKit: true });
    await navigateFrom('Select Brand', 'SelectProducts', { isKit: true, brand: { id: 'b1' } });
    expect(screen.getByText('Select Products')).toBeOnTheScreen();
    // Going back shows that the picker was opened above the brand choice in the same stack, so the
    // user can still change the brand.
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
      // The menu's `navigation` belongs to the drawer and not to a page, so the name is resolved
      // from the top. The agent's row is the telling one: `Home` must show the agent's orders, not
      // the customer's home page.
      act(() => sideMenu?.navigation.navigate(name));
      await settle();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});

it('opens what the side menu asks for as soon as the drawer is there', async () => {
  renderRoots(ADMIN);
  // There is deliberately no `settle` between the render and this call. Had the side menu not been
  // drawn by now, the optional chaining would skip the navigation and the checks below would still
  // find the dashboard.
  act(() => sideMenu?.navigation.navigate('Orders'));
  await settle();
  expect(screen.getByText('Orders')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
});

describe('the tab bar', () => {
  type Look = { glyph?: string; size?: number };
  // Finds the copies of a glyph inside one tab and keeps only colour and size, so other style
  // changes do not disturb the comparison.
  const glyphs = (tab: string, glyph: string) =>
    within(screen.getByRole('tab', { name: tab }))
      .getAllByText(glyph)
      .map((icon) => {
        const { color, fontSize } = StyleSheet.flatten(icon.props.style);
        return { color, fontSize };
      });
  /** The view around a tab's button, which carries the item style. */
  const itemOf = (button: ReactTestInstance) => {
    let item = button.parent;
    // The test tree also contains component instances, whose type is a function or an object. Only
    // native elements have a string as type, so the loop climbs until it reaches one and ends with
    // null at the root.
    while (item && typeof item.type !== 'string') item = item.parent;
    if (!item) throw new Error('The tab has no item view');
    return item;
  };
  // For tabs that show a picture instead of a font glyph; the tint is then in the image's style
  // rather than in a text colour.
  const pictureTints = (tab: string) =>
    within(screen.getByRole('tab', { name: tab }))
      .UNSAFE_getAllByType(Image)
      .map((picture) => StyleSheet.flatten(picture.props.style).tintColor);

  // An empty look, as for `Orders`, marks a tab with a picture. The order of the keys matters too:
  // it is compared with the order of the tabs in the bar.
  it.each<[string, User, Record<string, Look>]>([
    [
      'an admin',
      ADMIN,
      {
        Home: { glyph: Icons.home, size: 27 },
        Orders: {},
        Offers: { glyph: Icons.percent, size: 21 },
        Agents: { glyph: Icons.users, size: 24 },
      },
    ],
    [
      'a customer',
      CUSTOMER,
      {
        Home: { glyph: Icons.home, size: 27 },
        Offers: { glyph: Icons.percent, size: 21 },
        Orders: {},
      },
    ],
  ])('of %s draws its icons in the tints of the bar, without labels', async (_who, user, looks) => {
    await showRoot(user);
    // Compares names and order at once; a tab added, removed or moved fails here before any icon
    // is looked at.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
      Object.keys(looks),
    );
    for (const [tab, { glyph, size }] of Object.entries(looks)) {
      // The bar draws each icon twice, in the active and in the inactive tint.
      if (glyph) {
        // The order of the pair counts: the active tint comes first, the inactive one second, both
        // at the size given for the tab.
        expect(glyphs(tab, glyph)).toEqual([
          { color: 'white', fontSize: size },
          { color: 'rgba(0,0,0,0.4)', fontSize: size },
        ]);
      } else {
        expect(pictureTints(tab)).toEqual(['white', 'rgba(0,0,0,0.4)']);
      }
      // The name must be present only as the accessibility label, which the role queries rely on,
      // and never as text in the bar.
      expect(within(screen.getByRole('tab', { name: tab })).queryByText(tab)).toBeNull();
      const button = screen.getByRole('tab', { name: tab });
      expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#57ab30');
      // The background is on the button itself, whereas the dividing line is on the item view
      // around it, hence the climb through `itemOf`.
      expect(StyleSheet.flatten(itemOf(button).props.style)).toMatchObject({
        borderLeftWidth: 1,
        borderLeftColor: 'rgba(255,255,255,0.25)',
      });
    }
  });

  it.each([
    ['an admin', ADMIN],
    ['a customer', CUSTOMER],
  ])('of %s is left out while the keyboard is shown', async (_who, user) => {
    await showRoot(user);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    // Nothing settles between the event and this check, so the bar must go as soon as the keyboard
    // is reported.
    expect(isTabBarShown()).toBe(false);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(isTabBarShown()).toBe(true);
  });
});

describe('the customer Orders tab', () => {
  it('emits Cart before it switches, and again on a press while it is shown', async () => {
    await showRoot(CUSTOMER);
    // Records, at the moment of the event, whether the basket was already on screen. The order of
    // event and tab switch could not be seen from the end state.
    const basketShownAtEvent: boolean[] = [];
    const subscription = addAppEventListener(TriggerEventType.Cart, () => {
      basketShownAtEvent.push(screen.queryByText('My Basket') !== null);
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await settle();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await settle();
    // Removed before the final comparison, so a failing expectation does not leave the listener
    // behind for later tests.
    subscription.remove();

    // False for the first press means that the event came before the switch; true for the second
    // means that the basket was already open. Two entries also mean exactly one event per press.
    expect(basketShownAtEvent).toEqual([false, true]);
  });

  // The `Home` row presses the tab that is already shown, the `Offers` row one that is not.
  // Neither kind of press may reach listeners of the basket.
  it.each(['Home', 'Offers'])('emits nothing on a press of the %s tab', async (tab) => {
    await showRoot(CUSTOMER);
    const onCart = jest.fn();
    const subscription = addAppEventListener(TriggerEventType.Cart, onCart);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await settle();
    subscription.remove();
    expect(onCart).not.toHaveBeenCalled();
  });
});

/** Ways to a page, each step a navigation by name from the page with the title before it. */
type Way = [user: User, steps: [from: string, name: string][], title: string];

/**
 * The keys are labels that the lock table refers to. Where a route name occurs in several places,
 * the label says which one is meant, as in `Search of the orders`. Steps start from titles:
 * `CreateOrUpdateAdmin` opens `RegionalAdmins` from `Dashboard`, then continues from `Regional
 * Admins`.
 */
const ADMIN_WAYS: Record<string, Way> = {
  NotifyAll: [ADMIN, [['Dashboard', 'NotifyAll']], 'Notify All Now'],
  Baskets: [ADMIN, [['Dashboard', 'Baskets']], 'Baskets'],
  CategoryDetails: [
    ADMIN,
    [
      ['Dashboard', 'Categories'],
      ['Categories', 'CategoryDetails'],
    ],
    'Category Detail',
  ],
  'Search of the categories': [
    ADMIN,
    [
      ['Dashboard', 'Categories'],
      ['Categories', 'Search'],
    ],
    'Search Categories',
  ],
  CreateBrand: [
    ADMIN,
    [
      ['Dashboard', 'Brands'],
      ['Brands', 'CreateBrand'],
    ],
    'Add a new Brand',
  ],
  UpdateCombo: [
    ADMIN,
    [
      ['Dashboard', 'Products'],
      ['Products', 'UpdateCombo'],
    ],
    'Create Combo Offer',
  ],
  DailyDeliveryOrders: [ADMIN, [['Dashboard', 'DailyDeliveryOrders']], 'Daily Delivery Orders'],
  'Search of the orders': [
    ADMIN,
    [
      ['Dashboard', 'Orders'],
      ['Orders', 'Search'],
    ],
    'Search Orders',
  ],
  CreateProductOffer: [
    ADMIN,
    [
      ['Dashboard', 'Offers'],
      ['Offers', 'CreateProductOffer'],
    ],
    'Add a new Product',
  ],
  SelectBrand: [
    ADMIN,
    [
      ['Dashboard', 'Offers'],
      ['Offers', 'SelectBrand'],
    ],
    'Select Brand',
  ],
  CreateOrUpdateAgent: [
    ADMIN,
    [
      ['Dashboard', 'Agents'],
      ['Agents', 'CreateOrUpdateAgent'],
    ],
    'Create Agent',
  ],
  OrderSummary: [
    ADMIN,
    [
      ['Dashboard', 'Orders'],
      ['Orders', 'OrderSummary'],
    ],
    'Order Summary',
  ],
  'Offers (admin)': [ADMIN, [['Dashboard', 'Offers']], 'Offers'],
  Warehouses: [ADMIN, [['Dashboard', 'Warehouses']], 'Warehouses'],
  CreateOrUpdateWarehouse: [
    ADMIN,
    [
      ['Dashboard', 'Warehouses'],
      ['Warehouses', 'CreateOrUpdateWarehouse'],
    ],
    'Add Warehouse',
  ],
  CreateOrUpdateAdmin: [
    ADMIN,
    [
      ['Dashboard', 'RegionalAdmins'],
      ['Regional Admins', 'CreateOrUpdateAdmin'],
    ],
    'Add Admin',
  ],
  PendingApproval: [ADMIN, [['Dashboard', 'PendingApproval']], 'Pending Approval'],
};

/**
 * The user is part of the way: sign-in and password pages start from a guest, the wallet and the
 * basket from a customer. An empty list of steps, as for `Home (customer)`, stays on the first
 * page.
 */
const CUSTOMER_WAYS: Record<string, Way> = {
  SignIn: [GUEST, [['Home', 'SignIn']], 'Sign In'],
  SignUp: [GUEST, [['Home', 'SignUp']], 'Create Account'],
  MobileVerification: [CUSTOMER, [['Home', 'MobileVerification']], 'Enter OTP'],
  ForgotPassword: [GUEST, [['Home', 'ForgotPassword']], 'Forgot Password'],
  ResetPassword: [GUEST, [['Home', 'ResetPassword']], 'Reset Password'],
  LegalPolicy: [GUEST, [['Home', 'LegalPolicy']], 'Legal Information'],
  MyWallet: [CUSTOMER, [['Home', 'MyWallet']], 'My Wallet'],
  SubCategories: [CUSTOMER, [['Home', 'SubCategories']], 'Sub Categories'],
  'Search of the home tab': [CUSTOMER, [['Home', 'Search']], 'Search'],
  Products: [CUSTOMER, [['Home', 'Products']], 'Products'],
  ProductDetail: [CUSTOMER, [['Home', 'ProductDetail']], 'Details'],
  OfferProducts: [
    CUSTOMER,
    [
      ['Home', 'Offers'],
      ['Offers', 'OfferProducts'],
    ],
    'Products',
  ],
  Checkout: [
    CUSTOMER,
    [
      ['Home', 'Orders'],
      ['My Basket', 'Checkout'],
    ],
    'Delivery',
  ],
  CreateAddress: [
    CUSTOMER,
    [
      ['Home', 'Orders'],
      ['My Basket', 'CreateAddress'],
    ],
    'Add a new address',
  ],
  'Home (customer)': [CUSTOMER, [], 'Home'],
  'Orders (cart)': [CUSTOMER, [['Home', 'Orders']], 'My Basket'],
};

/**
 * Passes the user along on every step, whether or not the page needs it; the checkout test later
 * expects exactly this parameter on the `Checkout` route.
 */
async function follow([user, steps, title]: Way) {
  await showRoot(user);
  // The steps must run one after another, because the page a step starts from exists only once the
  // step before has settled.
  for (const [from, name] of steps) await navigateFrom(from, name, { user });
  // Confirms the arrival first, so that a check on the lock or the tab bar cannot pass on the
  // wrong page.
  expect(screen.getByText(title)).toBeOnTheScreen();
}

describe('the drawer lock and the tab bar', () => {
  // The two columns are independent: `Baskets` leaves the drawer free without a tab bar, while
  // `OrderSummary` keeps both the drawer and the bar.
  it.each([
    // route, locked, tab bar shown
    ['NotifyAll', true, false],
    ['Baskets', false, false],
    ['CategoryDetails', true, false],
    ['Search of the categories', true, false],
    ['CreateBrand', true, false],
    ['UpdateCombo', true, false],
    ['DailyDeliveryOrders', true, false],
    ['Search of the orders', true, false],
    ['CreateProductOffer', true, false],
    ['SelectBrand', true, false],
    ['CreateOrUpdateAgent', true, false],
    ['OrderSummary', false, true],
    ['Offers (admin)', false, true],
    ['Warehouses', false, true],
    ['CreateOrUpdateWarehouse', false, true],
    ['CreateOrUpdateAdmin', false, true],
    ['PendingApproval', false, true],
  ])('on the admin route %s: locked %s, tab bar %s', async (way, locked, tabBar) => {
    // The row's name is a plain string, so a label that is not in the table is noticed only when
    // the test runs and `follow` takes the way apart.
    await follow(ADMIN_WAYS[way] as Way);
    expect(isDrawerSwipeEnabled()).toBe(!locked);
    expect(isTabBarShown()).toBe(tabBar);
  });

  // All four combinations occur here. `Products` locks the drawer but keeps the bar, `MyWallet`
  // does the opposite, `SignIn` takes away both and the home page has both.
  it.each([
    ['SignIn', true, false],
    ['SignUp', true, false],
    ['MobileVerification', true, false],
    ['ForgotPassword', true, false],
    ['ResetPassword', true, false],
    ['LegalPolicy', true, false],
    ['MyWallet', false, false],
    ['SubCategories', true, false],
    ['Search of the home tab', true, false],
    ['Products', true, true],
    ['ProductDetail', true, true],
    ['OfferProducts', true, true],
    ['Checkout', true, false],
    ['CreateAddress', true, false],
    ['Home (customer)', false, true],
    ['Orders (cart)', false, true],
  ])('on the customer route %s: locked %s, tab bar %s', async (way, locked, tabBar) => {
    await follow(CUSTOMER_WAYS[way] as Way);
    expect(isDrawerSwipeEnabled()).toBe(!locked);
    expect(isTabBarShown()).toBe(tabBar);
  });

  it('unlocks the drawer again when the locked page is left', async () => {
    await follow(CUSTOMER_WAYS.SignIn as Way);
    // The lock has to follow the page that is shown. If it were merely switched on when a page
    // opens, the drawer would stay locked after the step back.
    await goBackFrom('Sign In');
    expect(isDrawerSwipeEnabled()).toBe(true);
    expect(isTabBarShown()).toBe(true);
  });
});

describe('the checkout', () => {
  async function openCheckout() {
    await follow(CUSTOMER_WAYS.Checkout as Way);
  }

  it('starts at the summary and hands its screens the Checkout page navigation', async () => {
    await openCheckout();
    const rootNavigation = probe('Delivery').rootNavigation;
    const cartStack = rootNavigation?.getState();
    // Inside the checkout, `rootNavigation` is one level closer than elsewhere: its state is the
    // cart stack with the basket and the checkout page, not the stack that holds `Root`.
    expect(cartStack?.routes.map((r) => r.name)).toEqual(['Orders', 'Checkout']);
    expect(cartStack?.routes[1]?.params).toEqual({ user: CUSTOMER });
  });

  it('navigates among its own pages with its own navigation', async () => {
    await openCheckout();
    // `Payment` is a page of the checkout's own tree, so the cart stack around it does not change
    // while the user moves through these steps.
    await navigateFrom('Delivery', 'Payment', { totalItems: 1 });
    expect(screen.getByText('Select payment')).toBeOnTheScreen();
    await navigateFrom('Select payment', 'OrderConfirmation', { order: {} });
    expect(screen.getByText('Order Placed')).toBeOnTheScreen();
  });

  it('reaches the customer home tab through rootNavigation, and a new checkout starts anew', async () => {
    await openCheckout();
    await navigateFrom('Delivery', 'Payment');
    // Switches the tab without closing the checkout, which stays open on the cart stack with
    // `Payment` on top.
    act(() => probe('Select payment').rootNavigation?.navigate('Home'));
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();

    await navigateFrom('Home', 'Orders');
    // The checkout's screens share one `rootNavigation`, so the `Delivery` probe can close the
    // whole checkout even though `Payment` was opened above it.
    act(() => probe('Delivery').rootNavigation?.goBack());
    await settle();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    await navigateFrom('My Basket', 'Checkout', { address: { id: 'ad2' } });
    // The summary shows that the new checkout has a fresh state; a kept one would have come back
    // at the payment page.
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    // The last route of the cart stack must carry only the new address, with nothing left from the
    // first checkout's parameters.
    expect(probe('Delivery').rootNavigation?.getState().routes.at(-1)?.params).toEqual({
      address: { id: 'ad2' },
    });
  });

  it('leaves the checkout with a return of rootNavigation to the first page of the cart', async () => {
    await openCheckout();
    await navigateFrom('Delivery', 'OrderHistory', { isCheckout: true });
    // The action goes to the cart stack, so the `Checkout` page is removed together with the pages
    // opened inside it. The same action on the screen's own navigation would only return to the
    // summary.
    act(() => probe('My Orders').rootNavigation?.dispatch(StackActions.popToTop()));
    await settle();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    expect(isTabBarShown()).toBe(true);
  });

  it.each([
    [
      '"Keep Shopping" after the order',
      async () => {
        await navigateFrom('Delivery', 'OrderConfirmation', { order: {} });
        // Kept in a constant because the first return to the top closes the checkout, while two
        // more actions still have to go through the same navigation.
        const rootNavigation = probe('Order Placed').rootNavigation;
        act(() => rootNavigation?.dispatch(StackActions.popToTop()));
        act(() => rootNavigation?.navigate('Home'));
        // By now the cart stack is already back at the basket. The check of `customerStack` at the
        // end makes sure that this second return does not go on to the stack around the tabs and
        // close the pages there.
        act(() => rootNavigation?.dispatch(StackActions.popToTop()));
      },
    ],
    [
      '"SHOP NOW" of the basket',
      async () => {
        // The basket is uncovered first, and the remaining steps then use its own navigation,
        // since the button belongs to that page.
        act(() => probe('Delivery').rootNavigation?.goBack());
        await settle();
        const cart = probe('My Basket').navigation;
        act(() => cart.navigate('Home'));
        act(() => cart.dispatch(StackActions.popToTop()));
      },
    ],
  ])('after a sign-in on the way to checkout, %s shows the Home tab', async (_way, leave) => {
    await showRoot(GUEST);
    await navigateFrom('Home', 'Orders');
    await navigateFrom('My Basket', 'SignIn', { isCheckout: true });
    // Taken while the sign-in page is open. It gives access to the stack around the tabs, whose
    // routes are compared at the end.
    const customerStack = probe('Sign In').navigation;
    // The guest cart merged, the sign-in opens the checkout with the customer's address.
    await navigateFrom('Sign In', 'Checkout', { address: { id: 'ad1' } });
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    // One way out is only a series of actions, the other settles in between; awaiting it here and
    // settling afterwards serves both.
    await leave();
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // The home page exists in both sets of tabs, so the route list below is needed as well: the
    // sign-in put a second `Customer` page above the first one, and it must still be there.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The pages above the first tabs stay as they were: only the cart stack went back.
    expect(customerStack.getState().routes.map((r) => r.name)).toEqual([
      'Customer',
      'SignIn',
      'Customer',
    ]);
  });

  // The flag tells whether the user goes on to shopping. Either way the cart stack must end with
  // the basket alone; only the tab shown differs.
  it.each([
    ['back to the basket', false, 'My Basket', 'Orders'],
    ['on to shopping', true, 'Home', 'Home'],
  ])(
    'after an order, the way %s leaves the basket alone on the cart stack',
    async (_way, keepsShopping, shown, tab) => {
      await openCheckout();
      await navigateFrom('Delivery', 'Payment');
      await navigateFrom('Select payment', 'OrderConfirmation', { order: {} });
      const rootNavigation = probe('Order Placed').rootNavigation;
      // The basket is the bottom page of the cart stack and survives the return to the top, so its
      // navigation can still report the stack's state after the checkout has gone.
      const cartStack = probe('My Basket').navigation;
      act(() => rootNavigation?.dispatch(StackActions.popToTop()));
      if (keepsShopping) {
        act(() => rootNavigation?.navigate('Home'));
        act(() => rootNavigation?.dispatch(StackActions.popToTop()));
      }
      await settle();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
      // A leftover `Checkout` route would bring the finished order back the next time the user
      // opens the basket.
      expect(cartStack.getState().routes.map((r) => r.name)).toEqual(['Orders']);
    },
  );
});

describe('the back button', () => {
  it.each([
    ['a customer', CUSTOMER, 'Home'],
    ['a guest', GUEST, 'Home'],
    ['an agent', AGENT, 'Orders'],
  ])('on the first page of %s does not lead into another area', async (_who, user, firstPage) => {
    await showRoot(user);
    // Nothing has been opened yet, so no step of the nested tree can go back. `goBack` then
    // answers false and the page has to stay as it is.
    await pressBack();
    expect(screen.getByText(firstPage)).toBeOnTheScreen();
    // Guards against a drawer whose history starts in another area: for these three roles a back
    // step must not uncover the admin's dashboard.
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  it("leads back to the user's own area from an area opened by name", async () => {
    await showRoot(ADMIN);
    await navigateFrom('Dashboard', 'ProductDetail', { productId: 'p9' });
    // The first press closes the product page and shows the customer's home page below it. Only
    // the second one leaves that area and returns the drawer to the admin's.
    await pressBack();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  });

  it('goes back inside the checkout first, then leaves it from the summary', async () => {
    await follow(CUSTOMER_WAYS.Checkout as Way);
    await navigateFrom('Delivery', 'Payment');
    // The checkout's step comes before the drawer's. Its tree can go from `Payment` to `Delivery`,
    // so it answers true and the drawer's tree is not asked.
    await pressBack();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    // Now the checkout is at its first page and answers false, so the drawer's container goes back
    // instead and removes the `Checkout` page from the cart stack.
    await pressBack();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
  });

  it('acts on the shown Root page, not on the drawer of the page below it', async () => {
    await follow(CUSTOMER_WAYS.MyWallet as Way);
    act(() => probe('My Wallet').rootNavigation?.navigate('Root', { user: ADMIN }));
    await settle();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();

    // The admin's drawer is at its first page, so the press falls through to the outer stack,
    // which closes that `Root` page. Had the covered drawer kept its listener, its wallet page
    // would have been closed unseen.
    await pressBack();
    expect(screen.getByText('My Wallet')).toBeOnTheScreen();
    // The customer's page is focused again and has put its back step in once more, so this press
    // works inside its drawer.
    await pressBack();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('closes a launch screen opened above a Root page without touching the drawer', async () => {
    await follow(CUSTOMER_WAYS.MyWallet as Way);
    act(() => probe('My Wallet').rootNavigation?.navigate('LaunchScreen'));
    await settle();
    expect(screen.getByText('Launch')).toBeOnTheScreen();
    // The launch screen has no tree of its own, and the covered `Root` page took its listener out
    // when it lost focus. The outer stack is left to handle the press, and the wallet page must
    // still be open afterwards.
    await pressBack();
    expect(screen.getByText('My Wallet')).toBeOnTheScreen();
  });
});
