/*
 * Drives the real product detail inside the real root navigator and checks in which tab a pressed
 * card opens and where Back leads. Neighbouring pages are probes, and the services are mocks that
 * give cards only for chosen product ids. Each test shows the customer root, moves through probe
 * navigation to a detail, then presses cards by their accessible name. Each move ends with settle,
 * and the tests rely on this order because the mocked answers arrive asynchronously.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { UserType } from '@/core/Enums';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Product } from '@/core/models/Product';
import { BannerService } from '@/core/services/BannerService';
import { CartService } from '@/core/services/CartService';
import { ProductService } from '@/core/services/ProductService';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

// The pages around the product detail show their titles and keep their props; the detail itself
// is the real screen.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Jest lifts these mock calls above the imports, so each factory has to require probeScreens
// itself instead of using an imported name.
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
jest.mock('@/screens/customer/CustomerSearchScreen', () => ({
  CustomerSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search'),
}));
jest.mock('@/screens/customer/SubCategoriesScreen', () => ({
  SubCategoriesScreen: require('@/navigation/testing/probeScreens').probeScreen('Sub-categories'),
}));
// Draws nothing, which keeps the menu's own texts and buttons out of the queries.
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The promise stays pending on purpose: no order count arrives to update state in the middle of a
// test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { getProduct: jest.fn(), getSimilarProducts: jest.fn() },
}));
jest.mock('@/core/services/BannerService', () => ({
  BannerService: { getSimilarBanners: jest.fn() },
}));
jest.mock('@/core/services/CartService', () => ({
  CartService: { getCartItemByProduct: jest.fn() },
}));

const getSimilarProducts = ProductService.getSimilarProducts as jest.Mock;

/**
 * Its id p-1 is the one the getSimilarProducts mock answers with cards, so this product is the
 * starting page of each test.
 */
const RICE: Product = {
  id: 'p-1',
  name: 'Basmati Rice',
  price: 120,
  stock: { value: 4, unit: 'Kilogram' },
};
const SONA: Product = {
  id: 's-1',
  name: 'Sona Masoori',
  price: 80,
  stock: { value: 9, unit: 'Kilogram' },
};
/**
 * Comes in through offerProducts by default, while Sona Masoori comes in through products, so both
 * rows of cards get pressed.
 */
const BROWN: Product = { id: 'o-1', name: 'Brown Rice', price: 150, offerPrice: 130 };

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  // Installed before anything renders, so timers started by the navigators are fake from the
  // beginning.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetProbes();
  jest.spyOn(LocalStorageHelper, 'getAccessToken').mockResolvedValue('');
  // Calls neither callback, so no picture size is ever reported and no real lookup starts.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  (BannerService.getSimilarBanners as jest.Mock).mockResolvedValue([]);
  (CartService.getCartItemByProduct as jest.Mock).mockResolvedValue(null);
  // Pages other than p-1 get empty rows, so a card found by name can only come from the Basmati
  // Rice page.
  getSimilarProducts.mockImplementation(async (id: string) =>
    id === 'p-1'
      ? { products: [SONA], offerProducts: [BROWN] }
      : { products: [], offerProducts: [] },
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts directly at Root with a customer as user, which skips the launch and city pages.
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
 * Uses the navigation prop kept by the probe with this title, so that page must have been rendered
 * before.
 */
async function navigateFrom(title: string, name: string, params?: object) {
  act(() => probe(title).navigation.navigate(name, params));
  await settle();
}

/**
 * Takes a pattern because a card's accessible name holds more than the product name, such as its
 * price.
 */
async function press(name: RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Asks for the header role, since the same name may also stand on a card of a page.
 */
const shownProduct = (name: string) => screen.getByRole('header', { name });

describe('ProductDetailScreen in the customer tabs', () => {
  // One case for each row of cards, as both must lead to the same tab.
  it.each([
    ['a similar product', /Sona Masoori/, 'Sona Masoori'],
    ['a product of more offers', /Brown Rice/, 'Brown Rice'],
  ])('opens %s from the offers as a new detail in the offers tab', async (_card, card, name) => {
    await showCustomerRoot();
    await navigateFrom('Home', 'Offers');
    await navigateFrom('Offers', 'OfferProductDetail', { product: RICE, isFromOffer: true });
    expect(shownProduct('Basmati Rice')).toBeOnTheScreen();

    await press(card);
    expect(shownProduct(name)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Offers', selected: true })).toBeOnTheScreen();

    // Each card stacks its own page: back returns to the product it was opened from.
    await press(/^Back$/);
    expect(shownProduct('Basmati Rice')).toBeOnTheScreen();
    await press(/^Back$/);
    expect(screen.getByText('Offers')).toBeOnTheScreen();
  });

  it('passes the offers flag on, so that cards of the new page stay in the offers tab', async () => {
    // Gives the second page a card of its own, so the test can go three details deep: p-1, then
    // s-1, then o-2. Only the third shows that the flag was handed on by the second.
    getSimilarProducts.mockImplementation(async (id: string) =>
      id === 'p-1'
        ? { products: [SONA], offerProducts: [] }
        : { products: [{ ...BROWN, id: 'o-2' }], offerProducts: [] },
    );
    await showCustomerRoot();
    await navigateFrom('Home', 'Offers');
    await navigateFrom('Offers', 'OfferProductDetail', { product: RICE, isFromOffer: true });
    await press(/Sona Masoori/);
    await press(/Brown Rice/);
    expect(shownProduct('Brown Rice')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Offers', selected: true })).toBeOnTheScreen();
  });

  it('opens a card in the home tab when the page was opened without the offers flag', async () => {
    await showCustomerRoot();
    await navigateFrom('Home', 'Offers');
    // The same route as above but without isFromOffer; the flag, not the tab the page sits in,
    // decides where a card opens.
    await navigateFrom('Offers', 'OfferProductDetail', { product: RICE });
    await press(/Sona Masoori/);
    expect(shownProduct('Sona Masoori')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    await press(/^Back$/);
    // Back leads to the home page and not to Basmati Rice, because the new detail was stacked in
    // the home tab while the rice page stayed in the offers tab.
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('opens a card from the home tab as a new detail in the home tab', async () => {
    await showCustomerRoot();
    await navigateFrom('Home', 'ProductDetail', { product: RICE });
    await press(/Sona Masoori/);
    expect(shownProduct('Sona Masoori')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    await press(/^Back$/);
    // Here both details share one stack, so Back returns to the first product.
    expect(shownProduct('Basmati Rice')).toBeOnTheScreen();
  });
});
