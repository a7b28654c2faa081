/*
 * Drives the sign-up page through its rendered fields, buttons and city popup, with the account
 * and warehouse services and the toasts replaced by mocks. A typical test seeds phone storage,
 * renders the page, waits for the form, fills it and presses CONTINUE. It then checks the request
 * sent, the toast shown, the navigator called and what was left in storage and session state.
 * Storage, secure items and session state are shared by the tests, so the setup before each one
 * empties them and puts back the successful replies. A test that needs another reply must set it
 * before the call it affects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showLongToast, showShortToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { SignedInAccount, SignUpRequest } from '@/core/models/Account';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { AccountService } from '@/core/services/AccountService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { BADGE_COLOR } from '@/core/ThemeConstants';
import { SignUpScreen, type SignUpScreenProps } from '@/screens/account/SignUpScreen';
import { CITIES_NOT_LOADED } from '@/screens/account/SelectCityScreen';
import { NO_INTERNET } from '@/screens/account/signIn/signInRules';
import {
  NAME_MISSING,
  PASSWORD_TOO_SHORT,
  SIGN_UP_FAILED,
  SIGN_UP_NOT_ACCEPTED,
  SIGN_UP_NOT_STORED,
  SIGN_UP_REFUSED,
} from '@/screens/account/signUp/signUpRules';
import { deferred } from '@/test/deferred';

// Jest hoists these mock calls above the imports, so the screen and this file receive the same
// mock functions. The session and storage helpers stay unmocked, which lets the tests inspect what
// was really written.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { signUp: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The cast gives access to the mock methods. It is the same function object the screen calls, so a
 * reply set here is the one the page gets.
 */
const signUpCall = AccountService.signUp as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
/**
 * The map behind the secure store's mock, reached with `require` because `__items` is not part of
 * the library's typed API. Reading it directly shows what was kept without going through the app's
 * own helpers.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

/**
 * Popup rows are found by their accessible name, so a city name must be unique here and differ
 * from the labels "City", "Done" and "Cancel". The id `wh-closed` must stay absent, because one
 * test relies on it not being offered.
 */
const CITIES: Warehouse[] = [
  { id: 'wh-kochi', name: 'Kochi' },
  { id: 'wh-thrissur', name: 'Thrissur' },
  { id: 'wh-kannur', name: 'Kannur' },
];

/**
 * One test searches everything kept on the phone for this text, so it must not occur inside any
 * other fixture value.
 */
const PASSWORD = 'rice&Dal#9';

/**
 * The overrides are spread last and therefore win: `account({ isVerified: true })` changes that
 * one property and keeps the rest. Values that `NEW_USER` repeats must be changed in both places.
 */
function account(overrides: Partial<SignedInAccount> = {}): SignedInAccount {
  return {
    id: 'u-9',
    name: 'Asha Menon',
    email: 'asha@example.com',
    phoneNumber: '9847000000',
    userType: UserType.Customer,
    referralCode: 'ASHA9',
    referralUrl: 'https://example.com/r/ASHA9',
    isVerified: false,
    hasDelivery: true,
    warehouseId: 'wh-kochi',
    accessToken: 'token-9',
    ...overrides,
  };
}

/** The session record that a sign-up builds from `account()`. */
const NEW_USER: User = {
  id: 'u-9',
  name: 'Asha Menon',
  email: 'asha@example.com',
  phoneNumber: '9847000000',
  userType: UserType.Customer,
  referralCode: 'ASHA9',
  referralUrl: 'https://example.com/r/ASHA9',
  hasDelivery: true,
};

/**
 * Builds the envelope of an accepted sign-up around an account; `refused` builds its counterpart
 * with null data. Calling `refused()` leaves `content` undefined, which is the refusal without a
 * reason.
 */
const created = (data: SignedInAccount = account()) => ({ isSuccess: true, content: '', data });
const refused = (content?: string) => ({ isSuccess: false, content, data: null });

interface Rendered {
  /**
   * The two navigators are separate mocks so that a test can tell a move within the customer area
   * from one that opens a new Root.
   */
  navigation: { navigate: jest.Mock; goBack: jest.Mock };
  rootNavigation: { navigate: jest.Mock };
}

/** The page as the customer area shows it, before its opening loads have answered. */
function renderPage(params?: { isCheckout?: boolean }): Rendered {
  // Fresh mocks for each render, so call counts start at zero. They carry just the methods the
  // tests look at, hence the casts through `unknown` where they are passed on.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const rootNavigation = { navigate: jest.fn() };
  render(
    <SignUpScreen
      navigation={navigation as unknown as SignUpScreenProps['navigation']}
      route={{ key: 'SignUp-1', name: 'SignUp', params }}
      rootNavigation={rootNavigation as unknown as SignUpScreenProps['rootNavigation']}
    />,
  );
  return { navigation, rootNavigation };
}

/** The page with its form shown. */
async function renderSignUp(params?: { isCheckout?: boolean }): Promise<Rendered> {
  const rendered = renderPage(params);
  // The form is absent until the opening loads have answered. Waiting for its first field means
  // the callers can use the synchronous `field` lookups straight away.
  await screen.findByPlaceholderText('Full name');
  return rendered;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

/**
 * Reads the mark from the border colour. The style is flattened first because React Native also
 * accepts nested arrays of styles, on which `borderColor` could not be read directly.
 */
function isMarked(placeholder: string): boolean {
  return StyleSheet.flatten(field(placeholder).props.style).borderColor === BADGE_COLOR;
}

/**
 * The order matters: `markedFields` filters this list and so returns names in this order, while
 * `toEqual` compares arrays position by position. An expected list must read `['Password',
 * 'City']`, not the reverse. The referral field is not looked at.
 */
const CHECKED = ['Full name', 'Mobile number', 'Email', 'Password', 'Pincode', 'City'];
const markedFields = () => CHECKED.filter(isMarked);

/**
 * Opens the popup, marks a row and confirms with Done. The mark alone would leave the field as it
 * was.
 */
function chooseCity(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'City' }));
  fireEvent.press(screen.getByRole('button', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

/**
 * Fills every checked field with an acceptable value and leaves the referral code untouched, so
 * that tests can set it themselves. The `= {}` default allows a call without arguments. The form
 * must already be shown, and the city must be one of `CITIES`.
 */
function fillForm({ email = 'asha@example.com', city = 'Kochi' } = {}) {
  fireEvent.changeText(field('Full name'), 'Asha Menon');
  fireEvent.changeText(field('Mobile number'), '9847000000');
  fireEvent.changeText(field('Email'), email);
  fireEvent.changeText(field('Password'), PASSWORD);
  fireEvent.changeText(field('Pincode'), '682001');
  chooseCity(city);
}

/**
 * The empty async `act` lets pending promise callbacks run and their state updates apply. It does
 * not promise that a long chain has finished, so outcomes further along are awaited with
 * `waitFor`.
 */
async function pressContinue() {
  fireEvent.press(continueButton());
  await act(async () => undefined);
}

/**
 * `call` counts from zero, so `sentRequest(1)` is the second request. Despite the cast, the result
 * is undefined if that call was never made.
 */
function sentRequest(call = 0): SignUpRequest {
  return signUpCall.mock.calls[call]?.[0] as SignUpRequest;
}

// Clearing mocks resets their recorded calls, and restoring removes the spy that one test puts on
// `setUser`. The default replies are set last because tests replace them: without this, an offline
// phone or a refusal could carry over into the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  resetSessionState();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  getWarehouses.mockResolvedValue(CITIES);
  signUpCall.mockResolvedValue(created());
});

describe('SignUpScreen, opening', () => {
  it('shows the form only once the cities and both stored texts are in, filled from the phone', async () => {
    await AsyncStorage.multiSet([
      ['WarehouseId', 'wh-thrissur'],
      ['Pincode', '680001'],
      ['ReferralCode', 'FRIEND-1'],
    ]);
    // Holds the city request open, so the page can be observed while that one answer is still
    // outstanding.
    const cities = deferred<Warehouse[]>();
    getWarehouses.mockReturnValue(cities.promise);
    renderPage();
    // Gives the storage reads a chance to finish while the cities are still pending. The missing
    // form below then shows that the page waits for the cities too.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Full name')).toBeNull();
    // With no arguments given, this matcher demands a call that passed none.
    expect(getWarehouses).toHaveBeenCalledWith();

    await act(async () => cities.resolve(CITIES));
    expect(await screen.findByPlaceholderText('Full name')).toBeOnTheScreen();
    expect(field('City').props.value).toBe('Thrissur');
    expect(field('Pincode').props.value).toBe('680001');
    expect(field('Referral Code').props.value).toBe('FRIEND-1');
    // A code from a link or the install referrer is locked.
    expect(field('Referral Code').props.editable).toBe(false);

    // The city taken from storage must also be the marked row in the popup, not just the text in
    // the field.
    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByRole('button', { name: 'Thrissur' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Kochi' })).not.toBeSelected();
  });

  // `wh-closed` matches no entry of `CITIES`, so the field stays blank instead of showing an id or
  // falling back to the first city.
  it('chooses no city when the stored one is not offered, and leaves the referral field open', async () => {
    await AsyncStorage.setItem('WarehouseId', 'wh-closed');
    await renderSignUp();
    expect(field('City').props.value).toBe('');
    expect(field('Pincode').props.value).toBe('');
    expect(field('Referral Code').props.value).toBe('');
    expect(field('Referral Code').props.editable).toBe(true);
  });

  // The replies are functions so that the rejected promise is created when the page asks for it.
  // Created in the table, it would reject before anything could handle it.
  it.each([
    ['fails', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE))],
    ['is empty', () => Promise.resolve([])],
  ])('offers RETRY when the city list %s, which loads it again', async (_case, firstReply) => {
    await AsyncStorage.setItem('WarehouseId', 'wh-kochi');
    // Applies to the first call alone. RETRY makes the second call, which falls through to the
    // default reply with all three cities.
    getWarehouses.mockImplementationOnce(firstReply);
    renderPage();
    expect(await screen.findByText(CITIES_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Full name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByPlaceholderText('Full name')).toBeOnTheScreen();
    // The stored city is still applied after a failed first load, so a retry loses nothing the
    // phone remembered.
    expect(field('City').props.value).toBe('Kochi');
    expect(getWarehouses).toHaveBeenCalledTimes(2);
  });
});

describe('SignUpScreen, before the server is asked', () => {
  it('says so when offline and starts no red marks', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    await renderSignUp();
    await pressContinue();
    expect(showLongToast).toHaveBeenCalledWith(NO_INTERNET, 'top');
    expect(showShortToast).not.toHaveBeenCalled();
    // Once marking has started, a text change brings the marks up to date. Sending a change here,
    // with all six checked fields still empty, shows that the offline attempt did not start it.
    fireEvent.changeText(field('Full name'), '');
    expect(markedFields()).toEqual([]);
    expect(signUpCall).not.toHaveBeenCalled();
  });

  it('shows only the first fault, marks every field in fault, and follows later changes', async () => {
    await renderSignUp();
    await pressContinue();
    expect(showShortToast).toHaveBeenCalledTimes(1);
    expect(showShortToast).toHaveBeenCalledWith(NAME_MISSING, 'top');
    // Six fields are in fault but one toast was shown: the message covers the first fault, the
    // marks cover them all.
    expect(markedFields()).toEqual(CHECKED);

    fireEvent.changeText(field('Full name'), 'Asha Menon');
    fireEvent.changeText(field('Mobile number'), '9847000000');
    fireEvent.changeText(field('Email'), 'asha@example.com');
    // Five characters are too few for a password, so this field keeps its mark while the other
    // typed ones lose theirs. No city was stored or chosen, which leaves Password and City.
    fireEvent.changeText(field('Password'), '12345');
    fireEvent.changeText(field('Pincode'), '682001');
    expect(markedFields()).toEqual(['Password', 'City']);

    // A city choice alone does not clear the city's mark; the next change of a text does.
    chooseCity('Kannur');
    expect(isMarked('City')).toBe(true);
    // This change repairs the password and also makes the page look at the city again, so both
    // remaining marks go at once.
    fireEvent.changeText(field('Password'), PASSWORD);
    expect(markedFields()).toEqual([]);
    expect(signUpCall).not.toHaveBeenCalled();
  });

  it('stops at a short password before asking the server', async () => {
    await renderSignUp();
    fillForm();
    // Overwrites the good password after the rest of the form is filled, which makes its length
    // the sole fault and so the one the toast must name.
    fireEvent.changeText(field('Password'), '12345');
    await pressContinue();
    expect(showShortToast).toHaveBeenCalledWith(PASSWORD_TOO_SHORT, 'top');
    expect(signUpCall).not.toHaveBeenCalled();
  });
});

describe('SignUpScreen, the city popup', () => {
  // The popup's marked row and the field's city are two separate values. Marking Kannur and
  // cancelling leaves Kochi in the field, yet Kannur is still marked on reopening, so Done can
  // take it without another tap.
  it('keeps the shown city on Cancel, keeps the tapped mark, and takes it on Done', async () => {
    await AsyncStorage.setItem('WarehouseId', 'wh-kochi');
    await renderSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByText('Select Your City')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kannur' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Select Your City')).toBeNull();
    expect(field('City').props.value).toBe('Kochi');

    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByRole('button', { name: 'Kannur' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Kochi' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(field('City').props.value).toBe('Kannur');
  });

  // Nothing is stored under `WarehouseId` here, so the popup opens without a marked row.
  it('has Done disabled until a city is marked', async () => {
    await renderSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Thrissur' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });
});

describe('SignUpScreen, a sign-up the server takes', () => {
  // The columns are the case name, the stored code, the typed code and the code expected in the
  // request. Null in the second column stores nothing, and undefined in the third leaves the field
  // alone. In the last row the field is blank, yet the request must carry null and not a blank
  // text.
  it.each([
    ['the stored code', 'FRIEND-1', undefined, 'FRIEND-1'],
    ['a typed code', null, 'PAL-2', 'PAL-2'],
    ['no code for an untouched field', null, undefined, null],
  ])('sends the form with %s', async (_case, stored, typed, sent) => {
    if (stored !== null) await AsyncStorage.setItem('ReferralCode', stored);
    await renderSignUp();
    fillForm({ city: 'Thrissur' });
    if (typed !== undefined) fireEvent.changeText(field('Referral Code'), typed);
    await pressContinue();
    await waitFor(() => expect(signUpCall).toHaveBeenCalledTimes(1));
    // The whole request is compared, so an additional property with a defined value fails the test
    // as well as a missing one.
    expect(sentRequest()).toEqual({
      name: 'Asha Menon',
      phoneNumber: '9847000000',
      email: 'asha@example.com',
      password: PASSWORD,
      addresses: [],
      userType: UserType.Customer,
      accountType: 0,
      referralCode: sent,
      warehouseId: 'wh-thrissur',
      pincode: '682001',
    });
  });

  // The reply is split up when it is kept: the token goes to the secure store, the warehouse id to
  // its own key, and the rest to `User`. That is why `NEW_USER` has no token, warehouse id or
  // `isVerified`.
  it('keeps the new session and opens the verification for an unverified customer', async () => {
    await AsyncStorage.setItem('ReferralCode', 'FRIEND-1');
    const { navigation, rootNavigation } = await renderSignUp();
    fillForm();
    await pressContinue();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MobileVerification', {
        user: NEW_USER,
        isCheckout: false,
      }),
    );
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
    expect(secureItems.get('AccessToken')).toBe('token-9');
    // A missing entry becomes the text `null`, which parses to null and fails the comparison
    // plainly.
    expect(JSON.parse((await AsyncStorage.getItem('User')) ?? 'null')).toEqual(NEW_USER);
    expect(await AsyncStorage.getItem('WarehouseId')).toBe('wh-kochi');
    // The referral code is gone from the phone once a sign-up has used it.
    expect(await AsyncStorage.getItem('ReferralCode')).toBeNull();
    expect(SessionState.User).toEqual(NEW_USER);
    expect(SessionState.WarehouseId).toBe('wh-kochi');
    // The password is sent, never kept.
    const kept = [
      ...secureItems.values(),
      ...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, v]) => v ?? ''),
    ];
    // Joining the secure items and all stored values into one text also catches a password
    // embedded in a larger record, such as the JSON of the user.
    expect(kept.join('|')).not.toContain(PASSWORD);
  });

  it.each([
    ['outside checkout', false],
    ['on the way to checkout, leaving the guest basket alone', true],
  ])('opens a new Root for a customer already verified, %s', async (_case, isCheckout) => {
    // Saved and read back through the real storage helper, so the last check proves the guest's
    // lines survive the sign-up in both cases.
    const guestLines = [{ id: 'p-1', product: { id: 'p-1', name: 'Rice' }, quantity: 2 }];
    await LocalStorageHelper.saveShoppingCartItems(guestLines);
    // `isVerified` decides the way on: true opens Root through the root navigator, while the
    // default false leads to the verification page.
    signUpCall.mockResolvedValue(created(account({ isVerified: true })));
    const { navigation, rootNavigation } = await renderSignUp({ isCheckout });
    fillForm();
    await pressContinue();
    await waitFor(() =>
      expect(rootNavigation.navigate).toHaveBeenCalledWith('Root', { user: NEW_USER }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await LocalStorageHelper.getShoppingCartItems()).toEqual(guestLines);
  });

  it('hands on to the verification on the way to checkout and has CONTINUE working again', async () => {
    const { navigation } = await renderSignUp({ isCheckout: true });
    fillForm();
    await pressContinue();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MobileVerification', {
        user: NEW_USER,
        isCheckout: true,
      }),
    );
    // The page stays mounted behind the verification, so its button has to be usable when the
    // customer returns.
    expect(continueButton()).toBeEnabled();

    // Back from the verification: the account exists, so CONTINUE goes there again.
    await pressContinue();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    expect(navigation.navigate).toHaveBeenLastCalledWith('MobileVerification', {
      user: NEW_USER,
      isCheckout: true,
    });
    // Two moves to the verification but a single request: the second press reuses the account
    // already created. Asking the server again would try to register the same address twice.
    expect(signUpCall).toHaveBeenCalledTimes(1);

    // Another address is another account.
    fireEvent.changeText(field('Email'), 'ravi@example.com');
    await pressContinue();
    await waitFor(() => expect(signUpCall).toHaveBeenCalledTimes(2));
    expect(sentRequest(1).email).toBe('ravi@example.com');
  });

  it('keeps CONTINUE busy while the sign-up runs and sends one request however often it is asked', async () => {
    // An unanswered request keeps the page in its busy state for as long as the test needs it.
    const reply = deferred<unknown>();
    signUpCall.mockReturnValue(reply.promise);
    const { navigation } = await renderSignUp();
    fillForm();
    await pressContinue();
    expect(continueButton()).toBeDisabled();
    // Submitting from the keyboard does not pass through the button, so a disabled CONTINUE cannot
    // stop it. The page itself must refuse a second run; the press on the next line covers the
    // button's side.
    fireEvent(field('Referral Code'), 'submitEditing');
    fireEvent.press(continueButton());
    await act(async () => undefined);
    expect(signUpCall).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(created()));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(continueButton()).toBeEnabled();
  });

  it('signs up from "done" on the referral field', async () => {
    const { navigation } = await renderSignUp();
    fillForm();
    fireEvent(field('Referral Code'), 'submitEditing');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  });

  // The reply arrives after unmounting and is a full success. Even so, no token, session or
  // navigation may follow from it, because the user has already left.
  it('keeps nothing of a sign-up answered after the user has left the page', async () => {
    const reply = deferred<unknown>();
    signUpCall.mockReturnValue(reply.promise);
    const { navigation } = await renderSignUp();
    fillForm();
    await pressContinue();
    screen.unmount();
    await act(async () => reply.resolve(created()));
    expect(secureItems.size).toBe(0);
    expect(SessionState.User).toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('tells the user to sign in when the phone could not keep the new session', async () => {
    // Fails one write of the user record, at a point where the server has already created the
    // account.
    jest.spyOn(LocalStorageHelper, 'setUser').mockRejectedValueOnce(new Error('disk full'));
    const { navigation } = await renderSignUp();
    fillForm();
    await pressContinue();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(SIGN_UP_NOT_STORED, 'top'));
    // A half-kept session must not remain: with the user record missing, the token must not be in
    // the secure store either. The check holds whether the token was never written or was removed
    // again.
    expect(secureItems.has('AccessToken')).toBe(false);
    expect(SessionState.User).toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(continueButton()).toBeEnabled();
  });
});

describe('SignUpScreen, a sign-up the server refuses or never answers', () => {
  // The last column lists the fields expected to be marked, judged from the wording of the reason.
  // A reason that names both e-mail and mobile number marks just the e-mail, and one that names
  // neither marks nothing.
  it.each([
    ['names the e-mail', 'This email is already registered.', ['Email']],
    ['names the mobile', 'This mobile number is already registered.', ['Mobile number']],
    ['names both', 'The email and the mobile number are taken.', ['Email']],
    ['names neither', 'Sign-ups are closed today.', []],
  ])('shows a reason that %s and marks the field it names', async (_case, reason, marked) => {
    signUpCall.mockResolvedValue(refused(reason));
    await renderSignUp();
    fillForm();
    await pressContinue();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(reason, 'top'));
    expect(markedFields()).toEqual(marked);
    expect(continueButton()).toBeEnabled();
    expect(secureItems.size).toBe(0);
    // A refusal leaves the typed values in place, so the customer can correct one field and try
    // again.
    expect(field('Email').props.value).toBe('asha@example.com');
  });

  it('says so when the refusal gives no reason', async () => {
    // Without a reason from the server there is no text to repeat, so the page falls back to its
    // own message.
    signUpCall.mockResolvedValue(refused());
    await renderSignUp();
    fillForm();
    await pressContinue();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(SIGN_UP_REFUSED, 'top'));
  });

  // A 401 arrives with the session-expired text, but the customer here is only signing up, so the
  // toast must carry the sign-up wording instead. The cast object supplies the status alone.
  it.each([
    ['the network fails', new ApiError(NETWORK_FAILURE_MESSAGE), SIGN_UP_FAILED],
    [
      'the server answers 401',
      new ApiError(SESSION_EXPIRED_MESSAGE, { status: 401 } as Response),
      SIGN_UP_NOT_ACCEPTED,
    ],
  ])('says so when %s, and CONTINUE works again', async (_case, error, message) => {
    // Rejects one call. The second press then gets the default successful reply, which shows that
    // the failed attempt was not remembered as an account.
    signUpCall.mockRejectedValueOnce(error);
    const { navigation } = await renderSignUp({ isCheckout: true });
    fillForm();
    await pressContinue();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(message, 'top'));
    expect(continueButton()).toBeEnabled();
    expect(secureItems.size).toBe(0);

    await pressContinue();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MobileVerification', expect.anything()),
    );
    expect(signUpCall).toHaveBeenCalledTimes(2);
  });

  // A resolved promise is not enough to count as success. The first reply has `isSuccess` true but
  // no token to keep a session with, and the second is a bare string instead of an envelope; both
  // end in the same message as a network failure.
  it.each([
    ['a reply without a token', created(account({ accessToken: '' }))],
    ['a reply that is no result', 'unexpected'],
  ])('treats %s as a failed sign-up', async (_case, reply) => {
    signUpCall.mockResolvedValue(reply);
    const { navigation } = await renderSignUp();
    fillForm();
    await pressContinue();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(SIGN_UP_FAILED, 'top'));
    expect(secureItems.size).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('SignUpScreen, ways out', () => {
  // The arrow uses the page's own navigator, so it leaves this page and not the whole customer
  // area.
  it('goes back one page on the back arrow', async () => {
    const { navigation } = await renderSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
