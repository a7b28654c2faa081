/*
 * Runs the launch screen inside a real navigation container and stack, and checks which routes are
 * left once start-up, links and notifications have played out. The neighbouring routes share a
 * stub page that prints its name and parameters, so a test can read where the app went. Sign-ins
 * are seeded in the mocked storage before rendering. Several tests hold a server or store answer
 * in a promise and release it by hand, which fixes the order of competing events. Storage, session
 * state and remembered token checks outlive a render, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotificationType, UserType } from '@/core/Enums';
import type { PushPayload } from '@/core/models/Notification';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { installReferrer } from '@/platform/installReferrer';
import { LaunchScreen } from '@/screens/account/LaunchScreen';
import { forgetTokenChecks } from '@/screens/account/launch/tokenCheck';

// The root stack's pages around the launch screen, each showing its name and parameters.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { validateToken: jest.fn(), getUser: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/core/services/NotificationService', () => ({
  NotificationService: { start: jest.fn() },
}));
jest.mock('@/platform/installReferrer', () => ({
  installReferrer: { getReferrer: jest.fn() },
}));

/**
 * The mock never calls the press handler it is given. Tests take that handler from the recorded
 * calls and invoke it themselves to imitate a pressed notification.
 */
const startPush = NotificationService.start as jest.Mock;
const getReferrer = installReferrer.getReferrer as jest.Mock;
/**
 * The map behind the mocked secure store. It is reached with `require` because `__items` is not
 * among the library's typed exports.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

type RootStack = {
  LaunchScreen: { linkingType?: string; linkingValue?: string } | undefined;
  Root: object;
  SelectCity: object;
  SessionSignIn: object;
  UpdatePassword: object;
  ChangeAgentPassword: object;
};

const Stack = createStackNavigator<RootStack>();

/**
 * Absent parameters print as `{}`, so the text is the route name, a space and JSON. The
 * `findByText` patterns below depend on that format, including the space in `/^Root /`.
 */
function Page({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * One ref serves all tests and attaches to whichever container is mounted.
 */
const navigation = createNavigationContainerRef<RootStack>();

/**
 * Without `initialState` the stack opens on a single launch screen without parameters. With it,
 * the given routes replace that start.
 */
function renderRootStack(initialState?: InitialState) {
  render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator initialRouteName="LaunchScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LaunchScreen" component={LaunchScreen} />
        <Stack.Screen name="Root" component={Page} />
        <Stack.Screen name="SelectCity" component={Page} />
        <Stack.Screen name="SessionSignIn" component={Page} />
        <Stack.Screen name="UpdatePassword" component={Page} />
        <Stack.Screen name="ChangeAgentPassword" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The root stack as a cold start from a link builds it: the first launch screen, the link's. */
function coldStartFrom(linkingType: string, linkingValue: string): InitialState {
  // Index 1 puts the link's launch screen on top, with the plain one mounted beneath it. Both run
  // their start-up, and that overlap is what the cold-start tests exercise.
  return {
    routes: [
      { name: 'LaunchScreen' },
      { name: 'LaunchScreen', params: { linkingType, linkingValue } },
    ],
    index: 1,
  };
}

/**
 * Lists the names from the bottom of the stack to the top, so the last one is the visible page. It
 * is empty while no container is attached.
 */
function routeNames(): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}

const GUEST: User = { userType: UserType.Guest };
const LINK = { linkingType: 'Referral', linkingValue: 'L-2' };

beforeEach(async () => {
  // Recorded calls go but implementations stay, so the default answers are set again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  resetSessionState();
  // Several tests count calls of `validateToken`, and a check remembered from an earlier test
  // would distort those counts.
  forgetTokenChecks();
  SessionState.IsNewLaunch = true;
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  // NetInfo returns an unsubscribe function here, so the mock must return something callable for
  // clean-up on unmount.
  (NetInfo.addEventListener as jest.Mock).mockReturnValue(jest.fn());
  getReferrer.mockResolvedValue('STORE-REF');
  (WarehouseService.get as jest.Mock).mockResolvedValue([{ id: 'wh-kochi', name: 'Kochi' }]);
  (AccountService.validateToken as jest.Mock).mockResolvedValue({ isSuccess: true });
});

describe('LaunchScreen in the root stack', () => {
  it.each([
    ['the first launch screen answers first', 0],
    ['the store answers late', 50],
  ])('applies a referral link of a cold start when %s', async (_case, referrerDelay) => {
    // The timer makes the store answer after 0 or 50 ms. Whichever launch screen finishes first,
    // the stored code must be FRIEND-7 and a single SelectCity route must remain.
    getReferrer.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve('STORE-REF'), referrerDelay)),
    );
    renderRootStack(coldStartFrom('Referral', 'FRIEND-7'));
    expect(await screen.findByText(/^SelectCity /)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['SelectCity']);
    // The link's code is the later, more particular one: it wins over the store's referrer.
    expect(await AsyncStorage.getItem('ReferralCode')).toBe('FRIEND-7');
  });

  it('keeps the reset-password page of a guest cold start open', async () => {
    renderRootStack(coldStartFrom('ResetPassword', 'RESET-9'));
    expect(
      await screen.findByText('UpdatePassword {"code":"RESET-9","isFromEmail":true}'),
    ).toBeOnTheScreen();
    // Gives the launch screen beneath time to finish its own start-up. Without the pause, a late
    // reset of the stack that closed the password page would go unnoticed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(routeNames()).toEqual(['LaunchScreen', 'UpdatePassword']);
    // The link's launch screen carried parameters, so their absence shows that the route left
    // below is the first launch screen and that the link's own has gone.
    expect(navigation.getRootState()?.routes[0]?.params).toBeUndefined();
  });

  it.each([
    ['as a page of its own', () => StackActions.push('LaunchScreen', LINK)],
    [
      'as new parameters of the launch screen on top',
      () => CommonActions.navigate('LaunchScreen', LINK),
    ],
  ])('applies a link that arrives during the first start-up %s', async (_case, action) => {
    // A promise executor runs synchronously, so the real resolver replaces this placeholder as
    // soon as the promise is created. The other hand-released answers below work the same way.
    let answerStore: (referrer: string) => void = () => undefined;
    getReferrer.mockReturnValue(new Promise((resolve) => (answerStore = resolve)));
    renderRootStack();
    await waitFor(() => expect(getReferrer).toHaveBeenCalled());
    act(() => navigation.dispatch(action()));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // While the store is silent, start-up must not move on. One route is expected in both cases,
    // so a pushed launch screen has to hand its link over and leave.
    expect(routeNames()).toEqual(['LaunchScreen']);
    answerStore('');
    expect(await screen.findByText(/^SelectCity /)).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('ReferralCode')).toBe('L-2');
  });

  it('checks a stored token once on a cold start from a link', async () => {
    const customer: User = { id: 'u-1', userType: UserType.Customer, pincode: '682001' };
    await AsyncStorage.setItem('User', JSON.stringify(customer));
    await AsyncStorage.setItem('WarehouseId', 'wh-kochi');
    secureItems.set('AccessToken', 'tok-1');
    (AccountService.getUser as jest.Mock).mockResolvedValue({
      ...customer,
      warehouseId: 'wh-kochi',
    });
    renderRootStack(coldStartFrom('Referral', 'FRIEND-7'));
    expect(await screen.findByText(/^Root /)).toBeOnTheScreen();
    // Two launch screens are mounted and both find the token, so a count of one means that they
    // share a single check.
    expect(AccountService.validateToken).toHaveBeenCalledTimes(1);
    // A signed-in user keeps no referral code.
    expect(await AsyncStorage.getItem('ReferralCode')).toBeNull();
  });

  /** A signed-in customer whose token the server renews once; the old token is then revoked. */
  async function storeRenewableSignIn() {
    const customer: User = { id: 'u-1', userType: UserType.Customer, pincode: '682001' };
    await AsyncStorage.setItem('User', JSON.stringify(customer));
    await AsyncStorage.setItem('WarehouseId', 'wh-kochi');
    secureItems.set('AccessToken', 'tok-1');
    (AccountService.getUser as jest.Mock).mockResolvedValue({
      ...customer,
      warehouseId: 'wh-kochi',
    });
    let answerFirst: (reply: unknown) => void = () => undefined;
    // The first check stays open until `renew` is called, and later ones answer that the token is
    // invalid. A second check sent with tok-1 would therefore end the sign-in, which makes a
    // duplicate visible as lost data as well as in the call count.
    (AccountService.validateToken as jest.Mock)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue({ isSuccess: false, content: 'Invalid token', data: null });
    return {
      customer,
      // A renewal arrives with `isSuccess: false`. The new token in `data` is what separates it
      // from the invalid reply above, whose `data` is null.
      renew: () => answerFirst({ isSuccess: false, content: 'Renewed', data: 'tok-2' }),
    };
  }

  async function expectSignInKept(customer: User) {
    expect(await screen.findByText(/^Root /)).toBeOnTheScreen();
    // A second check could still be on its way when Root appears, so the pause lets its damage
    // show before token, user and routes are compared.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(AccountService.validateToken).toHaveBeenCalledTimes(1);
    expect(secureItems.get('AccessToken')).toBe('tok-2');
    expect(JSON.parse((await AsyncStorage.getItem('User')) ?? 'null')).toEqual(customer);
    expect(screen.queryByText('Session Expired')).toBeNull();
    expect(routeNames()).toEqual(['Root']);
  }

  it('checks a stored token once on a cold start from a link of an unknown type', async () => {
    const { customer, renew } = await storeRenewableSignIn();
    renderRootStack(coldStartFrom('Promo', 'SUMMER'));
    await waitFor(() => expect(AccountService.validateToken).toHaveBeenCalled());
    // The link's launch screen has already left although the token check is still open. The first
    // one stays and waits for the answer.
    expect(routeNames()).toEqual(['LaunchScreen']);
    renew();
    await expectSignInKept(customer);
  });

  it('checks a stored token once when two links arrive together while the app runs', async () => {
    // Marks the app as already running, overriding the cold-start default from `beforeEach`.
    SessionState.IsNewLaunch = false;
    const { customer, renew } = await storeRenewableSignIn();
    renderRootStack({ routes: [{ name: 'Root', params: { user: customer } }], index: 0 });
    // Both pushes share one `act`, so the second link arrives before the first launch screen has
    // had its check answered.
    act(() => {
      navigation.dispatch(StackActions.push('LaunchScreen', LINK));
      navigation.dispatch(StackActions.push('LaunchScreen', { ...LINK, linkingValue: 'L-3' }));
    });
    await waitFor(() => expect(AccountService.validateToken).toHaveBeenCalled());
    renew();
    await expectSignInKept(customer);
  });

  it('ignores a link of an unknown type that arrives while the app runs', async () => {
    const customer: User = { id: 'u-1', userType: UserType.Customer, pincode: '682001' };
    await AsyncStorage.setItem('User', JSON.stringify(customer));
    secureItems.set('AccessToken', 'tok-1');
    renderRootStack({ routes: [{ name: 'Root', params: { user: customer } }], index: 0 });
    act(() => navigation.dispatch(StackActions.push('LaunchScreen', { linkingType: 'Promo' })));
    // The assertions below are negative, so time must pass first; checked at once, they would hold
    // before the launch screen had done anything.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(routeNames()).toEqual(['Root']);
    expect(AccountService.validateToken).not.toHaveBeenCalled();
  });

  it('gives the city list its cities when a guest presses a notification before they load', async () => {
    let answerCities: (warehouses: unknown) => void = () => undefined;
    (WarehouseService.get as jest.Mock).mockReturnValue(
      new Promise((resolve) => (answerCities = resolve)),
    );
    renderRootStack();
    await waitFor(() => expect(WarehouseService.get).toHaveBeenCalled());
    // The last recorded call belongs to the most recent registration, and its first argument is
    // the press handler.
    const onOpen = startPush.mock.calls.at(-1)?.[0] as (payload?: PushPayload) => void;
    act(() => onOpen({ Type: NotificationType.Order, UserType: UserType.Customer }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The press alone must not navigate: the guest is headed for the city list, which would open
    // without any cities.
    expect(routeNames()).toEqual(['LaunchScreen']);

    answerCities([{ id: 'wh-kochi', name: 'Kochi' }]);
    // The `userType` of 5 is the guest's. The warehouses in the parameters are the ones released
    // just above, so the waiting press did receive them.
    expect(await screen.findByText(/^SelectCity /)).toHaveTextContent(
      'SelectCity {"user":{"userType":5},"warehouses":[{"id":"wh-kochi","name":"Kochi"}]}',
    );
    // The press waits for the load already under way instead of starting a second one.
    expect(WarehouseService.get).toHaveBeenCalledTimes(1);
  });

  it('opens the reset-password page of a link above the sign-in after "Session Expired"', async () => {
    await AsyncStorage.setItem('User', JSON.stringify({ id: 'u-1', userType: UserType.Customer }));
    secureItems.set('AccessToken', 'tok-1');
    (AccountService.validateToken as jest.Mock).mockResolvedValue({
      isSuccess: false,
      content: 'Invalid token',
      data: null,
    });
    renderRootStack(coldStartFrom('ResetPassword', 'RESET-9'));
    // The password page has to wait until the popup is answered, so the link's code must survive
    // the ended session.
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    expect(
      await screen.findByText('UpdatePassword {"code":"RESET-9","isFromEmail":true}'),
    ).toBeOnTheScreen();
    // The sign-in page lies beneath, so going back from the password page leads there and not to a
    // launch screen.
    expect(routeNames()).toEqual(['SessionSignIn', 'UpdatePassword']);
  });

  // Two routes to the same end: in the first the token check itself fails, while in the second it
  // passes and the account returned by `getUser` carries `isBlocked`.
  it.each([
    ['the token is called invalid', { isSuccess: false, content: 'Invalid token', data: null }, {}],
    ['the account is blocked', { isSuccess: true }, { isBlocked: true }],
  ])(
    'still ends the stored sign-in when %s after a notification took the app on',
    async (_case, check, account) => {
      const customer: User = { id: 'u-1', userType: UserType.Customer, pincode: '682001' };
      await AsyncStorage.setItem('User', JSON.stringify(customer));
      await AsyncStorage.setItem('WarehouseId', 'wh-kochi');
      secureItems.set('AccessToken', 'tok-1');
      // Holding the check open lets the notification replace the launch screen first, so the
      // verdict arrives after that screen has unmounted.
      let answerCheck: (reply: unknown) => void = () => undefined;
      (AccountService.validateToken as jest.Mock).mockReturnValue(
        new Promise((resolve) => (answerCheck = resolve)),
      );
      (AccountService.getUser as jest.Mock).mockResolvedValue({
        ...customer,
        warehouseId: 'wh-kochi',
        ...account,
      });
      renderRootStack();
      await waitFor(() => expect(AccountService.validateToken).toHaveBeenCalled());

      const onOpen = startPush.mock.calls.at(-1)?.[0] as (payload?: PushPayload) => void;
      act(() => onOpen({ Type: NotificationType.Order, UserType: UserType.Customer }));
      expect(await screen.findByText(/^Root /)).toBeOnTheScreen();

      answerCheck(check);
      // The stored token is removed some time after the answer, hence the wait. Being unmounted
      // may silence the popups, but it must not cancel this clean-up.
      await waitFor(() => expect(secureItems.has('AccessToken')).toBe(false));
      expect(await AsyncStorage.getItem('User')).toBeNull();
      // The launch screen has gone: no popup, and the notification's page stays.
      expect(screen.queryByText('Session Expired')).toBeNull();
      expect(screen.queryByText('Account Blocked')).toBeNull();
      expect(routeNames()).toEqual(['Root']);
    },
  );

  it('opens the page of a notification pressed long after the launch screen has gone', async () => {
    const customer: User = { id: 'u-1', userType: UserType.Customer, pincode: '682001' };
    await AsyncStorage.setItem('User', JSON.stringify(GUEST));
    await AsyncStorage.setItem('WarehouseId', 'wh-kochi');
    renderRootStack();
    expect(await screen.findByText(/^SelectCity /)).toBeOnTheScreen();

    // Meanwhile the customer signed in.
    await AsyncStorage.setItem('User', JSON.stringify(customer));
    // This handler was registered by a launch screen that has since been replaced, while a guest
    // was stored. It must read the stored user again at the press, or it would open the page for
    // the guest.
    const onOpen = startPush.mock.calls.at(-1)?.[0] as (payload?: PushPayload) => void;
    const banner: PushPayload = { Type: NotificationType.Banner, UserType: 4, Id: 'p-3' };
    act(() => onOpen(banner));
    expect(await screen.findByText(/^Root /)).toBeOnTheScreen();
    const root = navigation.getRootState()?.routes[0];
    expect(routeNames()).toEqual(['Root']);
    // A banner's `Id` becomes the product to open: 'p-3' ends up as `productId` for ProductDetail.
    // `toMatchObject` tolerates further parameters on the route.
    expect(root?.params).toMatchObject({
      user: customer,
      notificationParams: { routeName: 'ProductDetail', data: { productId: 'p-3' } },
    });
  });
});
