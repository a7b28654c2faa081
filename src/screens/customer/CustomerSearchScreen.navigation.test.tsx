/*
 * Walks the real search page through the real `RootStack`, to check which tab each step lands in.
 * The neighbouring pages are probes: a test reads their `route.params` and borrows their
 * `navigation` to move about. Each test needs `showCustomerRoot` first, since `probe(title)` works
 * on a page that has been rendered. From there the path runs from the offers tab to the search,
 * and from a pressed suggestion to the product list in the home tab.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import { resetSessionState } from '@/core/SessionState';
import { ProductService } from '@/core/services/ProductService';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

// The pages around the search show their titles and keep their props; the search itself is
// the real screen.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// `require` sits inside the factory because Jest lifts `jest.mock` calls above the imports, so an
// imported `probeScreen` could not be used here.
jest.mock('@/screens/account/SelectCityScreen', () => ({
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
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Detail'),
}));
// Screens elsewhere in the tree reach the push service; nothing here uses it.
jest.mock('@/platform/notifications', () => ({ pushNotifications: {} }));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The promise stays pending, so no order count arrives to update the tree in the middle of a test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { searchByKeywords: jest.fn() },
}));

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  jest.spyOn(LocalStorageHelper, 'getAccessToken').mockResolvedValue('');
  (ProductService.searchByKeywords as jest.Mock).mockResolvedValue([
    { id: 'p-1', name: 'Coconut Oil' },
  ]);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts at `Root` with a customer user in its params, which skips the launch and city pages and
 * shows the customer tabs at once.
 */
async function showCustomerRoot() {
  render(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'Root', params: { user: { userType: UserType.Customer } } }],
      }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Moves with the `navigation` prop of the named probe, so the route name is resolved from that
 * page's place in the tree. `title` has to be one given to `probeScreen` above.
 */
async function navigateFrom(title: string, name: string, params?: object) {
  act(() => probe(title).navigation.navigate(name, params));
  await settle();
}

/**
 * The Home tab serves as the sign for the whole bar: no tab with that name means the bar is
 * hidden.
 */
const tabBarShown = () => screen.queryByRole('tab', { name: 'Home' }) !== null;

describe('CustomerSearchScreen in the customer tabs', () => {
  it('opens inside the offers tab without the tab bar, and shows its results in the home tab', async () => {
    await showCustomerRoot();
    await navigateFrom('Home', 'Offers');
    await navigateFrom('Offers', 'Search');
    expect(screen.getByPlaceholderText('Search products')).toBeOnTheScreen();
    expect(tabBarShown()).toBe(false);

    fireEvent.changeText(screen.getByPlaceholderText('Search products'), 'coconut');
    await settle();
    fireEvent.press(screen.getByText('Coconut Oil'));
    await settle();

    // `searchKeyword` is the typed text, not the name of the pressed product.
    expect(probe('Products').route.params).toEqual(
      expect.objectContaining({ searchKeyword: 'coconut', isFromSearch: true }),
    );
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();

    // The offers tab still holds its own pages: the search is where it was left.
    fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
    await settle();
    expect(screen.getByPlaceholderText('Search products')).toBeOnTheScreen();
  });
});
