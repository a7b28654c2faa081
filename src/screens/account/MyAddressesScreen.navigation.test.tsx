/*
 * Drives adding and editing an address through the real root navigator, so that the parameters
 * passed between pages are tested along with the screens. The address list and the form are real,
 * the pages around them are probes that expose their props, and the services are mocks with a
 * default reply for each test. A test walks from Home over My Profile to My Addresses, queues the
 * list the server should hold after the save, then saves. What shows afterwards proves that the
 * form went back and that the list was loaded again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import type { Address } from '@/core/models/Address';
import { AddressService } from '@/core/services/AddressService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { CITIES, HOME, OFFICE } from '@/screens/account/addresses/testing/fixtures';

// The pages around the addresses show their titles and keep their props; the list and the form
// are the real screens.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Each factory requires the probe helper itself, because Jest lifts jest.mock above the imports
// and an imported name could not be used here.
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
jest.mock('@/screens/account/MyProfileScreen', () => ({
  MyProfileScreen: require('@/navigation/testing/probeScreens').probeScreen('My Profile'),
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
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Product'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The order count stays pending for good, so no late reply updates the navigator in the middle of
// a test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/core/services/AddressService', () => ({
  AddressService: {
    getAddresses: jest.fn(),
    deleteAddress: jest.fn(),
    add: jest.fn(),
    update: jest.fn(),
  },
}));

const getAddresses = AddressService.getAddresses as jest.Mock;
const add = AddressService.add as jest.Mock;
const update = AddressService.update as jest.Mock;

/**
 * Takes all but id, name and selection from OFFICE, so only the name tells its row from the
 * office's.
 */
const PARENTS: Address = { ...OFFICE, id: 'a-3', name: 'Parents', isSelected: true };

beforeAll(() => {
  quietNavigationWarnings();
  // The reloads and the address choice travel as parameters between these pages, on purpose.
  // eslint-disable-next-line no-console -- test tooling: other warnings pass on unchanged
  const warn = console.warn as jest.Mock;
  // Must be read before the next statement replaces it: read afterwards it would be the new
  // function itself, and forwarding a warning would never end.
  const quieted = warn.getMockImplementation();
  warn.mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (String(message).startsWith('Non-serializable values')) return;
    quieted?.(message, ...rest);
  });
});

// clearAllMocks drops recorded calls but keeps implementations, so the warning filter set once in
// beforeAll lasts for all tests, while the default replies are set anew here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetProbes();
  (WarehouseService.get as jest.Mock).mockResolvedValue(CITIES);
  getAddresses.mockResolvedValue([HOME, OFFICE]);
  add.mockResolvedValue({ isSuccess: true, content: 'Saved', data: PARENTS });
  update.mockResolvedValue({ isSuccess: true, content: 'Saved', data: HOME });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts with Root already open and its user given, then moves page by page through the navigation
 * prop each probe has kept. Each move waits for the next page to mount, since a probe can only be
 * asked for once it has rendered. On return the list has taken its first reply.
 */
async function showMyAddresses() {
  const user = { id: 'u-1', userType: UserType.Customer };
  render(
    <NavigationContainer initialState={{ routes: [{ name: 'Root', params: { user } }] }}>
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
  act(() => probe('Home').navigation.navigate('MyProfile', { user }));
  await settle();
  act(() => probe('My Profile').navigation.navigate('MyAddresses'));
  await settle();
  expect(screen.getByText('My Addresses')).toBeOnTheScreen();
}

async function press(name: string | RegExp, role: 'button' | 'radio' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

describe('the addresses of the profile', () => {
  it('adds an address and comes back to the reloaded list', async () => {
    await showMyAddresses();
    await press('+');
    expect(screen.getByText('Add a new address')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Parents');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9123456780');
    fireEvent.changeText(screen.getByPlaceholderText('Flat no., Building name'), 'Infopark');
    fireEvent.changeText(screen.getByPlaceholderText('Locality, area or street'), 'Kakkanad');
    await press('City');
    await press('Kochi', 'radio');
    await press('Done');
    fireEvent.changeText(screen.getByPlaceholderText('Pincode'), '682042');

    // Queued only now: the opening load would otherwise use up this single reply, and the reload
    // would get the default two addresses without Parents.
    getAddresses.mockResolvedValueOnce([HOME, OFFICE, PARENTS]);
    await press('Save');
    expect(screen.queryByText('Add a new address')).toBeNull();
    expect(screen.getByText('Parents')).toBeOnTheScreen();
    // One load on opening and one after the save.
    expect(getAddresses).toHaveBeenCalledTimes(2);
  });

  it('edits an address and comes back to the list', async () => {
    await showMyAddresses();
    // The label carries the name, which picks the row of OFFICE, the address with id a-2.
    await press('EDIT Asha at work');
    expect(screen.getByText('Edit address')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Office');

    // The new name reaches the list through this reload; the reply to the update carries HOME and
    // could not supply it.
    getAddresses.mockResolvedValueOnce([HOME, { ...OFFICE, name: 'Office' }]);
    await press('Save');
    // The id shows that the existing address is changed under its own key; the fields left out
    // here are not compared.
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: 'a-2', name: 'Office' }));
    expect(screen.queryByText('Edit address')).toBeNull();
    expect(screen.getByText('Office')).toBeOnTheScreen();
    expect(screen.queryByText('Asha at work')).toBeNull();
  });
});
