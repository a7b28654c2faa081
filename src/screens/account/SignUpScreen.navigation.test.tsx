/*
 * Runs the sign-up and the mobile verification inside the whole app navigation, with the other
 * customer pages replaced by probes that show a title and keep their props. Each test starts from
 * a navigation state, walks to a page with navigateFrom, works the real form or code boxes, and
 * then reads where the app ended up from the probes and the root routes. The services answer from
 * mocks that are set again before every test, while the phone's stores and the session state are
 * emptied there. Those resets have to come before renderApp, because the sign-up page reads the
 * stores as soon as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import type { SignedInAccount } from '@/core/models/Account';
import type { Address } from '@/core/models/Address';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { CartService } from '@/core/services/CartService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState } from '@/core/SessionState';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { navigateFrom, renderApp, rootRoutes } from '@/navigation/testing/rootStackHarness';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

// Every page but the sign-up and the verification shows its title and keeps its props.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// The real exports are spread in first because the sign-up page takes CITIES_NOT_LOADED and
// PINCODE_LENGTH from this module. With a bare probe both would be undefined, and the pincode
// field would lose its maximum length.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  ...jest.requireActual('@/screens/account/SelectCityScreen'),
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
jest.mock('@/screens/account/MyProfileScreen', () => ({
  MyProfileScreen: require('@/navigation/testing/probeScreens').probeScreen('My Profile'),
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
// The promise never settles, so an order count cannot arrive in the middle of a test and update a
// page.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { signUp: jest.fn(), verifyCode: jest.fn(), resendCode: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * jest.mock is hoisted above the imports, so the imported service already is the mocked object and
 * the cast only gives access to its mock methods.
 */
const signUp = AccountService.signUp as jest.Mock;
const verifyCode = AccountService.verifyCode as jest.Mock;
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
 * The default account is unverified, which is what sends a finished sign-up to the verification
 * instead of straight to a new Root.
 */
function account(overrides: Partial<SignedInAccount> = {}): SignedInAccount {
  return {
    id: 'u-9',
    name: 'Asha Menon',
    email: 'asha@example.com',
    phoneNumber: '9847000000',
    userType: UserType.Customer,
    isVerified: false,
    hasDelivery: true,
    warehouseId: 'wh-kochi',
    accessToken: 'token-9',
    ...overrides,
  };
}

/**
 * Held outside the test so that afterEach can undo the spy even when an expectation fails halfway.
 */
let addItemsToCart: jest.SpyInstance | undefined;

const guestRoot: InitialState = { routes: [{ name: 'Root', params: { user: GUEST } }] };

/**
 * Needs the sign-up form to be loaded already, since getByPlaceholderText throws on a missing
 * field. It ends after CONTINUE, with the reply handled and the next page shown.
 */
async function signUpAsAsha() {
  fireEvent.changeText(screen.getByPlaceholderText('Full name'), 'Asha Menon');
  fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), '9847000000');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'asha@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.changeText(screen.getByPlaceholderText('Pincode'), '682001');
  // The row opens the popup, the second press only marks Kochi, and Done takes it as the form's
  // city. Kochi is the one warehouse the mocked service offers.
  fireEvent.press(screen.getByRole('button', { name: 'City' }));
  fireEvent.press(screen.getByRole('button', { name: 'Kochi' }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await settle();
  await settle();
}

/**
 * Types one digit into each box. The labels count from 1, so '482913' puts 4 into "Code digit 1"
 * and 3 into "Code digit 6". No button is pressed afterwards: the callers expect the last digit
 * alone to send the code.
 */
async function typeCode(code: string) {
  for (const [index, digit] of [...code].entries()) {
    fireEvent.changeText(screen.getByLabelText(`Code digit ${index + 1}`), digit);
  }
  await settle();
  await settle();
}

beforeAll(() => {
  quietNavigationWarnings();
  // The profile hands the verification its reload as a parameter, on purpose.
  // eslint-disable-next-line no-console -- test tooling: the shared filter's spy, extended
  const filtered = jest.mocked(console.warn);
  // Taken before the next line replaces it. Read afterwards, it would be the new function, which
  // would then call itself without end. It also relies on quietNavigationWarnings having made
  // console.warn a mock first.
  const passOn = filtered.getMockImplementation();
  filtered.mockImplementation((message: unknown, ...rest: unknown[]) => {
    const text = String(message);
    // Both conditions must hold, so a non-serializable value under another parameter still reaches
    // the shared filter.
    if (text.startsWith('Non-serializable values') && text.includes('params.onSuccess')) return;
    passOn?.(message, ...rest);
  });
});

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the console.warn filter installed once
  // in beforeAll goes on working.
  jest.clearAllMocks();
  resetProbes();
  await AsyncStorage.clear();
  secureItems.clear();
  resetSessionState();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  (WarehouseService.get as jest.Mock).mockResolvedValue([{ id: 'wh-kochi', name: 'Kochi' }]);
  signUp.mockResolvedValue({ isSuccess: true, content: '', data: account() });
  verifyCode.mockResolvedValue({ isSuccess: true, content: 'Verified.', data: null });
});

afterEach(() => {
  jest.useRealTimers();
  // Only the checkout test sets the spy, hence the optional call. Restoring it again after the
  // later tests changes nothing.
  addItemsToCart?.mockRestore();
});

describe('SignUpScreen and MobileVerificationScreen in the app', () => {
  it('carry a new customer from the basket to the checkout summary in the same drawer', async () => {
    // The address in this reply is the one expected further down as the parameter of the Checkout
    // route.
    addItemsToCart = jest
      .spyOn(CartService, 'addItemsToCart')
      .mockResolvedValue({ isSuccess: true, content: '', data: ADDRESS });
    await renderApp(guestRoot);
    await navigateFrom('Home', 'Orders');
    await navigateFrom('My Basket', 'SignUp', { isCheckout: true });
    expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();

    await signUpAsAsha();
    expect(screen.getByRole('header', { name: 'Enter OTP' })).toBeOnTheScreen();
    await typeCode('482913');

    expect(screen.getByText('Summary')).toBeOnTheScreen();
    // The focused route is the one at the state's index. Checkout is found in this navigator while
    // the root stack still holds a single Root, which shows that the customer stayed in the same
    // drawer.
    const checkoutPage = probe('Summary').rootNavigation?.getState();
    expect(checkoutPage?.routes[checkoutPage.index]).toMatchObject({
      name: 'Checkout',
      params: { address: ADDRESS },
    });
    expect(rootRoutes().map((route) => route.name)).toEqual(['Root']);
    // Back from the checkout leads to the basket, not to the finished sign-up.
    act(() => probe('Summary').rootNavigation?.goBack());
    await settle();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
  });

  it('puts a new Root for the verified customer above the guest one outside checkout', async () => {
    await renderApp(guestRoot);
    await navigateFrom('Home', 'SignUp');
    await signUpAsAsha();
    await typeCode('482913');
    // The guest's Root stays below and the customer's lies on top. Only the id is compared for the
    // customer, as the other fields of the record are checked in the page's own tests.
    expect(rootRoutes()).toEqual([
      { name: 'Root', params: { user: GUEST } },
      { name: 'Root', params: { user: expect.objectContaining({ id: 'u-9' }) } },
    ]);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  // No sign-up happens here: the verification is opened straight from the profile with a callback.
  // A right code must call it exactly once and then leave the page.
  it('returns to the profile after a verification opened there', async () => {
    const customer: User = { userType: UserType.Customer, id: 'u-9', name: 'Asha Menon' };
    const onSuccess = jest.fn();
    await renderApp({ routes: [{ name: 'Root', params: { user: customer } }] });
    await navigateFrom('Home', 'MyProfile', { user: customer });
    await navigateFrom('My Profile', 'MobileVerification', { fromProfile: true, onSuccess });
    await typeCode('482913');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Enter OTP' })).toBeNull();
  });
});
