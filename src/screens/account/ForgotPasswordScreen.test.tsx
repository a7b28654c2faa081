/*
 * Drives the forgot-password page through its rendered controls, with the account service and the
 * toasts mocked. A typical test renders the page with a fake navigation object, types an address,
 * sends it, and then reads which toast, popup or navigation call followed. The defaults set before
 * each test, a working connection and an accepted reply, lead down the success path, so a test
 * overrides just the answer it is about. Sending is asynchronous, so the assertions rely on
 * `submit` letting the mocked promises settle first.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Modal, StyleSheet } from 'react-native';

import { showLongToast, showShortToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { AccountService } from '@/core/services/AccountService';
import { BADGE_COLOR } from '@/core/ThemeConstants';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
import {
  EMAIL_INVALID,
  EMAIL_MISSING,
  EMAIL_NOT_FOUND,
  FORGOT_FAILED,
  REQUEST_NOT_ACCEPTED,
  RESET_MAIL_SENT,
} from '@/screens/account/passwords/passwordRules';
import { NO_INTERNET } from '@/screens/account/signIn/signInRules';

// Jest hoists these mock calls above the imports, so the screen imported earlier in the text still
// receives the mocked service and toasts.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { forgotPassword: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const forgotPassword = AccountService.forgotPassword as jest.Mock;

function renderPage() {
  // Holds just the two methods the screen calls, hence the cast through `unknown`. It is returned
  // so that a test can assert on the calls.
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <ForgotPasswordScreen
      navigation={navigation as unknown as StackNavigationProp<ParamListBase>}
    />,
  );
  return navigation;
}

const emailField = () => screen.getByPlaceholderText('Email');
/**
 * The error state shows in the border colour alone. The style prop may be a nested array, so it is
 * flattened before the colour is read.
 */
const isMarked = () => StyleSheet.flatten(emailField().props.style).borderColor === BADGE_COLOR;
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

/**
 * The async `act` matters: the screen awaits the connection test before it calls the service, and
 * a synchronous press would return before either had answered.
 */
async function submit(email: string) {
  fireEvent.changeText(emailField(), email);
  await act(async () => {
    fireEvent.press(continueButton());
  });
}

/** The popup's modal, which the test renderer keeps in the tree while it is hidden. */
const popup = () => screen.UNSAFE_getByType(Modal);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the two defaults below must be set again,
  // or a reply from the previous test would carry over.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  forgotPassword.mockResolvedValue({ isSuccess: true, content: 'We have mailed you a code.' });
});

describe('ForgotPasswordScreen', () => {
  it('asks for the reset, tells the server words at the bottom and goes back', async () => {
    const navigation = renderPage();
    await submit('asha+shop@example.com');
    expect(forgotPassword).toHaveBeenCalledWith('asha+shop@example.com');
    expect(showLongToast).toHaveBeenCalledWith('We have mailed you a code.', 'bottom');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The screen falls back with `??`, which lets an empty string through, so this also holds
  // `readReply` to turning blank content into undefined.
  it('says the mail went out when the server gave no words', async () => {
    forgotPassword.mockResolvedValue({ isSuccess: true, content: '' });
    renderPage();
    await submit('asha@example.com');
    expect(showLongToast).toHaveBeenCalledWith(RESET_MAIL_SENT, 'bottom');
  });

  it('tests the connection before anything else', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    renderPage();
    // The empty address would fail the address check as well, so the missing short toast proves
    // that the connection is tested first.
    await submit('');
    expect(showLongToast).toHaveBeenCalledWith(NO_INTERNET, 'top');
    expect(showShortToast).not.toHaveBeenCalled();
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['', EMAIL_MISSING],
    ['asha@', EMAIL_INVALID],
  ])('refuses the address %j with a short toast at the top', async (email, fault) => {
    renderPage();
    await submit(email);
    expect(showShortToast).toHaveBeenCalledWith(fault, 'top');
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(isMarked()).toBe(true);
    // An edit clears the mark without a new check: 'asha@' becomes 'asha@x', and the field is
    // unmarked before anything is sent again.
    fireEvent.changeText(emailField(), `${email}x`);
    expect(isMarked()).toBe(false);
  });

  it('opens "Email not found" with the server words; Ok and the back button close it', async () => {
    forgotPassword.mockResolvedValue({ isSuccess: false, content: 'No user with this email.' });
    const navigation = renderPage();
    await submit('nobody@example.com');
    expect(popup().props.visible).toBe(true);
    expect(screen.getByText('Email not found')).toBeOnTheScreen();
    expect(screen.getByText('No user with this email.')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(isMarked()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(popup().props.visible).toBe(false);

    // Sending the same address again shows that a refusal releases the send-once guard.
    await submit('nobody@example.com');
    expect(popup().props.visible).toBe(true);
    // `onRequestClose` is what Android's back button triggers on a Modal. It is called here as a
    // plain prop, so it needs its own `act` to flush the state change.
    act(() => popup().props.onRequestClose());
    expect(popup().props.visible).toBe(false);
    expect(continueButton()).toBeEnabled();
  });

  it('gives a refusal without words a message of its own', async () => {
    forgotPassword.mockResolvedValue({ isSuccess: false });
    renderPage();
    await submit('nobody@example.com');
    expect(screen.getByText(EMAIL_NOT_FOUND)).toBeOnTheScreen();
  });

  // A guest has no session to lose, so a 401 must not surface the "session expired" text that the
  // error itself carries.
  it.each([
    ['a network failure', new ApiError(NETWORK_FAILURE_MESSAGE), FORGOT_FAILED],
    [
      'a 401',
      new ApiError(SESSION_EXPIRED_MESSAGE, new Response(null, { status: 401 })),
      REQUEST_NOT_ACCEPTED,
    ],
  ])(
    'says so in a long toast after %s and lets CONTINUE send again',
    async (_case, error, text) => {
      // Rejects the first call only. The second press falls back to the accepted reply from
      // `beforeEach`, which is why `goBack` is expected exactly once at the end.
      forgotPassword.mockRejectedValueOnce(error);
      const navigation = renderPage();
      await submit('asha@example.com');
      expect(showLongToast).toHaveBeenCalledWith(text, 'top');
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(continueButton()).toBeEnabled();

      await act(async () => {
        fireEvent.press(continueButton());
      });
      expect(forgotPassword).toHaveBeenCalledTimes(2);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps CONTINUE disabled and sends once while the request runs', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    forgotPassword.mockReturnValue(new Promise(() => {}));
    renderPage();
    await submit('asha@example.com');
    expect(continueButton()).toBeDisabled();
    // The keyboard event does not pass through the disabled button, so the single call counted
    // below is owed to the guard inside `submit`.
    await act(async () => {
      fireEvent(emailField(), 'submitEditing');
    });
    expect(forgotPassword).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Reset Password.' })).toBeDisabled();
  });

  it('sends from the keyboard\'s "done" too', async () => {
    renderPage();
    fireEvent.changeText(emailField(), 'asha@example.com');
    await act(async () => {
      fireEvent(emailField(), 'submitEditing');
    });
    await waitFor(() => expect(forgotPassword).toHaveBeenCalledWith('asha@example.com'));
  });

  it('opens the reset page for a user who has a code already, and goes back by the arrow', () => {
    const navigation = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password.' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
