/*
 * Renders the city page with a navigation object that only records actions, and checks what a save
 * leaves on the phone, in the session, with the push service and in the navigation. The services
 * are mocked, while storage is read back through AsyncStorage. The tests hold the save to an
 * order: delivery check, profile update where one is needed, storing, then session and push
 * registration, and last the reset to the home. A failure up to the storing ends the save with a
 * toast, but a failed registration does not stop it. The last group covers a page that has to load
 * its cities itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { UserType } from '@/core/Enums';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { LocalStorageHelper } from '@/core/utilities';
import {
  CITIES_NOT_LOADED,
  CITY_NOT_STORED,
  DELIVERY_CHECK_FAILED,
  PROFILE_UPDATE_FAILED,
  SelectCityScreen,
  type SelectCityScreenProps,
} from '@/screens/account/SelectCityScreen';

jest.mock('@/core/services/AccountService', () => ({
  AccountService: { updateUser: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { checkHasDelivery: jest.fn(), get: jest.fn() },
}));
jest.mock('@/core/services/NotificationService', () => ({
  NotificationService: { register: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

const updateUser = AccountService.updateUser as jest.Mock;
const checkHasDelivery = WarehouseService.checkHasDelivery as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
const register = NotificationService.register as jest.Mock;

const WAREHOUSES: Warehouse[] = [
  { id: 'wh-kochi', name: 'Kochi' },
  { id: 'wh-thrissur', name: 'Thrissur' },
];
/**
 * A first start: no id, no pincode and no city.
 */
const GUEST: User = { userType: UserType.Guest };

/**
 * Both ends of a pending promise, so that one table of cases can either resolve or reject it.
 */
interface Settle {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Returns the `dispatch` mock, which is the only trace of where the page leads. Passing an empty
 * `warehouses` makes the page load its cities itself.
 */
function renderScreen(user: User = GUEST, warehouses: Warehouse[] = WAREHOUSES) {
  const dispatch = jest.fn<void, [NavigationAction]>();
  // The screen only sends actions through its navigation.
  const navigation = { dispatch } as unknown as SelectCityScreenProps['navigation'];
  const route = {
    key: 'SelectCity-1',
    name: 'SelectCity',
    params: { user, warehouses },
  } as const;
  render(<SelectCityScreen navigation={navigation} route={route} />);
  return dispatch;
}

/**
 * Throws when there is no such button. During a save the button is called SAVING..., so tests for
 * its absence use `queryByRole` instead.
 */
const done = () => screen.getByRole('button', { name: 'Done' });
const pincodeField = () => screen.getByPlaceholderText('Pincode');

/**
 * Pressing a city opens the popup with the pincode field. Without `pincode` the field keeps what
 * it holds, while an empty string is sent as a change.
 */
function choose(city: string, pincode?: string) {
  fireEvent.press(screen.getByRole('button', { name: city }));
  if (pincode !== undefined) fireEvent.changeText(pincodeField(), pincode);
}

/**
 * The action expected at the end of a save. It resets the stack to a single route, so back can't
 * return to the city page.
 */
function homeFor(user: User) {
  return CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { user } }] });
}

/**
 * Only `User` is stored as JSON. City and pincode are plain strings and are returned as they are:
 * parsing would turn 682001 into a number. A missing entry gives null.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return key === 'User' && text !== null ? JSON.parse(text) : text;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Storage and session outlive a test, so both are emptied; otherwise the checks that nothing was
  // saved would find the save of an earlier test.
  await AsyncStorage.clear();
  resetSessionState();
  // The default replies let a save succeed. A test that wants a failure overrides one of them,
  // often for a single call, so that its second try meets these again.
  checkHasDelivery.mockResolvedValue(true);
  register.mockResolvedValue(undefined);
  updateUser.mockResolvedValue({ isSuccess: true });
  getWarehouses.mockResolvedValue(WAREHOUSES);
});

afterEach(() => {
  // Takes the spies off `LocalStorageHelper`, so later tests write to storage again.
  jest.restoreAllMocks();
});

/** Nothing of a failed save reached the phone, the session or the push service. */
async function expectNothingSaved(dispatch: jest.Mock) {
  expect(await stored('User')).toBeNull();
  expect(await stored('WarehouseId')).toBeNull();
  expect(await stored('Pincode')).toBeNull();
  // `resetSessionState` ran before the test, so a value here could only come from the failed save.
  expect(SessionState.User).toBeUndefined();
  expect(SessionState.WarehouseId).toBeUndefined();
  expect(register).not.toHaveBeenCalled();
  expect(dispatch).not.toHaveBeenCalled();
}

/**
 * Signed in but without city or pincode, so whatever is chosen is a change that has to be sent to
 * the server.
 */
const CUSTOMER: User = { id: 'u-1', userType: UserType.Customer };

describe('SelectCityScreen', () => {
  it('keeps "Done" disabled until a city is chosen, and shows the choice', () => {
    renderScreen();
    expect(screen.getByText('Select your city')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(done()).toBeDisabled();
    choose('Thrissur');
    // A city is enough to enable the button, although no pincode has been typed yet; the pincode
    // is checked on pressing it.
    expect(done()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Thrissur' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Kochi' })).not.toBeSelected();
    expect(screen.getByText('Let us know your location to serve you better.')).toBeOnTheScreen();
  });

  it('completes a first-start guest without a profile update', async () => {
    const dispatch = renderScreen();
    choose('Kochi', '682001');
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // `hasDelivery` is the answer of the delivery check, kept with the user beside the chosen city
    // and pincode.
    const guest: User = {
      userType: UserType.Guest,
      pincode: '682001',
      warehouseId: 'wh-kochi',
      hasDelivery: true,
    };
    // The dispatch is the last step of a save, so once it is seen, the storage and session can be
    // checked without further waiting.
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(homeFor(guest)));
    expect(checkHasDelivery).toHaveBeenCalledWith('wh-kochi', '682001');
    expect(updateUser).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledWith('wh-kochi');
    expect(await stored('User')).toEqual(guest);
    expect(await stored('WarehouseId')).toBe('wh-kochi');
    expect(await stored('Pincode')).toBe('682001');
    expect(SessionState.User).toEqual(guest);
    expect(SessionState.WarehouseId).toBe('wh-kochi');
  });

  // The update depends on whether city or pincode change, not on the kind of user alone. The
  // customer already has 680001 and wh-thrissur, so nothing is sent; the super admin has neither,
  // and the regional admin moves from 680005 to 680001, so both are sent.
  it.each([
    [
      'a customer who keeps the same city and pincode',
      { id: 'u-1', userType: UserType.Customer, pincode: '680001', warehouseId: 'wh-thrissur' },
      false,
    ],
    ['a super admin', { id: 'a-1', userType: UserType.SuperAdmin }, true],
    [
      'a regional admin with a new pincode',
      {
        id: 'a-2',
        userType: UserType.RegionalAdmin,
        pincode: '680005',
        warehouseId: 'wh-thrissur',
      },
      true,
    ],
  ])('saves %s', async (_case, user: User, sendsUpdate) => {
    const dispatch = renderScreen(user);
    choose('Thrissur', '680001');
    fireEvent.press(done());
    // The profile update carries the user in this form, without `hasDelivery`; that is added only
    // to the user handed to the home.
    const saved: User = { ...user, pincode: '680001', warehouseId: 'wh-thrissur' };
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith(homeFor({ ...saved, hasDelivery: true })),
    );
    if (sendsUpdate) expect(updateUser).toHaveBeenCalledWith(saved);
    else expect(updateUser).not.toHaveBeenCalled();
    expect(await stored('Pincode')).toBe('680001');
    expect(SessionState.WarehouseId).toBe('wh-thrissur');
  });

  // A reply counts as success only if it says so. The text `<html>` resolves like any reply but
  // holds no result, and an empty reason gives way to the page's own message.
  it.each([
    ['fails', () => Promise.reject(new Error('offline')), PROFILE_UPDATE_FAILED],
    [
      'is refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Pincode not served' }),
      'Pincode not served',
    ],
    [
      'is refused without a reason',
      () => Promise.resolve({ isSuccess: false, content: '' }),
      PROFILE_UPDATE_FAILED,
    ],
    ['answers no result', () => Promise.resolve('<html>'), PROFILE_UPDATE_FAILED],
  ])(
    'stores nothing when the profile update %s, and saves on a second try',
    async (_case, reply, message) => {
      // Answers one call only, so the second press below gets the default success.
      updateUser.mockImplementationOnce(reply);
      const dispatch = renderScreen(CUSTOMER);
      choose('Kochi', '682011');
      fireEvent.press(done());
      await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(message));
      await expectNothingSaved(dispatch);

      // City and pincode survive the failure, so pressing the button again is enough.
      fireEvent.press(done());
      await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
      expect(await stored('WarehouseId')).toBe('wh-kochi');
    },
  );

  it('sends the profile update after the delivery check and stores the city once it is taken', async () => {
    // A promise runs its executor at once, so the real resolver replaces this placeholder as soon
    // as the promise is created.
    let answerCheck: (value: boolean) => void = () => undefined;
    checkHasDelivery.mockReturnValue(new Promise((resolve) => (answerCheck = resolve)));
    let answerUpdate: (value: unknown) => void = () => undefined;
    updateUser.mockReturnValue(new Promise((resolve) => (answerUpdate = resolve)));
    const dispatch = renderScreen(CUSTOMER);
    choose('Kochi', '682011');
    fireEvent.press(done());
    await waitFor(() => expect(checkHasDelivery).toHaveBeenCalled());
    expect(updateUser).not.toHaveBeenCalled();

    answerCheck(true);
    await waitFor(() => expect(updateUser).toHaveBeenCalled());
    // Waits 20 real milliseconds so that a save running ahead would have time to store something.
    // Without the wait, the checks below could pass merely because they came too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await expectNothingSaved(dispatch);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    answerUpdate({ isSuccess: true });
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    expect(await stored('User')).toMatchObject({ warehouseId: 'wh-kochi', hasDelivery: true });
  });

  it('sends no profile update when the delivery check fails', async () => {
    checkHasDelivery.mockRejectedValueOnce(new Error('offline'));
    renderScreen(CUSTOMER);
    choose('Kochi', '682011');
    fireEvent.press(done());
    // The toast comes at the end of the failed save, so an update that has not been sent by now
    // will not follow.
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(DELIVERY_CHECK_FAILED));
    expect(updateUser).not.toHaveBeenCalled();
  });

  // Each case breaks one of the two storage calls, since user and city are written separately.
  it.each([
    ['the user', () => jest.spyOn(LocalStorageHelper, 'setUser')],
    ['the city', () => jest.spyOn(LocalStorageHelper, 'set')],
  ])('fails the save when the phone cannot store %s', async (_case, spy) => {
    // The rejected promise is created only when the page calls the helper. One made in advance
    // could be reported as unhandled before anything waits for it.
    spy().mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const dispatch = renderScreen(CUSTOMER);
    choose('Kochi', '682011');
    fireEvent.press(done());
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(CITY_NOT_STORED));
    // The session is left alone if either write fails, so it does not name a city that the phone
    // could not store.
    expect(SessionState.User).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(done()).toBeEnabled();
  });

  // An empty pincode and one that is too short get different messages: 68200 has five digits, the
  // ones accepted in these tests have six.
  it.each([
    ['', 'Please enter your pincode.'],
    ['68200', 'Please enter valid pincode.'],
  ])('refuses the pincode "%s"', async (pincode, message) => {
    const dispatch = renderScreen();
    choose('Kochi', pincode);
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(checkHasDelivery).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('marks the missing pincode from "Done" and shows it when the popup opens again', () => {
    renderScreen();
    choose('Kochi');
    // `requestClose` is the event a `Modal` receives for Android's back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByPlaceholderText('Pincode')).toBeNull();
    // The popup is closed at this point, so the fault is found but has no place to show. It
    // appears with the field when a city is pressed again.
    fireEvent.press(done());
    expect(screen.queryByText('Please enter your pincode.')).toBeNull();
    choose('Kochi');
    expect(screen.getByText('Please enter your pincode.')).toBeOnTheScreen();
  });

  it('closes the popup on the back button without saving and keeps what was typed', () => {
    renderScreen();
    choose('Kochi', '6820');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByPlaceholderText('Pincode')).toBeNull();
    expect(checkHasDelivery).not.toHaveBeenCalled();
    // A different city is pressed on purpose: the typed pincode belongs to the page, not to the
    // city it was typed for.
    choose('Thrissur');
    expect(pincodeField()).toHaveDisplayValue('6820');
  });

  it('completes for a warehouse that does not deliver there', async () => {
    // False is a valid answer, not a failure: the save goes through and records that there is no
    // delivery.
    checkHasDelivery.mockResolvedValue(false);
    const dispatch = renderScreen();
    choose('Kochi', '999999');
    fireEvent.press(done());
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(await stored('User')).toMatchObject({ hasDelivery: false });
  });

  it.each([
    ['has succeeded', (answer: Settle) => answer.resolve({ isSuccess: true })],
    ['has failed', (answer: Settle) => answer.reject(new Error('500'))],
  ])('opens the home only once the push registration %s', async (_case, settleWith) => {
    let answer: Settle = { resolve: () => undefined, reject: () => undefined };
    // Held open to show that the home waits for the registration. Both cases end in the same
    // dispatch, so the page waits for an end, not for a success.
    register.mockReturnValue(new Promise((resolve, reject) => (answer = { resolve, reject })));
    const dispatch = renderScreen();
    choose('Kochi', '682001');
    fireEvent.press(done());
    await waitFor(() => expect(register).toHaveBeenCalledWith('wh-kochi'));
    // Gives a dispatch that does not wait the time to show up before its absence is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(dispatch).not.toHaveBeenCalled();
    settleWith(answer);
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
  });

  // Only a boolean is taken as an answer. The object `{ message: 'x' }` is truthy, so a plain
  // truth test would read it as delivery and store the city.
  it.each([
    ['fails', () => checkHasDelivery.mockRejectedValueOnce(new Error('offline'))],
    ['answers no boolean', () => checkHasDelivery.mockResolvedValueOnce({ message: 'x' })],
  ])('stores nothing when the delivery check %s, and saves on a second try', async (_c, fail) => {
    fail();
    const dispatch = renderScreen();
    choose('Kochi', '682001');
    fireEvent.press(done());
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(DELIVERY_CHECK_FAILED));
    expect(await stored('User')).toBeNull();
    expect(await stored('WarehouseId')).toBeNull();
    expect(register).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();

    fireEvent.press(done());
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
  });

  it('saves once when "Done" is pressed twice', async () => {
    let answer: (value: boolean) => void = () => undefined;
    checkHasDelivery.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const dispatch = renderScreen();
    choose('Kochi', '682001');
    fireEvent.press(done());
    // The button has changed its name right after the first press, while the delivery check is
    // still pending.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // Presses the city and the busy button during the save; neither may start a second one, as the
    // single delivery check at the end shows.
    fireEvent.press(screen.getByRole('button', { name: 'Kochi' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAVING...' }));
    answer(true);
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(checkHasDelivery).toHaveBeenCalledTimes(1);
  });
});

describe('SelectCityScreen opened without its cities', () => {
  it('loads the cities itself', async () => {
    const dispatch = renderScreen(GUEST, []);
    // The spinner is looked up by type because it has no text or role to find it by here.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Thrissur' })).toBeOnTheScreen();
    choose('Thrissur', '680001');
    fireEvent.press(done());
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    // With no arguments given, this expects a call without any: the cities are not asked for by
    // user or place.
    expect(getWarehouses).toHaveBeenCalledWith();
  });

  // An empty list is treated like a failed load, since it would leave the user nothing to choose
  // from.
  it.each([
    ['fails', () => getWarehouses.mockRejectedValueOnce(new Error('offline'))],
    ['answers an empty list', () => getWarehouses.mockResolvedValueOnce([])],
    ['answers no list', () => getWarehouses.mockResolvedValueOnce({ message: 'x' })],
  ])('offers "RETRY" when the load %s', async (_case, failOnce) => {
    failOnce();
    renderScreen(GUEST, []);
    expect(await screen.findByText(CITIES_NOT_LOADED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByRole('button', { name: 'Kochi' })).toBeOnTheScreen();
    // One failed load and one retry: the page does not load again until it is asked to.
    expect(getWarehouses).toHaveBeenCalledTimes(2);
  });

  it('loads again when the connection returns after a failed load', async () => {
    getWarehouses.mockRejectedValueOnce(new Error('offline'));
    renderScreen(GUEST, []);
    expect(await screen.findByText(CITIES_NOT_LOADED)).toBeOnTheScreen();
    // Takes the listener that was registered last with NetInfo, so that the test can report
    // connection changes itself.
    const report = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (
      state: Partial<NetInfoState>,
    ) => void;
    // Offline is reported before online, so the second report is a return of the connection and
    // not just a first state.
    act(() => report({ isConnected: false }));
    act(() => report({ isConnected: true }));
    expect(await screen.findByRole('button', { name: 'Kochi' })).toBeOnTheScreen();
  });

  it('does not load the cities it was given', () => {
    renderScreen();
    // `render` has already run the mount effects, so a load started on opening would be recorded
    // by now.
    expect(getWarehouses).not.toHaveBeenCalled();
  });
});
