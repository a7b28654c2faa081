/*
 * Tests the side menus of every role by mounting the real root stack with its pages replaced by
 * probes and its services by mocks. A test usually seeds the phone's stores, shows Root for a
 * user, presses menu buttons, then checks which page opened, with which parameters, and whether
 * the drawer closed. City choice and logout are also checked against the stored values,
 * SessionState and the root stack's routes. These are shared between tests, so the setup before
 * each one resets them, and seeding has to come before Root is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showLongToast } from '@/components/Toast';
import { TriggerEventType, UserType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { LocalStorageHelper } from '@/core/utilities';
import { RootStack } from '@/navigation/RootNavigator';
import { ADMIN_CITY_NOT_STORED, CITIES_NOT_LOADED } from '@/navigation/sideMenu/AdminSideMenu';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { SIGN_OUT_NOT_STORED } from '@/screens/account/signOut';

// Every page stands in as a probe that shows its title and keeps its props: the menu is what is
// tested here, and the pages it opens are only to be seen opened, with what they were given.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch page'),
}));
// Jest lifts these calls above the imports, so each factory has to require probeScreen itself; an
// imported binding would not be ready when it runs.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('City page'),
}));
jest.mock('@/screens/account/SignInScreen', () => ({
  SignInScreen: require('@/navigation/testing/probeScreens').probeScreen('Sign-in page'),
}));
jest.mock('@/screens/account/SignUpScreen', () => ({
  SignUpScreen: require('@/navigation/testing/probeScreens').probeScreen('Sign-up page'),
}));
jest.mock('@/screens/account/MyWalletScreen', () => ({
  MyWalletScreen: require('@/navigation/testing/probeScreens').probeScreen('Wallet page'),
}));
jest.mock('@/screens/account/MyProfileScreen', () => ({
  MyProfileScreen: require('@/navigation/testing/probeScreens').probeScreen('Profile page'),
}));
jest.mock('@/screens/account/ReferAndEarnScreen', () => ({
  ReferAndEarnScreen: require('@/navigation/testing/probeScreens').probeScreen('Refer page'),
}));
jest.mock('@/screens/account/LegalPolicyScreen', () => ({
  LegalPolicyScreen: require('@/navigation/testing/probeScreens').probeScreen('Legal page'),
}));
jest.mock('@/screens/account/MyAddressesScreen', () => ({
  MyAddressesScreen: require('@/navigation/testing/probeScreens').probeScreen('Addresses page'),
}));
jest.mock('@/screens/account/NewAddressScreen', () => ({
  NewAddressScreen: require('@/navigation/testing/probeScreens').probeScreen('Address form page'),
}));
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home page'),
}));
jest.mock('@/screens/customer/offers/CustomerOffersScreen', () => ({
  CustomerOffersScreen: require('@/navigation/testing/probeScreens').probeScreen('Offers page'),
}));
jest.mock('@/screens/customer/SubCategoriesScreen', () => ({
  SubCategoriesScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Sub-categories page',
  ),
}));
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products page'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Detail page'),
}));
jest.mock('@/screens/customer/CustomerSearchScreen', () => ({
  CustomerSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search page'),
}));
jest.mock('@/screens/customer/cart/CartScreen', () => ({
  CartScreen: require('@/navigation/testing/probeScreens').probeScreen('Basket page'),
}));
jest.mock('@/screens/customer/CheckoutSummaryScreen', () => ({
  CheckoutSummaryScreen: require('@/navigation/testing/probeScreens').probeScreen('Summary page'),
}));
jest.mock('@/screens/customer/SelectAddressScreen', () => ({
  SelectAddressScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Address choice page',
  ),
}));
jest.mock('@/screens/customer/PaymentScreen', () => ({
  PaymentScreen: require('@/navigation/testing/probeScreens').probeScreen('Payment page'),
}));
jest.mock('@/screens/customer/OrderConfirmationScreen', () => ({
  OrderConfirmationScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Confirmation page',
  ),
}));
jest.mock('@/screens/customer/CustomerOrderHistoryScreen', () => ({
  CustomerOrderHistoryScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Order history page',
  ),
}));
jest.mock('@/screens/customer/CustomerOrderDetailScreen', () => ({
  CustomerOrderDetailScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Order detail page',
  ),
}));
jest.mock('@/screens/admin/operations/AdminHomeScreen', () => ({
  AdminHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Dashboard page'),
}));
jest.mock('@/screens/admin/operations/orders/AdminOrdersScreen', () => ({
  AdminOrdersScreen: require('@/navigation/testing/probeScreens').probeScreen('Admin orders page'),
}));
jest.mock('@/screens/admin/operations/BasketsScreen', () => ({
  BasketsScreen: require('@/navigation/testing/probeScreens').probeScreen('Baskets page'),
}));
jest.mock('@/screens/admin/operations/CommissionsScreen', () => ({
  CommissionsScreen: require('@/navigation/testing/probeScreens').probeScreen('Commissions page'),
}));
jest.mock('@/screens/admin/operations/NotifyAllScreen', () => ({
  NotifyAllScreen: require('@/navigation/testing/probeScreens').probeScreen('Notify page'),
}));
jest.mock('@/screens/agent/home/AgentHomeScreen', () => ({
  AgentHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Agent home page'),
}));
jest.mock('@/screens/agent/AgentProfileScreen', () => ({
  AgentProfileScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Agent profile page',
  ),
}));

// A bare mock with no answer of its own; the setup before each test supplies the list of cities.
jest.mock('@/core/services/WarehouseService', () => ({ WarehouseService: { get: jest.fn() } }));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/core/services/BrandService', () => ({ BrandService: { getAll: jest.fn() } }));
jest.mock('@/core/services/NotificationService', () => ({
  NotificationService: { removeToken: jest.fn() },
}));
// The promise never settles, so no order count arrives in the middle of a test and changes the
// state. Clearing the mocks wipes recorded calls only, so this implementation lasts for the whole
// run.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * These four are the same mock functions the menus call, cast so that tests can set their answers
 * and read their calls.
 */
const getWarehouses = WarehouseService.get as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;
const getBrands = BrandService.getAll as jest.Mock;
const removeToken = NotificationService.removeToken as jest.Mock;
/**
 * The secure store's test double exposes its map, which lets tests seed the access token and look
 * for it without going through the store's calls.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

/**
 * Has only a role. The logout tests compare the stored user and the session user with exactly this
 * object, so an added field would break them.
 */
const GUEST: User = { userType: UserType.Guest };
const ADMIN: User = { userType: UserType.Admin, id: 'a1', name: 'Asha Menon' };
const REGIONAL_ADMIN: User = { userType: UserType.RegionalAdmin, id: 'r1', name: 'Ravi Kumar' };
const SUPER_ADMIN: User = { userType: UserType.SuperAdmin, id: 's1', name: 'Sam Super' };
/**
 * Lower case with a middle word on purpose: the badge is expected to read "GR", which shows both
 * the upper-casing and the skipping of "k".
 */
const AGENT: User = { userType: UserType.Agent, id: 'g1', name: 'gopal k rao', code: 'A-17' };
const CUSTOMER: User = {
  userType: UserType.Customer,
  id: 'c1',
  name: 'Chitra Nair',
  email: 'chitra@example.com',
  hasDelivery: true,
};

const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
const PUNE: Warehouse = { id: 'w2', name: 'Pune' };

/**
 * An empty list here and no list at all in BAKERY: both must lead to the products page, while
 * DAIRY, with one sub-category, leads to the sub-categories page.
 */
const OIL: Category = { id: 'k1', name: 'oil', subCategories: [] };
const DAIRY: Category = {
  id: 'k2',
  name: 'Dairy',
  subCategories: [{ id: 'k3', name: 'Milk' }],
};
const BAKERY: Category = { id: 'k4', name: 'Bakery' };
const AMUL: Brand = { id: 'b1', name: 'Amul' };
const ZED: Brand = { id: 'b2', name: 'zed foods' };
const BRITANNIA: Brand = { id: 'b3', name: 'Britannia' };

// The store's own map: its getItem reads a stored empty text as nothing, as the phone does not.
function storedText(key: string): string | undefined {
  // Gives undefined for a key that was never written and an empty string for a stored empty text.
  // The tests need that difference, because an empty WarehouseId stands for "All cities".
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[key];
}

/**
 * One ref for the whole run; each showRoot attaches it to its new container. It lets tests read
 * the root stack from outside any component.
 */
const rootRef = createNavigationContainerRef<ParamListBase>();

/** A promise that the test settles when it chooses. */
function later<T>() {
  // The promise runs its executor at once, so both functions are assigned before later returns;
  // the exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeAll(quietNavigationWarnings);

// The drawer's slide is an animation that does not run under jest, so its panel stays marked as
// hidden from screen readers even once opened: queries here look at everything drawn.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));

beforeEach(async () => {
  // Has to come before anything is rendered, so that timers started by the components are the
  // faked ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  secureItems.clear();
  await AsyncStorage.clear();
  // Clearing the mocks keeps their implementations, so an answer that one test set with
  // mockReturnValue or mockImplementation would leak into the next. Setting the defaults again
  // here replaces it.
  getWarehouses.mockResolvedValue([KOCHI, PUNE]);
  getCategories.mockResolvedValue([OIL, DAIRY, BAKERY]);
  getBrands.mockResolvedValue([ZED, AMUL, BRITANNIA]);
  removeToken.mockResolvedValue({ isSuccess: true });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts the container directly on Root with its parameters, so no test passes through the launch
 * or sign-in page. The user shown comes from these parameters, not from the stores, which is why
 * some tests seed nothing.
 */
async function showRoot(user: User, notificationParams?: object) {
  render(
    <NavigationContainer
      ref={rootRef}
      initialState={{ routes: [{ name: 'Root', params: { user, notificationParams } }] }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
}

/** Keeps a user signed in on the phone, as a sign-in leaves it. */
async function storeSignIn(user: User, warehouseId?: string) {
  secureItems.set('AccessToken', 'token-1');
  await AsyncStorage.setItem('User', JSON.stringify(user));
  // Undefined writes no key at all, while an empty string is written as such, so a test can choose
  // between "never chosen" and "All cities".
  if (warehouseId !== undefined) await AsyncStorage.setItem('WarehouseId', warehouseId);
}

/** The drawer's navigation, reached from a page shown in it. */
function drawerOf(title: string): NavigationProp<ParamListBase> {
  // Climbs from the page's own navigator through its parents until one has a drawer state. A page
  // that sits outside the drawer runs out of parents and throws, so a wrong title fails with a
  // clear message.
  let navigation: NavigationProp<ParamListBase> | undefined = probe(title).navigation;
  while (navigation && navigation.getState().type !== 'drawer') navigation = navigation.getParent();
  if (!navigation) throw new Error(`The page "${title}" is not in a drawer`);
  return navigation;
}

/**
 * Reads the navigation state rather than the screen, because the slide does not run here and the
 * panel looks hidden whether the drawer is open or not.
 */
function isDrawerOpen(title: string): boolean {
  // An open drawer is an entry of its own in the drawer's history.
  const history = (drawerOf(title).getState() as { history?: unknown[] }).history ?? [];
  return history.some((entry) => (entry as { type?: string }).type === 'drawer');
}

async function openDrawer(title: string) {
  act(() => drawerOf(title).dispatch(DrawerActions.openDrawer()));
  await settle();
}

async function press(name: string) {
  // Throws unless exactly one button has the name. Hidden elements count too, so a menu row can be
  // pressed without opening the drawer first; tests open it only when they check that it closes.
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Whether the page is in view (not covered by another page nor left behind). */
function isShown(title: string) {
  // Turns off the default of including hidden elements. Without that, a page still mounted beneath
  // another one would count as shown.
  return screen.queryAllByText(title, { includeHiddenElements: false }).length > 0;
}

function isTabBarShown() {
  // A page opened above the tabs hides the bar, so this is how a test tells such a page from one
  // shown inside a tab.
  return screen.queryByRole('tab', { name: 'Home', includeHiddenElements: false }) !== null;
}

/** The names of the pages of the root stack, with their users. */
function rootPages() {
  // The root state is undefined while the container is not ready; that reads as no pages rather
  // than as an error.
  return (rootRef.getRootState()?.routes ?? []).map((route) => [
    route.name,
    (route.params as { user?: User } | undefined)?.user,
  ]);
}

/** The city row of the admin menu. */
function cityRow() {
  // The row's label stays "Select City" whatever city it displays, so a test looks inside the row
  // with within() to see the city.
  return screen.getByRole('button', { name: 'Select City' });
}

/** A row of the popup (the city row, which shows the tapped city too, is another button). */
function popupRow(name: string) {
  const rows = screen
    .getAllByRole('button', { name })
    .filter((row) => row.props.accessibilityLabel === name);
  // Fails on no match as well as on several, so a missing city is reported by name instead of as
  // an undefined row.
  if (rows.length !== 1) throw new Error(`${rows.length} popup rows named "${name}"`);
  return rows[0] as ReactTestInstance;
}

async function choose(name: string) {
  // Goes through popupRow because press would throw as soon as the city row displays the same
  // city: two buttons would then match the name.
  fireEvent.press(popupRow(name));
  await settle();
}

/** The labels of the popup's rows, in their order (the city row names its city as well). */
function popupRows() {
  // The anchored pattern matches whole names only. The city row can match through the text inside
  // it, but its label is "Select City", so the last filter drops it.
  return screen
    .getAllByRole('button', { name: /^(All cities|Kochi|Pune)$/ })
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => label !== 'Select City');
}

describe('the admin menu', () => {
  it('shows the badge, the name, the role and the items', async () => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN);
    // The first letters of "Asha" and "Menon".
    expect(screen.getByText('AM')).toBeOnTheScreen();
    expect(screen.getByText('Asha Menon')).toBeOnTheScreen();
    expect(screen.getByText('Admin')).toBeOnTheScreen();
    for (const item of ['Baskets', 'Kit Commission', 'Notify All', 'Logout']) {
      expect(screen.getByRole('button', { name: item })).toBeOnTheScreen();
    }
  });

  it.each([
    ['Baskets', 'Baskets page'],
    ['Kit Commission', 'Commissions page'],
    ['Notify All', 'Notify page'],
  ])('opens %s above the admin tabs and closes the drawer', async (item, page) => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN);
    await openDrawer('Dashboard page');
    expect(isDrawerOpen('Dashboard page')).toBe(true);
    await press(item);
    expect(screen.getByText(page)).toBeOnTheScreen();
    // These pages are opened without parameters; undefined is stricter here than an empty object.
    expect(probe(page).route.params).toBeUndefined();
    expect(isTabBarShown()).toBe(false);
    // Looking up the drawer from the opened page also proves that the page sits inside it, since
    // drawerOf throws otherwise.
    expect(isDrawerOpen(page)).toBe(false);
  });

  it('keeps the city row busy and untappable until the cities are loaded', async () => {
    await storeSignIn(ADMIN, '');
    // Holds the answer back so that the loading state can be examined; with the default mock the
    // list would already be there after showRoot.
    const cities = later<Warehouse[]>();
    getWarehouses.mockReturnValue(cities.promise);
    await showRoot(ADMIN);
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(cityRow()).toBeDisabled();
    fireEvent.press(cityRow());
    // Checks two things at once: the popup, whose title is this text, did not open, and the
    // waiting row does not ask for a city yet.
    expect(screen.queryByText('Select City')).toBeNull();

    // Resolving inside an awaited act lets the state updates that follow the answer finish before
    // the next check.
    await act(async () => cities.resolve([KOCHI, PUNE]));
    expect(cityRow()).toBeEnabled();
    expect(within(cityRow()).getByText('All cities')).toBeOnTheScreen();
  });

  it.each([
    // (The store's test double reads a stored empty text as nothing, so the two are one case.)
    ['nothing', undefined, 'All cities'],
    ['a listed city', 'w2', 'Pune'],
    // A city the server no longer lists is not passed off as another: the row asks for one.
    ['a city no longer listed', 'w9', 'Select City'],
  ])('shows in the city row, for %s stored, %s', async (_case, stored, shown) => {
    // For "nothing" the value is undefined, so no WarehouseId is written. The id "w9" is written
    // but matches neither w1 nor w2, so the row falls back to its prompt.
    await storeSignIn(ADMIN, stored);
    await showRoot(ADMIN);
    expect(within(cityRow()).getByText(shown)).toBeOnTheScreen();
  });

  // Covers both directions: from all cities to one, which stores "w1", and from "w2" back to all,
  // which must overwrite the id with an empty text rather than leave the old one.
  it.each([
    ['a city', '', 'Kochi', 'w1'],
    ['"All cities"', 'w2', 'All cities', ''],
  ])(
    'applies %s with "Done": stores it, sets the session and rebuilds Root',
    async (_case, stored, choice, storedAfter) => {
      await storeSignIn(ADMIN, stored);
      await showRoot(ADMIN);
      await openDrawer('Dashboard page');
      await press('Select City');
      expect(isDrawerOpen('Dashboard page')).toBe(false);
      // Finds a single match only because the row displays a city in both cases, which leaves the
      // popup's title as the only "Select City" text.
      expect(screen.getByText('Select City')).toBeOnTheScreen();
      // "All cities" comes first, then the server's cities.
      expect(popupRows()).toEqual(['All cities', 'Kochi', 'Pune']);

      await choose(choice);
      expect(popupRow(choice)).toBeSelected();
      // Taken before "Done" so that it can be compared afterwards. The new Root has the same name
      // and user as the old one, so only a different route key proves that it was rebuilt.
      const firstRootKey = rootRef.getRootState()?.routes[0]?.key;
      await press('Done');

      // Read from the store's map, because getItem would turn the empty text of "All cities" into
      // nothing.
      expect(storedText('WarehouseId')).toBe(storedAfter);
      expect(SessionState.WarehouseId).toBe(storedAfter);
      expect(SessionState.User).toEqual(ADMIN);
      expect(rootPages()).toEqual([['Root', ADMIN]]);
      expect(rootRef.getRootState()?.routes[0]?.key).not.toBe(firstRootKey);
      expect(screen.queryByText('Select City')).toBeNull();
    },
  );

  // Each case carries its way of closing as a function, so the press happens inside the running
  // test and not while the table is built.
  it.each([
    ['"Cancel"', () => press('Cancel')],
    [
      'the back button',
      async () => {
        // React Native's Modal reports the Android back button through onRequestClose, so firing
        // that event follows the same path.
        fireEvent(screen.UNSAFE_getAllByType(Modal)[0] as never, 'requestClose');
        await settle();
      },
    ],
  ])('%s closes the popup, shows the tapped city and stores nothing', async (_case, close) => {
    await storeSignIn(ADMIN, 'w1');
    // Seeding the stores does not fill the session, so it is set by hand; otherwise the check that
    // it still holds "w1" would prove nothing.
    SessionState.WarehouseId = 'w1';
    await showRoot(ADMIN);
    await press('Select City');
    await choose('Pune');
    await close();

    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // The tapped city stays visible in the row although it was not applied: the row reads "Pune"
    // while the store and the session keep "w1".
    expect(within(cityRow()).getByText('Pune')).toBeOnTheScreen();
    expect(storedText('WarehouseId')).toBe('w1');
    expect(SessionState.WarehouseId).toBe('w1');
    expect(rootPages()).toHaveLength(1);
    expect(screen.getByText('Dashboard page')).toBeOnTheScreen();
  });

  it('"Done" waits for a choice when the stored city is no longer listed', async () => {
    await storeSignIn(ADMIN, 'w9');
    await showRoot(ADMIN);
    await press('Select City');
    // "w9" matches no listed city, so the popup gets no selected id and disables the button.
    // Tapping Kochi supplies one and enables it.
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    await choose('Kochi');
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('says so when the phone cannot keep the city, and keeps the popup for another try', async () => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN);
    await press('Select City');
    await choose('Kochi');
    // Set up this late because storeSignIn writes through setItem too and would use up the single
    // failure. Later writes work again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await press('Done');

    expect(showLongToast).toHaveBeenCalledWith(ADMIN_CITY_NOT_STORED);
    // The setup left this undefined and the test does not set it, so it shows that the session is
    // not changed when the write fails.
    expect(SessionState.WarehouseId).toBeUndefined();
    expect(rootPages()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('offers RETRY when the cities could not be loaded', async () => {
    await storeSignIn(ADMIN, 'w2');
    // Fails the first load only; the retry falls back to the default answer, the full list.
    getWarehouses.mockRejectedValueOnce(new Error('offline'));
    await showRoot(ADMIN);
    expect(screen.getByText(CITIES_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select City' })).toBeNull();
    // The rest of the menu works.
    expect(screen.getByRole('button', { name: 'Baskets' })).toBeEnabled();

    await press('RETRY');
    // The stored "w2" is still honoured after the failed load, so the row shows Pune and not the
    // prompt.
    expect(within(cityRow()).getByText('Pune')).toBeOnTheScreen();
    expect(getWarehouses).toHaveBeenCalledTimes(2);
  });

  it('has no city row for a regional admin, whose role line says so', async () => {
    await storeSignIn(REGIONAL_ADMIN);
    await showRoot(REGIONAL_ADMIN);
    expect(screen.getByText('Regional Admin')).toBeOnTheScreen();
    expect(screen.getByText('RK')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select City' })).toBeNull();
    // A role without a city row must not load the cities at all, not merely hide the row.
    expect(getWarehouses).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Notify All' })).toBeOnTheScreen();
  });
});

describe('the super admin menu', () => {
  it('has only the logout button', async () => {
    await storeSignIn(SUPER_ADMIN);
    await showRoot(SUPER_ADMIN);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    for (const item of ['Baskets', 'Select City', 'My Profile', 'Home']) {
      // Looks for menu rows only: a "Home" tab would have the role of a tab and not of a button.
      expect(screen.queryByRole('button', { name: item })).toBeNull();
    }
    expect(getWarehouses).not.toHaveBeenCalled();
  });
});

describe('the agent menu', () => {
  it('shows the initials, the name and the agent code', async () => {
    await showRoot(AGENT);
    // Taken from the first and last words of "gopal k rao", in capitals.
    expect(screen.getByText('GR')).toBeOnTheScreen();
    expect(screen.getByText('gopal k rao')).toBeOnTheScreen();
    expect(screen.getByText('Agent #A-17')).toBeOnTheScreen();
  });

  it.each([
    ['from the agent home', false],
    ['after a page of the customer area was opened by name', true],
  ])('opens the agent profile with the shown user %s', async (_case, leftArea) => {
    await showRoot(AGENT);
    if (leftArea) {
      // Moves the agent to a page of the customer area first. The menu must still open the agent's
      // own profile page from there and not the customer's page behind the same label.
      act(() => probe('Agent home page').navigation.navigate('ProductDetail', { productId: 'p1' }));
      await settle();
      expect(screen.getByText('Detail page')).toBeOnTheScreen();
    }
    // The agent home is covered by now, but its probe still holds the navigation props, so the
    // drawer can be reached through it.
    await openDrawer('Agent home page');
    await press('My Profile');
    expect(screen.getByText('Agent profile page')).toBeOnTheScreen();
    expect(screen.queryByText('Profile page')).toBeNull();
    expect(probe('Agent profile page').route.params).toEqual({ user: AGENT });
    expect(isDrawerOpen('Agent profile page')).toBe(false);
  });
});

describe('the customer menu in the drawer', () => {
  // The last column holds the exact route parameters; undefined means the page is opened with
  // none. Of these rows, only the wallet is handed the user.
  it.each([
    ['Offers', 'Offers page', undefined],
    ['My Orders', 'Order history page', undefined],
    ['My Wallet', 'Wallet page', { user: CUSTOMER }],
    ['Refer & Earn', 'Refer page', undefined],
    ['Legal Information', 'Legal page', undefined],
  ])('opens %s and closes the drawer', async (row, page, params) => {
    await showRoot(CUSTOMER);
    await openDrawer('Home page');
    await press(row);
    expect(screen.getByText(page)).toBeOnTheScreen();
    expect(probe(page).route.params).toEqual(params);
    expect(isDrawerOpen(page)).toBe(false);
  });

  it('opens My Profile with the shown user and the Root page navigation', async () => {
    await showRoot(CUSTOMER);
    // Read from the home page before the press, to compare with what the menu hands to the profile
    // page.
    const rootNavigation = probe('Home page').rootNavigation;
    await press('My Profile');
    expect(probe('Profile page').route.params).toEqual({ user: CUSTOMER, rootNavigation });
    expect(isTabBarShown()).toBe(false);
  });

  it.each([
    ['SIGN IN', 'Sign-in page'],
    ['SIGN UP', 'Sign-up page'],
  ])('opens %s for a guest', async (button, page) => {
    await showRoot(GUEST);
    await openDrawer('Home page');
    await press(button);
    expect(screen.getByText(page)).toBeOnTheScreen();
    expect(isDrawerOpen(page)).toBe(false);
  });

  it('only closes the drawer when the page asked for is already shown', async () => {
    await showRoot(CUSTOMER);
    await press('My Orders');
    // Kept so that the stack's routes can be counted after the second press. Pushing the same page
    // again would add a third route.
    const customerStack = probe('Order history page').navigation;
    await openDrawer('Order history page');
    await press('My Orders');
    expect(isDrawerOpen('Order history page')).toBe(false);
    expect(customerStack.getState().routes.map((route) => route.name)).toEqual([
      'Customer',
      'CustomerOrderHistory',
    ]);
  });

  it('switches from the cart tab to the home tab with "Home"', async () => {
    await showRoot(CUSTOMER);
    // The cart tab's route is named "Orders"; the page in it is the basket, not the order history.
    act(() => probe('Home page').navigation.navigate('Orders'));
    await settle();
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
    await press('Home');
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // Only the one route remains, so "Home" switched tabs and did not push a second home page.
    expect(
      probe('Home page')
        .navigation.getState()
        .routes.map((route) => route.name),
    ).toEqual(['Home']);
  });

  // The first three rows are the possible shapes of a category's list: filled, empty and missing.
  // The whole category or brand object is passed on, not just its id.
  it.each([
    ['a category with sub-categories', 'Dairy', 'Sub-categories page', { category: DAIRY }],
    ['a category without sub-categories', 'oil', 'Products page', { category: OIL }],
    ['a category whose list is missing', 'Bakery', 'Products page', { category: BAKERY }],
    ['a brand', 'Amul', 'Products page', { brand: AMUL }],
  ])('opens %s from its group', async (_case, item, page, params) => {
    await showRoot(CUSTOMER);
    await openDrawer('Home page');
    // The group has to be pressed before its items; the key in the expected parameters tells which
    // of the two groups the item belongs to.
    await press('brand' in params ? 'Brands' : 'Categories');
    await press(item);
    expect(screen.getByText(page)).toBeOnTheScreen();
    expect(probe(page).route.params).toEqual(params);
    expect(isDrawerOpen(page)).toBe(false);
  });
});

describe('the notification to open', () => {
  // The notification's routeName picks the page and its data becomes the page's parameters.
  // Without data the page gets undefined, as the admin and agent rows show.
  it.each([
    ['the admin orders tab', ADMIN, { routeName: 'Orders' }, 'Admin orders page', undefined],
    [
      'the order history of a customer',
      CUSTOMER,
      { routeName: 'CustomerOrderHistory', data: { isCheckout: false } },
      'Order history page',
      { isCheckout: false },
    ],
    [
      'a product with its parameters',
      GUEST,
      { routeName: 'ProductDetail', data: { productId: 'p9' } },
      'Detail page',
      { productId: 'p9' },
    ],
    ["the agent's home", AGENT, { routeName: 'Home' }, 'Agent home page', undefined],
  ])('opens %s once the drawer is shown', async (_case, user, notification, page, params) => {
    await storeSignIn(user, '');
    await showRoot(user, notification);
    // Uses isShown because the starting page stays mounted; finding the text alone would not prove
    // that the target is in front.
    expect(isShown(page)).toBe(true);
    expect(probe(page).route.params).toEqual(params);
  });

  it('shows the admin orders tab for an order notification', async () => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN, { routeName: 'Orders' });
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
  });

  it.each([
    ['an empty route name', { routeName: '' }],
    ['an empty record', {}],
  ])('opens nothing for %s', async (_case, notification) => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN, notification);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // One route in the dashboard's navigator means that nothing was pushed on top of it, and the
    // selected tab above shows that no tab was switched either.
    expect(probe('Dashboard page').navigation.getState().routes).toHaveLength(1);
  });
});

describe('the Drawer event', () => {
  it('switches a guest in the checkout to the customer menu without leaving the page', async () => {
    await showRoot(GUEST);
    act(() => probe('Home page').navigation.navigate('Orders'));
    await settle();
    // Goes two steps in, basket and then checkout, so that a rebuilt navigator would be noticed:
    // it would lose the summary page.
    act(() => probe('Basket page').navigation.navigate('Checkout', { address: { id: 'ad1' } }));
    await settle();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();

    // Emitted inside act because the menu's listener changes state as soon as the event arrives.
    act(() => emitAppEvent(TriggerEventType.Drawer, CUSTOMER));
    await settle();

    expect(screen.getByText('Chitra Nair')).toBeOnTheScreen();
    expect(screen.getByText('chitra@example.com')).toBeOnTheScreen();
    expect(screen.getByText('CN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'My Orders' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.getByText('Summary page')).toBeOnTheScreen();
    // The menu now shows the customer while Root's parameters still name the guest, so the event
    // changes the menu's user only and does not replace the route.
    expect(rootPages()).toEqual([['Root', GUEST]]);
  });

  it('switches to the menu of another role, and ignores a payload that is no user', async () => {
    await showRoot(GUEST);
    act(() => emitAppEvent(TriggerEventType.Drawer, undefined));
    // An object without a userType must be ignored just like undefined; accepting it would leave
    // the menu without a role to choose its content by.
    act(() => emitAppEvent(TriggerEventType.Drawer, { name: 'no role' }));
    await settle();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();

    act(() => emitAppEvent(TriggerEventType.Drawer, AGENT));
    await settle();
    expect(screen.getByText('Agent #A-17')).toBeOnTheScreen();
  });

  it('is no longer followed once the menu is gone', async () => {
    // Other code may listen to the same event, so the test compares with the count found at the
    // start instead of expecting 0 and 1.
    const before = DeviceEventEmitter.listenerCount(TriggerEventType.Drawer);
    await showRoot(GUEST);
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.Drawer)).toBe(before + 1);
    screen.unmount();
    // Back to the starting count: a listener left behind would go on reacting to events after its
    // menu had been unmounted.
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.Drawer)).toBe(before);
  });
});

describe('the logout', () => {
  /** What a signed-in customer's phone holds besides the sign-in. */
  async function storeCustomerPhone() {
    await storeSignIn(CUSTOMER, 'w1');
    // A mix of values with different fates at logout: the pincode, the basket and
    // DontShowOrderInfo must survive, while DontShowCategoryInfo, the referral code and the search
    // history must go.
    await AsyncStorage.multiSet([
      ['Pincode', '682001'],
      ['ShoppingCartItems', JSON.stringify([{ id: 'l1', product: { id: 'p1' } }])],
      ['DontShowOrderInfo', 'true'],
      ['DontShowCategoryInfo', 'true'],
      ['ReferralCode', 'REF9'],
      ['SearchHistory', JSON.stringify(['rice'])],
    ]);
    // The session is separate from the stores and is not filled by them in this setup, so the
    // signed-in values are set by hand.
    SessionState.User = CUSTOMER;
    SessionState.WarehouseId = 'w1';
    SessionState.SearchHistory = ['rice'];
  }

  // The answers are functions so that the rejected promise is created only when the call is made;
  // one built with the table would reject before anything handled it.
  it.each([
    ['succeeds', () => Promise.resolve({ isSuccess: true })],
    ['fails', () => Promise.reject(new Error('Network request failed.'))],
  ])(
    'forgets the push token while signed in, then the sign-in, when that call %s',
    async (_case, answer) => {
      let tokenAtRemoval: string | undefined;
      // The call reads its token from the store as every request does: in the store's turn.
      removeToken.mockImplementation(async () => {
        // Records the token at the moment of the call. Finding "token-1" later proves the order:
        // the push token is removed while the request can still be authorised, and the sign-in is
        // cleared afterwards.
        tokenAtRemoval = await LocalStorageHelper.getAccessToken();
        return answer();
      });
      await storeCustomerPhone();
      await showRoot(CUSTOMER);
      await press('Logout');

      expect(removeToken).toHaveBeenCalledTimes(1);
      expect(tokenAtRemoval).toBe('token-1');
      expect(secureItems.has('AccessToken')).toBe(false);
      // The user entry is overwritten with the guest and not deleted, so the stored record stays
      // readable as a user.
      expect(JSON.parse(storedText('User') ?? 'null')).toEqual(GUEST);
      for (const key of ['DontShowCategoryInfo', 'ReferralCode', 'SearchHistory']) {
        expect(storedText(key)).toBeUndefined();
      }
      // The chosen city belongs to the phone and not to the account, so it outlives the logout in
      // the store and in the session.
      expect(storedText('WarehouseId')).toBe('w1');
      expect(storedText('Pincode')).toBe('682001');
      expect(storedText('DontShowOrderInfo')).toBe('true');
      expect(JSON.parse(storedText('ShoppingCartItems') ?? '[]')).toHaveLength(1);
      expect(SessionState.User).toEqual(GUEST);
      expect(SessionState.WarehouseId).toBe('w1');
      expect(SessionState.SearchHistory).toEqual(['rice']);
      expect(rootPages()).toEqual([['Root', GUEST]]);
      expect(isShown('Home page')).toBe(true);
      expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    },
  );

  it('shows "Logging out..." until the new Root, and the back button does nothing meanwhile', async () => {
    // Keeps the removal call open, which freezes the logout halfway so that its waiting state can
    // be checked.
    const removal = later<unknown>();
    removeToken.mockReturnValue(removal.promise);
    await storeCustomerPhone();
    await showRoot(CUSTOMER);
    // Opens a page that the back button could leave. On the home page an ignored press and a
    // handled one would be harder to tell apart.
    act(() => probe('Home page').navigation.navigate('MyWallet', { user: CUSTOMER }));
    await settle();
    await openDrawer('Wallet page');
    await press('Logout');

    expect(screen.getByText('Logging out...')).toBeOnTheScreen();
    expect(isDrawerOpen('Wallet page')).toBe(false);
    act(() => {
      // React Native announces the Android back button as this device event, so emitting it stands
      // in for a press.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(isShown('Wallet page')).toBe(true);
    expect(screen.getByText('Logging out...')).toBeOnTheScreen();
    // A second press while it runs starts nothing more.
    await press('Logout');
    expect(removeToken).toHaveBeenCalledTimes(1);
    // The removal has not been answered yet, so the access token must still be there: the sign-in
    // is forgotten only after that call ends.
    expect(secureItems.get('AccessToken')).toBe('token-1');

    // Lets the frozen logout run on to the new Root, which also takes the "Logging out..." text
    // away.
    await act(async () => removal.resolve({ isSuccess: true }));
    await settle();
    expect(rootPages()).toEqual([['Root', GUEST]]);
    expect(screen.queryByText('Logging out...')).toBeNull();
  });

  // The same result for every staff role: whichever page the user starts on, the logout ends in a
  // single Root for the guest.
  it.each([
    ['an admin', ADMIN, 'Dashboard page'],
    ['a regional admin', REGIONAL_ADMIN, 'Dashboard page'],
    ['the super admin', SUPER_ADMIN, 'Dashboard page'],
    ['an agent', AGENT, 'Agent home page'],
  ])('signs %s out to the guest home', async (_who, user, firstPage) => {
    await storeSignIn(user, '');
    await showRoot(user);
    expect(isShown(firstPage)).toBe(true);
    await press('Logout');
    expect(removeToken).toHaveBeenCalledTimes(1);
    expect(secureItems.has('AccessToken')).toBe(false);
    expect(rootPages()).toEqual([['Root', GUEST]]);
    expect(isShown('Home page')).toBe(true);
  });

  it('says so and keeps the user signed in when the phone cannot forget the sign-in', async () => {
    await storeCustomerPhone();
    await showRoot(CUSTOMER);
    // Set after Root is shown, so the single failure falls on the logout's first removeItem call
    // and leaves later calls working.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await press('Logout');

    expect(showLongToast).toHaveBeenCalledWith(SIGN_OUT_NOT_STORED);
    expect(screen.queryByText('Logging out...')).toBeNull();
    // A failed sign-out must not end halfway on screen: the session and Root both still name the
    // customer, and the waiting text is gone, so the button can be pressed again.
    expect(SessionState.User).toEqual(CUSTOMER);
    expect(rootPages()).toEqual([['Root', CUSTOMER]]);

    // Another try goes through.
    await press('Logout');
    expect(rootPages()).toEqual([['Root', GUEST]]);
  });
});
