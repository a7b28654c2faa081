/*
 * Runs the reset page inside the app's navigators, so that the tests can read from the root stack
 * where each step leads. The pages around it are probes, and their captured `navigation` starts
 * each journey: `openFromLink` comes from the launch screen with a code, `openByHand` from the
 * customer home without one. The account service, the toasts and the connection are mocked. A test
 * opens the page, fills the fields with `type`, presses CONTINUE and waits with `settle` before it
 * looks at calls, toasts and routes.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { showLongToast, showShortToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import { AccountService } from '@/core/services/AccountService';
import { BADGE_COLOR } from '@/core/ThemeConstants';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { renderApp, rootRoutes } from '@/navigation/testing/rootStackHarness';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  CODE_MISSING,
  CONFIRMATION_MISSING,
  NEW_PASSWORD_MISSING,
  PASSWORD_TOO_SHORT,
  REQUEST_NOT_ACCEPTED,
  RESET_CONFIRMATION_DIFFERS,
  RESET_FAILED,
  RESET_REFUSED,
} from '@/screens/account/passwords/passwordRules';
import { NO_INTERNET } from '@/screens/account/signIn/signInRules';

// The pages around the reset page show their titles and keep their props.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// The sign-in of the session and that of the customer area both show this probe, so the tests tell
// them apart by route name and root stack.
jest.mock('@/screens/account/SignInScreen', () => ({
  SignInScreen: require('@/navigation/testing/probeScreens').probeScreen('Sign In'),
}));
jest.mock('@/screens/customer/CustomerHomeScreen', () => ({
  CustomerHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Home'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// The promise never settles, so no order count can arrive during a test and change state.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { resetPassword: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const resetPassword = AccountService.resetPassword as jest.Mock;
const GUEST = { userType: UserType.Guest };

/** The reset page opened by the mailed link: the launch screen puts it above itself. */
async function openFromLink() {
  await renderApp({ routes: [{ name: 'LaunchScreen' }] });
  // `code` makes the page hide its code field, and `isFromEmail` changes where its back leads.
  act(() =>
    probe('Launch').navigation.navigate('UpdatePassword', { code: 'RESET-9', isFromEmail: true }),
  );
  await settle();
}

/** The reset page opened by hand in the customer area, where the user types the code. */
async function openByHand() {
  await renderApp({ routes: [{ name: 'Root', params: { user: GUEST } }] });
  // No parameters are passed, so the page starts with an empty code and shows the field for it.
  act(() => probe('Home').navigation.navigate('ResetPassword'));
  await settle();
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The only visible trace of a mark is the border colour. The style may be a nested array, so it is
 * flattened before the colour is read.
 */
const isMarked = (placeholder: string) =>
  StyleSheet.flatten(field(placeholder).props.style).borderColor === BADGE_COLOR;
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

/**
 * An undefined text leaves its field alone, while an empty string is sent as a change. Each field
 * is looked up just before its event, so its handler already knows the texts entered before it.
 * Don't pass `code` after `openFromLink`: that page has no such field and the lookup throws.
 */
function type(texts: { code?: string; password?: string; confirm?: string }) {
  if (texts.code !== undefined) fireEvent.changeText(field('Security Code'), texts.code);
  if (texts.password !== undefined) fireEvent.changeText(field('Password'), texts.password);
  if (texts.confirm !== undefined) fireEvent.changeText(field('Confirm password'), texts.confirm);
}

async function pressContinue() {
  // The press only starts the work. The connection test and the service call are awaited one after
  // the other, so their effects are there only after `settle`.
  fireEvent.press(continueButton());
  await settle();
}

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but not the replies that were set, so the defaults below
  // are set again for every test. Otherwise the offline reply or the never-ending reset of one
  // test would carry over into the next.
  jest.clearAllMocks();
  resetProbes();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  resetPassword.mockResolvedValue({ isSuccess: true, content: 'Password reset.' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ResetPasswordScreen opened by the mailed link', () => {
  it('hides the code field and resets with the link code', async () => {
    await openFromLink();
    expect(screen.getByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Security Code')).toBeNull();
    type({ password: 'rice&Dal#9', confirm: 'rice&Dal#9' });
    await pressContinue();
    // The service receives the password as typed, with `&` and `#` not encoded.
    expect(resetPassword).toHaveBeenCalledWith('RESET-9', 'rice&Dal#9');
    expect(showLongToast).toHaveBeenCalledWith('Password reset.', 'bottom');
  });

  it("opens the session's sign-in above itself, whose back returns to it", async () => {
    await openFromLink();
    type({ password: 'secret1', confirm: 'secret1' });
    await pressContinue();
    expect(rootRoutes().map((route) => route.name)).toEqual([
      'LaunchScreen',
      'UpdatePassword',
      'SessionSignIn',
    ]);
    // Neither the code nor the `isFromEmail` flag is handed on to the sign-in.
    expect(probe('Sign In').route.params).toBeUndefined();

    // The phone's back button on the sign-in is the stack's, not the reset page's.
    act(() => {
      // The reset page removes its back handler when it loses focus. If the handler stayed, this
      // press would replace the whole stack with the guest's `Root` instead of taking off one
      // page.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(rootRoutes().map((route) => route.name)).toEqual(['LaunchScreen', 'UpdatePassword']);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the phone back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('goes on as a guest on %s', async (_case, goBack) => {
    await openFromLink();
    act(() => {
      goBack();
    });
    await settle();
    // The stack is replaced, not added to: no launch screen or reset page is left underneath to
    // return to.
    expect(rootRoutes()).toEqual([{ name: 'Root', params: { user: GUEST } }]);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});

describe('ResetPasswordScreen opened by hand', () => {
  it('takes the typed code and opens the sign-in of the customer area', async () => {
    await openByHand();
    type({ code: 'C0DE&1', password: 'secret1', confirm: 'secret1' });
    await pressContinue();
    expect(resetPassword).toHaveBeenCalledWith('C0DE&1', 'secret1');
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    expect(probe('Sign In').route.name).toBe('SignIn');
    // The root stack is unchanged, because this sign-in opens inside the customer area.
    expect(rootRoutes().map((route) => route.name)).toEqual(['Root']);
  });

  it('goes back one page by the arrow', async () => {
    await openByHand();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Reset Password' })).toBeNull();
  });

  // The rows fix the order of the checks: code, password, its length, confirmation, then equality.
  // They also fix the limit: 12345 stops at the length, while 123456 passes it and goes on to the
  // confirmation.
  it.each([
    // code, password, confirmation, toast
    ['', 'secret1', 'secret1', CODE_MISSING],
    ['C0DE', '', 'secret1', NEW_PASSWORD_MISSING],
    ['C0DE', '12345', '12345', PASSWORD_TOO_SHORT],
    ['C0DE', '123456', '', CONFIRMATION_MISSING],
    ['C0DE', '123456', '654321', RESET_CONFIRMATION_DIFFERS],
  ])('code %j, password %j, confirmation %j: %s', async (code, password, confirm, toast) => {
    await openByHand();
    type({ code, password, confirm });
    await pressContinue();
    // One toast for each try, even where two rules are broken: an empty password also differs from
    // the confirmation `secret1`.
    expect(showShortToast).toHaveBeenCalledTimes(1);
    expect(showShortToast).toHaveBeenCalledWith(toast, 'top');
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('marks the fields only once a reset was tried, then follows every change', async () => {
    await openByHand();
    type({ code: '', password: '12345' });
    expect(isMarked('Password')).toBe(false);

    await pressContinue();
    expect([isMarked('Security Code'), isMarked('Password'), isMarked('Confirm password')]).toEqual(
      [true, true, true],
    );
    type({ password: '123456' });
    expect(isMarked('Password')).toBe(false);
    // The code loses its mark by being filled, the confirmation by matching 123456.
    type({ code: 'C0DE', confirm: '123456' });
    expect([isMarked('Security Code'), isMarked('Confirm password')]).toEqual([false, false]);
    // Seven characters are long enough, but the password no longer equals the confirmation 123456,
    // so the fault now lies with a field that was not touched.
    type({ password: '1234567' });
    expect(isMarked('Confirm password')).toBe(true);
  });

  it('tests the connection before anything else', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    await openByHand();
    // The fields are all empty, so a toast about the missing code would appear if the rules were
    // checked before the connection.
    await pressContinue();
    expect(showLongToast).toHaveBeenCalledWith(NO_INTERNET, 'top');
    expect(showShortToast).not.toHaveBeenCalled();
    // Nothing was tried: the fields stay unmarked.
    expect(isMarked('Security Code')).toBe(false);
  });

  // The server's reason is shown when there is one; without it the page's own text stands in.
  it.each([
    [{ isSuccess: false, content: 'The code has expired.' }, 'The code has expired.'],
    [{ isSuccess: false }, RESET_REFUSED],
  ])('shows a refusal in a short toast at the top and stays', async (reply, toast) => {
    resetPassword.mockResolvedValue(reply);
    await openByHand();
    type({ code: 'OLD', password: 'secret1', confirm: 'secret1' });
    await pressContinue();
    expect(showShortToast).toHaveBeenCalledWith(toast, 'top');
    expect(screen.getByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
  });

  it.each([
    ['a network failure', new ApiError(NETWORK_FAILURE_MESSAGE), RESET_FAILED],
    [
      'a 401',
      new ApiError(SESSION_EXPIRED_MESSAGE, new Response(null, { status: 401 })),
      REQUEST_NOT_ACCEPTED,
    ],
    ['a reply that is no answer', undefined, RESET_FAILED],
  ])('says so after %s and lets CONTINUE send again', async (_case, error, toast) => {
    // Both replies hold for one call only, so the second press gets the default success from
    // `beforeEach`. The row without an error resolves with an object that says nothing about
    // success, which the page treats as a failure, not as a refusal.
    if (error) resetPassword.mockRejectedValueOnce(error);
    else resetPassword.mockResolvedValueOnce({ data: null });
    await openByHand();
    type({ code: 'C0DE', password: 'secret1', confirm: 'secret1' });
    await pressContinue();
    expect(showLongToast).toHaveBeenCalledWith(toast, 'top');
    expect(continueButton()).toBeEnabled();
    await pressContinue();
    expect(resetPassword).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
  });

  it('keeps CONTINUE disabled and sends once while the reset runs', async () => {
    // Never settles, so the page stays in the middle of its reset until the test ends.
    resetPassword.mockReturnValue(new Promise(() => {}));
    await openByHand();
    type({ code: 'C0DE', password: 'secret1', confirm: 'secret1' });
    await pressContinue();
    expect(continueButton()).toBeDisabled();
    // Submitting from the keyboard bypasses the disabled button, so this shows that the sending
    // itself is held to one at a time.
    fireEvent(field('Confirm password'), 'submitEditing');
    await settle();
    expect(resetPassword).toHaveBeenCalledTimes(1);
  });
});
