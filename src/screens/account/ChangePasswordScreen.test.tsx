/*
 * Drives the change-password page inside the real root navigation, with the pages around it
 * replaced by probes and the account service and toasts mocked. A test opens the page by one of
 * three routes, types the texts, presses Save, and then checks the request, the messages or the
 * sign-out. The stored sign-in, SessionState and the mocks are shared, so beforeEach rebuilds them
 * as a signed-in agent with a server that accepts the change. Helpers that start asynchronous work
 * end with settle, so the checks after them see its outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

import { showLongToast, showShortToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { resetProbes } from '@/navigation/testing/probeScreens';
import { navigateFrom, renderApp, rootRoutes } from '@/navigation/testing/rootStackHarness';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { PASSWORD_CHANGED, PASSWORD_CHANGED_TITLE } from '@/screens/account/ChangePasswordScreen';
import {
  CHANGE_CONFIRMATION_DIFFERS,
  CHANGE_FAILED,
  CHANGE_REFUSED,
  CONFIRM_DIFFERS,
  CONFIRM_MISSING,
  CURRENT_INVALID,
  CURRENT_MISSING,
  NEW_MISSING,
  NEW_TOO_SHORT,
  PASSWORD_TOO_SHORT,
  SAME_AS_CURRENT,
} from '@/screens/account/passwords/passwordRules';
import { SIGN_OUT_NOT_STORED } from '@/screens/account/signOut';

// The pages around the change page show their titles and keep their props.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// Factories load the probes with require because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home'),
}));
jest.mock('@/screens/agent/home/AgentHomeScreen', () => ({
  AgentHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Orders'),
}));
jest.mock('@/screens/agent/AgentProfileScreen', () => ({
  AgentProfileScreen: require('@/navigation/testing/probeScreens').probeScreen('My Profile'),
}));
jest.mock('@/screens/account/MyProfileScreen', () => ({
  MyProfileScreen: require('@/navigation/testing/probeScreens').probeScreen('My Profile'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The promise stays pending, so no order count arrives in the middle of a test to change the
// screen.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { changePassword: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const changePassword = AccountService.changePassword as jest.Mock;
/**
 * The map behind the mocked secure store lets a test put in an access token and see whether the
 * sign-out removed it.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

const AGENT: User = { userType: UserType.Agent, id: 'g1', name: 'Gopal Agent', code: '7' };
const CUSTOMER: User = { userType: UserType.Customer, id: 'c1', name: 'Chitra Customer' };
const GUEST: User = { userType: UserType.Guest };

/** The agent's forced first change, which the launch screen opens above itself. */
async function openForcedChange() {
  // The launch page stays below the change page, so a back press that was not intercepted would
  // show up as a shorter route list.
  await renderApp({ routes: [{ name: 'LaunchScreen' }] });
  await navigateFrom('Launch', 'ChangeAgentPassword', { isVerification: true });
}

/** The change from the agent's profile. */
async function openAgentChange() {
  await renderApp({ routes: [{ name: 'Root', params: { user: AGENT } }] });
  // The agent's home is the page titled "Orders".
  await navigateFrom('Orders', 'MyProfile', { user: AGENT });
  // This userId is what the page later sends as the request's id.
  await navigateFrom('My Profile', 'ChangePassword', { userId: 'g1' });
}

/** The change from the customer profile. */
async function openCustomerChange() {
  await renderApp({ routes: [{ name: 'Root', params: { user: CUSTOMER } }] });
  await navigateFrom('Home', 'MyProfile', { user: CUSTOMER });
  await navigateFrom('My Profile', 'ChangePassword', { userId: 'c1' });
}

/**
 * A text left out leaves its field alone, while an empty string still fires a change. That matters
 * because a change also clears the field's mark, so a test can retype one field and watch the
 * others.
 */
function type(texts: { current?: string; next?: string; confirm?: string }) {
  if (texts.current !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('Current Password'), texts.current);
  }
  if (texts.next !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), texts.next);
  }
  if (texts.confirm !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), texts.confirm);
  }
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

/**
 * Modals can be mounted while hidden, so only a visible one counts. The result is undefined when
 * no popup is open.
 */
const popup = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true);

async function pressOk() {
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await settle();
}

/**
 * React Native reports the phone's back button to an open Modal through onRequestClose, not
 * through the page's own back listener, so this calls the prop directly.
 */
async function closePopupByBack() {
  act(() => popup()?.props.onRequestClose());
  await settle();
}

/**
 * Emits the event that the page's BackHandler listener waits for; act applies the state updates
 * that follow.
 */
function pressPhoneBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let exitApp: jest.SpyInstance;
let removeToken: jest.SpyInstance;

beforeAll(quietNavigationWarnings);

beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing forgets the calls but keeps the implementations, so the accepting reply is set again
  // below for tests that follow one with a refusal or a pending promise.
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  await AsyncStorage.clear();
  secureItems.clear();
  // The sign-in lives in three places: the token in the secure store, the user in AsyncStorage and
  // the user in SessionState. All three are filled so that expectSignedOut proves a real change in
  // each.
  secureItems.set('AccessToken', 'token-g1');
  await AsyncStorage.multiSet([
    ['User', JSON.stringify(AGENT)],
    ['WarehouseId', 'wh-kochi'],
  ]);
  SessionState.User = AGENT;
  changePassword.mockResolvedValue({ isSuccess: true, content: '' });
  // The spy keeps the exit from having any effect and counts the attempts.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  removeToken = jest.spyOn(NotificationService, 'removeToken').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  exitApp.mockRestore();
  removeToken.mockRestore();
});

/** The phone holds no sign-in any more, and the app shows a guest's home. */
async function expectSignedOut() {
  // A sign-out removes the token but stores a guest in place of the user. If nothing were stored,
  // the 'null' fallback makes the comparison fail instead of the parse. The single root route
  // shows that no signed-in page is left to go back to.
  expect(secureItems.has('AccessToken')).toBe(false);
  expect(JSON.parse((await AsyncStorage.getItem('User')) ?? 'null')).toEqual(GUEST);
  expect(SessionState.User).toEqual(GUEST);
  expect(rootRoutes()).toEqual([{ name: 'Root', params: { user: GUEST } }]);
  expect(screen.getByText('Home')).toBeOnTheScreen();
}

describe("ChangePasswordScreen: an agent's forced first change", () => {
  it('asks only for the new password and offers no way back', async () => {
    await openForcedChange();
    expect(screen.getByText('Change password')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Current Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The page's listener returns true, which marks the press as handled; otherwise the navigator
  // would also pop the page and show the launch page.
  it('leaves the app on the phone back button and stays put', async () => {
    await openForcedChange();
    pressPhoneBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(rootRoutes().map((route) => route.name)).toEqual([
      'LaunchScreen',
      'ChangeAgentPassword',
    ]);
  });

  it('sends no id and an empty current password, then signs out to the guest home', async () => {
    await openForcedChange();
    type({ next: 'secret1', confirm: 'secret1' });
    await save();
    expect(changePassword).toHaveBeenCalledTimes(1);
    const request = changePassword.mock.calls[0][0];
    // toStrictEqual tells a missing id from an id that is undefined, which toEqual would let pass.
    expect(request).toStrictEqual({ currentPassword: '', newPassword: 'secret1' });
    expect(Object.keys(request)).not.toContain('id');

    expect(screen.getByText(PASSWORD_CHANGED_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(PASSWORD_CHANGED)).toBeOnTheScreen();
    await pressOk();
    expect(removeToken).toHaveBeenCalledTimes(1);
    await expectSignedOut();

    // The guest's app has the phone back button as usual again.
    await navigateFrom('Home', 'LegalPolicy');
    // The forced page's listener is removed when the page loses focus. If it outlived the reset,
    // this press would call exitApp instead of going back to Home.
    pressPhoneBack();
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Legal Information')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The reply has no content and the forced page has no current-password field to mark, so without
  // the fallback text the user would see no reason at all.
  it('tells of a refusal, whose current-password mark it cannot show', async () => {
    changePassword.mockResolvedValue({ isSuccess: false });
    await openForcedChange();
    type({ next: 'secret1', confirm: 'secret1' });
    await save();
    expect(showLongToast).toHaveBeenCalledWith(CHANGE_REFUSED, 'bottom');
    expect(popup()).toBeUndefined();
  });
});

describe('ChangePasswordScreen from a profile', () => {
  // The id comes from the route and not from the session: beforeEach signs in agent g1, yet the
  // customer case sends c1.
  it.each([
    ['the agent', openAgentChange, 'g1'],
    ['the customer', openCustomerChange, 'c1'],
  ])("sends %s's id with the passwords and signs out on Ok", async (_case, open, id) => {
    await open();
    type({ current: 'old-pass', next: 'new-pass', confirm: 'new-pass' });
    await save();
    expect(changePassword).toHaveBeenCalledWith({
      id,
      currentPassword: 'old-pass',
      newPassword: 'new-pass',
    });
    // The call check above ignores key order, so the order is compared on its own.
    expect(Object.keys(changePassword.mock.calls[0][0])).toEqual([
      'id',
      'currentPassword',
      'newPassword',
    ]);
    await pressOk();
    await expectSignedOut();
  });

  it('signs out when the success popup is closed by the back button too', async () => {
    await openAgentChange();
    type({ current: 'old-pass', next: 'new-pass', confirm: 'new-pass' });
    await save();
    // Closing by back runs the same logout as Ok, so the user cannot dismiss the popup and stay
    // signed in.
    await closePopupByBack();
    await expectSignedOut();
    // No second save can go out with the old password as the current one.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(changePassword).toHaveBeenCalledTimes(1);
  });

  // Forgetting the push token is a server call that may fail, here with an expired session; the
  // local sign-out must still complete.
  it('signs out although the server could not forget the push token', async () => {
    removeToken.mockRejectedValue(new ApiError(SESSION_EXPIRED_MESSAGE));
    await openCustomerChange();
    type({ current: 'old-pass', next: 'new-pass', confirm: 'new-pass' });
    await save();
    await pressOk();
    await expectSignedOut();
  });

  it('offers the popup again when the phone could not forget the sign-in', async () => {
    // Only the first removal fails. The sign-out then reports failure, and the page releases its
    // guard against a double Ok and shows the popup again, so the second Ok can succeed.
    const removeItem = jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await openAgentChange();
    type({ current: 'old-pass', next: 'new-pass', confirm: 'new-pass' });
    await save();
    await pressOk();
    expect(showLongToast).toHaveBeenCalledWith(SIGN_OUT_NOT_STORED, 'bottom');
    expect(screen.getByText(PASSWORD_CHANGED_TITLE)).toBeOnTheScreen();
    // The session user stays in place after the failed attempt, so the app does not act as a guest
    // while the phone still holds the sign-in.
    expect(SessionState.User).toEqual(AGENT);

    removeItem.mockRestore();
    await pressOk();
    await expectSignedOut();
  });

  // The first two rows stop at missing texts, with spaces alone counting as missing. Each later
  // row breaks one rule: 12345 has five characters but matches its confirmation, secret1 is long
  // enough but differs from secret2, and the last row matches but repeats the current password.
  it.each([
    // current, new, confirmation, messages shown, toast
    ['', '', '', [CURRENT_MISSING, NEW_MISSING, CONFIRM_MISSING], undefined],
    ['   ', '      ', '      ', [CURRENT_MISSING, NEW_MISSING], undefined],
    ['old-pass', '12345', '12345', [NEW_TOO_SHORT], ['short', PASSWORD_TOO_SHORT]],
    ['old-pass', 'secret1', 'secret2', [], ['short', CHANGE_CONFIRMATION_DIFFERS]],
    ['secret1', 'secret1', 'secret1', [], ['long', SAME_AS_CURRENT]],
  ])(
    'current %j, new %j, confirmation %j: sends nothing',
    async (current, next, confirm, messages, toast) => {
      await openAgentChange();
      type({ current, next, confirm });
      await save();
      expect(changePassword).not.toHaveBeenCalled();
      for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
      // Missing texts are told only by the marks at the fields, so no toast of either length may
      // appear.
      if (toast === undefined) {
        expect(showShortToast).not.toHaveBeenCalled();
        expect(showLongToast).not.toHaveBeenCalled();
      } else {
        const [length, text] = toast;
        expect(length === 'short' ? showShortToast : showLongToast).toHaveBeenCalledWith(
          text,
          'bottom',
        );
      }
    },
  );

  // Six characters pass only if the leading space counts, since the trimmed text has five. The
  // space must also reach the server, or the stored password would differ from the typed one.
  it('passes a new password of six characters with a leading space', async () => {
    await openAgentChange();
    type({ current: 'old-pass', next: ' 12345', confirm: ' 12345' });
    await save();
    expect(changePassword).toHaveBeenCalledWith(expect.objectContaining({ newPassword: ' 12345' }));
  });

  it('clears a field message when that field changes', async () => {
    await openAgentChange();
    type({ current: 'old-pass', next: '12345', confirm: '12345' });
    await save();
    expect(screen.getByText(NEW_TOO_SHORT)).toBeOnTheScreen();
    // Typing 123456 clears the too-short mark but keeps the general error state from the failed
    // save. The confirmation, still 12345, therefore now shows that it differs.
    type({ next: '123456' });
    expect(screen.queryByText(NEW_TOO_SHORT)).toBeNull();
    // The confirmation still says why the next save would stop.
    expect(screen.getByText(CONFIRM_DIFFERS)).toBeOnTheScreen();
  });

  it('marks the current password as not valid on a refusal, until it is typed again', async () => {
    // With content in the refusal, the server's own text becomes the toast, while the field gets
    // the fixed message.
    changePassword.mockResolvedValue({ isSuccess: false, content: 'Incorrect password.' });
    await openAgentChange();
    type({ current: 'wrong-pass', next: 'new-pass', confirm: 'new-pass' });
    await save();
    expect(screen.getByText(CURRENT_INVALID)).toBeOnTheScreen();
    expect(showLongToast).toHaveBeenCalledWith('Incorrect password.', 'bottom');
    expect(popup()).toBeUndefined();
    type({ current: 'old-pass' });
    expect(screen.queryByText(CURRENT_INVALID)).toBeNull();
  });

  // The network failure is told in the page's own words, while the expired session keeps its
  // message.
  it.each([
    ['a network failure', new ApiError(NETWORK_FAILURE_MESSAGE), CHANGE_FAILED],
    ['a 401', new ApiError(SESSION_EXPIRED_MESSAGE), SESSION_EXPIRED_MESSAGE],
  ])('says so after %s and offers Save again', async (_case, error, toast) => {
    // Only the first call fails; the second gets the accepting reply from beforeEach. Reaching it
    // shows that the failed save released the guard against sending twice.
    changePassword.mockRejectedValueOnce(error);
    await openAgentChange();
    type({ current: 'old-pass', next: 'new-pass', confirm: 'new-pass' });
    await save();
    expect(showLongToast).toHaveBeenCalledWith(toast, 'bottom');
    // A call that failed says nothing about the current password, so the field must not be marked.
    expect(screen.queryByText(CURRENT_INVALID)).toBeNull();
    await save();
    expect(changePassword).toHaveBeenCalledTimes(2);
    expect(screen.getByText(PASSWORD_CHANGED_TITLE)).toBeOnTheScreen();
  });

  it('shows a spinner in place of Save while the change runs', async () => {
    // A promise that stays pending holds the page in its saving state, where the header has the
    // loading action instead of Save.
    changePassword.mockReturnValue(new Promise(() => {}));
    await openAgentChange();
    type({ current: 'old-pass', next: 'new-pass', confirm: 'new-pass' });
    await save();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(changePassword).toHaveBeenCalledTimes(1);
  });

  // Unlike the forced change, this page has a back arrow, and leaving by it returns to the profile
  // without a sign-out.
  it('goes back to the profile by the back arrow', async () => {
    await openAgentChange();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(screen.queryByText('Change password')).toBeNull();
  });
});
