/*
 * Drives the mounted settings screen through its buttons and fields, with the settings service,
 * the category service, the time dialog and the toast replaced by mocks. The variable `server`
 * acts as a small backend behind `getSettings` and `update`, so a load after a save gives back
 * what was saved. A test opens the screen from a probe screen, may queue a one-off reply or hold
 * one back with `deferred`, presses something, lets promises settle, and then checks what was sent
 * and what is drawn. A one-off reply stands in for the backend for a single call and leaves
 * `server` alone unless it sets it itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { CommonSetting } from '@/core/models/Admin';
import { CategoryService } from '@/core/services/CategoryService';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { openTimeDialog } from '@/platform/dateTimeDialog';
import { CATEGORIES_NOT_LOADED } from '@/screens/admin/operations/commonSettings/CategoriesPicker';
import {
  SETTINGS_NOT_LOADED,
  SETTINGS_NOT_SAVED,
} from '@/screens/admin/operations/commonSettings/settingsWrites';
import { CommonSettingsScreen } from '@/screens/admin/operations/CommonSettingsScreen';
import { press } from '@/screens/admin/testing/actions';
import { deferred } from '@/screens/admin/testing/fixtures';
import { setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { openFromProbe, testStack } from '@/screens/admin/testing/stack';

// Jest lifts `jest.mock` calls above the imports, so the screen and this file receive the same
// mock functions, and the casts further down only give them a type.
jest.mock('@/core/services/CommonSettingService', () => ({
  CommonSettingService: { getSettings: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/platform/dateTimeDialog', () => ({
  openDateDialog: jest.fn(),
  openTimeDialog: jest.fn(),
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getSettings = CommonSettingService.getSettings as jest.Mock;
const update = CommonSettingService.update as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;
const timeDialog = jest.mocked(openTimeDialog);

const FRUITS = { id: 'c1', name: 'Fruits' };
const GREENS = { id: 'c2', name: 'Greens' };
const DAIRY = { id: 'c3', name: 'Dairy' };

/** Kept as a local time, so that it shows as 01:35 pm in any time zone. */
const STORED_TIME = new Date(2018, 1, 1, 13, 35).toISOString();

/**
 * Builds a new record at each call, with `changes` replacing whole top-level fields. Comparing a
 * sent record with `stored({...})` therefore also proves that the fields not named went out
 * untouched.
 */
const stored = (changes: Partial<CommonSetting> = {}): CommonSetting => ({
  id: 's1',
  dailyDeliveryCategories: [FRUITS, GREENS],
  dailyDeliveryTime: STORED_TIME,
  mlmCommission: { pointsOfCurrency: 10 },
  kitCommissions: [{ id: 'k1', name: 'Puja kit', levelOne: '5', levelTwo: '2', otherLevel: '1' }],
  smsSender: 'MRCAVO',
  ...changes,
});

/** The server of these tests: it keeps what `update` was sent and gives it back as saved. */
let server: CommonSetting;
function serveSettings(record: CommonSetting) {
  // `getSettings` reads this variable when it is called, not when it is set up, so a test can
  // assign `server` later to play a change made by another screen.
  server = record;
  getSettings.mockImplementation(async () => ({ ...server }));
  // Saves and answers with separate shallow copies: replacing a top-level field on one does not
  // reach the other, though nested lists stay shared.
  update.mockImplementation(async (sent: CommonSetting) => {
    server = { ...sent };
    return { ...sent };
  });
}

/**
 * The probe screen comes first so that the settings screen is opened by navigation, and Back has a
 * screen to return to.
 */
const TestStack = testStack('CommonSettingsTestStack', {
  AdminHome: { screen: probeScreen('Dashboard') },
  CommonSettings: { screen: CommonSettingsScreen },
});

setUpScreenTests();

// Puts the backend and the category list back to their defaults before each test. Dairy is offered
// by the list but is not in the record, which gives the tests a category to add.
beforeEach(() => {
  serveSettings(stored());
  getCategories.mockResolvedValue([FRUITS, GREENS, DAIRY]);
});

async function openSettings() {
  await openFromProbe(TestStack, 'Dashboard', 'CommonSettings');
}

/**
 * A query rather than a getter: it gives null for a missing chip, so the same helper serves checks
 * for presence and for absence.
 */
const chip = (name: string) => screen.queryByRole('button', { name: `Remove ${name}` });
const timeField = () => screen.getByRole('button', { name: 'Daily Delivery Timing' });
/**
 * The records passed to `update` in call order, including those whose reply was refused, failed or
 * is still awaited.
 */
const sentRecords = () => update.mock.calls.map(([record]) => record as CommonSetting);

async function openPopup() {
  await press('Daily Delivery Categories');
  expect(screen.getByText('Select Category')).toBeOnTheScreen();
}

/**
 * Labels of the ticked boxes in the order they are drawn. `getAllByRole` throws when no checkbox
 * is drawn, so the popup must be open with its list loaded.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.props.accessibilityState?.checked === true)
    .map((box) => box.props.accessibilityLabel as string);

describe('opening the common settings', () => {
  it('shows the record: the categories as chips and the time as "hh:mm a"', async () => {
    await openSettings();
    expect(screen.getByText('Common Settings')).toBeOnTheScreen();
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(chip('Fruits')).toBeOnTheScreen();
    expect(chip('Greens')).toBeOnTheScreen();
    expect(chip('Dairy')).toBeNull();
    expect(within(timeField()).getByDisplayValue('01:35 pm')).toBeOnTheScreen();
    await openPopup();
    expect(ticked()).toEqual(['Fruits', 'Greens']);
    expect(update).not.toHaveBeenCalled();
  });

  it('goes back from the header', async () => {
    await openSettings();
    await press('Back');
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  });

  // The two ways a load goes wrong take different paths: a rejected promise ends in the screen's
  // fallback text, while a resolved reply with `isSuccess: false` shows its own `content`.
  it.each<[string, () => void, string]>([
    [
      'fails',
      () => getSettings.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      SETTINGS_NOT_LOADED,
    ],
    [
      'is refused',
      () => getSettings.mockResolvedValueOnce({ isSuccess: false, content: 'Denied.' }),
      'Denied.',
    ],
  ])(
    'when the load %s, ends the spinner, says so and loads again on RETRY',
    async (_case, arrange, message) => {
      // Must run before opening, because the screen asks for the record as soon as it mounts. The
      // one-off reply is used up by that load, so RETRY reaches the normal backend.
      arrange();
      await openSettings();
      expect(showLongToast).toHaveBeenCalledWith(message);
      // The toast carries the specific reason, while the page itself shows the same fixed text in
      // both cases.
      expect(screen.getByText(SETTINGS_NOT_LOADED)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Daily Delivery Categories' })).toBeNull();
      await press('RETRY');
      expect(getSettings).toHaveBeenCalledTimes(2);
      expect(chip('Fruits')).toBeOnTheScreen();
    },
  );
});

describe('changing the categories', () => {
  it('a chip sends the fresh record without that category, every other field as it was', async () => {
    await openSettings();
    // another screen changed the commissions since this one loaded
    server = stored({ kitCommissions: [] });
    fireEvent.press(chip('Fruits')!);
    await settle();
    // One load on opening and one more just before the write. Had the change been applied to the
    // record from opening, the Puja kit commission removed in the meantime would have been written
    // back.
    expect(getSettings).toHaveBeenCalledTimes(2);
    expect(sentRecords()).toEqual([
      stored({ kitCommissions: [], dailyDeliveryCategories: [GREENS] }),
    ]);
    expect(chip('Fruits')).toBeNull();
    expect(chip('Greens')).toBeOnTheScreen();
    await openPopup();
    expect(ticked()).toEqual(['Greens']);
  });

  it('the popup saves the ticked categories in list order, shows "Saving..." meanwhile and closes after the reply', async () => {
    await openSettings();
    // Holding the reply back keeps the write running, so the state between sending and answering
    // can be checked.
    const reply = deferred<CommonSetting>();
    update.mockImplementationOnce(() => reply.promise);
    await openPopup();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fruits' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dairy' }));
    const save = screen.getByRole('button', { name: 'Save' });
    // two taps in the same frame, before "Saving..." is drawn
    act(() => {
      // Nothing is drawn again until the surrounding `act` ends, so the second press meets a
      // button that is still enabled. The disabled state alone could not stop it.
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(sentRecords()).toEqual([stored({ dailyDeliveryCategories: [GREENS, DAIRY] })]);
    const saving = screen.getByRole('button', { name: 'Saving...' });
    expect(saving).toBeDisabled();
    fireEvent.press(saving);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // The popup has to stay open until the reply arrives; sending alone does not close it.
    expect(screen.getByText('Select Category')).toBeOnTheScreen();

    // The async form of `act` also waits for the promise callbacks that the reply sets off, so
    // their state updates happen inside it.
    await act(async () => reply.resolve(stored({ dailyDeliveryCategories: [GREENS, DAIRY] })));
    await settle();
    expect(screen.queryByText('Select Category')).toBeNull();
    expect(chip('Fruits')).toBeNull();
    expect(chip('Greens')).toBeOnTheScreen();
    expect(chip('Dairy')).toBeOnTheScreen();
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Having no categories is a valid choice: the field must go out as `[]`, not be left out or
  // treated as nothing to save.
  it('saving with nothing ticked sends an empty list and leaves no chips', async () => {
    await openSettings();
    await openPopup();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fruits' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Greens' }));
    await press('Save');
    expect(sentRecords()).toEqual([stored({ dailyDeliveryCategories: [] })]);
    expect(chip('Fruits')).toBeNull();
    expect(chip('Greens')).toBeNull();
  });

  it('cancelled ticks leave the chips, and show again when the popup opens again', async () => {
    await openSettings();
    await openPopup();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dairy' }));
    await press('Cancel');
    expect(screen.queryByText('Select Category')).toBeNull();
    expect(chip('Dairy')).toBeNull();
    await openPopup();
    // The ticks belong to the popup and outlive Cancel: Dairy is still ticked here although it has
    // no chip and was never sent.
    expect(ticked()).toEqual(['Fruits', 'Greens', 'Dairy']);
    expect(update).not.toHaveBeenCalled();
  });

  it('a time saved while the popup is open leaves the ticks being changed', async () => {
    await openSettings();
    const reply = deferred<CommonSetting>();
    update.mockImplementationOnce(() => reply.promise);
    timeDialog.mockResolvedValueOnce(new Date(2025, 6, 9, 19, 5));
    fireEvent.press(timeField());
    await settle();
    await openPopup();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dairy' }));
    // This reply brings a newly built category list with the same contents. A popup that reset its
    // ticks whenever it was handed a new array would lose Dairy here.
    await act(async () => reply.resolve(stored({ dailyDeliveryTime: 'saved' })));
    await settle();
    expect(ticked()).toEqual(['Fruits', 'Greens', 'Dairy']);
  });

  it.each<[string, () => void, string]>([
    [
      'refused',
      () => update.mockResolvedValueOnce({ isSuccess: false, content: 'Settings are locked.' }),
      'Settings are locked.',
    ],
    [
      'failed',
      () => update.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      SETTINGS_NOT_SAVED,
    ],
  ])(
    'a save that is %s is reported, ends "Saving..." and shows the chips as saved before',
    async (_case, arrange, message) => {
      await openSettings();
      // Queued after opening and used by the first save only, so the backend still holds Fruits
      // and Greens afterwards.
      arrange();
      await openPopup();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Fruits' }));
      await press('Save');
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(screen.queryByText('Select Category')).toBeNull();
      expect(chip('Fruits')).toBeOnTheScreen();
      expect(chip('Greens')).toBeOnTheScreen();
      await openPopup();
      // Unlike after Cancel, the unticked Fruits is ticked again: a save that did not go through
      // puts the popup back to the saved record.
      expect(ticked()).toEqual(['Fruits', 'Greens']);
      expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    },
  );

  it('a refused chip removal keeps the chip', async () => {
    await openSettings();
    update.mockResolvedValueOnce({ isSuccess: false, content: 'Not now.' });
    fireEvent.press(chip('Fruits')!);
    await settle();
    expect(showLongToast).toHaveBeenCalledWith('Not now.');
    expect(chip('Fruits')).toBeOnTheScreen();
  });

  it('cannot save a category list that did not load, and asks for it again on opening', async () => {
    getCategories.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await openSettings();
    expect(showLongToast).toHaveBeenCalledWith(CATEGORIES_NOT_LOADED);
    // A promise that never settles keeps the second request pending, so the popup is seen while it
    // has no list: no boxes and a disabled Save.
    getCategories.mockReturnValueOnce(new Promise(() => undefined));
    await openPopup();
    expect(getCategories).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('changing the time', () => {
  it('sends 1 February 2018 at the picked local time and shows it as "hh:mm a"', async () => {
    await openSettings();
    // The picked value has another date and 33 seconds. Only the hour and minute may survive, so 9
    // July 2025 19:05:33 must be sent as 1 February 2018 19:05:00.
    timeDialog.mockResolvedValueOnce(new Date(2025, 6, 9, 19, 5, 33));
    fireEvent.press(timeField());
    await settle();
    expect(timeDialog).toHaveBeenCalledWith(expect.objectContaining({ is24Hour: false }));
    const [record] = sentRecords();
    // Checks the other fields exactly and the time only as a string; its value is compared below
    // as an instant, which holds in any time zone.
    expect(record).toEqual(stored({ dailyDeliveryTime: expect.any(String) }));
    const sent = new Date(String(record?.dailyDeliveryTime));
    expect(sent.getTime()).toBe(new Date(2018, 1, 1, 19, 5, 0, 0).getTime());
    expect(within(timeField()).getByDisplayValue('07:05 pm')).toBeOnTheScreen();
  });

  it('a dismissed time picker sends nothing', async () => {
    await openSettings();
    // The dialog answers null when it is dismissed, and this must not be taken for a time.
    timeDialog.mockResolvedValueOnce(null);
    fireEvent.press(timeField());
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(within(timeField()).getByDisplayValue('01:35 pm')).toBeOnTheScreen();
  });

  it('a time that was not saved does not show', async () => {
    await openSettings();
    update.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    timeDialog.mockResolvedValueOnce(new Date(2025, 6, 9, 19, 5));
    fireEvent.press(timeField());
    await settle();
    expect(showLongToast).toHaveBeenCalledWith(SETTINGS_NOT_SAVED);
    // The time field shows a picked time at once, so 01:35 pm returns only because the screen
    // draws the field again after the failed write.
    expect(within(timeField()).getByDisplayValue('01:35 pm')).toBeOnTheScreen();
  });
});

describe('changes made while a write runs', () => {
  it('wait for its reply, then go out on the fresh record, so the last change wins', async () => {
    await openSettings();
    const firstReply = deferred<CommonSetting>();
    // The backend takes the first save immediately and only the answer is delayed, so the next
    // read already finds 09:00 in the record.
    update.mockImplementationOnce((sent: CommonSetting) => {
      server = { ...sent };
      return firstReply.promise;
    });
    timeDialog.mockResolvedValueOnce(new Date(2025, 6, 9, 9, 0));
    fireEvent.press(timeField());
    await settle();
    expect(update).toHaveBeenCalledTimes(1);

    fireEvent.press(chip('Fruits')!);
    timeDialog.mockResolvedValueOnce(new Date(2025, 6, 9, 19, 5));
    fireEvent.press(timeField());
    await settle();
    // Still the first write: the chip removal and the second time are both waiting for its reply.
    expect(update).toHaveBeenCalledTimes(1);

    await act(async () => firstReply.resolve({ ...server }));
    await settle();
    expect(update).toHaveBeenCalledTimes(2);
    // Three changes end in two updates. The first sent 09:00; the second carries both waiting
    // changes, Greens alone and 19:05, on top of the record read again.
    const last = sentRecords()[1];
    expect(last?.dailyDeliveryCategories).toEqual([GREENS]);
    expect(new Date(String(last?.dailyDeliveryTime)).getHours()).toBe(19);
    // Nothing was written after the second update, so the backend ends with exactly that record.
    expect(server).toEqual(last);
    expect(within(timeField()).getByDisplayValue('07:05 pm')).toBeOnTheScreen();
    expect(chip('Fruits')).toBeNull();
  });
});
