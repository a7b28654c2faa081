// The harness first: its stand-ins must be in place before the navigators load.
import {
  removeToken,
  secureItems,
  GUEST,
  ADMIN,
  REGIONAL_ADMIN,
  SUPER_ADMIN,
  AGENT,
  CUSTOMER,
  OIL,
  DAIRY,
  BAKERY,
  AMUL,
  storedText,
  showRoot,
  storeSignIn,
  isDrawerOpen,
  openDrawer,
  press,
  isShown,
  isTabBarShown,
  rootPages,
  prepareSideMenuTests,
} from '@/navigation/testing/sideMenuHarness';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { SessionState } from '@/core/SessionState';
import { LocalStorageHelper } from '@/core/utilities';
import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { SIGN_OUT_NOT_STORED } from '@/screens/account/signOut';
import { deferred } from '@/test/deferred';

// The customer's menu in the drawer, the notification the menu opens, the Drawer event and the
// logout. The staff's menus are tested beside this file.
prepareSideMenuTests();

describe('the customer menu in the drawer', () => {
  // The last column is what the page must receive as its route parameters; undefined means that
  // the row passes none at all.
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
    // Read before the press, while the home page is the one shown, to compare it with what the
    // profile is handed.
    const rootNavigation = probe('Home page').rootNavigation;
    // The drawer's content is rendered even while the drawer is closed, so a row can be pressed
    // without opening it first.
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
    // The navigation object of the history page belongs to the stack that holds it, so its state
    // lists the pages lying there.
    const customerStack = probe('Order history page').navigation;
    await openDrawer('Order history page');
    await press('My Orders');
    expect(isDrawerOpen('Order history page')).toBe(false);
    // One history page above the tabs: the second press added no copy of it.
    expect(customerStack.getState().routes.map((route) => route.name)).toEqual([
      'Customer',
      'CustomerOrderHistory',
    ]);
  });

  it('switches from the cart tab to the home tab with "Home"', async () => {
    await showRoot(CUSTOMER);
    // For a customer "Orders" is the tab with the basket, so this leaves the home tab without
    // opening a page above the tabs.
    act(() => probe('Home page').navigation.navigate('Orders'));
    await settle();
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
    await press('Home');
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The home tab's own stack still holds just its first page, so "Home" switched tabs and pushed
    // nothing.
    expect(
      probe('Home page')
        .navigation.getState()
        .routes.map((route) => route.name),
    ).toEqual(['Home']);
  });

  // A category leads to its sub-categories only if it has some. An empty list and a missing one
  // both lead straight to the products, so the menu must not rely on the list being there.
  it.each([
    ['a category with sub-categories', 'Dairy', 'Sub-categories page', { category: DAIRY }],
    ['a category without sub-categories', 'oil', 'Products page', { category: OIL }],
    ['a category whose list is missing', 'Bakery', 'Products page', { category: BAKERY }],
    ['a brand', 'Amul', 'Products page', { brand: AMUL }],
  ])('opens %s from its group', async (_case, item, page, params) => {
    await showRoot(CUSTOMER);
    await openDrawer('Home page');
    // The kind of parameter tells which group has to be unfolded before its item can be pressed.
    await press('brand' in params ? 'Brands' : 'Categories');
    await press(item);
    expect(screen.getByText(page)).toBeOnTheScreen();
    expect(probe(page).route.params).toEqual(params);
    expect(isDrawerOpen(page)).toBe(false);
  });
});

describe('the notification to open', () => {
  // The route name is looked up in the area of the signed-in user: "Orders" is the admin's order
  // list here, while the same name is the basket tab for a customer. The data, if there is some,
  // becomes the page's parameters.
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
    expect(isShown(page)).toBe(true);
    expect(probe(page).route.params).toEqual(params);
  });

  it('shows the admin orders tab for an order notification', async () => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN, { routeName: 'Orders' });
    // The order page has to be reached as a tab, with its tab marked as selected, and not as a
    // page laid over the home tab.
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
  });

  it.each([
    ['an empty route name', { routeName: '' }],
    ['an empty record', {}],
  ])('opens nothing for %s', async (_case, notification) => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN, notification);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The selected tab alone would not reveal a page pushed within it, so the length of the stack
    // is checked too.
    expect(probe('Dashboard page').navigation.getState().routes).toHaveLength(1);
  });
});

describe('the Drawer event', () => {
  it('switches a guest in the checkout to the customer menu without leaving the page', async () => {
    await showRoot(GUEST);
    act(() => probe('Home page').navigation.navigate('Orders'));
    await settle();
    // Goes two steps into the shop, to the basket and then the checkout, so that a rebuilt Root
    // would be noticed: it would start again at the home page.
    act(() => probe('Basket page').navigation.navigate('Checkout', { address: { id: 'ad1' } }));
    await settle();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();

    act(() => emitAppEvent(TriggerEventType.Drawer, CUSTOMER));
    await settle();

    expect(screen.getByText('Chitra Nair')).toBeOnTheScreen();
    expect(screen.getByText('chitra@example.com')).toBeOnTheScreen();
    expect(screen.getByText('CN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'My Orders' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.getByText('Summary page')).toBeOnTheScreen();
    // Root still carries the guest it was opened with. The event changes the user of the menu
    // alone, which is why the checkout stays in place.
    expect(rootPages()).toEqual([['Root', GUEST]]);
  });

  it('switches to the menu of another role, and ignores a payload that is no user', async () => {
    await showRoot(GUEST);
    // Neither payload has a user type, the field by which the menu is chosen, so the guest's menu
    // must stay.
    act(() => emitAppEvent(TriggerEventType.Drawer, undefined));
    act(() => emitAppEvent(TriggerEventType.Drawer, { name: 'no role' }));
    await settle();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();

    act(() => emitAppEvent(TriggerEventType.Drawer, AGENT));
    await settle();
    expect(screen.getByText('Agent #A-17')).toBeOnTheScreen();
  });

  it('is no longer followed once the menu is gone', async () => {
    // Compared with the count before, so listeners registered elsewhere do not matter. Exactly one
    // is added, and unmounting takes it away again; a leftover would go on updating a menu that is
    // gone.
    const before = DeviceEventEmitter.listenerCount(TriggerEventType.Drawer);
    await showRoot(GUEST);
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.Drawer)).toBe(before + 1);
    screen.unmount();
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.Drawer)).toBe(before);
  });
});

describe('the logout', () => {
  /** What a signed-in customer's phone holds besides the sign-in. */
  async function storeCustomerPhone() {
    await storeSignIn(CUSTOMER, 'w1');
    await AsyncStorage.multiSet([
      ['Pincode', '682001'],
      ['ShoppingCartItems', JSON.stringify([{ id: 'l1', product: { id: 'p1' } }])],
      ['DontShowOrderInfo', 'true'],
      ['DontShowCategoryInfo', 'true'],
      ['ReferralCode', 'REF9'],
      ['SearchHistory', JSON.stringify(['rice'])],
    ]);
    // The session is filled by hand to match the store, so the test can tell afterwards which
    // values the logout changed.
    SessionState.User = CUSTOMER;
    SessionState.WarehouseId = 'w1';
    SessionState.SearchHistory = ['rice'];
  }

  // The answers are functions so that the promise is made only when the call happens; a rejected
  // promise created in the table would count as unhandled before its test ran.
  it.each([
    ['succeeds', () => Promise.resolve({ isSuccess: true })],
    ['fails', () => Promise.reject(new Error('Network request failed.'))],
  ])(
    'forgets the push token while signed in, then the sign-in, when that call %s',
    async (_case, answer) => {
      let tokenAtRemoval: string | undefined;
      // The call reads its token from the store as every request does: in the store's turn.
      removeToken.mockImplementation(async () => {
        // Records the token at the moment of the call, which proves the order of the steps: the
        // server is told while the sign-in is still stored, and only then is it forgotten.
        tokenAtRemoval = await LocalStorageHelper.getAccessToken();
        return answer();
      });
      await storeCustomerPhone();
      await showRoot(CUSTOMER);
      await press('Logout');

      expect(removeToken).toHaveBeenCalledTimes(1);
      expect(tokenAtRemoval).toBe('token-1');
      expect(secureItems.has('AccessToken')).toBe(false);
      // The user entry is overwritten with the guest, not removed, so the next start finds a valid
      // user.
      expect(JSON.parse(storedText('User') ?? 'null')).toEqual(GUEST);
      for (const key of ['DontShowCategoryInfo', 'ReferralCode', 'SearchHistory']) {
        expect(storedText(key)).toBeUndefined();
      }
      // These belong to the phone and not to the account: the city, the pincode, the order hint
      // and the basket outlive the logout, so the guest can go on shopping with them.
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
    // Holds the logout at its first step, the push token call, so the state in between can be
    // examined.
    const removal = deferred<unknown>();
    removeToken.mockReturnValue(removal.promise);
    await storeCustomerPhone();
    await showRoot(CUSTOMER);
    // A page above home gives the back button something to leave. On the first page an ignored
    // press could not be told from one with nowhere to go.
    act(() => probe('Home page').navigation.navigate('MyWallet', { user: CUSTOMER }));
    await settle();
    await openDrawer('Wallet page');
    await press('Logout');

    expect(screen.getByText('Logging out...')).toBeOnTheScreen();
    expect(isDrawerOpen('Wallet page')).toBe(false);
    act(() => {
      // This is the event that React Native sends for Android's back button.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(isShown('Wallet page')).toBe(true);
    expect(screen.getByText('Logging out...')).toBeOnTheScreen();
    // A second press while it runs starts nothing more.
    await press('Logout');
    expect(removeToken).toHaveBeenCalledTimes(1);
    // The server has not answered yet, so the sign-in must still be stored.
    expect(secureItems.get('AccessToken')).toBe('token-1');

    await act(async () => removal.resolve({ isSuccess: true }));
    await settle();
    expect(rootPages()).toEqual([['Root', GUEST]]);
    expect(screen.queryByText('Logging out...')).toBeNull();
  });

  it.each([
    ['an admin', ADMIN, 'Dashboard page'],
    ['a regional admin', REGIONAL_ADMIN, 'Dashboard page'],
    ['the super admin', SUPER_ADMIN, 'Dashboard page'],
    ['an agent', AGENT, 'Agent home page'],
  ])('signs %s out to the guest home', async (_who, user, firstPage) => {
    // Whatever the role, the logout must end in the same place: one Root, opened for the guest, on
    // the customer home page.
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
    // Only one removal fails, which leaves the second logout below free to succeed.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await press('Logout');

    expect(showLongToast).toHaveBeenCalledWith(SIGN_OUT_NOT_STORED);
    expect(screen.queryByText('Logging out...')).toBeNull();
    // The session and Root change only once the store has let go of the sign-in. After a failure
    // both keep the customer, so the user is not shown as a guest while still signed in on the
    // phone.
    expect(SessionState.User).toEqual(CUSTOMER);
    expect(rootPages()).toEqual([['Root', CUSTOMER]]);

    // Another try goes through.
    await press('Logout');
    // The failed attempt must also release the guard against double presses, or this second press
    // would do nothing.
    expect(rootPages()).toEqual([['Root', GUEST]]);
  });
});
