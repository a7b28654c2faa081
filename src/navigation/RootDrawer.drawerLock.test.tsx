// The harness first: its stand-ins must be in place before the navigators load.
import {
  goBackFrom,
  isDrawerSwipeEnabled,
  isTabBarShown,
  prepareDrawerTests,
} from '@/navigation/testing/drawerHarness';

import { ADMIN_WAYS, CUSTOMER_WAYS, follow, type Way } from '@/navigation/testing/drawerWays';

// Pins down, route by route, whether the drawer can be swiped open and whether the tab bar is
// visible. Each table row names a ready-made way to a page; the test follows it and compares both
// settings. A last case checks that they are restored when a locked page is left.
prepareDrawerTests();

describe('the drawer lock and the tab bar', () => {
  // The two settings are independent, so neither can be derived from the other: Baskets hides the
  // tab bar but leaves the drawer unlocked, while the customer's Products page locks the drawer
  // and keeps the bar.
  it.each([
    // route, locked, tab bar shown
    ['NotifyAll', true, false],
    ['Baskets', false, false],
    ['CategoryDetails', true, false],
    ['Search of the categories', true, false],
    ['CreateBrand', true, false],
    ['UpdateCombo', true, false],
    ['DailyDeliveryOrders', true, false],
    ['Search of the orders', true, false],
    ['CreateProductOffer', true, false],
    ['SelectBrand', true, false],
    ['CreateOrUpdateAgent', true, false],
    ['OrderSummary', false, true],
    ['Offers (admin)', false, true],
    ['Warehouses', false, true],
    ['CreateOrUpdateWarehouse', false, true],
    ['CreateOrUpdateAdmin', false, true],
    ['PendingApproval', false, true],
  ])('on the admin route %s: locked %s, tab bar %s', async (way, locked, tabBar) => {
    await follow(ADMIN_WAYS[way] as Way);
    // The table says locked and the harness reports enabled, hence the negation: NotifyAll, locked
    // true, expects false here.
    expect(isDrawerSwipeEnabled()).toBe(!locked);
    expect(isTabBarShown()).toBe(tabBar);
  });

  it.each([
    ['SignIn', true, false],
    ['SignUp', true, false],
    ['MobileVerification', true, false],
    ['ForgotPassword', true, false],
    ['ResetPassword', true, false],
    ['LegalPolicy', true, false],
    ['MyWallet', false, false],
    ['SubCategories', true, false],
    ['Search of the home tab', true, false],
    ['Products', true, true],
    ['ProductDetail', true, true],
    ['OfferProducts', true, true],
    ['Checkout', true, false],
    ['CreateAddress', true, false],
    ['Home (customer)', false, true],
    ['Orders (cart)', false, true],
  ])('on the customer route %s: locked %s, tab bar %s', async (way, locked, tabBar) => {
    await follow(CUSTOMER_WAYS[way] as Way);
    expect(isDrawerSwipeEnabled()).toBe(!locked);
    expect(isTabBarShown()).toBe(tabBar);
  });

  it('unlocks the drawer again when the locked page is left', async () => {
    await follow(CUSTOMER_WAYS.SignIn as Way);
    await goBackFrom('Sign In');
    // The lock has to follow the page being shown; if it outlasted Sign In, the drawer could not
    // be swiped open from the tabs.
    expect(isDrawerSwipeEnabled()).toBe(true);
    expect(isTabBarShown()).toBe(true);
  });
});
