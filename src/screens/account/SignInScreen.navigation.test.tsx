/*
 * Mounts the app's navigation from a chosen starting state, signs in through the page's real
 * fields and buttons, and checks which page shows and which routes the root stack then holds. The
 * server, the toasts and the pages around the sign-in are replaced, so what is tested is how the
 * page's navigation calls act on real navigators. Storage, session state, probes and the login
 * reply are put back before each test, because they live in modules and would otherwise carry
 * over. A test sets a different login reply or basket spy before it opens the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { type InitialState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import type { SignedInAccount } from '@/core/models/Account';
import type { Address } from '@/core/models/Address';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { CartService } from '@/core/services/CartService';
import { resetSessionState } from '@/core/SessionState';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { navigateFrom, renderApp, rootRoutes } from '@/navigation/testing/rootStackHarness';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

// Every page but the sign-in shows its title and keeps its props.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Jest hoists these mock calls above the imports, so a factory cannot use an imported name; each
// one requires the probe helper itself.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
jest.mock('@/screens/account/NewAddressScreen', () => ({
  NewAddressScreen: require('@/navigation/testing/probeScreens').probeScreen('Address Form'),
}));
jest.mock('@/screens/account/MyAddressesScreen', () => ({
  MyAddressesScreen: require('@/navigation/testing/probeScreens').probeScreen('My Addresses'),
}));
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home'),
}));
jest.mock('@/screens/customer/offers/CustomerOffersScreen', () => ({
  CustomerOffersScreen: require('@/navigation/testing/probeScreens').probeScreen('Offers'),
}));
jest.mock('@/screens/customer/cart/CartScreen', () => ({
  CartScreen: require('@/navigation/testing/probeScreens').probeScreen('My Basket'),
}));
jest.mock('@/screens/customer/CheckoutSummaryScreen', () => ({
  CheckoutSummaryScreen: require('@/navigation/testing/probeScreens').probeScreen('Summary'),
}));
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Detail'),
}));
jest.mock('@/screens/customer/CustomerSearchScreen', () => ({
  CustomerSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search'),
}));
jest.mock('@/screens/customer/SubCategoriesScreen', () => ({
  SubCategoriesScreen: require('@/navigation/testing/probeScreens').probeScreen('Sub-categories'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The promise never settles, so a page that asks for the count keeps waiting and no late state
// update reaches a test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { login: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const login = AccountService.login as jest.Mock;
/**
 * The map behind the mocked secure store. It outlives a single test, which is why `beforeEach`
 * empties it.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

const GUEST: User = { userType: UserType.Guest };
const ADDRESS: Address = {
  id: 'a-1',
  name: 'Asha',
  address1: '12 Rose Villa',
  address2: 'MG Road',
  city: { id: 'wh-kochi', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9847000000',
  isSelected: true,
};

/**
 * The overrides are spread last and win: `account({ isVerified: false })` keeps every other field
 * of the customer.
 */
function account(overrides: Partial<SignedInAccount> = {}): SignedInAccount {
  return {
    id: 'u-7',
    name: 'Asha Menon',
    email: 'asha@example.com',
    phoneNumber: '9847000000',
    userType: UserType.Customer,
    isVerified: true,
    hasDelivery: true,
    warehouseId: 'wh-kochi',
    accessToken: 'token-7',
    ...overrides,
  };
}

/**
 * Kept outside the tests so that `afterEach` can restore it even when an expectation throws first;
 * it stays undefined until a test sets the spy.
 */
let addItemsToCart: jest.SpyInstance | undefined;

const guestRoot: InitialState = { routes: [{ name: 'Root', params: { user: GUEST } }] };

/**
 * The press starts a chain of promises (login, storage, perhaps the basket move), so the page is
 * settled twice before the caller looks at the routes.
 */
async function signIn() {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'asha@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Your Pantrio password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await settle();
  await settle();
}

async function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
}

/** Opens the sign-in from the basket, as the basket's checkout does for a guest. */
async function signInFromBasket() {
  // `navigateFrom` takes the title of the probe to leave from and then a route name: the route
  // `Orders` shows the page titled "My Basket", and from there `SignIn` opens with the checkout
  // flag.
  await renderApp(guestRoot);
  await navigateFrom('Home', 'Orders');
  expect(screen.getByText('My Basket')).toBeOnTheScreen();
  await navigateFrom('My Basket', 'SignIn', { isCheckout: true });
  expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
}

beforeAll(quietNavigationWarnings);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetProbes();
  await AsyncStorage.clear();
  secureItems.clear();
  resetSessionState();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  // Clearing the mocks forgets their calls but not their replies, so the customer reply is set
  // again here; otherwise the agent reply of one test would reach the next.
  login.mockResolvedValue({ isSuccess: true, content: '', data: account() });
});

afterEach(() => {
  jest.useRealTimers();
  // Only the basket's spy: the warning filter set up once for the file stays.
  addItemsToCart?.mockRestore();
});

describe('SignInScreen in the app', () => {
  it('opens the checkout summary with the address after a sign-in from the basket', async () => {
    addItemsToCart = jest
      .spyOn(CartService, 'addItemsToCart')
      .mockResolvedValue({ isSuccess: true, content: '', data: ADDRESS });
    await signInFromBasket();
    await signIn();
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    // The root list cannot show this step, because the checkout opens below `Root`. The state is
    // therefore read through the probe's navigation, and its focused entry must be `Checkout` with
    // the address from the basket reply.
    const checkoutPage = probe('Summary').rootNavigation?.getState();
    const checkout = checkoutPage?.routes[checkoutPage.index];
    expect(checkout).toMatchObject({ name: 'Checkout', params: { address: ADDRESS } });
    // The customer stays in the same drawer: no new Root.
    expect(rootRoutes().map((route) => route.name)).toEqual(['Root']);
  });

  it('opens the address form when the server knows no address', async () => {
    addItemsToCart = jest
      .spyOn(CartService, 'addItemsToCart')
      .mockResolvedValue({ isSuccess: true, content: '', data: null });
    // The basket was taken, but `data: null` carries no address, so the form comes up instead of
    // the summary.
    await signInFromBasket();
    await signIn();
    expect(screen.getByText('Address Form')).toBeOnTheScreen();
    expect(probe('Address Form').route).toMatchObject({
      name: 'CreateAddress',
      params: { isSelectAddressPage: false },
    });
  });

  it('goes back to the basket from the sign-in opened by the basket', async () => {
    await signInFromBasket();
    await pressBack();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Sign In' })).toBeNull();
  });

  it('puts a new Root for the customer above the guest one', async () => {
    await renderApp(guestRoot);
    await navigateFrom('Home', 'SignIn');
    await signIn();
    // The guest entry stays at the bottom and the customer's lies above it. Only the id is
    // compared, since the session record carries more fields.
    expect(rootRoutes()).toEqual([
      { name: 'Root', params: { user: GUEST } },
      { name: 'Root', params: { user: expect.objectContaining({ id: 'u-7' }) } },
    ]);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('opens the first password change of an agent on the root stack', async () => {
    login.mockResolvedValue({
      isSuccess: true,
      content: '',
      data: account({ userType: UserType.Agent, isVerified: false }),
    });
    await renderApp(guestRoot);
    await navigateFrom('Home', 'SignIn');
    await signIn();
    // The agent gets no `Root` yet: above the guest entry there is just the password change.
    expect(rootRoutes()).toEqual([
      { name: 'Root', params: { user: GUEST } },
      { name: 'ChangeAgentPassword', params: { isVerification: true } },
    ]);
  });

  it('resets the root stack to the new Root from SessionSignIn', async () => {
    await renderApp({
      routes: [{ name: 'SessionSignIn', params: { isFromLaunchScreen: true } }],
    });
    await signIn();
    // A single entry is left, so no sign-in page remains underneath to go back to.
    expect(rootRoutes()).toEqual([
      { name: 'Root', params: { user: expect.objectContaining({ id: 'u-7' }) } },
    ]);
  });

  it('resets the root stack to the guest Root on back after "Session Expired"', async () => {
    await renderApp({
      routes: [{ name: 'SessionSignIn', params: { isFromLaunchScreen: true } }],
    });
    // `SessionSignIn` is the only route here, so there is no page to return to and the page has to
    // build the guest `Root` itself.
    await pressBack();
    expect(rootRoutes()).toEqual([{ name: 'Root', params: { user: GUEST } }]);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('goes back to the reset-password page from the SessionSignIn it opened', async () => {
    // `index: 1` puts `SessionSignIn` on top of the reset page. Without the launch flag, back just
    // removes it: two routes become one and the reset page keeps its place.
    await renderApp({
      index: 1,
      routes: [
        { name: 'UpdatePassword', params: { code: 'RESET-9', isFromEmail: true } },
        { name: 'SessionSignIn' },
      ],
    });
    await pressBack();
    expect(rootRoutes().map((route) => route.name)).toEqual(['UpdatePassword']);
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
  });
});
