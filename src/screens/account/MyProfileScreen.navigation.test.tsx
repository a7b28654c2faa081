/*
 * Tests the real profile screen inside the real root navigator, with probes in place of the pages
 * around it. Each test opens the profile from Home, acts on it and then reads either the root
 * state or the route a probe received. That covers what the screen cannot show by itself: which
 * stack a page opens in, with which parameters, and that a change of city discards the old stack.
 * Storage, session state and mock replies are set again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import type { UserAccount } from '@/core/models/Account';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState } from '@/core/SessionState';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { anAccount, CITIES } from '@/screens/account/profile/testing/fixtures';

// The profile is the real screen; the pages around it show their titles and keep their props.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Only the component is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  ...jest.requireActual('@/screens/account/SelectCityScreen'),
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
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
jest.mock('@/screens/account/MobileVerificationScreen', () => ({
  MobileVerificationScreen: require('@/navigation/testing/probeScreens').probeScreen('Enter OTP'),
}));
jest.mock('@/screens/account/ChangePasswordScreen', () => ({
  ChangePasswordScreen: require('@/navigation/testing/probeScreens').probeScreen('Change Password'),
}));
jest.mock('@/screens/account/MyAddressesScreen', () => ({
  MyAddressesScreen: require('@/navigation/testing/probeScreens').probeScreen('My Addresses'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { getUser: jest.fn(), updateUser: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/core/services/NotificationService', () => ({
  NotificationService: { register: jest.fn() },
}));

const getUser = AccountService.getUser as jest.Mock;
const updateUser = AccountService.updateUser as jest.Mock;
const register = NotificationService.register as jest.Mock;

const CUSTOMER: User = { id: 'u-7', userType: UserType.Customer, name: 'Asha Menon' };
/**
 * Gives access to the root state from outside the tree, which the first test needs to count the
 * routes.
 */
const rootRef = createNavigationContainerRef<ParamListBase>();

beforeAll(quietNavigationWarnings);

// Session state and storage live outside the components, so unmounting does not reset them.
// Storage is emptied before the pincode is put in; the other way round the pincode would be lost.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Pincode', '682001');
  getUser.mockResolvedValue(anAccount());
  (WarehouseService.get as jest.Mock).mockResolvedValue(CITIES);
  register.mockResolvedValue(undefined);
  // Echoes the account it was sent, so a new city and pincode come back as from a server that has
  // stored them.
  updateUser.mockImplementation(async (sent: UserAccount) => ({ isSuccess: true, data: sent }));
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the profile from the customer's home, as the side menu does. */
async function showProfile() {
  // The initial state opens Root directly with the customer as its user, so no login or launch
  // step is needed.
  render(
    <NavigationContainer
      ref={rootRef}
      initialState={{ routes: [{ name: 'Root', params: { user: CUSTOMER } }] }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
  // The profile is given the navigation of the root stack besides its own, since replacing Root is
  // beyond the stack it sits in. The probe must have rendered before this can be read, hence the
  // wait above.
  const rootNavigation = probe('Home').rootNavigation;
  act(() => probe('Home').navigation.navigate('MyProfile', { user: CUSTOMER, rootNavigation }));
  await settle();
  expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Asha Menon');
}

/**
 * Finds the control by role as well as name, so a plain text with the same words is not pressed by
 * mistake.
 */
async function press(name: string, role: 'button' | 'radio' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

describe('the profile in the app', () => {
  it('replaces the whole root stack with a new Root after a change of city', async () => {
    await showProfile();
    // The picker is opened, a city marked and the choice confirmed with Done; the pincode is then
    // changed from the stored 682001 to one for the new city.
    await press('City');
    await press('Thrissur', 'radio');
    await press('Done');
    fireEvent.changeText(screen.getByPlaceholderText('Pincode'), '680001');
    await press('Save');
    // A second round, after the one in press, for the steps that follow the save.
    await settle();

    // Without a root state the list is empty, and the length check fails with a clear message
    // instead of an exception.
    const routes = rootRef.getRootState()?.routes ?? [];
    // Exactly one route means the old Root is gone; a page pushed on top would make two and leave
    // a way back to the old city.
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({
      name: 'Root',
      params: { user: { id: 'u-7', warehouseId: 'wh-thrissur', pincode: '680001' } },
    });
    // The notifications have to follow the customer to the new warehouse.
    expect(register).toHaveBeenCalledWith('wh-thrissur');
    // The new drawer starts at the customer's home.
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
  });

  it('opens the verification of the customer area from "Verify"', async () => {
    // Overrides the verified account from beforeEach, and has to do so before the profile opens
    // and loads it.
    getUser.mockResolvedValue(anAccount({ isVerified: false }));
    await showProfile();
    await press('Verify');
    expect(screen.getByText('Enter OTP')).toBeOnTheScreen();
    expect(probe('Enter OTP').route).toMatchObject({
      name: 'MobileVerification',
      params: { fromProfile: true, onSuccess: expect.any(Function) },
    });
  });

  // The title serves twice, as the label of the button and as the name of the probe it opens.
  // Undefined means the page is opened without parameters.
  it.each([
    ['My Addresses', 'MyAddresses', undefined],
    ['Change Password', 'ChangePassword', { userId: 'u-7' }],
  ])('opens %s in the profile stack', async (title, name, params) => {
    await showProfile();
    await press(title);
    expect(probe(title).route).toMatchObject({ name, params });
    // Going back must end on the profile, which shows that the page was put on top of it rather
    // than in its place.
    act(() => probe(title).navigation.goBack());
    await settle();
    expect(screen.getByPlaceholderText('Name')).toBeOnTheScreen();
  });
});
