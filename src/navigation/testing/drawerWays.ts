/*
 * Lists, per page, how a user gets there through the navigators, and provides the one function
 * that walks such a list. A way names its user, its steps and the title it should end on; `follow`
 * draws the stack for that user, takes the steps in order and checks the title. Steps mix two
 * kinds of name: the first is the title of the page being left, the second the route to open.
 */
import { screen } from '@testing-library/react-native';

import type { User } from '@/core/models/User';
import { ADMIN, CUSTOMER, GUEST, navigateFrom, showRoot } from '@/navigation/testing/drawerHarness';

/** Ways to a page, each step a navigation by name from the page with the title before it. */
export type Way = [user: User, steps: [from: string, name: string][], title: string];

/**
 * The keys are labels that `follow` does not read. Two of these ways open `Search`: from
 * "Categories" it ends on "Search Categories", from "Orders" on "Search Orders", so the page a
 * step starts from decides which one opens.
 */
export const ADMIN_WAYS: Record<string, Way> = {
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
 * `Checkout` opens `Orders` from "Home", which shows "My Basket", so its second step starts from
 * "My Basket". For the admin the same route name shows "Orders".
 */
export const CUSTOMER_WAYS: Record<string, Way> = {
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

/** Draws the first page of the way's user and takes its steps. */
export async function follow([user, steps, title]: Way): Promise<void> {
  await showRoot(user);
  // Strictly one after another: the page a step starts from is drawn by the step before it. With
  // no steps, as in "Home (customer)", the first page itself is checked.
  for (const [from, name] of steps) await navigateFrom(from, name, { user });
  // `getByText` throws when the title is absent and also when it matches more than one element.
  expect(screen.getByText(title)).toBeOnTheScreen();
}
