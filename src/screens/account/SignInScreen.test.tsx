/*
 * Runs the sign-in page against the in-memory device stores, the real session state and the local
 * basket, with the login request and the toasts replaced by mocks. A test primes the login reply,
 * renders the page through one helper with fake navigation objects, types, presses CONTINUE, and
 * then reads toasts, navigation calls, stored values and session. The fake navigation comes in two
 * shapes, with and without a root navigation, because the page leaves by a different route in
 * each. Stores, session and mocks outlive a single test, so they are emptied and primed again
 * before the next one. The checkout tests add a saved guest basket and a spy on the call that
 * moves it to the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showLongToast, showShortToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { SignedInAccount } from '@/core/models/Account';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { CartService } from '@/core/services/CartService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { BADGE_COLOR } from '@/core/ThemeConstants';
import { SignInScreen, type SignInScreenProps } from '@/screens/account/SignInScreen';
import {
  BASKET_NOT_MOVED,
  EMAIL_INVALID,
  EMAIL_MISSING,
  NO_INTERNET,
  PASSWORD_MISSING,
  SIGN_IN_FAILED,
  SIGN_IN_NOT_ACCEPTED,
  SIGN_IN_NOT_STORED,
} from '@/screens/account/signIn/signInRules';
import { deferred } from '@/test/deferred';

// Jest lifts this call above the imports, so the page and the test share the same fake. It has
// `login` and nothing else: a page that starts calling another method of the service needs it
// added here.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { login: jest.fn() },
}));
// Toasts are checked by their calls, not by what is on screen. The two kinds stay apart because
// field faults go to the short one, while being offline and server or storage failures go to the
// long one.
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const login = AccountService.login as jest.Mock;
/**
 * The secure store's mock exposes its backing map. The map is emptied in place between tests, so
 * this reference stays valid for the whole run.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

const EMAIL = 'asha@example.com';
/**
 * Also the text searched for in everything the phone has stored, so no other fixture may contain
 * it.
 */
const PASSWORD = 'rice&Dal#9';

/**
 * Overrides are spread last, and a key given as undefined still wins: `account({ warehouseId:
 * undefined })` yields a reply without a city, not one with 'wh-kochi'.
 */
function account(overrides: Partial<SignedInAccount> = {}): SignedInAccount {
  return {
    id: 'u-7',
    name: 'Asha Menon',
    email: EMAIL,
    phoneNumber: '9847000000',
    userType: UserType.Customer,
    referralCode: 'ASHA7',
    isVerified: true,
    hasDelivery: true,
    warehouseId: 'wh-kochi',
    accessToken: 'token-7',
    ...overrides,
  };
}

/** The session record that a sign-in builds from `account()`. */
function userOf(overrides: Partial<User> = {}): User {
  // Unlike the account, the record has no access token and no warehouse id. `toEqual` fails on
  // extra defined keys, so comparing with this also proves that the token did not slip into the
  // stored user.
  return {
    id: 'u-7',
    name: 'Asha Menon',
    email: EMAIL,
    phoneNumber: '9847000000',
    userType: UserType.Customer,
    referralCode: 'ASHA7',
    isVerified: true,
    hasDelivery: true,
    ...overrides,
  };
}

const signedIn = (data: SignedInAccount = account()) => ({ isSuccess: true, content: '', data });
/**
 * Called without an argument it gives a refusal with no reason, which makes the page fall back on
 * its own message.
 */
const refused = (content?: string) => ({ isSuccess: false, content, data: null });

/**
 * What the server returns once the basket has moved; the checkout opens with this very address.
 */
const ADDRESS: Address = {
  id: 'a-1',
  name: 'Asha',
  address1: '12 Rose Villa',
  address2: 'MG Road',
  city: { id: 'wh-kochi', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9847000000',
  isSelected: true,
};

/**
 * The quantities differ (2 and 1), so a mix-up between the lines would show in the expected
 * request.
 */
const GUEST_LINES: CartItem[] = [
  {
    id: 'p-1',
    product: { id: 'p-1', name: 'Basmati Rice', price: 120, cartQuantity: 2 },
    quantity: 2,
  },
  { id: 'p-2', product: { id: 'p-2', name: 'Toor Dal', price: 90, cartQuantity: 1 }, quantity: 1 },
];

interface Rendered {
  navigation: {
    navigate: jest.Mock;
    dispatch: jest.Mock;
    goBack: jest.Mock;
    canGoBack: jest.Mock;
  };
  /**
   * Absent when the page is rendered as `SessionSignIn`; the tests therefore reach it with `?.`.
   */
  rootNavigation?: { navigate: jest.Mock; dispatch: jest.Mock };
}

/** The page under `SignIn` (inside a drawer) or, with `session`, under `SessionSignIn`. */
function renderSignIn(
  params?: SignInScreenProps['route']['params'],
  { session = false }: { session?: boolean } = {},
): Rendered {
  // `canGoBack` answers true throughout, so when a test sees a reset in place of a step back, the
  // reason is the route's params and not an empty stack.
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
  const rootNavigation = session ? undefined : { navigate: jest.fn(), dispatch: jest.fn() };
  // The casts let the fakes stand in for the full navigation types; a method the page starts to
  // use must be added to the fakes, since the compiler will not point it out.
  render(
    <SignInScreen
      navigation={navigation as unknown as SignInScreenProps['navigation']}
      route={{ key: 'SignIn-1', name: session ? 'SessionSignIn' : 'SignIn', params }}
      rootNavigation={rootNavigation as unknown as SignInScreenProps['rootNavigation']}
    />,
  );
  return { navigation, rootNavigation };
}

/**
 * These are functions so that the field is looked up anew at each use; an element kept from before
 * a re-render could show old props.
 */
const emailField = () => screen.getByPlaceholderText('Email');
const passwordField = () => screen.getByPlaceholderText('Your Pantrio password');
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

function type(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

async function signInWith(email = EMAIL, password = PASSWORD) {
  type(email, password);
  fireEvent.press(continueButton());
  // Lets the promise steps already queued run and their state updates settle. It does not promise
  // that the whole sign-in is over, which is why tests go on with `waitFor` before checking the
  // result.
  await act(async () => undefined);
}

function isMarked(field: ReturnType<typeof emailField>): boolean {
  // A field counts as marked by its border colour alone. The style may be a nested array, so it is
  // flattened first, and the last colour in it decides.
  return StyleSheet.flatten(field.props.style).borderColor === BADGE_COLOR;
}

/**
 * The action creators return plain objects, so an expected reset can be built here and compared by
 * content with the dispatched one.
 */
const homeReset = (user: User) =>
  CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { user } }] });

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a lasting reply set by one test
  // would leak into the next. The defaults at the end of this hook overwrite it.
  jest.clearAllMocks();
  // Puts back the real methods behind `jest.spyOn`, such as `setUser` and `addItemsToCart`.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  // The session object lives as long as its module. Without this, the user of an earlier test
  // would break the checks that expect `SessionState.User` to be undefined.
  resetSessionState();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  login.mockResolvedValue(signedIn());
});

describe('SignInScreen, before the server is asked', () => {
  it('says so when offline and starts no red marks', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    renderSignIn();
    // Both fields are empty here, yet no field fault is reported: the connection is checked before
    // the fields.
    fireEvent.press(continueButton());
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(NO_INTERNET, 'top'));
    expect(login).not.toHaveBeenCalled();
    expect(showShortToast).not.toHaveBeenCalled();
    // A malformed address stays unmarked because marking starts with the first check of the
    // fields, and the offline press never got that far.
    fireEvent.changeText(emailField(), 'asha');
    expect(isMarked(emailField())).toBe(false);
    expect(isMarked(passwordField())).toBe(false);
  });

  it('shows only the first fault of two empty fields, marks both, and follows later changes', async () => {
    renderSignIn();
    fireEvent.press(continueButton());
    await waitFor(() => expect(showShortToast).toHaveBeenCalledWith(EMAIL_MISSING, 'top'));
    expect(showShortToast).toHaveBeenCalledTimes(1);
    expect(isMarked(emailField())).toBe(true);
    expect(isMarked(passwordField())).toBe(true);

    // No further press is needed: the marks are worked out again as the user types. An address
    // without a dot and ending is still faulty, so the mark stays until the full address is in.
    fireEvent.changeText(emailField(), 'asha@example');
    expect(isMarked(emailField())).toBe(true);
    fireEvent.changeText(emailField(), EMAIL);
    expect(isMarked(emailField())).toBe(false);
    // One character is enough, as the password is checked here for being present and not for its
    // length.
    fireEvent.changeText(passwordField(), 'x');
    expect(isMarked(passwordField())).toBe(false);
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing password', EMAIL, '', PASSWORD_MISSING],
    ['a malformed address', 'asha@example.c', PASSWORD, EMAIL_INVALID],
  ])('refuses %s before any call', async (_case, email, password, message) => {
    renderSignIn();
    await signInWith(email, password);
    expect(showShortToast).toHaveBeenCalledWith(message, 'top');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('SignInScreen, a sign-in the server takes', () => {
  it('keeps the session and opens a new Root through rootNavigation', async () => {
    // A referral code left from before must be gone after the sign-in, so one is planted first.
    await AsyncStorage.setItem('ReferralCode', 'FRIEND-1');
    const { navigation, rootNavigation } = renderSignIn();
    await signInWith();
    // Opening Root is awaited first and the stores are read right after without waiting, so they
    // must be filled by the time the page navigates.
    await waitFor(() =>
      expect(rootNavigation?.navigate).toHaveBeenCalledWith('Root', { user: userOf() }),
    );
    expect(login).toHaveBeenCalledWith(EMAIL, PASSWORD);
    expect(secureItems.get('AccessToken')).toBe('token-7');
    // A missing record parses to null and fails the comparison, where `JSON.parse` would not
    // accept null as its argument type.
    expect(JSON.parse((await AsyncStorage.getItem('User')) ?? 'null')).toEqual(userOf());
    expect(await AsyncStorage.getItem('WarehouseId')).toBe('wh-kochi');
    expect(await AsyncStorage.getItem('ReferralCode')).toBeNull();
    expect(SessionState.User).toEqual(userOf());
    expect(SessionState.WarehouseId).toBe('wh-kochi');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The password is sent, never kept.
    const kept = [
      ...secureItems.values(),
      ...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, v]) => v ?? ''),
    ];
    expect(kept.join('|')).not.toContain(PASSWORD);
  });

  it('resets the root stack to the new Root under SessionSignIn', async () => {
    // There is no root navigation in this shape, so the page has to replace the stack through its
    // own navigation.
    const { navigation } = renderSignIn({ isFromLaunchScreen: true }, { session: true });
    await signInWith();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith(homeReset(userOf())));
  });

  it.each([
    ['under SignIn, through rootNavigation', false],
    ['under SessionSignIn, through its own navigation', true],
  ])('sends an unverified agent to the first password change %s', async (_case, session) => {
    // The reply calls the field `agentCode`, while the session record expected below holds it as
    // `code`.
    login.mockResolvedValue(
      signedIn(account({ userType: UserType.Agent, agentCode: 'AG-3', isVerified: false })),
    );
    const { navigation, rootNavigation } = renderSignIn(undefined, { session });
    await signInWith();
    const opening = CommonActions.navigate('ChangeAgentPassword', { isVerification: true });
    // The object that has to receive the action: the page's own navigation under SessionSignIn,
    // the root one otherwise. The remaining checks are the same for both.
    const stack = session ? navigation : rootNavigation;
    await waitFor(() => expect(stack?.dispatch).toHaveBeenCalledWith(opening));
    // Only the change opens: no Root is built under it.
    expect(stack?.dispatch).toHaveBeenCalledTimes(1);
    expect(stack?.navigate).not.toHaveBeenCalled();
    // The session is kept before the agent reaches the change.
    expect(secureItems.get('AccessToken')).toBe('token-7');
    expect(SessionState.User).toEqual(
      userOf({ userType: UserType.Agent, code: 'AG-3', isVerified: false }),
    );
  });

  it.each([
    ['an admin with no city gets all cities', UserType.Admin, ''],
    ['a regional admin with no city keeps the chosen one', UserType.RegionalAdmin, 'wh-old'],
  ])('%s', async (_case, userType, warehouseId) => {
    // With no earlier city in the session, keeping it and replacing it would look the same. The
    // admin loses 'wh-old'; the regional admin still has it.
    SessionState.WarehouseId = 'wh-old';
    login.mockResolvedValue(signedIn(account({ userType, warehouseId: '' })));
    const { rootNavigation } = renderSignIn();
    await signInWith();
    await waitFor(() => expect(rootNavigation?.navigate).toHaveBeenCalled());
    expect(SessionState.WarehouseId).toBe(warehouseId);
  });

  it('keeps the stored city when the reply of a customer names none', async () => {
    // Differs from the fixture's usual 'wh-kochi', so a city written by mistake would be noticed.
    await AsyncStorage.setItem('WarehouseId', 'wh-thrissur');
    login.mockResolvedValue(signedIn(account({ warehouseId: undefined })));
    const { rootNavigation } = renderSignIn();
    await signInWith();
    await waitFor(() => expect(rootNavigation?.navigate).toHaveBeenCalled());
    expect(await AsyncStorage.getItem('WarehouseId')).toBe('wh-thrissur');
  });

  it('keeps CONTINUE disabled while the sign-in runs and sends one request however often it is asked', async () => {
    // A promise settled by hand holds the sign-in half-way, so the busy state can be inspected for
    // as long as needed.
    const reply = deferred<unknown>();
    login.mockReturnValue(reply.promise);
    const { rootNavigation } = renderSignIn();
    await signInWith();
    expect(continueButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Create an account.' })).toBeDisabled();
    // The keyboard's "done" does not pass through the disabled button, so the page itself has to
    // refuse a second sign-in while one is running.
    fireEvent(passwordField(), 'submitEditing');
    fireEvent.press(continueButton());
    // Gives a wrongly started second request time to be recorded before the calls are counted.
    await act(async () => undefined);
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(signedIn()));
    await waitFor(() => expect(rootNavigation?.navigate).toHaveBeenCalledTimes(1));
    // The fake navigation leaves the page mounted, so it can be seen that the busy state ends
    // after success too.
    expect(continueButton()).toBeEnabled();
  });

  it('keeps nothing of a sign-in answered after the user has left the page', async () => {
    const reply = deferred<unknown>();
    login.mockReturnValue(reply.promise);
    const { rootNavigation } = renderSignIn();
    await signInWith();
    // The request is still open at this point. Its answer arrives at an unmounted page, which must
    // then neither store the token, nor fill the session, nor navigate.
    screen.unmount();
    await act(async () => reply.resolve(signedIn()));
    expect(secureItems.size).toBe(0);
    expect(SessionState.User).toBeUndefined();
    expect(rootNavigation?.navigate).not.toHaveBeenCalled();
  });

  it('signs in from "done" on the password field', async () => {
    const { rootNavigation } = renderSignIn();
    type(EMAIL, PASSWORD);
    fireEvent(passwordField(), 'submitEditing');
    await waitFor(() => expect(rootNavigation?.navigate).toHaveBeenCalled());
  });

  it('keeps nothing of a sign-in that the phone could not store, and a second try succeeds', async () => {
    // A guest with a pincode is on the phone beforehand, so the test can tell "left as it was"
    // from "wiped".
    await AsyncStorage.setItem(
      'User',
      JSON.stringify({ userType: UserType.Guest, pincode: '682001' }),
    );
    await AsyncStorage.setItem('WarehouseId', 'wh-kochi');
    // Fails one write only; the second press reaches the real method again and goes through.
    jest.spyOn(LocalStorageHelper, 'setUser').mockRejectedValueOnce(new Error('disk full'));
    const { rootNavigation } = renderSignIn();
    await signInWith();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(SIGN_IN_NOT_STORED, 'top'));
    // The token must not remain alone: a token beside a guest record would leave the phone half
    // signed in.
    expect(secureItems.has('AccessToken')).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem('User')) ?? 'null')).toEqual({
      userType: UserType.Guest,
      pincode: '682001',
    });
    expect(SessionState.User).toBeUndefined();
    expect(rootNavigation?.navigate).not.toHaveBeenCalled();
    expect(continueButton()).toBeEnabled();

    fireEvent.press(continueButton());
    await waitFor(() => expect(rootNavigation?.navigate).toHaveBeenCalledTimes(1));
    expect(secureItems.get('AccessToken')).toBe('token-7');
  });

  // Both replies arrive without an error, and the first even says `isSuccess: true`. Without a
  // usable token the page still has to treat them as failures and store nothing.
  it.each([
    ['a reply without a token', signedIn(account({ accessToken: '' }))],
    ['a reply that is no result', ['unexpected']],
  ])('treats %s as a failed sign-in', async (_case, reply) => {
    login.mockResolvedValue(reply);
    const { rootNavigation } = renderSignIn();
    await signInWith();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(SIGN_IN_FAILED, 'top'));
    expect(secureItems.size).toBe(0);
    expect(rootNavigation?.navigate).not.toHaveBeenCalled();
  });
});

describe('SignInScreen, a sign-in the server refuses or never answers', () => {
  it('opens "Account Not Found" with a Sign Up button that leads to the sign-up', async () => {
    login.mockResolvedValue(refused("We can't find any account with this email."));
    const { navigation } = renderSignIn({ isCheckout: true });
    await signInWith();
    expect(await screen.findByText('Account Not Found')).toBeOnTheScreen();
    expect(screen.getByText("We can't find any account with this email.")).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.queryByText('Account Not Found')).toBeNull();
    // The checkout flag travels on to the sign-up, so a user who came from the basket is still on
    // the way to checkout there.
    expect(navigation.navigate).toHaveBeenCalledWith('SignUp', { isCheckout: true });
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it('opens "Account Blocked" with Ok alone, which closes it', async () => {
    // The text contains the "can't find any account" wording of the previous test as well as
    // "blocked". The blocked case must win, or the user would be offered a sign-up.
    login.mockResolvedValue(refused("We can't find any account: it is blocked."));
    renderSignIn();
    await signInWith();
    expect(await screen.findByText('Account Blocked')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Account Blocked')).toBeNull();
  });

  it('shows a password refusal in a toast, marks only the password and keeps the texts', async () => {
    login.mockResolvedValue(refused('Invalid password.'));
    renderSignIn();
    await signInWith('asha@example', PASSWORD);
    // A malformed address stops before the call; a good one gets there.
    expect(login).not.toHaveBeenCalled();
    fireEvent.changeText(emailField(), EMAIL);
    fireEvent.press(continueButton());
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith('Invalid password.', 'top'));
    // The password is not empty, so this mark comes from the server's refusal and not from the
    // field check.
    expect(isMarked(passwordField())).toBe(true);
    expect(isMarked(emailField())).toBe(false);
    expect(emailField().props.value).toBe(EMAIL);
    expect(passwordField().props.value).toBe(PASSWORD);
    expect(continueButton()).toBeEnabled();
    expect(secureItems.size).toBe(0);
  });

  // The second error carries a response with status 401, and the user must then read that the
  // sign-in was not accepted, not the session-expired text the error was built with.
  it.each([
    ['the network fails', new ApiError(NETWORK_FAILURE_MESSAGE), SIGN_IN_FAILED],
    [
      'the server answers 401',
      new ApiError(SESSION_EXPIRED_MESSAGE, { status: 401 } as Response),
      SIGN_IN_NOT_ACCEPTED,
    ],
  ])('says so when %s, and CONTINUE works again', async (_case, error, message) => {
    // Rejects once; the second press gets the successful default reply from the shared setup.
    login.mockRejectedValueOnce(error);
    const { rootNavigation } = renderSignIn();
    await signInWith();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(message, 'top'));
    expect(continueButton()).toBeEnabled();
    expect(secureItems.size).toBe(0);
    expect(SessionState.User).toBeUndefined();

    fireEvent.press(continueButton());
    await waitFor(() => expect(rootNavigation?.navigate).toHaveBeenCalled());
  });
});

describe('SignInScreen on the way to checkout', () => {
  let addItemsToCart: jest.SpyInstance;

  // Runs after the outer hook, which clears the storage and restores spies. In the opposite order
  // the basket and the spy would be gone before the test starts.
  beforeEach(async () => {
    await LocalStorageHelper.saveShoppingCartItems(GUEST_LINES);
    // Only the move to the server is faked. `getLocalCartItems` stays real, so the tests see what
    // is truly left in the phone's basket.
    addItemsToCart = jest
      .spyOn(CartService, 'addItemsToCart')
      .mockResolvedValue({ isSuccess: true, content: '', data: ADDRESS });
  });

  it('moves the guest basket and opens the checkout with the current address', async () => {
    const drawer = jest.fn();
    // On this path no new Root opens with the user in its params, so the signed-in user is
    // announced through this event instead.
    const subscription = addAppEventListener(TriggerEventType.Drawer, drawer);
    const { navigation, rootNavigation } = renderSignIn({ isCheckout: true });
    await signInWith();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Checkout', { address: ADDRESS }),
    );
    // The listener is outside React and would otherwise go on receiving events in later tests.
    subscription.remove();
    expect(drawer).toHaveBeenCalledWith(userOf());
    // The lines are sent as product and quantity, without the line's own id.
    expect(addItemsToCart).toHaveBeenCalledWith([
      { product: GUEST_LINES[0]?.product, quantity: 2 },
      { product: GUEST_LINES[1]?.product, quantity: 1 },
    ]);
    expect(await CartService.getLocalCartItems()).toEqual([]);
    expect(rootNavigation?.navigate).not.toHaveBeenCalled();
    expect(continueButton()).toBeEnabled();
  });

  it('sends an empty basket too, and opens the address form when the server knows no address', async () => {
    // Undoes the basket saved by the hook. The request must still go out with no lines, since its
    // reply is what tells the page the user's address.
    await LocalStorageHelper.removeShoppingCartItems();
    addItemsToCart.mockResolvedValue({ isSuccess: true, content: '', data: null });
    const { navigation } = renderSignIn({ isCheckout: true });
    await signInWith();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('CreateAddress', {
        isSelectAddressPage: false,
      }),
    );
    expect(addItemsToCart).toHaveBeenCalledWith([]);
  });

  // Here the login has already been answered and the second request is the one held open: the busy
  // state has to span both steps.
  it('keeps CONTINUE busy while the basket moves', async () => {
    const reply = deferred<unknown>();
    addItemsToCart.mockReturnValue(reply.promise);
    renderSignIn({ isCheckout: true });
    await signInWith();
    await waitFor(() => expect(addItemsToCart).toHaveBeenCalled());
    expect(continueButton()).toBeDisabled();
    await act(async () => reply.resolve({ isSuccess: true, content: '', data: ADDRESS }));
    expect(continueButton()).toBeEnabled();
  });

  // The replies are wrapped in functions so that the rejected promise is created only when the
  // page asks; one built in the table would be rejected with nobody handling it. A reason from the
  // server is shown on a line above the page's own message.
  it.each([
    [
      'is refused with a reason',
      () => Promise.resolve(refused('Toor Dal is out of stock')),
      `Toor Dal is out of stock\n${BASKET_NOT_MOVED}`,
    ],
    ['is refused without a reason', () => Promise.resolve(refused()), BASKET_NOT_MOVED],
    ['fails', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), BASKET_NOT_MOVED],
  ])(
    'keeps the guest lines when the move %s, says so, and CONTINUE moves them again',
    async (_case, firstReply, message) => {
      addItemsToCart.mockImplementationOnce(firstReply);
      const { navigation } = renderSignIn({ isCheckout: true });
      await signInWith();
      await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(message, 'top'));
      // The lines may leave the phone only after the server has taken them; dropping them earlier
      // would lose the basket here.
      expect(await CartService.getLocalCartItems()).toEqual(GUEST_LINES);
      expect(navigation.navigate).not.toHaveBeenCalled();
      // Signed in all the same.
      expect(secureItems.get('AccessToken')).toBe('token-7');
      expect(continueButton()).toBeEnabled();

      fireEvent.press(continueButton());
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('Checkout', { address: ADDRESS }),
      );
      // One login and two moves: the second press picks up at the basket, because the user is
      // already signed in.
      expect(login).toHaveBeenCalledTimes(1);
      expect(addItemsToCart).toHaveBeenCalledTimes(2);
      expect(await CartService.getLocalCartItems()).toEqual([]);
    },
  );

  it('signs in afresh when another address is typed after a failed move', async () => {
    addItemsToCart.mockResolvedValueOnce(refused());
    renderSignIn({ isCheckout: true });
    await signInWith();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(BASKET_NOT_MOVED, 'top'));
    // The counterpart of the retry above: skipping the login holds only for the address that
    // signed in. With another one typed, the basket must not go to the first account.
    fireEvent.changeText(emailField(), 'ravi@example.com');
    fireEvent.press(continueButton());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(login).toHaveBeenLastCalledWith('ravi@example.com', PASSWORD);
  });

  it('hands an admin who signs in from the basket to the admin area, basket untouched', async () => {
    // The role outranks the checkout flag: the admin leaves through the root navigation and the
    // guest lines stay on the phone.
    login.mockResolvedValue(signedIn(account({ userType: UserType.Admin })));
    const { rootNavigation } = renderSignIn({ isCheckout: true });
    await signInWith();
    await waitFor(() => expect(rootNavigation?.navigate).toHaveBeenCalled());
    expect(addItemsToCart).not.toHaveBeenCalled();
    expect(await CartService.getLocalCartItems()).toEqual(GUEST_LINES);
    expect(continueButton()).toBeEnabled();
  });
});

describe('SignInScreen, ways out', () => {
  it.each([
    ['SignIn from the basket', { isCheckout: true }, false],
    ['SessionSignIn above the reset-password page', undefined, true],
  ])('goes back one page under %s', (_case, params, session) => {
    const { navigation } = renderSignIn(params, { session });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('resets the app to the guest Root after "Session Expired"', () => {
    const { navigation } = renderSignIn({ isFromLaunchScreen: true }, { session: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Going back is possible according to the fake, yet the page starts over as a guest, so the
    // stack of the expired session is replaced.
    expect(navigation.dispatch).toHaveBeenCalledWith(homeReset({ userType: UserType.Guest }));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['Forgot Password?', 'ForgotPassword', undefined],
    ['Create an account.', 'SignUp', { isCheckout: false }],
  ])('opens "%s" in the customer area', (button, routeName, routeParams) => {
    const { navigation } = renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The password page is opened with the route name as the sole argument, so no second one is
    // expected in that case.
    if (routeParams) expect(navigation.navigate).toHaveBeenCalledWith(routeName, routeParams);
    else expect(navigation.navigate).toHaveBeenCalledWith(routeName);
  });

  it.each([
    ['Forgot Password?', { routeName: 'ForgotPassword' }],
    ['Create an account.', { routeName: 'SignUp', data: { isCheckout: false } }],
  ])('opens "%s" in a guest Root from SessionSignIn', (button, notificationParams) => {
    // From here the target page is not opened directly. The stack is reset to a guest Root, and
    // the route name, with its data if there is some, travels inside as `notificationParams`.
    const { navigation } = renderSignIn({ isFromLaunchScreen: true }, { session: true });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({
        index: 0,
        routes: [
          { name: 'Root', params: { user: { userType: UserType.Guest }, notificationParams } },
        ],
      }),
    );
  });
});
