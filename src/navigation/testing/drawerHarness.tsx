/*
 * Replaces the app's screens with named probes and the side menu with a recorder, then draws the
 * real root stack, so tests can check which page a drawer route leads to without reaching the
 * server. The mocks register as the module loads; `prepareDrawerTests` adds the hooks that reset
 * what tests share, and `renderRoots` or `showRoot` mounts the navigators for given users. From
 * there a test moves by page title or by the back event, letting the navigation settle after each
 * move. The last props the drawer gave its panel sit in one module variable, which `sideMenu` and
 * `isDrawerSwipeEnabled` read.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { UserType } from '@/core/Enums';
import type { User } from '@/core/models/User';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SideMenuProps } from '@/navigation/types';

/*
 * The drawer's tests draw the whole root stack. Import this module first in each of their files:
 * its stand-ins are registered before any navigator is loaded, and they hold for the whole file.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily with require */
// Every page not built yet shows its title and keeps its props (the probe); the launch and city
// pages are others' and reach the server, so they stand in as probes too.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Jest lifts these calls above the imports, so a factory cannot use an imported name and requires
// the probe module itself. It gets the same module instance that `probe` and `resetProbes` come
// from. The key has to match the name the navigator imports: after a rename of the screen's
// export, the navigator would receive undefined instead of a component.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
// Built pages reach the server; here each stands in as a probe under its page title.
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home'),
}));
// The admin's offers page further down has this title too, so "Offers" alone does not tell the two
// apart; the user the stack is drawn for does.
jest.mock('@/screens/customer/offers/CustomerOffersScreen', () => ({
  CustomerOffersScreen: require('@/navigation/testing/probeScreens').probeScreen('Offers'),
}));
jest.mock('@/screens/customer/SubCategoriesScreen', () => ({
  SubCategoriesScreen: require('@/navigation/testing/probeScreens').probeScreen('Sub Categories'),
}));
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Details'),
}));
jest.mock('@/screens/customer/CustomerSearchScreen', () => ({
  CustomerSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search'),
}));
// The title differs from the route name: a customer's `Orders` route ends on "My Basket". A step
// that starts from this page has to name the title, not the route.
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
// The title is the handle by which tests find a page, so changing it here means changing each test
// or way that names it.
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
// The admin's orders page is titled "Orders" as well; a test for one of them has to start from the
// matching user.
jest.mock('@/screens/agent/home/AgentHomeScreen', () => ({
  AgentHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Orders'),
}));
jest.mock('@/screens/agent/AgentOrderDetailScreen', () => ({
  AgentOrderDetailScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Delivery Order',
  ),
}));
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
// Shares "Details" with the customer's product page, as the admin's product list shares "Products"
// with the customer's.
jest.mock('@/screens/admin/catalogue/ProductApprovalScreen', () => ({
  ProductApprovalScreen: require('@/navigation/testing/probeScreens').probeScreen('Details'),
}));
jest.mock('@/screens/admin/catalogue/PendingApprovalScreen', () => ({
  PendingApprovalScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Pending Approval',
  ),
}));
// The promise never settles, so a caller waiting for the count stays waiting and no late state
// update lands in the middle of a test. The whole module is replaced: code under test that calls
// another method of `OrderService` needs it added here, or the call throws.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// The side panel keeps what the drawer gives it.
let drawnSideMenu: SideMenuProps | undefined;
jest.mock('@/navigation/sideMenu/SideMenu', () => ({
  // The factory can run while the imports load, before `drawnSideMenu` is initialised. That works
  // because the variable is touched when the component renders, not when the factory builds it.
  SideMenu: (props: SideMenuProps) => {
    // One variable serves all drawers: with several Roots drawn, the panel that rendered last
    // wins.
    drawnSideMenu = props;
    return null;
  },
}));

/** What the drawer last gave its side panel. */
export function sideMenu(): SideMenuProps | undefined {
  // These are the props of one render, and a later render replaces them with a new object. Call
  // this again after a navigation instead of keeping an earlier result.
  return drawnSideMenu;
}

/**
 * The users are plain objects shared by all tests of a file. Copy one to vary a field, since a
 * change made in place would carry over into the next test.
 */
export const ADMIN = { userType: UserType.Admin, id: 'a1', name: 'Asha Admin' };
export const AGENT = { userType: UserType.Agent, id: 'g1', name: 'Gopal Agent' };
export const CUSTOMER = { userType: UserType.Customer, id: 'c1', name: 'Chitra Customer' };
/**
 * Has neither id nor name, unlike the signed-in users above.
 */
export const GUEST = { userType: UserType.Guest };

/** Fake timers, fresh probes and a fresh side panel for every test of the calling file. */
export function prepareDrawerTests(): void {
  // Call this at the top of a file or inside a `describe`, not inside a test, because Jest takes
  // no new hooks while a test runs. Within a `describe` the hooks cover that block alone.
  beforeAll(quietNavigationWarnings);

  beforeEach(() => {
    // Comes before the test draws anything, so timers started by the navigators are fake from the
    // start.
    jest.useFakeTimers();
    resetProbes();
    // Without this, a test whose drawer was never drawn would read the previous test's props, and
    // `isDrawerSwipeEnabled` would answer from them instead of throwing.
    drawnSideMenu = undefined;
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Draws the root stack with one Root page per user, the last one shown. */
export function renderRoots(...users: User[]): void {
  // For a guest and then a customer this gives index 1 and two `Root` routes: the customer's page
  // is shown, with the guest's beneath it to go back to. At least one user is needed, as none
  // would make the index -1. No inner state is given, so each Root starts on its own first page.
  const initialState: InitialState = {
    index: users.length - 1,
    routes: users.map((user) => ({ name: 'Root', params: { user } })),
  };
  // The container reads `initialState` when it mounts; later moves have to go through navigation.
  // This function does not wait, so a test calling it directly should await `settle` before
  // looking at the page.
  render(
    <NavigationContainer initialState={initialState}>
      <RootStack />
    </NavigationContainer>,
  );
}

/**
 * Await this before the first step, since the page's probe has to be drawn before a test can
 * navigate from it.
 */
export async function showRoot(user: User): Promise<void> {
  renderRoots(user);
  await settle();
}

/** A navigation by name from the page with this title, as its screen would do it. */
export { isTabBarShown, navigateFrom } from '@/navigation/testing/rootStackHarness';

export async function goBackFrom(title: string): Promise<void> {
  // Uses that page's own navigation object, so the navigator holding the page gets the action
  // first and passes it to its parent if it cannot go back.
  act(() => probe(title).navigation.goBack());
  await settle();
}

/**
 * Unlike `goBackFrom` this names no page. It emits the event that `BackHandler` listens to on
 * Android, where the handler added last is asked first, so the registered handlers decide what
 * closes.
 */
export async function pressBack(): Promise<void> {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

/**
 * Follows the drawer's state to its focused route, then that route's key to its descriptor and
 * options. Undefined means the option is not set, which is not the same as false, so compare with
 * the exact value expected.
 */
export function isDrawerSwipeEnabled(): boolean | undefined {
  // Throwing keeps "no drawer was drawn" apart from "the option is not set", which gives
  // undefined.
  if (!drawnSideMenu) throw new Error('The side menu has not been drawn');
  const focused = drawnSideMenu.state.routes[drawnSideMenu.state.index];
  return focused ? drawnSideMenu.descriptors[focused.key]?.options.swipeEnabled : undefined;
}
