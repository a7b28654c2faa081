/*
 * Runs the regional admin form inside a rendered stack, with the account service, the warehouse
 * service and the toast replaced by mocks. A test opens the form from a probe list, types by
 * placeholder, presses Save and then checks what the mocks received and what is on the screen.
 * Accepting replies are set before each test, so a refusal, a failure or a pending call has to
 * replace them before the form asks for them. Opening the form returns the spy for the reload
 * callback, which may be called only after an accepted save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import type { AdminAccount } from '@/core/models/Account';
import { AccountService } from '@/core/services/AccountService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { CreateOrUpdateAdminScreen } from '@/screens/admin/operations/CreateOrUpdateAdminScreen';
import {
  ADMIN_NOT_SAVED,
  EMAIL_INVALID,
  EMAIL_MISSING,
  MOBILE_INVALID,
  MOBILE_MISSING,
  NAME_MISSING,
  WAREHOUSE_MISSING,
  WAREHOUSES_NOT_LOADED,
} from '@/screens/admin/operations/regionalAdmins/adminForm';
import {
  anAdmin,
  WAREHOUSES,
} from '@/screens/admin/operations/regionalAdmins/testing/adminFixtures';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { deferred } from '@/screens/admin/testing/fixtures';
import { press, typeInto } from '@/screens/admin/testing/actions';
import { openFormFromProbe, testStack } from '@/screens/admin/testing/stack';

// Jest lifts these factories above the imports, so the form and this test receive the same mock
// functions.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { createRegionalAdmin: jest.fn(), updateRegionalAdmin: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts only open the mock methods to TypeScript; these are the very functions the form calls.
 */
const create = AccountService.createRegionalAdmin as jest.Mock;
const update = AccountService.updateRegionalAdmin as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;

/**
 * The probe lies beneath the form, so its text Admin List coming back on the screen is the proof
 * that the form closed.
 */
const TestStack = testStack('AdminFormTestStack', {
  RegionalAdmins: { screen: probeScreen('Admin List') },
  CreateOrUpdateAdmin: { screen: CreateOrUpdateAdminScreen },
});

// The list hands the form its reload as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// Setting the replies anew also replaces an implementation that an earlier test left behind, such
// as one that rejects.
beforeEach(() => {
  getWarehouses.mockResolvedValue(WAREHOUSES);
  create.mockResolvedValue({ isSuccess: true, content: 'Added' });
  update.mockResolvedValue({ isSuccess: true, content: 'Updated' });
});

/**
 * Without a user the parameters are undefined, not an object with an undefined user, so the form
 * must cope with having none.
 */
const openForm = (user?: AdminAccount) =>
  openFormFromProbe(TestStack, 'Admin List', 'CreateOrUpdateAdmin', user && { user });

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Goes through the picker as a user does: open, pick a row, confirm. More than one Done may match,
 * so the last is pressed; getAllByRole throws when there is none, which is why the non-null
 * assertion holds.
 */
async function chooseWarehouse(name: string) {
  await press('Warehouse');
  expect(screen.getByText('Select Warehouse')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
  await settle();
}

/**
 * Fills a form that would be accepted, then lets the caller spoil part of it: the given texts are
 * spread last, so an Email of ravi@ leaves the name Ravi and the ten-digit number as they are. The
 * warehouse is Pune, whose id w2 is expected in the bodies below.
 */
async function fillNew(texts: Partial<Record<'Name' | 'Email' | 'Mobile number', string>> = {}) {
  const filled = {
    Name: 'Ravi',
    Email: 'ravi@mercavo.in',
    'Mobile number': '9876543210',
    ...texts,
  };
  for (const [placeholder, text] of Object.entries(filled)) await typeInto(placeholder, text);
  await chooseWarehouse('Pune');
}

/**
 * The order matters: shownMessages filters this list, so the expected arrays must follow it and
 * not the layout of the screen.
 */
const ALL_MESSAGES = [
  NAME_MISSING,
  EMAIL_MISSING,
  EMAIL_INVALID,
  MOBILE_MISSING,
  MOBILE_INVALID,
  WAREHOUSE_MISSING,
];
/**
 * queryByText gives null for an absent message but throws when two elements match, so a message
 * drawn twice fails the test as well.
 */
const shownMessages = () => ALL_MESSAGES.filter((message) => screen.queryByText(message));

describe('a new regional admin', () => {
  it('asks the warehouses without a user type and offers them in the picker', async () => {
    await openForm();
    // With no arguments given, this passes only for a call that had none; a call with an explicit
    // undefined would fail.
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(screen.getByText('Add Admin')).toBeOnTheScreen();
    await press('Warehouse');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Kochi',
      'Pune',
    ]);
  });

  it('saved with every field empty shows all four messages and sends nothing', async () => {
    const afterSave = await openForm();
    await press('Save');
    // Neither of the invalid messages is in the list: an empty field is reported as missing and
    // gets one message, not two.
    expect(shownMessages()).toEqual([
      NAME_MISSING,
      EMAIL_MISSING,
      MOBILE_MISSING,
      WAREHOUSE_MISSING,
    ]);
    expect(create).not.toHaveBeenCalled();
    expect(afterSave).not.toHaveBeenCalled();
  });

  // Each row spoils one field, so a single message also proves that the others pass. The number
  // 98765abcde has ten characters, which shows that the length alone does not decide.
  it.each([
    ['an e-mail without a domain', { Email: 'ravi@' }, [EMAIL_INVALID]],
    ['an e-mail without an at sign', { Email: 'ravi.mercavo.in' }, [EMAIL_INVALID]],
    ['a mobile number of nine digits', { 'Mobile number': '987654321' }, [MOBILE_INVALID]],
    ['a mobile number with letters', { 'Mobile number': '98765abcde' }, [MOBILE_INVALID]],
    ['a blank name', { Name: '  ' }, [NAME_MISSING]],
  ])('is refused for %s, which alone shows its message', async (_case, texts, messages) => {
    await openForm();
    await fillNew(texts);
    await press('Save');
    expect(shownMessages()).toEqual(messages);
    expect(create).not.toHaveBeenCalled();
  });

  it('takes a message away once its field is mended', async () => {
    await openForm();
    await fillNew({ Email: 'ravi@' });
    await press('Save');
    // There is no second press of Save: the messages follow the fields as they are typed.
    await typeInto('Email', 'ravi@mercavo.in');
    expect(shownMessages()).toEqual([]);
  });

  it('sends the five fields in order with the empty id, then reloads the list and goes back', async () => {
    const afterSave = await openForm();
    await fillNew();
    await press('Save');
    expect(update).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(1);
    // The count checked just before makes the two non-null assertions hold.
    const body = create.mock.calls[0]![0] as Record<string, unknown>;
    // The keys are compared apart from the values because toEqual ignores their order and would
    // also let a key with an undefined value pass.
    expect(Object.keys(body)).toEqual(['id', 'name', 'email', 'phoneNumber', 'warehouseId']);
    expect(body).toEqual({
      id: '',
      name: 'Ravi',
      email: 'ravi@mercavo.in',
      phoneNumber: '9876543210',
      warehouseId: 'w2',
    });
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Admin List')).toBeOnTheScreen();
  });
});

describe('editing a regional admin', () => {
  // Both flags are set to true so that a body copied whole from the record would show them in the
  // update test.
  const blockedAdmin = anAdmin(1, { isBlocked: true, isDeleted: true });

  it('fills the form from the record, the warehouse shown by its name', async () => {
    await openForm(blockedAdmin);
    expect(screen.getByText('Update Admin')).toBeOnTheScreen();
    expect(field('Name').props.value).toBe('Admin 1');
    expect(field('Email').props.value).toBe('admin1@mercavo.in');
    expect(field('Mobile number').props.value).toBe('9800000001');
    expect(screen.getByDisplayValue('Kochi')).toBeOnTheScreen();
  });

  it('sends only the five fields, never the flags', async () => {
    await openForm(blockedAdmin);
    await typeInto('Name', 'Admin One');
    await chooseWarehouse('Pune');
    await press('Save');
    expect(create).not.toHaveBeenCalled();
    // Comparing the whole call list checks three things at once: one call, one argument and its
    // content. Name and warehouse are the edited values; the rest comes from the record.
    expect(update.mock.calls).toEqual([
      [
        {
          id: 'r1',
          name: 'Admin One',
          email: 'admin1@mercavo.in',
          phoneNumber: '9800000001',
          warehouseId: 'w2',
        },
      ],
    ]);
  });
});

describe('when the server does not accept', () => {
  // The replies are functions so that a rejected promise comes into being only when the form calls
  // create. Made in the table, it would be a rejection that nobody handles. Of the two failures,
  // the network text gives way to the form's own message, while the expired sign-in keeps its
  // text.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Email already in use.' }),
      'Email already in use.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), ADMIN_NOT_SAVED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), ADMIN_NOT_SAVED],
    [
      'failed for an expired sign-in',
      () => Promise.reject(new ApiError(SESSION_EXPIRED_MESSAGE)),
      SESSION_EXPIRED_MESSAGE,
    ],
  ])('a save %s says so and keeps the form open', async (_case, reply, message) => {
    create.mockImplementation(reply);
    const afterSave = await openForm();
    await fillNew();
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(afterSave).not.toHaveBeenCalled();
    expect(field('Name').props.value).toBe('Ravi');
    expect(button('Save')).toBeEnabled();
  });

  it('sends one save at a time: a second press while it runs sends nothing', async () => {
    // Holds the call open until the test resolves it, so the state during the save can be looked
    // at.
    const reply = deferred<unknown>();
    create.mockReturnValue(reply.promise);
    const afterSave = await openForm();
    await fillNew();
    const save = button('Save');
    // Both taps land before the screen redraws, as a quick double tap does.
    act(() => {
      // Inside an outer act the presses do not flush their updates one by one, so both meet the
      // handler of the same render. A guard kept only in React state would let the second one
      // through.
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ isSuccess: true }));
    await settle();
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  it('a failed warehouse list ends the spinner, offers RETRY and keeps Save disabled', async () => {
    // Rejects a single call; the request made by RETRY gets the default list again.
    getWarehouses.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await openForm(anAdmin(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(WAREHOUSES_NOT_LOADED)).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
    await press('RETRY');
    // The record's values appear although the first load failed, because the form fills its fields
    // when the list arrives.
    expect(field('Name').props.value).toBe('Admin 2');
    expect(button('Save')).toBeEnabled();
  });
});
