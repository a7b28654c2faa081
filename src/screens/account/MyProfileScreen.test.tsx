/*
 * Checks the profile page through its rendered fields, buttons and messages, with the account,
 * warehouse, push and toast modules replaced by mocks. The setup before each test gives a loadable
 * account, a city list and a stored pincode, and a test overrides just the answers it cares about.
 * Answers to the first load must be overridden before showProfile, because the page asks for its
 * data as soon as it mounts; answers to a save can be set later. Results are read from the screen,
 * from the mocks' recorded calls, and from AsyncStorage and SessionState, which a save that moves
 * the customer writes to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import type { UserAccount } from '@/core/models/Account';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { LocalStorageHelper } from '@/core/utilities';
import { deferred, reconnect } from '@/screens/account/addresses/testing/fixtures';
import { MyProfileScreen, type MyProfileScreenProps } from '@/screens/account/MyProfileScreen';
import { PROFILE_NOT_LOADED, PROFILE_NOT_SAVED } from '@/screens/account/profile/profileRules';
import { anAccount, CITIES } from '@/screens/account/profile/testing/fixtures';
import { CITY_NOT_STORED } from '@/screens/account/SelectCityScreen';

// Jest hoists these mock calls above the imports, so the page and the tests receive the same
// mocked functions.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { getUser: jest.fn(), updateUser: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/core/services/NotificationService', () => ({
  NotificationService: { register: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

/**
 * The casts only give access to the mock methods; these are the very functions the page calls.
 */
const getUser = AccountService.getUser as jest.Mock;
const updateUser = AccountService.updateUser as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
const register = NotificationService.register as jest.Mock;

/**
 * Spelled out instead of taken from the profile rules, so a changed wording on the page makes the
 * tests fail.
 */
const PHONE_INVALID = 'Please enter valid  mobile number.';

beforeEach(async () => {
  // Drops the recorded calls of the test before, so that a count such as two getUser calls belongs
  // to one test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // SessionState is shared by the whole module registry; a user left by a moving save would break
  // the tests that expect none.
  resetSessionState();
  // Must come after the clear, which would remove it. 682001 becomes the page's starting pincode,
  // against which a save decides whether the pincode moved.
  await AsyncStorage.setItem('Pincode', '682001');
  getUser.mockResolvedValue(anAccount());
  getWarehouses.mockResolvedValue(CITIES);
  register.mockResolvedValue(undefined);
  // Echoes the sent account as the saved one, so by default a save is accepted and the reply holds
  // exactly what the page sent.
  updateUser.mockImplementation(async (sent: UserAccount) => ({
    isSuccess: true,
    content: 'Profile updated',
    data: { ...sent },
  }));
});

afterEach(() => {
  // Takes the spy off LocalStorageHelper.set, so the tests that follow write to storage without
  // it.
  jest.restoreAllMocks();
});

/**
 * Renders the page for user u-7 and hands back both navigation mocks. The root navigation travels
 * in the route params, which the page prefers to its prop of the same name.
 */
async function showProfile() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const rootNavigation = { dispatch: jest.fn() };
  render(
    <MyProfileScreen
      navigation={navigation as unknown as MyProfileScreenProps['navigation']}
      route={{
        key: 'profile',
        name: 'MyProfile',
        params: {
          user: { id: 'u-7', userType: UserType.Customer },
          rootNavigation: rootNavigation as unknown as MyProfileScreenProps['rootNavigation'],
        },
      }}
    />,
  );
  // Lets the chain of account, cities and stored pincode settle inside act. With ready answers the
  // page is loaded on return; with a pending one it still shows the spinner.
  await act(async () => undefined);
  return { navigation, rootNavigation };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Throws when no such button exists, as during a save. Tests of the busy state therefore query by
 * role and expect null.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });

/**
 * The async act also waits for the promise steps after the press, up to the first answer a test
 * holds back.
 */
async function save() {
  await act(async () => fireEvent.press(saveButton()));
}

/**
 * Goes through the picker as a customer would: open it, mark the city, confirm with Done. Choosing
 * a city may also change the pincode, so a test types its own pincode afterwards.
 */
function chooseCity(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'City' }));
  fireEvent.press(screen.getByRole('radio', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

/**
 * The user is kept as JSON and is parsed for comparison, while the city id and pincode come back
 * as plain text. A key that was not written gives null.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return key === 'User' && text !== null ? JSON.parse(text) : text;
}

describe('loading the profile', () => {
  it('shows the account, its city and the pincode kept on the phone', async () => {
    // The promise's executor replaces this empty function with the real resolver, so the test
    // decides when the account arrives and can look at the page before that.
    let answerAccount: (account: UserAccount) => void = () => undefined;
    getUser.mockReturnValueOnce(new Promise((resolve) => (answerAccount = resolve)));
    await showProfile();
    expect(getUser).toHaveBeenCalledWith('u-7');
    // The cities are asked for once the account is there, without a user type.
    expect(getWarehouses).not.toHaveBeenCalled();
    expect(saveButton()).toBeDisabled();

    // The account says 680001 while the phone keeps 682001. The field must show 682001, which
    // proves where the page takes its pincode from.
    await act(async () => answerAccount(anAccount({ pincode: '680001' })));
    // An empty argument list here demands a call without arguments, not just any call.
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(field('Name')).toHaveDisplayValue('Asha Menon');
    expect(field('Mobile number')).toHaveDisplayValue('9847000000');
    expect(screen.getByDisplayValue('Kochi')).toBeOnTheScreen();
    expect(field('Pincode')).toHaveDisplayValue('682001');
    expect(saveButton()).toBeEnabled();
  });

  it('shows the e-mail address read-only', async () => {
    await showProfile();
    expect(field('Email')).toHaveDisplayValue('asha@example.com');
    expect(field('Email')).not.toBeEnabled();
  });

  it('leaves the pincode empty when the phone keeps none, and asks for it on save', async () => {
    // Removes what the setup stored, before the page reads it. The empty field is no load failure;
    // it is only refused at the save.
    await AsyncStorage.removeItem('Pincode');
    await showProfile();
    expect(field('Pincode')).toHaveDisplayValue('');
    await save();
    expect(screen.getByText('Please enter pincode.')).toBeOnTheScreen();
    expect(updateUser).not.toHaveBeenCalled();
  });

  it.each([
    ['the account fails', () => getUser.mockRejectedValueOnce(new Error('offline'))],
    ['the account is no account', () => getUser.mockResolvedValueOnce({ message: 'x' })],
    ['the cities fail', () => getWarehouses.mockRejectedValueOnce(new Error('offline'))],
    ['the cities are no list', () => getWarehouses.mockResolvedValueOnce({ message: 'x' })],
  ])('offers RETRY when %s, and loads again on it', async (_case, failOnce) => {
    // Each case fails a single answer, so the RETRY press below falls back to the good default. A
    // rejection and a reply of the wrong shape must end in the same failed page.
    failOnce();
    await showProfile();
    expect(screen.getByText(PROFILE_NOT_LOADED)).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(field('Name')).toHaveDisplayValue('Asha Menon');
  });

  it('loads again on a connection change before the page has loaded, and not after', async () => {
    // Holds the first account request open, so the page is still loading when the connection
    // changes.
    const lost = deferred<UserAccount>();
    getUser.mockReturnValueOnce(lost.promise);
    await showProfile();
    // The view's first report is the state it starts from; the return is the change.
    reconnect();
    await act(async () => undefined);
    // One call from mounting and one from the reconnect. The second gets the default account and
    // fills the page.
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(field('Name')).toHaveDisplayValue('Asha Menon');
    // The first request's late reply does not replace the page.
    await act(async () => lost.resolve(anAccount({ name: 'Old Name' })));
    expect(field('Name')).toHaveDisplayValue('Asha Menon');

    // The page has loaded now, so the count must stay at two; another load would overwrite what
    // the customer has typed.
    reconnect();
    await act(async () => undefined);
    expect(getUser).toHaveBeenCalledTimes(2);
  });
});

describe('the verification tag', () => {
  it.each([
    ['a verified number', anAccount(), 'Verified'],
    ['a number not verified', anAccount({ isVerified: false }), 'Verify'],
    ['no number', anAccount({ phoneNumber: '' }), undefined],
  ])('shows the right tag for %s', async (_case, account, tag) => {
    getUser.mockResolvedValue(account);
    await showProfile();
    // Both lines compare presence with expectation, so each case also proves that the other tag is
    // absent. With an undefined tag neither may be shown.
    expect(screen.queryByText('Verified') !== null).toBe(tag === 'Verified');
    expect(screen.queryByRole('button', { name: 'Verify' }) !== null).toBe(tag === 'Verify');
  });

  it('opens the verification and reloads the page when it succeeded', async () => {
    // Only the first load sees the unverified number; the reload after the verification gets the
    // verified default.
    getUser.mockResolvedValueOnce(anAccount({ isVerified: false }));
    const { navigation } = await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MobileVerification', {
      fromProfile: true,
      onSuccess: expect.any(Function),
    });

    // Takes the callback out of the first navigate call's params and calls it, standing in for the
    // verification page reporting success.
    const { onSuccess } = navigation.navigate.mock.calls[0][1] as { onSuccess: () => void };
    await act(async () => onSuccess());
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  });
});

describe('the fields', () => {
  it('marks a 9-digit number at once, and the other empty fields with it', async () => {
    getUser.mockResolvedValue(anAccount({ name: '' }));
    // Leaves two faults on the loaded page, an empty name and an empty pincode. Neither is marked
    // yet, since marks wait for a wrong number or a refused save.
    await AsyncStorage.removeItem('Pincode');
    await showProfile();
    expect(screen.queryByText('Please enter name.')).toBeNull();

    // Nine characters raise the flag that all fields share, so the faults of the name and pincode
    // appear without a save.
    fireEvent.changeText(field('Mobile number'), '984700000');
    expect(screen.getByText(PHONE_INVALID)).toBeOnTheScreen();
    expect(screen.getByText('Please enter name.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter pincode.')).toBeOnTheScreen();

    // Ten characters clear the shared flag.
    fireEvent.changeText(field('Mobile number'), '9847000001');
    expect(screen.queryByText(PHONE_INVALID)).toBeNull();
    expect(screen.queryByText('Please enter name.')).toBeNull();
  });

  it('clears every mark when the name is edited', async () => {
    await showProfile();
    // Five characters raise the shared flag. Editing the name then lowers it, which hides the
    // phone message although the number is still too short.
    fireEvent.changeText(field('Mobile number'), '98470');
    expect(screen.getByText(PHONE_INVALID)).toBeOnTheScreen();
    fireEvent.changeText(field('Name'), 'Asha M');
    expect(screen.queryByText(PHONE_INVALID)).toBeNull();
  });

  it("empties the pincode for another city and brings the stored one back for the account's", async () => {
    await showProfile();
    // The loaded city is Kochi with 682001. Thrissur empties the field, and going back to Kochi
    // restores 682001 from the value read at load, not from the field.
    chooseCity('Thrissur');
    expect(screen.getByDisplayValue('Thrissur')).toBeOnTheScreen();
    expect(field('Pincode')).toHaveDisplayValue('');
    chooseCity('Kochi');
    expect(field('Pincode')).toHaveDisplayValue('682001');
  });

  it('opens the addresses and the password change for the account', async () => {
    const { navigation } = await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'My Addresses' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('MyAddresses');
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ChangePassword', { userId: 'u-7' });
  });
});

describe('saving', () => {
  // Each row breaks one field of an otherwise valid page, so its message can only come from that
  // field. Two blanks count as an empty name, and a number typed and then emptied is called
  // invalid instead of missing.
  it.each([
    ['an empty name', 'Name', '  ', 'Please enter name.'],
    ['a mobile number emptied', 'Mobile number', '', PHONE_INVALID],
    ['a mobile number of 9 digits', 'Mobile number', '984700000', PHONE_INVALID],
    ['an empty pincode', 'Pincode', '', 'Please enter pincode.'],
    ['a pincode of 5 digits', 'Pincode', '68200', 'Enter a valid pincode.'],
  ])('sends nothing with %s and says why', async (_case, placeholder, text, message) => {
    await showProfile();
    fireEvent.changeText(field(placeholder), text);
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('asks for the mobile number of an account that has none', async () => {
    // Nothing is typed here, so the number has not been flagged as wrong and the message asks for
    // one. Emptying a number by hand gives the other message, as in the table above.
    getUser.mockResolvedValue(anAccount({ phoneNumber: undefined }));
    await showProfile();
    expect(field('Mobile number')).toHaveDisplayValue('');
    await save();
    expect(screen.getByText('Please enter  mobile number.')).toBeOnTheScreen();
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('sends nothing while no city is shown', async () => {
    // This id matches none of the listed cities, so the picker starts without a choice and the
    // save is refused.
    getUser.mockResolvedValue(anAccount({ warehouseId: 'wh-closed' }));
    await showProfile();
    await save();
    expect(screen.getByText('Please select city.')).toBeOnTheScreen();
    expect(updateUser).not.toHaveBeenCalled();
    // No pincode is typed after this choice, so the save also proves that picking a first city
    // leaves a valid pincode in place.
    chooseCity('Kochi');
    await save();
    expect(updateUser).toHaveBeenCalledWith(expect.objectContaining({ warehouseId: 'wh-kochi' }));
  });

  it('stays on the page with the saved account when only the name and number change', async () => {
    const { rootNavigation } = await showProfile();
    // The server answers with a longer name than the one typed, Asha K Menon for Asha K, to show
    // that the page takes over the saved account instead of keeping its own text.
    updateUser.mockResolvedValueOnce({
      isSuccess: true,
      data: anAccount({ name: 'Asha K Menon', phoneNumber: '9847000001', isVerified: false }),
    });
    fireEvent.changeText(field('Name'), 'Asha K');
    fireEvent.changeText(field('Mobile number'), '9847000001');
    await save();

    // The whole loaded account is sent back with only the two edits changed, so fields the page
    // does not show are not lost.
    expect(updateUser).toHaveBeenCalledWith({
      ...anAccount(),
      name: 'Asha K',
      phoneNumber: '9847000001',
    });
    expect(field('Name')).toHaveDisplayValue('Asha K Menon');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
    // City and pincode are the same as before, so nothing of a move may happen: no rebuild, no
    // push registration, nothing in storage or the session.
    expect(rootNavigation.dispatch).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(await stored('User')).toBeNull();
    expect(SessionState.User).toBeUndefined();
  });

  // An undefined city leaves the picker alone. The second row goes from 682001 to 682020 within
  // Kochi, which shows that a pincode change alone counts as a move.
  it.each([
    ['a new city', 'Thrissur', '680001', 'wh-thrissur'],
    ['a new pincode in the same city', undefined, '682020', 'wh-kochi'],
  ])(
    'with %s keeps it on the phone, registers for push and rebuilds the app',
    async (_case, city, pincode, warehouseId) => {
      const { rootNavigation } = await showProfile();
      if (city !== undefined) chooseCity(city);
      // Typed after the city, because choosing Thrissur empties the field.
      fireEvent.changeText(field('Pincode'), pincode);
      await save();

      const sent = { ...anAccount(), warehouseId, pincode };
      expect(updateUser).toHaveBeenCalledWith(sent);
      // The same user has to reach three places: storage, the session and the params of the
      // rebuilt Root route.
      const user = {
        id: 'u-7',
        name: 'Asha Menon',
        email: 'asha@example.com',
        phoneNumber: '9847000000',
        userType: UserType.Customer,
        referralCode: 'ASHA7',
        referralUrl: 'https://example.com/r/ASHA7',
        isVerified: true,
        hasDelivery: true,
        pincode,
        warehouseId,
      };
      expect(await stored('User')).toEqual(user);
      expect(await stored('WarehouseId')).toBe(warehouseId);
      expect(await stored('Pincode')).toBe(pincode);
      expect(SessionState.User).toEqual(user);
      expect(SessionState.WarehouseId).toBe(warehouseId);
      expect(register).toHaveBeenCalledWith(warehouseId);
      // A reset with a single route drops the old screens, so none that was built for the former
      // city stays underneath.
      expect(rootNavigation.dispatch).toHaveBeenCalledWith(
        CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { user } }] }),
      );
    },
  );

  it('takes the delivery answer of the saved account into the new session', async () => {
    // The page sends the account's own hasDelivery and the server answers false. The session must
    // take the server's value, not the sent one.
    updateUser.mockImplementationOnce(async (sent: UserAccount) => ({
      isSuccess: true,
      data: { ...sent, hasDelivery: false },
    }));
    await showProfile();
    fireEvent.changeText(field('Pincode'), '999999');
    await save();
    expect(SessionState.User?.hasDelivery).toBe(false);
  });

  it.each([
    ['has succeeded', (answer: { resolve: (v: unknown) => void }) => answer.resolve({})],
    ['has failed', (answer: { reject: (e: Error) => void }) => answer.reject(new Error('500'))],
  ])('rebuilds the app only once the push registration %s', async (_case, settle) => {
    // Holds the push registration open. Both rows expect the rebuild afterwards, so a failed
    // registration delays the move but does not stop it.
    const answer = deferred();
    register.mockReturnValue(answer.promise);
    const { rootNavigation } = await showProfile();
    chooseCity('Thrissur');
    fireEvent.changeText(field('Pincode'), '680001');
    await save();
    expect(register).toHaveBeenCalledWith('wh-thrissur');
    expect(rootNavigation.dispatch).not.toHaveBeenCalled();
    // Still busy: a second save cannot start.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    await act(async () => settle(answer as never));
    expect(rootNavigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it('tells when the phone could not keep the new city, and changes nothing else', async () => {
    // Fails a single write, so the second save below reaches real storage. The missing session
    // user and push call prove that storage comes first and the rest waits for it.
    jest.spyOn(LocalStorageHelper, 'set').mockRejectedValueOnce(new Error('disk full'));
    const { rootNavigation } = await showProfile();
    chooseCity('Thrissur');
    fireEvent.changeText(field('Pincode'), '680001');
    await save();
    expect(showLongToast).toHaveBeenCalledWith(CITY_NOT_STORED);
    expect(SessionState.User).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(rootNavigation.dispatch).not.toHaveBeenCalled();

    // The account on the server moved already; the next save keeps the move on the phone.
    await save();
    // No field was touched in between. The page still holds the account as first loaded, so
    // Thrissur differs from its city and the save counts as a move again.
    expect(rootNavigation.dispatch).toHaveBeenCalledTimes(1);
    expect(await stored('WarehouseId')).toBe('wh-thrissur');
  });

  // The server's reason is shown when it gives one; an empty reason or a reply that is no object
  // falls back to the general message.
  it.each([
    [
      'with a reason',
      { isSuccess: false, content: 'Mobile number in use' },
      'Mobile number in use',
    ],
    ['without a reason', { isSuccess: false, content: '' }, PROFILE_NOT_SAVED],
    ['with no envelope', '<html>', PROFILE_NOT_SAVED],
  ])('shows a refusal %s and keeps the typed values', async (_case, reply, message) => {
    updateUser.mockResolvedValueOnce(reply);
    const { rootNavigation } = await showProfile();
    chooseCity('Thrissur');
    fireEvent.changeText(field('Pincode'), '680001');
    await save();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.getByDisplayValue('Thrissur')).toBeOnTheScreen();
    expect(field('Pincode')).toHaveDisplayValue('680001');
    expect(rootNavigation.dispatch).not.toHaveBeenCalled();
    // A refused move must leave no trace on the phone.
    expect(await stored('WarehouseId')).toBeNull();

    // The next save still knows the city is new: the refused one changed nothing.
    await save();
    expect(rootNavigation.dispatch).toHaveBeenCalledTimes(1);
  });

  // The text of a dropped connection is replaced by the general message, while the expired
  // session's text reaches the customer as it is.
  it.each([
    ['a dropped connection', new ApiError('Network request failed.'), PROFILE_NOT_SAVED],
    ['an expired session', new ApiError(SESSION_EXPIRED_MESSAGE), SESSION_EXPIRED_MESSAGE],
  ])('says so after %s and lets the customer save again', async (_case, error, message) => {
    updateUser.mockRejectedValueOnce(error);
    await showProfile();
    fireEvent.changeText(field('Name'), 'Asha K');
    await save();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(saveButton()).toBeEnabled();
    expect(field('Name')).toHaveDisplayValue('Asha K');
  });

  it('sends one save at a time', async () => {
    // Keeps the first save unanswered. Its reply then holds an unmoved account, so the page is
    // released and a second save can go out, giving two calls in all.
    const answer = deferred();
    updateUser.mockReturnValueOnce(answer.promise);
    await showProfile();
    await save();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => answer.resolve({ isSuccess: true, data: anAccount() }));
    await save();
    expect(updateUser).toHaveBeenCalledTimes(2);
  });
});
