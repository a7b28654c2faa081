import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { UserType } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState } from '@/core/SessionState';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { renderApp, rootRoutes } from '@/navigation/testing/rootStackHarness';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

/*
 * The side menus' tests draw the whole root stack. Import this module first in each of their
 * files: its stand-ins are registered before any navigator is loaded, and they hold for the file.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily with require */
// Every page stands in as a probe that shows its title and keeps its props: the menu is what is
// tested here, and the pages it opens are only to be seen opened, with what they were given.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch page'),
}));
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

jest.mock('@/core/services/WarehouseService', () => ({ WarehouseService: { get: jest.fn() } }));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/core/services/BrandService', () => ({ BrandService: { getAll: jest.fn() } }));
jest.mock('@/core/services/NotificationService', () => ({
  NotificationService: { removeToken: jest.fn() },
}));
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

export const getWarehouses = WarehouseService.get as jest.Mock;
export const getCategories = CategoryService.getCategories as jest.Mock;
export const getBrands = BrandService.getAll as jest.Mock;
export const removeToken = NotificationService.removeToken as jest.Mock;
export const secureItems: Map<string, string> = require('expo-secure-store').__items;

export const GUEST: User = { userType: UserType.Guest };
export const ADMIN: User = { userType: UserType.Admin, id: 'a1', name: 'Asha Menon' };
export const REGIONAL_ADMIN: User = {
  userType: UserType.RegionalAdmin,
  id: 'r1',
  name: 'Ravi Kumar',
};
export const SUPER_ADMIN: User = { userType: UserType.SuperAdmin, id: 's1', name: 'Sam Super' };
export const AGENT: User = {
  userType: UserType.Agent,
  id: 'g1',
  name: 'gopal k rao',
  code: 'A-17',
};
export const CUSTOMER: User = {
  userType: UserType.Customer,
  id: 'c1',
  name: 'Chitra Nair',
  email: 'chitra@example.com',
  hasDelivery: true,
};

export const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
export const PUNE: Warehouse = { id: 'w2', name: 'Pune' };

export const OIL: Category = { id: 'k1', name: 'oil', subCategories: [] };
export const DAIRY: Category = {
  id: 'k2',
  name: 'Dairy',
  subCategories: [{ id: 'k3', name: 'Milk' }],
};
export const BAKERY: Category = { id: 'k4', name: 'Bakery' };
export const AMUL: Brand = { id: 'b1', name: 'Amul' };
export const ZED: Brand = { id: 'b2', name: 'zed foods' };
export const BRITANNIA: Brand = { id: 'b3', name: 'Britannia' };

// The store's own map: its getItem reads a stored empty text as nothing, as the phone does not.
export function storedText(key: string): string | undefined {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[key];
}

export { isTabBarShown, rootRef } from '@/navigation/testing/rootStackHarness';

export async function showRoot(user: User, notificationParams?: object) {
  await renderApp({ routes: [{ name: 'Root', params: { user, notificationParams } }] });
}

/** Keeps a user signed in on the phone, as a sign-in leaves it. */
export async function storeSignIn(user: User, warehouseId?: string) {
  secureItems.set('AccessToken', 'token-1');
  await AsyncStorage.setItem('User', JSON.stringify(user));
  if (warehouseId !== undefined) await AsyncStorage.setItem('WarehouseId', warehouseId);
}

/** The drawer's navigation, reached from a page shown in it. */
export function drawerOf(title: string): NavigationProp<ParamListBase> {
  let navigation: NavigationProp<ParamListBase> | undefined = probe(title).navigation;
  while (navigation && navigation.getState().type !== 'drawer') navigation = navigation.getParent();
  if (!navigation) throw new Error(`The page "${title}" is not in a drawer`);
  return navigation;
}

export function isDrawerOpen(title: string): boolean {
  // An open drawer is an entry of its own in the drawer's history.
  const history = (drawerOf(title).getState() as { history?: unknown[] }).history ?? [];
  return history.some((entry) => (entry as { type?: string }).type === 'drawer');
}

export async function openDrawer(title: string) {
  act(() => drawerOf(title).dispatch(DrawerActions.openDrawer()));
  await settle();
}

export async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Whether the page is in view (not covered by another page nor left behind). */
export function isShown(title: string) {
  return screen.queryAllByText(title, { includeHiddenElements: false }).length > 0;
}

/** The names of the pages of the root stack, with their users. */
export function rootPages() {
  return rootRoutes().map(({ name, params }) => [
    name,
    (params as { user?: User } | undefined)?.user,
  ]);
}

/** The city row of the admin menu. */
export function cityRow() {
  return screen.getByRole('button', { name: 'Select City' });
}

/** A row of the popup (the city row, which shows the tapped city too, is another button). */
export function popupRow(name: string) {
  const rows = screen
    .getAllByRole('button', { name })
    .filter((row) => row.props.accessibilityLabel === name);
  if (rows.length !== 1) throw new Error(`${rows.length} popup rows named "${name}"`);
  return rows[0] as ReactTestInstance;
}

export async function choose(name: string) {
  fireEvent.press(popupRow(name));
  await settle();
}

/** The labels of the popup's rows, in their order (the city row names its city as well). */
export function popupRows() {
  return screen
    .getAllByRole('button', { name: /^(All cities|Kochi|Pune)$/ })
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => label !== 'Select City');
}

/** The set-up every test of the side menus needs: quiet warnings, fresh state and stores, the
 * services' usual replies. */
export function prepareSideMenuTests(): void {
  beforeAll(quietNavigationWarnings);

  // The drawer's slide is an animation that does not run under jest, so its panel stays marked as
  // hidden from screen readers even once opened: queries here look at everything drawn.
  beforeAll(() => configure({ defaultIncludeHiddenElements: true }));

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    resetProbes();
    resetSessionState();
    secureItems.clear();
    await AsyncStorage.clear();
    getWarehouses.mockResolvedValue([KOCHI, PUNE]);
    getCategories.mockResolvedValue([OIL, DAIRY, BAKERY]);
    getBrands.mockResolvedValue([ZED, AMUL, BRITANNIA]);
    removeToken.mockResolvedValue({ isSuccess: true });
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}
