/*
 * Renders the launch screen with mocked services, connection and navigation, and checks which
 * single place the start-up leads to for a given stored state. A test first fills the storage,
 * then adjusts the mocks' answers, and only then renders, because the start-up begins reading as
 * soon as the screen is shown. The outcome is read from the actions sent to a fake `dispatch`,
 * from the texts on screen, and from what is left in storage and in `SessionState`. Storage,
 * session and mocks are shared by the whole module, so they are put back to a working default
 * before a test runs: online, valid token, good account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';

import { ApiError, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { NotificationType, UserType } from '@/core/Enums';
import type { UserAccount } from '@/core/models/Account';
import type { PushPayload } from '@/core/models/Notification';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { LocalStorageHelper } from '@/core/utilities';
import { installReferrer } from '@/platform/installReferrer';
import {
  LaunchScreen,
  type LaunchScreenParams,
  type LaunchScreenProps,
} from '@/screens/account/LaunchScreen';
import { forgetTokenChecks } from '@/screens/account/launch/tokenCheck';

// Jest lifts these `jest.mock` calls above the imports, so the launch code gets the mocked
// services when it is loaded. A factory gives the whole module: an export that it leaves out is
// undefined for the code under test.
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

const validateToken = AccountService.validateToken as jest.Mock;
const getUser = AccountService.getUser as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
const startPush = NotificationService.start as jest.Mock;
const getReferrer = installReferrer.getReferrer as jest.Mock;
/**
 * A cast makes no mock. This one and the next hold only while the Jest set-up replaces NetInfo
 * with mock functions.
 */
const fetchConnection = NetInfo.fetch as jest.Mock;
const listenToConnection = NetInfo.addEventListener as jest.Mock;
/**
 * `__items` belongs to the mock of the secure store, not to the real library. The reference is
 * taken once, so the map has to be emptied in place, as `beforeEach` does, and not replaced.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

/**
 * Two cities are needed so that an account can name a city that exists and yet differs from the
 * stored `wh-kochi`.
 */
const WAREHOUSES: Warehouse[] = [
  { id: 'wh-kochi', name: 'Kochi' },
  { id: 'wh-thrissur', name: 'Thrissur' },
];
/**
 * One test compares with this object by identity (`user === GUEST`), so pass it as it is rather
 * than a copy.
 */
const GUEST: User = { userType: UserType.Guest };

/**
 * The defaults let a customer through to the home page: not blocked, with a pincode, and in the
 * city `wh-kochi` that most tests store. `overrides` is spread last, so even an explicit undefined
 * wins: `account({ pincode: undefined })` has no pincode.
 */
function account(overrides: Partial<UserAccount> = {}): UserAccount {
  return {
    id: 'u-1',
    name: 'Anita Menon',
    email: 'anita@example.com',
    phoneNumber: '9847000001',
    userType: UserType.Customer,
    agentCode: undefined,
    referralCode: 'ANITA10',
    referralUrl: 'https://shop.example/r/ANITA10',
    isVerified: true,
    hasDelivery: true,
    isBlocked: false,
    pincode: '682001',
    warehouseId: 'wh-kochi',
    ...overrides,
  };
}

/** The session record that the launch rebuilds from an account. */
function reread(from: UserAccount): User {
  // `isBlocked` and `warehouseId` are left out and `agentCode` becomes `code`. A customer's `code`
  // is undefined here, which the matchers used in these tests treat like an absent key.
  return {
    name: from.name,
    userType: from.userType,
    email: from.email,
    id: from.id,
    code: from.agentCode,
    referralCode: from.referralCode,
    referralUrl: from.referralUrl,
    phoneNumber: from.phoneNumber,
    isVerified: from.isVerified,
    hasDelivery: from.hasDelivery,
    pincode: from.pincode,
  };
}

/**
 * Holds fewer fields than `reread(account())`, so an assertion can tell the stored record from the
 * one built from the server's answer.
 */
const CUSTOMER: User = { id: 'u-1', userType: UserType.Customer, name: 'Anita Menon' };

/**
 * A field that is left out leaves its key absent from storage, which is how the tests describe a
 * fresh install or a missing city.
 */
interface Stored {
  user?: User;
  token?: string;
  warehouseId?: string;
  searchHistory?: string;
}

/**
 * Must be awaited before rendering, or the start-up may read storage before it is filled. The
 * token goes to the secure store and the rest to AsyncStorage. `user` is turned into JSON here,
 * whereas `searchHistory` has to be JSON text already, such as `["rice","dal"]`.
 */
async function store({ user, token, warehouseId, searchHistory }: Stored) {
  if (user) await AsyncStorage.setItem('User', JSON.stringify(user));
  if (token !== undefined) secureItems.set('AccessToken', token);
  if (warehouseId !== undefined) await AsyncStorage.setItem('WarehouseId', warehouseId);
  if (searchHistory !== undefined) await AsyncStorage.setItem('SearchHistory', searchHistory);
}

function connection(isConnected: boolean): NetInfoState {
  return { isConnected, isInternetReachable: isConnected, type: 'wifi' } as NetInfoState;
}

/** `canGoBack`: whether a page lies below this launch screen (a link's screen has one). */
function renderLaunch(params?: LaunchScreenParams, { canGoBack = params !== undefined } = {}) {
  const dispatch = jest.fn<void, [NavigationAction]>();
  // The start-up only sends actions through its navigation and looks whether a page lies below.
  const navigation = {
    dispatch,
    // Decides what an unknown link does: with true the screen goes back, with false it starts the
    // app as usual. By default it is true exactly when parameters are given.
    canGoBack: () => canGoBack,
  } as unknown as LaunchScreenProps['navigation'];
  const route = { key: 'LaunchScreen-1', name: 'LaunchScreen', params } as const;
  render(<LaunchScreen navigation={navigation} route={route} />);
  // The caller gets the mock itself, so it can look at the actions sent after this function has
  // returned.
  return dispatch;
}

function resetTo(name: string, params: object) {
  // The action is a plain object, so an expected one can be compared by value with the one sent. A
  // single route at index 0 leaves no page below to go back to.
  return CommonActions.reset({ index: 0, routes: [{ name, params }] });
}

/** Lets every pending promise of the start-up settle. */
async function settle() {
  // One round lets the waiting promises and the timers that are due run, inside `act` so that
  // state changes are rendered. Ten rounds cover a chain of steps in which one starts the next.
  // Tests use this before asserting that something did not happen, where `waitFor` would pass too
  // early.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

beforeEach(async () => {
  // This forgets the recorded calls but keeps the implementations, so the default answers are set
  // again below. Without them an answer given in one test would reach the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  resetSessionState();
  // Many tests use the same user and token. A check remembered from an earlier test could keep
  // `validateToken` from being called in a later one.
  forgetTokenChecks();
  // Set after the session reset, so the flag is true whatever the reset leaves. Tests for a link
  // that arrives while the app runs turn it off themselves.
  SessionState.IsNewLaunch = true;
  fetchConnection.mockResolvedValue(connection(true));
  // The returned function takes the place of the one that ends the subscription, which the real
  // `addEventListener` also returns.
  listenToConnection.mockReturnValue(jest.fn());
  getReferrer.mockResolvedValue(undefined);
  getWarehouses.mockResolvedValue(WAREHOUSES);
  // A success without data means that the stored token stays in use. A renewal is answered with
  // `isSuccess: false` and the new token in `data`.
  validateToken.mockResolvedValue({ isSuccess: true, content: '', data: null });
  getUser.mockResolvedValue(account());
});

afterEach(() => {
  // Puts back the real methods behind `jest.spyOn`, here `setAccessToken` and `exitApp`, so that a
  // spy does not outlive its test.
  jest.restoreAllMocks();
});

/** What the HTTP client throws when the server refuses the request's sign-in. */
function refusedSignIn(): ApiError {
  // The status 401 is what matters. An `ApiError` without a response, or a plain `Error` whose
  // message is "401", leads to "RETRY" instead of ending the sign-in.
  return new ApiError(SESSION_EXPIRED_MESSAGE, { status: 401 } as Response);
}

describe('LaunchScreen start-up', () => {
  it('takes a fresh install through the referrer and the warehouses to the city list', async () => {
    getReferrer.mockResolvedValue('FRIEND42');
    const dispatch = renderLaunch();
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith(
        resetTo('SelectCity', { user: GUEST, warehouses: WAREHOUSES }),
      ),
    );
    expect(await AsyncStorage.getItem('ReferralCode')).toBe('FRIEND42');
    // Nothing is stored, so there is no sign-in to check and the user becomes a guest.
    expect(validateToken).not.toHaveBeenCalled();
    expect(startPush).toHaveBeenCalledTimes(1);
  });

  it('stores no referral code when the store has none', async () => {
    getReferrer.mockResolvedValue('');
    const dispatch = renderLaunch();
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(await AsyncStorage.getItem('ReferralCode')).toBeNull();
  });

  it('sends a returning guest with a pincode home without asking the server', async () => {
    // The pincode makes the difference: `GUEST`, which has none, is sent to the city list and
    // needs the warehouses loaded.
    const guest: User = { userType: UserType.Guest, pincode: '682001', warehouseId: 'wh-kochi' };
    await store({ user: guest, warehouseId: 'wh-kochi', searchHistory: '["rice","dal"]' });
    const dispatch = renderLaunch();
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(resetTo('Root', { user: guest })));
    expect(getWarehouses).not.toHaveBeenCalled();
    expect(getUser).not.toHaveBeenCalled();
    expect(getReferrer).toHaveBeenCalled();
    expect(SessionState.User).toEqual(guest);
    expect(SessionState.WarehouseId).toBe('wh-kochi');
    expect(SessionState.SearchHistory).toEqual(['rice', 'dal']);
  });

  // The columns are the case name, the stored user, the account that the server returns and the
  // expected route. The last row stores the same customer as the first, so the missing pincode in
  // the server's answer alone changes the route.
  it.each([
    ['a customer', CUSTOMER, account(), 'Root'],
    [
      'an agent, reread with the code',
      { id: 'u-1', userType: UserType.Agent, isVerified: true },
      account({ userType: UserType.Agent, agentCode: 'AG-104' }),
      'Root',
    ],
    ['a customer without pincode', CUSTOMER, account({ pincode: undefined }), 'SelectCity'],
  ])('rereads %s from the server', async (_case, user, fromServer, route) => {
    await store({ user, token: 'tok-1', warehouseId: 'wh-kochi' });
    getUser.mockResolvedValue(fromServer);
    const dispatch = renderLaunch();
    // Built from the server's account, not from the stored user. For the agent it carries `code:
    // 'AG-104'`, which the stored record lacks.
    const rebuilt = reread(fromServer);
    const params = route === 'Root' ? { user: rebuilt } : { user: rebuilt, warehouses: WAREHOUSES };
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(resetTo(route, params)));
    expect(validateToken).toHaveBeenCalledWith('u-1', 'tok-1');
    expect(getUser).toHaveBeenCalledWith('u-1');
    // The warehouses are fetched only when the city list needs them: no call on the way to `Root`,
    // one on the way to `SelectCity`.
    expect(getWarehouses).toHaveBeenCalledTimes(route === 'Root' ? 0 : 1);
    expect(SessionState.User).toEqual(rebuilt);
    // The reread record goes to the session only; the stored copy stays as it was.
    expect(JSON.parse((await AsyncStorage.getItem('User')) ?? '')).toEqual(user);
  });

  // These user types are not reread, so the stored record itself is passed on. The first row
  // reaches the home page with neither pincode nor city, while the other two have a city and must
  // still choose one.
  it.each([
    ['an admin without pincode or city', UserType.Admin, undefined, 'Root'],
    ['a super admin without pincode', UserType.SuperAdmin, 'wh-kochi', 'SelectCity'],
    ['a regional admin without pincode', UserType.RegionalAdmin, 'wh-kochi', 'SelectCity'],
  ])('loads the warehouses for %s', async (_case, userType, warehouseId, route) => {
    const user: User = { id: 'a-1', userType };
    await store({ user, token: 'tok-1', warehouseId });
    const dispatch = renderLaunch();
    const params = route === 'Root' ? { user } : { user, warehouses: WAREHOUSES };
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(resetTo(route, params)));
    // Empty brackets check for a call without arguments, not merely for a call.
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(getUser).not.toHaveBeenCalled();
  });

  // All rows are answered with `isSuccess: false`, yet they count as a renewal because `data`
  // holds a token and `content` does not say "Invalid".
  it.each([
    ['with a message', { isSuccess: false, content: 'Renewed', data: 'new-token' }],
    ['without a message', { isSuccess: false, data: 'new-token' }],
    // Only "Invalid" as written ends the sign-in.
    ['with a lower-case "invalid"', { isSuccess: false, content: 'invalid', data: 'new-token' }],
  ])('stores a token renewed %s before the account is reread', async (_case, renewal) => {
    await store({ user: CUSTOMER, token: 'old-token', warehouseId: 'wh-kochi' });
    validateToken.mockResolvedValue(renewal);
    // Noted at the moment `getUser` is called. Reading the store at the end would show the new
    // token even if it had been saved after the reread, and so would not prove the order.
    let tokenAtReread: string | undefined;
    getUser.mockImplementation(async () => {
      tokenAtReread = secureItems.get('AccessToken');
      return account();
    });
    const dispatch = renderLaunch();
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith(resetTo('Root', { user: reread(account()) })),
    );
    expect(tokenAtReread).toBe('new-token');
  });

  it('offers "RETRY" when the renewed token cannot be stored, and stores it on the retry', async () => {
    await store({ user: CUSTOMER, token: 'old-token', warehouseId: 'wh-kochi' });
    validateToken.mockResolvedValue({ isSuccess: false, content: 'Renewed', data: 'new-token' });
    // Only the first call fails. After that the spy passes calls to the real method, so the retry
    // does write to `secureItems`.
    jest
      .spyOn(LocalStorageHelper, 'setAccessToken')
      .mockImplementationOnce(() => Promise.reject(new Error('keystore locked')));
    const dispatch = renderLaunch();
    fireEvent.press(await screen.findByRole('button', { name: 'RETRY' }));
    // The start-up did not go on with the revoked token.
    expect(getUser).not.toHaveBeenCalled();

    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith(resetTo('Root', { user: reread(account()) })),
    );
    expect(secureItems.get('AccessToken')).toBe('new-token');
    // The old token was revoked by its renewal: it is not sent again.
    expect(validateToken).toHaveBeenCalledTimes(1);
  });

  it('sends an agent on a first password to its change, and still loads the history', async () => {
    // No city is stored. For a customer that ends the sign-in, as a later test shows, but this
    // agent still reaches the password page.
    await store({
      user: { id: 'g-1', userType: UserType.Agent, isVerified: false },
      token: 'tok-1',
      searchHistory: '["atta"]',
    });
    const dispatch = renderLaunch();
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith(
        StackActions.push('ChangeAgentPassword', { isVerification: true }),
      ),
    );
    expect(getUser).not.toHaveBeenCalled();
    expect(SessionState.SearchHistory).toEqual(['atta']);
  });
});

describe('LaunchScreen ending a stored sign-in', () => {
  // The first four rows fail at the token check; their account is good, so the popup can come only
  // from the check. The last row passes the check and fails on the city: `wh-kochi` is stored and
  // the account names `wh-thrissur`.
  it.each([
    ['the token is invalid', { isSuccess: false, content: 'Invalid token', data: null }, account()],
    ['a refusal carries no token', { isSuccess: false, data: null }, account()],
    ['a refusal carries an empty token', { isSuccess: false, content: 'x', data: '' }, account()],
    ['a refusal carries no text', { isSuccess: false, content: '', data: { t: 1 } }, account()],
    ['the account moved', { isSuccess: true }, account({ warehouseId: 'wh-thrissur' })],
  ])('shows "Session Expired" when %s', async (_case, check, fromServer) => {
    await store({ user: CUSTOMER, token: 'tok-1', warehouseId: 'wh-kochi' });
    validateToken.mockResolvedValue(check);
    getUser.mockResolvedValue(fromServer);
    const dispatch = renderLaunch();
    expect(await screen.findByText('Session Expired')).toBeOnTheScreen();
    expect(
      screen.getByText('Your session has expired. To reconnect with your account, sign in again.'),
    ).toBeOnTheScreen();
    // The popup can appear before the storage has been emptied. Waiting also gives a stray
    // navigation time to show up before the test asserts that there was none.
    await settle();
    expect(secureItems.has('AccessToken')).toBe(false);
    expect(await AsyncStorage.getItem('User')).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(dispatch).toHaveBeenCalledWith(resetTo('SessionSignIn', { isFromLaunchScreen: true }));
    expect(screen.queryByText('Session Expired')).toBeNull();
  });

  // The rows hold functions because the table is built before any test runs. Rejections queued at
  // that point would not be tied to their own rows.
  it.each([
    ['the token check', () => validateToken.mockRejectedValueOnce(refusedSignIn())],
    ['the account read', () => getUser.mockRejectedValueOnce(refusedSignIn())],
  ])('shows "Session Expired" when %s is refused with 401', async (_case, refuse) => {
    await store({ user: CUSTOMER, token: 'tok-1', warehouseId: 'wh-kochi' });
    refuse();
    const dispatch = renderLaunch();
    expect(await screen.findByText('Session Expired')).toBeOnTheScreen();
    // A refusal with 401 is final, unlike the failures further down that offer "RETRY": asking
    // again with the same sign-in would not help.
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
    await settle();
    expect(secureItems.has('AccessToken')).toBe(false);
    expect(await AsyncStorage.getItem('User')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(dispatch).toHaveBeenCalledWith(resetTo('SessionSignIn', { isFromLaunchScreen: true }));
  });

  it('ends the sign-in of a customer when no city is stored', async () => {
    // The token check passes and the account is good, so the missing `WarehouseId` alone brings up
    // the popup.
    await store({ user: CUSTOMER, token: 'tok-1' });
    renderLaunch();
    expect(await screen.findByText('Session Expired')).toBeOnTheScreen();
  });

  it.each([
    ['in its city', 'wh-kochi'],
    // A block is told before a change of city.
    ['moved to another city', 'wh-thrissur'],
  ])(
    'shows "Account Blocked" for a blocked agent %s, and "Ok" opens the guest home',
    async (_case, warehouseId) => {
      await store({
        user: { id: 'g-1', userType: UserType.Agent, isVerified: true },
        token: 'tok-1',
        warehouseId: 'wh-kochi',
      });
      // In the second row the city differs as well, which by itself would show "Session Expired".
      // The row therefore proves which of the two checks wins.
      getUser.mockResolvedValue(
        account({ userType: UserType.Agent, isBlocked: true, warehouseId }),
      );
      const dispatch = renderLaunch();
      expect(await screen.findByText('Account Blocked')).toBeOnTheScreen();
      expect(
        screen.getByText('Your account has been blocked. Contact helpline for more details.'),
      ).toBeOnTheScreen();
      await settle();
      expect(secureItems.has('AccessToken')).toBe(false);
      expect(await AsyncStorage.getItem('User')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // The guest goes straight home here although `GUEST` has no pincode, whereas the normal
      // start-up would send the same guest to the city list.
      expect(dispatch).toHaveBeenCalledWith(resetTo('Root', { user: GUEST }));
      // The guest's requests name the stored city.
      expect(SessionState.User).toEqual(GUEST);
      expect(SessionState.WarehouseId).toBe('wh-kochi');
    },
  );

  it('closes the app on the back button while the popup is up', async () => {
    // Replaced by an empty function so that the test only records the wish to leave the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await store({ user: CUSTOMER, token: 'tok-1', warehouseId: 'wh-kochi' });
    validateToken.mockResolvedValue({ isSuccess: false, content: 'Invalid', data: null });
    renderLaunch();
    await screen.findByText('Session Expired');
    // React Native calls `onRequestClose` of a `Modal` for the Android back button. The event is
    // fired on the component itself, found by its type.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(exitApp).toHaveBeenCalled();
  });
});

describe('LaunchScreen without a connection or an answer', () => {
  it('shows the offline view and starts again when the connection returns', async () => {
    // Only the first answer is offline. The restart gets the default from `beforeEach`, which is
    // online, and that makes the two fetches counted at the end.
    fetchConnection.mockResolvedValueOnce(connection(false));
    const dispatch = renderLaunch();
    expect(await screen.findByText("It seems you've lost Internet connection.")).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    // The connection is looked at first, so an offline start stops before it asks for the
    // referrer.
    expect(getReferrer).not.toHaveBeenCalled();

    // The listener that the screen registered with NetInfo. Calling it by hand plays a change of
    // connection.
    const onChange = listenToConnection.mock.calls[0]?.[0] as (state: NetInfoState) => void;
    act(() => onChange(connection(true)));
    expect(screen.queryByText("It seems you've lost Internet connection.")).toBeNull();
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(fetchConnection).toHaveBeenCalledTimes(2);
  });

  it('asks again on "RETRY"', async () => {
    // These two answers serve the first start and the first "RETRY". The second "RETRY" gets the
    // online default, which makes three fetches.
    fetchConnection
      .mockResolvedValueOnce(connection(false))
      .mockResolvedValueOnce(connection(false));
    const dispatch = renderLaunch();
    fireEvent.press(await screen.findByRole('button', { name: 'RETRY' }));
    // The button is pressed twice, so the first retry has to finish before the test can tell that
    // "RETRY" is offered again.
    await settle();
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(fetchConnection).toHaveBeenCalledTimes(3);
  });

  it('ignores connection reports while it is online', async () => {
    await store({ user: CUSTOMER, token: 'tok-1', warehouseId: 'wh-kochi' });
    validateToken.mockResolvedValue({ isSuccess: false, content: 'Invalid token', data: null });
    renderLaunch();
    // The start-up has ended in the popup: a report of a connection must not run it again.
    await screen.findByText('Session Expired');
    await settle();
    const onChange = listenToConnection.mock.calls[0]?.[0] as (state: NetInfoState) => void;
    // The popup is still up and the screen was never offline. The counts of one below show that
    // this report started nothing.
    act(() => onChange(connection(true)));
    await settle();
    expect(fetchConnection).toHaveBeenCalledTimes(1);
    expect(validateToken).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Session Expired')).toBeOnTheScreen();
  });

  // Each row spoils one answer once, by a rejection or by a value of the wrong shape, such as text
  // for the token check or an object for the warehouse list. The next attempt gets the good
  // default again.
  it.each([
    ['the token check fails', () => validateToken.mockRejectedValueOnce(new Error('offline'))],
    [
      'the token check has no connection',
      () => validateToken.mockRejectedValueOnce(new ApiError('Network request failed.')),
    ],
    [
      'the account read meets a server error',
      () =>
        getUser.mockRejectedValueOnce(new ApiError("The server's reply (status 500) is not JSON.")),
    ],
    ['the token check answers no result', () => validateToken.mockResolvedValueOnce('<html>')],
    ['the account read fails', () => getUser.mockRejectedValueOnce(new Error('401'))],
    ['the account read answers no account', () => getUser.mockResolvedValueOnce({ message: 'x' })],
    ['the warehouses fail', () => getWarehouses.mockRejectedValueOnce(new Error('500'))],
    ['the warehouses are no list', () => getWarehouses.mockResolvedValueOnce({ data: [] })],
  ])('offers "RETRY" when %s, and goes on after it', async (_case, failOnce) => {
    await store({ user: CUSTOMER, token: 'tok-1', warehouseId: 'wh-kochi' });
    // Without a pincode the start-up goes on to the city list and so has to load the warehouses.
    // With the default account the last two rows would never meet their failure.
    getUser.mockResolvedValue(account({ pincode: undefined }));
    failOnce();
    const dispatch = renderLaunch();
    fireEvent.press(await screen.findByRole('button', { name: 'RETRY' }));
    // Exactly one action in total: the failed attempt must not have navigated anywhere.
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    expect(dispatch.mock.calls[0]?.[0]).toMatchObject({ type: 'RESET' });
    // A failure that may pass does not cost the user the sign-in; the token stays stored for the
    // retry.
    expect(secureItems.get('AccessToken')).toBe('tok-1');
    expect(screen.queryByText("It seems you've lost Internet connection.")).toBeNull();
  });
});

describe('LaunchScreen opened by a link', () => {
  // The same two links are tried for a guest and for a signed-in customer. Only the guest's links
  // have an effect; the customer is taken to the home page as in a start without a link.
  it.each([
    [
      'a guest referral',
      GUEST,
      'Referral',
      resetTo('SelectCity', { user: GUEST, warehouses: WAREHOUSES }),
    ],
    [
      'a guest reset-password link',
      GUEST,
      'ResetPassword',
      StackActions.push('UpdatePassword', { code: 'CODE-1', isFromEmail: true }),
    ],
    [
      'a signed-in reset-password link',
      CUSTOMER,
      'ResetPassword',
      resetTo('Root', { user: reread(account()) }),
    ],
    ['a signed-in referral', CUSTOMER, 'Referral', resetTo('Root', { user: reread(account()) })],
  ])('acts on %s once a home has been shown', async (_case, user, linkingType, action) => {
    // False stands for an app that has already shown a home page. The referrer is then not asked
    // for, as the last assertion checks.
    SessionState.IsNewLaunch = false;
    await store({ user, token: 'tok-1', warehouseId: 'wh-kochi' });
    const dispatch = renderLaunch({ linkingType, linkingValue: 'CODE-1' });
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(action));
    const code = await AsyncStorage.getItem('ReferralCode');
    // Only a guest's referral link stores its value. A reset-password link carries a code too, but
    // that one goes to the `UpdatePassword` page and must not be kept as a referral.
    expect(code).toBe(user === GUEST && linkingType === 'Referral' ? 'CODE-1' : null);
    expect(getReferrer).not.toHaveBeenCalled();
  });

  it.each([
    ['in the first start', true],
    ['while the app runs', false],
  ])('steps aside for a link type it does not know %s', async (_case, isNewLaunch) => {
    SessionState.IsNewLaunch = isNewLaunch;
    await store({ user: CUSTOMER, token: 'tok-1', warehouseId: 'wh-kochi' });
    const dispatch = renderLaunch({ linkingType: 'Promo', linkingValue: 'X' });
    await settle();
    // Comparing the whole list of calls proves that going back is the only action, not just one
    // among others.
    expect(dispatch.mock.calls).toEqual([[CommonActions.goBack()]]);
    expect(fetchConnection).not.toHaveBeenCalled();
    expect(listenToConnection).not.toHaveBeenCalled();
    expect(validateToken).not.toHaveBeenCalled();
    expect(getUser).not.toHaveBeenCalled();
    expect(getWarehouses).not.toHaveBeenCalled();
    // Pressed notifications stay with the launch screen that had them.
    expect(startPush).not.toHaveBeenCalled();
  });

  it('starts the app without the link when an unknown link opened it on its own', async () => {
    // With no page below there is nothing to go back to, so the screen runs the ordinary start-up
    // instead of leaving the user on it.
    const dispatch = renderLaunch(
      { linkingType: 'Promo', linkingValue: 'X' },
      { canGoBack: false },
    );
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith(
        resetTo('SelectCity', { user: GUEST, warehouses: WAREHOUSES }),
      ),
    );
    expect(getReferrer).toHaveBeenCalled();
  });

  it('takes the app on itself in the first start when no first launch screen is at work', async () => {
    // A page is said to lie below, but no other launch screen has been rendered that could take
    // over the link. This screen must then do the start-up itself and keep the referral code.
    const dispatch = renderLaunch({ linkingType: 'Referral', linkingValue: 'CODE-1' });
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(await AsyncStorage.getItem('ReferralCode')).toBe('CODE-1');
  });
});

describe('LaunchScreen and pressed notifications', () => {
  // Plays a press by calling the handler that was last given to `NotificationService.start`. It
  // works only after the start-up has registered one, so the tests wait for a later step first.
  function pressNotification(payload?: PushPayload) {
    const onOpen = startPush.mock.calls.at(-1)?.[0] as (payload?: PushPayload) => void;
    act(() => onOpen(payload));
  }

  it('opens the order history for a customer at a cold start, and the start-up stops', async () => {
    await store({ user: CUSTOMER, token: 'tok-1', warehouseId: 'wh-kochi' });
    // Will hold the `resolve` of the pending token check, so the test decides when the server
    // answers. The empty function is only a starting value until the promise is made.
    let answerCheck: (value: unknown) => void = () => undefined;
    validateToken.mockReturnValue(new Promise((resolve) => (answerCheck = resolve)));
    const dispatch = renderLaunch();
    await waitFor(() => expect(validateToken).toHaveBeenCalled());

    pressNotification({ Type: NotificationType.Order, UserType: UserType.Customer });
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith(
        resetTo('Root', {
          user: CUSTOMER,
          notificationParams: { routeName: 'CustomerOrderHistory' },
        }),
      ),
    );
    // This is the stored record, not the reread one: the press is handled while the token check is
    // still open, before any account has been read.
    expect(SessionState.User).toEqual(CUSTOMER);
    expect(SessionState.WarehouseId).toBe('wh-kochi');

    // The late answer would let the start-up go on and navigate a second time, over the order
    // history. The count must therefore stay at one.
    answerCheck({ isSuccess: true, content: '', data: null });
    await settle();
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('sends a guest home as the start-up does', async () => {
    const guest: User = { userType: UserType.Guest, pincode: '682001' };
    await store({ user: guest, warehouseId: 'wh-kochi' });
    // This promise never settles, so the start-up is held at the referrer and only the press can
    // cause the navigation. The route carries no `notificationParams`, since the user is a guest.
    getReferrer.mockReturnValueOnce(new Promise(() => undefined));
    const dispatch = renderLaunch();
    await waitFor(() => expect(getReferrer).toHaveBeenCalled());
    pressNotification({ Type: NotificationType.Banner, UserType: UserType.Customer, Id: 'p-1' });
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(resetTo('Root', { user: guest })));
  });

  it('only sets the session for a guest once the launch screen has gone', async () => {
    await store({ user: GUEST, warehouseId: 'wh-kochi' });
    const dispatch = renderLaunch();
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    screen.unmount();
    // Cleared so that the value found at the end can come only from the press, which has to read
    // the stored city again.
    SessionState.WarehouseId = undefined;
    pressNotification({ Type: NotificationType.Order, UserType: UserType.Customer });
    await settle();
    // The one action is the start-up's own, sent before the unmount. A press after that must not
    // navigate from a page that is gone.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(SessionState.WarehouseId).toBe('wh-kochi');
  });
});
