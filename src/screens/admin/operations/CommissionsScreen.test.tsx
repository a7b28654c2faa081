/*
 * Exercises the commission list and its form in one navigation stack against a tiny in-memory
 * server. Commissions are not stored on their own: they are a list inside the common settings
 * record, so each change reads that record, edits the list and sends the whole record back. The
 * tests therefore compare complete records, and swap the server's record midway to show that a
 * write builds on the latest read. Counting the reads tells the opening load, the read before a
 * write and the reload after a save apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { CommonSetting, KitCommission } from '@/core/models/Admin';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  COMMISSION_DELETE_FAILED,
  COMMISSIONS_LOAD_FAILED,
  CommissionsScreen,
  KIT_NAMES_LOAD_FAILED,
} from '@/screens/admin/operations/CommissionsScreen';
import {
  COMMISSION_NOT_SAVED,
  KIT_MISSING,
  LEVEL_ONE_MISSING,
  LEVEL_TWO_MISSING,
  OTHER_LEVEL_MISSING,
} from '@/screens/admin/operations/commissions/commissionForm';
import { CreateCommissionScreen } from '@/screens/admin/operations/CreateCommissionScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { confirmDelete, press, pressRowDelete } from '@/screens/admin/testing/actions';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

jest.mock('@/core/services/CommonSettingService', () => ({
  CommonSettingService: { getSettings: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { getKitNames: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getSettings = CommonSettingService.getSettings as jest.Mock;
const update = CommonSettingService.update as jest.Mock;
const getKitNames = ComboOfferService.getKitNames as jest.Mock;

// The two commission routes of the admin stack, with the real list and form.
const CommissionsStack = testStack('CommissionsTestStack', {
  Commissions: { screen: CommissionsScreen },
  CreateCommission: { screen: CreateCommissionScreen },
});

/**
 * The Snack Kit has no commission in SETTINGS, so it serves as the new kit, while the other two
 * already have entries.
 */
const KITS = [
  { id: 'k1', name: 'Breakfast Kit' },
  { id: 'k2', name: 'Party Kit' },
  { id: 'k3', name: 'Snack Kit' },
];
/**
 * Level 2 is a number here while the other levels are strings. That mix is deliberate test data:
 * an edit that leaves Level 2 alone must send back 3, not "3".
 */
const BREAKFAST: KitCommission = {
  id: 'k1',
  name: 'Breakfast Kit',
  levelOne: '5',
  levelTwo: 3,
  otherLevel: '0.5',
};
const PARTY: KitCommission = {
  id: 'k2',
  name: 'Party Kit',
  levelOne: '8',
  levelTwo: '4',
  otherLevel: '2',
};
/**
 * The fields besides kitCommissions have nothing to do with this screen. They are here because an
 * update replaces the whole record, so losing one of them would show in the comparison.
 */
const SETTINGS: CommonSetting = {
  dailyDeliveryCategories: [{ id: 'c1', name: 'Milk' }],
  dailyDeliveryTime: '2018-02-01T01:30:00.000Z',
  mlmCommission: { pointsOfCurrency: 4 },
  kitCommissions: [BREAKFAST, PARTY],
};

/** The server's record: the list and the form read it, and each update replaces it. */
let server: CommonSetting;

// The list hands its reload to the form as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// getSettings reads the server variable at the time of the call, so a test can assign a new record
// between two reads. Assign a new object instead of changing SETTINGS in place, because the tests
// share that constant.
beforeEach(() => {
  server = SETTINGS;
  getSettings.mockImplementation(() => Promise.resolve(server));
  update.mockImplementation((record: CommonSetting) => {
    server = record;
    return Promise.resolve(record);
  });
  getKitNames.mockResolvedValue(KITS);
});

async function showList() {
  renderStack(CommissionsStack);
  await settle();
}

/** The records sent, in order. */
const sent = () => update.mock.calls.map((call: unknown[]) => call[0]);

describe('the commission list', () => {
  it('waits for the record only, and takes the kit names whenever they come', async () => {
    // Two separate promises let the test settle the record first and the names later, in a fixed
    // order.
    const record = deferred<unknown>();
    const names = deferred<unknown>();
    getSettings.mockReturnValueOnce(record.promise);
    getKitNames.mockReturnValueOnce(names.promise);
    await showList();
    // The names are requested while the record is still pending, so the two loads start side by
    // side.
    expect(getKitNames).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => record.resolve(SETTINGS));
    await settle();
    expect(screen.getByText('Kit Commissions')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Breakfast Kit' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Party Kit' })).toBeOnTheScreen();
    // The names arrive when the list is already on screen, and a form opened afterwards must still
    // offer them.
    await act(async () => names.resolve(KITS));
    await press('+');
    await press('Kit');
    expect(screen.getByRole('radio', { name: 'Snack Kit' })).toBeOnTheScreen();
  });

  it.each<[string, CommonSetting]>([
    ['without the list', { mlmCommission: { pointsOfCurrency: 4 } }],
    ['with an empty list', { kitCommissions: [] }],
  ])('shows the empty view and the "+" for a record %s', async (_case, record) => {
    // Set before the list is mounted, because mounting triggers the first read.
    server = record;
    await showList();
    expect(screen.getByText("You haven't added any commission yet!")).toBeOnTheScreen();
    expect(screen.getByText("Tab the '+' icon to get started")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+' })).toBeOnTheScreen();
  });

  it('says so when the record could not be loaded, and RETRY loads it', async () => {
    // Only the first read fails, so RETRY reaches the default implementation and gets SETTINGS.
    getSettings.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await showList();
    expect(screen.getByText(COMMISSIONS_LOAD_FAILED)).toBeOnTheScreen();
    await press('RETRY');
    expect(screen.getByRole('button', { name: 'Breakfast Kit' })).toBeOnTheScreen();
  });

  it('says so when the kit names could not be loaded, and the form then offers no kit', async () => {
    // Failing names only cost the form its choices. The "+" still works, which shows that the list
    // does not depend on them.
    getKitNames.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE));
    await showList();
    expect(showLongToast).toHaveBeenCalledWith(KIT_NAMES_LOAD_FAILED);
    await press('+');
    await press('Kit');
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('deleting a commission', () => {
  const question = 'Are you sure want to delete\u00a0Breakfast Kit?';

  async function askToDeleteBreakfast() {
    await showList();
    await pressRowDelete(0);
    expect(screen.getByText(question)).toBeOnTheScreen();
  }

  it('takes the commission out of the record as the server holds it now, without a reload', async () => {
    await askToDeleteBreakfast();
    // Meanwhile the common settings changed elsewhere; the delete must not undo that.
    const changed = { ...SETTINGS, dailyDeliveryCategories: [{ id: 'c2', name: 'Bread' }] };
    // Swapped after the list has loaded but before the delete is confirmed. The list still knows
    // category c1 while the server holds c2, so sending the loaded record back would restore c1.
    server = changed;
    await confirmDelete();
    expect(sent()).toEqual([{ ...changed, kitCommissions: [PARTY] }]);
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Breakfast Kit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Party Kit' })).toBeOnTheScreen();
    // One read to open, one just before the write.
    expect(getSettings).toHaveBeenCalledTimes(2);
  });

  it('sends an empty list after the last one and shows the empty view', async () => {
    server = { kitCommissions: [BREAKFAST] };
    await askToDeleteBreakfast();
    await confirmDelete();
    // The key stays, with an empty array. Since the server takes the whole record, this is what
    // clears the last commission.
    expect(sent()).toEqual([{ kitCommissions: [] }]);
    expect(screen.getByText("You haven't added any commission yet!")).toBeOnTheScreen();
  });

  // A delete is a read followed by a write, and either step can fail. The third case breaks the
  // read and must end with the same message and the same kept row as a failed write.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => update.mockResolvedValueOnce({ isSuccess: false, content: 'Locked.' }),
      'Locked.',
    ],
    [
      'failed',
      () => update.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      COMMISSION_DELETE_FAILED,
    ],
    [
      'not read again',
      () => getSettings.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      COMMISSION_DELETE_FAILED,
    ],
  ])('%s, says so, hides the dialog and keeps the row', async (_case, arrange, message) => {
    await askToDeleteBreakfast();
    // Must come after the dialog is open. Arranged earlier, the rejected read would be used up by
    // the list's opening load instead of the read before the delete.
    arrange();
    await confirmDelete();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.getByRole('button', { name: 'Breakfast Kit' })).toBeOnTheScreen();
  });
});

describe('the commission form', () => {
  const typeLevel = (label: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(label), text);

  async function chooseKit(name: string) {
    await press('Kit');
    fireEvent.press(screen.getByRole('radio', { name }));
    // The picker's own "Done".
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    await settle();
  }

  // Expects the list on screen and leaves the form filled but not saved, so a caller can still
  // change the server or queue an answer before pressing Save. The levels are given in the order
  // Level 1, Level 2, Other Level.
  async function fillNew(kit: string, levels: [string, string, string]) {
    await press('+');
    expect(screen.getByText('Create Commission')).toBeOnTheScreen();
    await chooseKit(kit);
    typeLevel('Level 1', levels[0]);
    typeLevel('Level 2', levels[1]);
    typeLevel('Other Level', levels[2]);
  }

  it('refuses an empty form with all four messages and sends nothing', async () => {
    await showList();
    await press('+');
    await press('Save');
    for (const message of [
      KIT_MISSING,
      LEVEL_ONE_MISSING,
      LEVEL_TWO_MISSING,
      OTHER_LEVEL_MISSING,
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The single read is the list's own load. Validation stops the save before the record is read
    // again.
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });

  // A level of "0" counts as missing, just like an empty one. The next test shows that the limit
  // is zero itself, since "0.5" is accepted.
  it.each<[string, [string, string, string], string[]]>([
    ['a level "0"', ['0', '2', '1'], [LEVEL_ONE_MISSING]],
    ['two levels "0"', ['1', '0', '0'], [LEVEL_TWO_MISSING, OTHER_LEVEL_MISSING]],
  ])('refuses %s with its message', async (_case, levels, messages) => {
    await showList();
    await fillNew('Snack Kit', levels);
    await press('Save');
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(KIT_MISSING)).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it('appends a new commission as typed, 0.5 included, and the list shows it', async () => {
    await showList();
    await fillNew('Snack Kit', ['0.5', '12', '1']);
    await press('Save');
    // The levels stay the typed strings, and the id and name come from the chosen kit.
    const snack = { id: 'k3', name: 'Snack Kit', levelOne: '0.5', levelTwo: '12', otherLevel: '1' };
    expect(sent()).toEqual([{ ...SETTINGS, kitCommissions: [BREAKFAST, PARTY, snack] }]);
    expect(screen.queryByText('Create Commission')).toBeNull();
    // Three reads: the list opening, the one just before the write, and the reload that makes the
    // new row appear.
    expect(getSettings).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Snack Kit' })).toBeOnTheScreen();
  });

  it('makes the first commission of a record without the list its only entry', async () => {
    server = { mlmCommission: { pointsOfCurrency: 4 } };
    await showList();
    await fillNew('Party Kit', ['8', '4', '2']);
    await press('Save');
    // The missing list is treated as empty, so the key is created with one entry and the other
    // field is kept.
    expect(sent()).toEqual([{ mlmCommission: { pointsOfCurrency: 4 }, kitCommissions: [PARTY] }]);
    expect(screen.getByRole('button', { name: 'Party Kit' })).toBeOnTheScreen();
  });

  it('applies the save to the record read just before it, not to the one the list loaded', async () => {
    await showList();
    await fillNew('Snack Kit', ['1', '1', '1']);
    // Besides other settings, this record has lost the Breakfast Kit. The expected result is PARTY
    // and then the new entry, so a commission deleted elsewhere must not come back through the
    // save.
    const changed: CommonSetting = {
      ...SETTINGS,
      dailyDeliveryTime: '2018-02-01T13:35:00.000Z',
      mlmCommission: { pointsOfCurrency: 10 },
      kitCommissions: [PARTY],
    };
    server = changed;
    await press('Save');
    const snack = { id: 'k3', name: 'Snack Kit', levelOne: '1', levelTwo: '1', otherLevel: '1' };
    expect(sent()).toEqual([{ ...changed, kitCommissions: [PARTY, snack] }]);
  });

  // All levels show as text in the inputs, yet an untouched one goes back in its stored type:
  // Level 2 is displayed as "3" and sent as the number 3. Typing "6" into Level 1 changes that
  // field alone.
  it.each<[string, string | undefined, KitCommission]>([
    ['with no change sends its levels back as they were stored', undefined, BREAKFAST],
    ['sends a typed level as typed and the others as stored', '6', { ...BREAKFAST, levelOne: '6' }],
  ])('editing a commission %s, in its place', async (_case, typed, saved) => {
    await showList();
    await press('Breakfast Kit');
    expect(screen.getByDisplayValue('Breakfast Kit')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('5')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('3')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('0.5')).toBeOnTheScreen();
    if (typed !== undefined) typeLevel('Level 1', typed);
    await press('Save');
    // The edited entry keeps the first position, ahead of PARTY, and is not moved to the end.
    expect(sent()).toEqual([{ ...SETTINGS, kitCommissions: [saved, PARTY] }]);
    expect(screen.queryByText('Create Commission')).toBeNull();
  });

  // A kit has at most one commission. Moving Breakfast's levels to the Party Kit leaves one entry
  // with id k2 and levels "5", 3 and "0.5", and the former Party levels "8", "4" and "2" are
  // dropped. Moving to the Snack Kit collides with nothing, so PARTY stays behind it.
  it.each<[string, string, KitCommission[]]>([
    [
      'to a kit without one, in place of the edited one',
      'Snack Kit',
      [{ ...BREAKFAST, id: 'k3', name: 'Snack Kit' }, PARTY],
    ],
    [
      'to a kit with one, leaving one entry for that kit',
      'Party Kit',
      [{ ...BREAKFAST, id: 'k2', name: 'Party Kit' }],
    ],
  ])('saves an edit whose kit was changed %s', async (_case, kit, commissions) => {
    await showList();
    await press('Breakfast Kit');
    await chooseKit(kit);
    await press('Save');
    expect(sent()).toEqual([{ ...SETTINGS, kitCommissions: commissions }]);
  });

  it('sends once while a save runs, then closes', async () => {
    await showList();
    await fillNew('Snack Kit', ['1', '2', '3']);
    const fresh = deferred<unknown>();
    // Queued after the list has loaded, so it holds up the read that comes before the write. Save
    // must already be gone during that read, not just while update runs.
    getSettings.mockReturnValueOnce(fresh.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => fresh.resolve(SETTINGS));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Create Commission')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'refused',
      () => update.mockResolvedValueOnce({ isSuccess: false, content: 'Not now.' }),
      'Not now.',
    ],
    [
      'failed',
      () => update.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      COMMISSION_NOT_SAVED,
    ],
  ])(
    'when the save is %s, says so and stays open with the values',
    async (_case, arrange, message) => {
      await showList();
      await fillNew('Snack Kit', ['1', '2', '3']);
      // Arranged after the form is filled and before Save, so the queued answer goes to this
      // save's update.
      arrange();
      await press('Save');
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(screen.getByText('Create Commission')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('Snack Kit')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('2')).toBeOnTheScreen();
      // No reload behind the form, and Save is back.
      expect(getSettings).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    },
  );
});
