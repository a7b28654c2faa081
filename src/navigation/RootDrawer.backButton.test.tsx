// The harness first: its stand-ins must be in place before the navigators load.
import {
  ADMIN,
  AGENT,
  CUSTOMER,
  GUEST,
  navigateFrom,
  prepareDrawerTests,
  pressBack,
  showRoot,
} from '@/navigation/testing/drawerHarness';

import { act, screen } from '@testing-library/react-native';

import { CUSTOMER_WAYS, follow, type Way } from '@/navigation/testing/drawerWays';
import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';

// Checks where the back button leads when navigation trees are nested: a drawer in a Root page,
// the checkout inside that drawer, and pages stacked above a Root page. The tests bring up a
// state, press back one step at a time, and identify the page reached by its title.
prepareDrawerTests();

describe('the back button', () => {
  it.each([
    ['a customer', CUSTOMER, 'Home'],
    ['a guest', GUEST, 'Home'],
    ['an agent', AGENT, 'Orders'],
  ])('on the first page of %s does not lead into another area', async (_who, user, firstPage) => {
    await showRoot(user);
    await pressBack();
    expect(screen.getByText(firstPage)).toBeOnTheScreen();
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  it("leads back to the user's own area from an area opened by name", async () => {
    await showRoot(ADMIN);
    // ProductDetail belongs to the customer area, so this leaves the admin area with two steps to
    // undo: Details back to the customer Home, then Home back to Dashboard.
    await navigateFrom('Dashboard', 'ProductDetail', { productId: 'p9' });
    await pressBack();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  });

  it('goes back inside the checkout first, then leaves it from the summary', async () => {
    await follow(CUSTOMER_WAYS.Checkout as Way);
    await navigateFrom('Delivery', 'Payment');
    await pressBack();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    // The checkout now stands on its first page, so its own container cannot go back and its step
    // returns false. The enclosing drawer's tree then takes the press and removes the Checkout
    // page.
    await pressBack();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
  });

  it('acts on the shown Root page, not on the drawer of the page below it', async () => {
    await follow(CUSTOMER_WAYS.MyWallet as Way);
    act(() => probe('My Wallet').rootNavigation?.navigate('Root', { user: ADMIN }));
    await settle();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();

    // The admin drawer is on its first page and declines the press. Were the covered page's step
    // still registered, it would take the press and pop My Wallet unseen.
    await pressBack();
    expect(screen.getByText('My Wallet')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('closes a launch screen opened above a Root page without touching the drawer', async () => {
    await follow(CUSTOMER_WAYS.MyWallet as Way);
    act(() => probe('My Wallet').rootNavigation?.navigate('LaunchScreen'));
    await settle();
    expect(screen.getByText('Launch')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText('My Wallet')).toBeOnTheScreen();
  });
});
