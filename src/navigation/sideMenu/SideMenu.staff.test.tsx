// The harness first: its stand-ins must be in place before the navigators load.
import {
  getWarehouses,
  ADMIN,
  REGIONAL_ADMIN,
  SUPER_ADMIN,
  AGENT,
  KOCHI,
  PUNE,
  storedText,
  rootRef,
  showRoot,
  storeSignIn,
  isDrawerOpen,
  openDrawer,
  press,
  isTabBarShown,
  rootPages,
  cityRow,
  popupRow,
  choose,
  popupRows,
  prepareSideMenuTests,
} from '@/navigation/testing/sideMenuHarness';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showLongToast } from '@/components/Toast';
import type { Warehouse } from '@/core/models/Warehouse';
import { SessionState } from '@/core/SessionState';
import { ADMIN_CITY_NOT_STORED, CITIES_NOT_LOADED } from '@/navigation/sideMenu/AdminSideMenu';
import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { deferred } from '@/test/deferred';

// The menus of the staff: the admin's with its city choice, the super admin's and the agent's.
prepareSideMenuTests();

describe('the admin menu', () => {
  it('shows the badge, the name, the role and the items', async () => {
    // The second argument is the stored city id; the empty text stands for "All cities".
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN);
    expect(screen.getByText('AM')).toBeOnTheScreen();
    expect(screen.getByText('Asha Menon')).toBeOnTheScreen();
    // A string is matched against the whole text, so "Regional Admin" would not pass for this
    // role.
    expect(screen.getByText('Admin')).toBeOnTheScreen();
    for (const item of ['Baskets', 'Kit Commission', 'Notify All', 'Logout']) {
      expect(screen.getByRole('button', { name: item })).toBeOnTheScreen();
    }
  });

  it.each([
    ['Baskets', 'Baskets page'],
    ['Kit Commission', 'Commissions page'],
    ['Notify All', 'Notify page'],
  ])('opens %s above the admin tabs and closes the drawer', async (item, page) => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN);
    await openDrawer('Dashboard page');
    // Checked before the press, so that the closed drawer at the end is the work of the menu item
    // and not of a drawer that never opened.
    expect(isDrawerOpen('Dashboard page')).toBe(true);
    await press(item);
    expect(screen.getByText(page)).toBeOnTheScreen();
    expect(probe(page).route.params).toBeUndefined();
    // The hidden tab bar shows that the page lies above the tabs and not inside one of them.
    expect(isTabBarShown()).toBe(false);
    expect(isDrawerOpen(page)).toBe(false);
  });

  it('keeps the city row busy and untappable until the cities are loaded', async () => {
    await storeSignIn(ADMIN, '');
    const cities = deferred<Warehouse[]>();
    // The reply must be pending before Root is shown, because the menu asks for the cities as soon
    // as it appears.
    getWarehouses.mockReturnValue(cities.promise);
    await showRoot(ADMIN);
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(cityRow()).toBeDisabled();
    fireEvent.press(cityRow());
    // "Select City" is the row's accessible name as well as the popup's title. The search is by
    // text, so it would find the title if the press had opened the popup.
    expect(screen.queryByText('Select City')).toBeNull();

    await act(async () => cities.resolve([KOCHI, PUNE]));
    expect(cityRow()).toBeEnabled();
    expect(within(cityRow()).getByText('All cities')).toBeOnTheScreen();
  });

  it.each([
    // (The store's test double reads a stored empty text as nothing, so the two are one case.)
    ['nothing', undefined, 'All cities'],
    ['a listed city', 'w2', 'Pune'],
    // A city the server no longer lists is not passed off as another: the row asks for one.
    ['a city no longer listed', 'w9', 'Select City'],
  ])('shows in the city row, for %s stored, %s', async (_case, stored, shown) => {
    // The id is looked up in the server's list: w2 gives Pune, while w9 matches nothing and leaves
    // the row with its prompt.
    await storeSignIn(ADMIN, stored);
    await showRoot(ADMIN);
    expect(within(cityRow()).getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['a city', '', 'Kochi', 'w1'],
    ['"All cities"', 'w2', 'All cities', ''],
  ])(
    'applies %s with "Done": stores it, sets the session and rebuilds Root',
    async (_case, stored, choice, storedAfter) => {
      await storeSignIn(ADMIN, stored);
      await showRoot(ADMIN);
      await openDrawer('Dashboard page');
      await press('Select City');
      // The drawer closes as the popup opens, so the popup is not shown over an open menu.
      expect(isDrawerOpen('Dashboard page')).toBe(false);
      expect(screen.getByText('Select City')).toBeOnTheScreen();
      // "All cities" comes first, then the server's cities.
      expect(popupRows()).toEqual(['All cities', 'Kochi', 'Pune']);

      await choose(choice);
      expect(popupRow(choice)).toBeSelected();
      // Taken before "Done", because the new Root has the same name and user as the old one. Only
      // the route key, which React Navigation makes anew for a new route, tells them apart.
      const firstRootKey = rootRef.getRootState()?.routes[0]?.key;
      await press('Done');

      // "All cities" is stored as an empty text, not by removing the entry: w2 becomes ''.
      expect(storedText('WarehouseId')).toBe(storedAfter);
      expect(SessionState.WarehouseId).toBe(storedAfter);
      expect(SessionState.User).toEqual(ADMIN);
      // A single entry means that the new Root replaced the old one instead of being stacked on
      // it.
      expect(rootPages()).toEqual([['Root', ADMIN]]);
      expect(rootRef.getRootState()?.routes[0]?.key).not.toBe(firstRootKey);
      expect(screen.queryByText('Select City')).toBeNull();
    },
  );

  it.each([
    ['"Cancel"', () => press('Cancel')],
    [
      'the back button',
      async () => {
        // On Android the back button reaches an open Modal as its close request, so the test fires
        // that event directly.
        fireEvent(screen.UNSAFE_getAllByType(Modal)[0] as never, 'requestClose');
        await settle();
      },
    ],
  ])('%s closes the popup, shows the tapped city and stores nothing', async (_case, close) => {
    await storeSignIn(ADMIN, 'w1');
    // Set by hand because showing Root does not fill it in. Without a value here, the check that
    // the session is unchanged would prove little.
    SessionState.WarehouseId = 'w1';
    await showRoot(ADMIN);
    await press('Select City');
    await choose('Pune');
    await close();

    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // The row shows the tapped city while the store and the session keep w1: a tap changes only
    // what is displayed, and "Done" is what applies it.
    expect(within(cityRow()).getByText('Pune')).toBeOnTheScreen();
    expect(storedText('WarehouseId')).toBe('w1');
    expect(SessionState.WarehouseId).toBe('w1');
    expect(rootPages()).toHaveLength(1);
    expect(screen.getByText('Dashboard page')).toBeOnTheScreen();
  });

  it('"Done" waits for a choice when the stored city is no longer listed', async () => {
    await storeSignIn(ADMIN, 'w9');
    await showRoot(ADMIN);
    await press('Select City');
    // With w9 stored no row of the popup is the current choice, so there is nothing to apply until
    // one is tapped.
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    await choose('Kochi');
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('says so when the phone cannot keep the city, and keeps the popup for another try', async () => {
    await storeSignIn(ADMIN, '');
    await showRoot(ADMIN);
    await press('Select City');
    await choose('Kochi');
    // Set up only after the sign-in is stored and the city tapped, so that the single rejection
    // hits the write made by "Done".
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await press('Done');

    expect(showLongToast).toHaveBeenCalledWith(ADMIN_CITY_NOT_STORED);
    // The city must be stored before the session and Root change. After a failed write both are as
    // before, so the app does not run with a city that the phone will have forgotten at the next
    // start.
    expect(SessionState.WarehouseId).toBeUndefined();
    expect(rootPages()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('offers RETRY when the cities could not be loaded', async () => {
    await storeSignIn(ADMIN, 'w2');
    // Only the first request fails; RETRY gets the harness's usual reply.
    getWarehouses.mockRejectedValueOnce(new Error('offline'));
    await showRoot(ADMIN);
    expect(screen.getByText(CITIES_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select City' })).toBeNull();
    // The rest of the menu works.
    expect(screen.getByRole('button', { name: 'Baskets' })).toBeEnabled();

    await press('RETRY');
    // The stored w2 survives the failed load, so the row shows Pune right after the retry without
    // a new choice.
    expect(within(cityRow()).getByText('Pune')).toBeOnTheScreen();
    expect(getWarehouses).toHaveBeenCalledTimes(2);
  });

  it('has no city row for a regional admin, whose role line says so', async () => {
    await storeSignIn(REGIONAL_ADMIN);
    await showRoot(REGIONAL_ADMIN);
    expect(screen.getByText('Regional Admin')).toBeOnTheScreen();
    expect(screen.getByText('RK')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select City' })).toBeNull();
    // The cities are not even requested for this role, so a failed load could not bring the error
    // message into this menu.
    expect(getWarehouses).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Notify All' })).toBeOnTheScreen();
  });
});

describe('the super admin menu', () => {
  it('has only the logout button', async () => {
    await storeSignIn(SUPER_ADMIN);
    await showRoot(SUPER_ADMIN);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    // These names come from the menus of the other roles; finding one here would mean that the
    // wrong menu was chosen.
    for (const item of ['Baskets', 'Select City', 'My Profile', 'Home']) {
      expect(screen.queryByRole('button', { name: item })).toBeNull();
    }
    expect(getWarehouses).not.toHaveBeenCalled();
  });
});

describe('the agent menu', () => {
  it('shows the initials, the name and the agent code', async () => {
    await showRoot(AGENT);
    // The initials are the first letters of the first and the last word in capitals: "gopal k rao"
    // gives GR, and the k in the middle is left out.
    expect(screen.getByText('GR')).toBeOnTheScreen();
    expect(screen.getByText('gopal k rao')).toBeOnTheScreen();
    expect(screen.getByText('Agent #A-17')).toBeOnTheScreen();
  });

  it.each([
    ['from the agent home', false],
    ['after a page of the customer area was opened by name', true],
  ])('opens the agent profile with the shown user %s', async (_case, leftArea) => {
    await showRoot(AGENT);
    if (leftArea) {
      // Opening a customer page by name moves the drawer out of the agent area. From there a plain
      // "MyProfile" could reach the customer's page of that name.
      act(() => probe('Agent home page').navigation.navigate('ProductDetail', { productId: 'p1' }));
      await settle();
      expect(screen.getByText('Detail page')).toBeOnTheScreen();
    }
    await openDrawer('Agent home page');
    await press('My Profile');
    expect(screen.getByText('Agent profile page')).toBeOnTheScreen();
    // Matched as a whole text, so the agent's page does not count. This is the customer's profile,
    // which must not have opened.
    expect(screen.queryByText('Profile page')).toBeNull();
    expect(probe('Agent profile page').route.params).toEqual({ user: AGENT });
    expect(isDrawerOpen('Agent profile page')).toBe(false);
  });
});
