// The harness first: its stand-ins must be in place before the navigators load.
import {
  ADMIN,
  AGENT,
  CUSTOMER,
  GUEST,
  navigateFrom,
  prepareDrawerTests,
  renderRoots,
  showRoot,
  sideMenu,
} from '@/navigation/testing/drawerHarness';

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import { RootStack } from '@/navigation/RootNavigator';
import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';

prepareDrawerTests();

describe('the drawer of a Root page', () => {
  // The user type travels from the params of `Root` through `AppHelper.GetParentRootName` to the
  // drawer's `initialRouteName`. The last row pins the fallback: 9 matches no known role and must
  // land on the customer area's first page, as a guest does.
  it.each([
    ['a super admin', UserType.SuperAdmin, 'Dashboard'],
    ['an admin', UserType.Admin, 'Dashboard'],
    ['a regional admin', UserType.RegionalAdmin, 'Dashboard'],
    ['an agent', UserType.Agent, 'Orders'],
    ['a customer', UserType.Customer, 'Home'],
    ['a guest', UserType.Guest, 'Home'],
    ['a user of an unknown type', 9, 'Home'],
  ])('opens %s in the area of the role', async (_who, userType, firstPage) => {
    await showRoot({ userType });
    expect(screen.getByText(firstPage)).toBeOnTheScreen();
  });

  // `Baskets` exists just in the admin area and `MyWallet` just in the customer area, but
  // `MyProfile` is held by both the agent and the customer area. From the admin area it must open
  // the agent's, the one declared first in the drawer.
  it.each([
    ['an admin', ADMIN, 'Dashboard', 'MyProfile', 'My Profile', 'Agent'],
    ['an agent', AGENT, 'Orders', 'MyWallet', 'My Wallet', 'Customer'],
    ['a customer', CUSTOMER, 'Home', 'Baskets', 'Baskets', 'Admin'],
  ])('of %s holds the other areas too', async (_who, user, firstPage, name, shown, area) => {
    await showRoot(user);
    await navigateFrom(firstPage, name, { user });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    const menu = sideMenu();
    // For a name two areas hold, the page's text does not settle which area is shown; the drawer's
    // own state does.
    expect(menu?.state.routes[menu.state.index]?.name).toBe(area);
  });

  it('hands every screen and the side menu the Root page navigation as rootNavigation', async () => {
    await showRoot(CUSTOMER);
    const rootNavigation = probe('Home').rootNavigation;
    // A route named `Root` proves this is the host page's navigation, since the drawer's own state
    // lists `Admin`, `Agent` and `Customer`.
    expect(rootNavigation?.getState()).toMatchObject({ routes: [{ name: 'Root' }] });
    expect(sideMenu()?.rootNavigation).toBe(rootNavigation);
    expect(sideMenu()?.user).toEqual(CUSTOMER);

    await navigateFrom('Home', 'MyProfile', { user: CUSTOMER });
    expect(probe('My Profile').rootNavigation).toBe(rootNavigation);
  });

  it('gives the side menu the notification to open', async () => {
    const notificationParams = { routeName: 'Orders' };
    render(
      <NavigationContainer
        initialState={{ routes: [{ name: 'Root', params: { user: ADMIN, notificationParams } }] }}
      >
        <RootStack />
      </NavigationContainer>,
    );
    await settle();
    expect(sideMenu()?.notificationParams).toEqual(notificationParams);
  });

  it('starts a new drawer at its first area for a new Root page', async () => {
    await showRoot(GUEST);
    await navigateFrom('Home', 'SignIn');
    act(() => probe('Sign In').rootNavigation?.navigate('Root', { user: ADMIN }));
    await settle();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    // Two routes mean the guest's page stays beneath the new one. An `initialRouteName` counts
    // just when a navigator first builds its state, so a reused drawer would have stayed in the
    // customer area.
    expect(probe('Dashboard').rootNavigation?.getState().routes).toHaveLength(2);
  });
});

it('opens what the side menu asks for as soon as the drawer is there', async () => {
  renderRoots(ADMIN);
  act(() => sideMenu()?.navigation.navigate('Orders'));
  await settle();
  expect(screen.getByText('Orders')).toBeOnTheScreen();
  // The agent area's first page shows the text `Orders` too, but has no tabs. The tab is found by
  // its route name, which `createAppTabs` sets as the accessibility label because labels are not
  // drawn.
  expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
});
