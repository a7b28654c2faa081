// The harness first: its stand-ins must be in place before the navigators load.
import {
  CUSTOMER,
  GUEST,
  isTabBarShown,
  navigateFrom,
  prepareDrawerTests,
  showRoot,
} from '@/navigation/testing/drawerHarness';

import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { CUSTOMER_WAYS, follow, type Way } from '@/navigation/testing/drawerWays';
import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';

// Covers the checkout, which runs as an independent navigation tree on a page of the cart stack.
// Moves between its own pages use the screens' own navigation, while leaving it goes through
// rootNavigation, the navigation of the Checkout page. The tests follow both routes and then
// inspect the visible page, the selected tab and the routes left on the stacks around the
// checkout.
prepareDrawerTests();

describe('the checkout', () => {
  async function openCheckout() {
    await follow(CUSTOMER_WAYS.Checkout as Way);
  }

  it('starts at the summary and hands its screens the Checkout page navigation', async () => {
    await openCheckout();
    const rootNavigation = probe('Delivery').rootNavigation;
    // The state read here is that of the stack holding the Checkout page, not of the checkout's
    // own pages. It therefore lists the basket's route, Orders, below Checkout.
    const cartStack = rootNavigation?.getState();
    expect(cartStack?.routes.map((r) => r.name)).toEqual(['Orders', 'Checkout']);
    expect(cartStack?.routes[1]?.params).toEqual({ user: CUSTOMER });
  });

  it('navigates among its own pages with its own navigation', async () => {
    await openCheckout();
    await navigateFrom('Delivery', 'Payment', { totalItems: 1 });
    expect(screen.getByText('Select payment')).toBeOnTheScreen();
    await navigateFrom('Select payment', 'OrderConfirmation', { order: {} });
    expect(screen.getByText('Order Placed')).toBeOnTheScreen();
  });

  it('reaches the customer home tab through rootNavigation, and a new checkout starts anew', async () => {
    await openCheckout();
    await navigateFrom('Delivery', 'Payment');
    // The cart stack has no Home route, so the request passes up to the tabs. The Checkout page
    // stays on the cart stack meanwhile, which is why Delivery can still be probed after the
    // return to Orders.
    act(() => probe('Select payment').rootNavigation?.navigate('Home'));
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();

    await navigateFrom('Home', 'Orders');
    // Going back on rootNavigation removes the whole Checkout page together with the Payment page
    // inside it. The next checkout is thus a new tree and begins at Delivery.
    act(() => probe('Delivery').rootNavigation?.goBack());
    await settle();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    await navigateFrom('My Basket', 'Checkout', { address: { id: 'ad2' } });
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    // The last route is the newly opened Checkout page. Its parameters hold just the new address,
    // so nothing was carried over from the first checkout, which was opened with a user.
    expect(probe('Delivery').rootNavigation?.getState().routes.at(-1)?.params).toEqual({
      address: { id: 'ad2' },
    });
  });

  it('leaves the checkout with a return of rootNavigation to the first page of the cart', async () => {
    await openCheckout();
    await navigateFrom('Delivery', 'OrderHistory', { isCheckout: true });
    // Dispatched on rootNavigation, popToTop empties the cart stack down to the basket. On the
    // checkout's own navigation it would merely return to Delivery.
    act(() => probe('My Orders').rootNavigation?.dispatch(StackActions.popToTop()));
    await settle();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    expect(isTabBarShown()).toBe(true);
  });

  it.each([
    [
      '"Keep Shopping" after the order',
      async () => {
        await navigateFrom('Delivery', 'OrderConfirmation', { order: {} });
        const rootNavigation = probe('Order Placed').rootNavigation;
        act(() => rootNavigation?.dispatch(StackActions.popToTop()));
        act(() => rootNavigation?.navigate('Home'));
        act(() => rootNavigation?.dispatch(StackActions.popToTop()));
      },
    ],
    [
      '"SHOP NOW" of the basket',
      async () => {
        act(() => probe('Delivery').rootNavigation?.goBack());
        await settle();
        const cart = probe('My Basket').navigation;
        act(() => cart.navigate('Home'));
        act(() => cart.dispatch(StackActions.popToTop()));
      },
    ],
  ])('after a sign-in on the way to checkout, %s shows the Home tab', async (_way, leave) => {
    await showRoot(GUEST);
    await navigateFrom('Home', 'Orders');
    await navigateFrom('My Basket', 'SignIn', { isCheckout: true });
    // Sign In lies on the stack that holds the tabs. Its navigation is kept so that this stack can
    // be read after leaving: a popToTop that reached it would cut its three routes down to the
    // first Customer page.
    const customerStack = probe('Sign In').navigation;
    // The guest cart merged, the sign-in opens the checkout with the customer's address.
    await navigateFrom('Sign In', 'Checkout', { address: { id: 'ad1' } });
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    await leave();
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The pages above the first tabs stay as they were: only the cart stack went back.
    expect(customerStack.getState().routes.map((r) => r.name)).toEqual([
      'Customer',
      'SignIn',
      'Customer',
    ]);
  });

  it.each([
    ['back to the basket', false, 'My Basket', 'Orders'],
    ['on to shopping', true, 'Home', 'Home'],
  ])(
    'after an order, the way %s leaves the basket alone on the cart stack',
    async (_way, keepsShopping, shown, tab) => {
      await openCheckout();
      await navigateFrom('Delivery', 'Payment');
      await navigateFrom('Select payment', 'OrderConfirmation', { order: {} });
      // Both navigations are fetched before the first popToTop, because that call removes the
      // Checkout page and Order Placed with it, while the steps and checks below still need them.
      const rootNavigation = probe('Order Placed').rootNavigation;
      const cartStack = probe('My Basket').navigation;
      act(() => rootNavigation?.dispatch(StackActions.popToTop()));
      if (keepsShopping) {
        act(() => rootNavigation?.navigate('Home'));
        act(() => rootNavigation?.dispatch(StackActions.popToTop()));
      }
      await settle();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
      // The cart stack is checked even when Home is the visible tab, since a Checkout page left
      // there would reappear on the next visit to the Orders tab.
      expect(cartStack.getState().routes.map((r) => r.name)).toEqual(['Orders']);
    },
  );
});
