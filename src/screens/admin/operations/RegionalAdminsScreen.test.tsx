/*
 * Tests the regional admins list together with the real form, on a small navigation stack, with
 * only the services and the toast mocked. Each test may override the default replies, then calls
 * showList, which renders the stack and waits for the first load. Rows are found by their
 * accessible name and their flags are read back through the tags they show. The toggle tests
 * follow one path: press a row action, confirm in the dialog, then check the record sent, the row
 * and the number of loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import { AccountService } from '@/core/services/AccountService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { BADGE_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { CreateOrUpdateAdminScreen } from '@/screens/admin/operations/CreateOrUpdateAdminScreen';
import {
  anAdmin,
  WAREHOUSES,
} from '@/screens/admin/operations/regionalAdmins/testing/adminFixtures';
import {
  ADMIN_NOT_CHANGED,
  ADMINS_LOAD_FAILED,
  RegionalAdminsScreen,
} from '@/screens/admin/operations/RegionalAdminsScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { press } from '@/screens/admin/testing/actions';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest lifts these mock calls above the imports, so the screens receive the mocked services when
// they are loaded.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: {
    getRegionalAdmins: jest.fn(),
    createRegionalAdmin: jest.fn(),
    updateRegionalAdmin: jest.fn(),
  },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getAdmins = AccountService.getRegionalAdmins as jest.Mock;
const create = AccountService.createRegionalAdmin as jest.Mock;
const update = AccountService.updateRegionalAdmin as jest.Mock;

// The regional admins' stack, with the real list and form.
const AdminsStack = testStack('RegionalAdminsTestStack', {
  RegionalAdmins: { screen: RegionalAdminsScreen },
  CreateOrUpdateAdmin: { screen: CreateOrUpdateAdminScreen },
});

// The list hands the form its reload as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

/**
 * Together with a plain admin 1, these give rows for no tag, one tag and both tags. Their position
 * in the list matters too: the toggle tests address rows by index, so admin 2 is at index 1 and
 * admin 3 at index 2.
 */
const BLOCKED = anAdmin(2, { isBlocked: true });
const BOTH = anAdmin(3, { isBlocked: true, isDeleted: true, warehouseName: 'Pune' });

// Setting the replies again before each test also replaces implementations that an earlier test
// left on the same mocks, such as a refused update or an empty list.
beforeEach(() => {
  signInAs(UserType.SuperAdmin);
  getAdmins.mockResolvedValue([anAdmin(1), BLOCKED, BOTH]);
  update.mockResolvedValue({ isSuccess: true, content: 'Updated' });
  create.mockResolvedValue({ isSuccess: true, content: 'Added' });
  (WarehouseService.get as jest.Mock).mockResolvedValue(WAREHOUSES);
});

async function showList() {
  renderStack(AdminsStack);
  await settle();
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Collects the tag texts in the order they are drawn, so the order can be asserted as well. The
 * query variant gives an empty array for a row without tags, where the get variant would throw;
 * the anchored pattern keeps other row texts out.
 */
const tagsOf = (name: string) =>
  within(row(name))
    .queryAllByText(/^(Deleted|Blocked)$/)
    .map((tag) => String(tag.props.children));

describe('the regional admins list', () => {
  it('shows each admin with the warehouse and the tags its flags call for', async () => {
    await showList();
    // With no arguments listed, this asserts that the load passes none.
    expect(getAdmins).toHaveBeenCalledWith();
    expect(screen.getByText('Regional Admins')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(within(row('Admin 3')).getByText('Pune')).toBeOnTheScreen();
    expect(tagsOf('Admin 1')).toEqual([]);
    expect(tagsOf('Admin 2')).toEqual(['Blocked']);
    // Deleted stands before Blocked.
    expect(tagsOf('Admin 3')).toEqual(['Deleted', 'Blocked']);
  });

  it('colours the tags: Deleted on the badge colour, Blocked on the secondary one', async () => {
    await showList();
    // Climbs from the text to the element that carries the background. The two parent steps depend
    // on how the pill is nested, so a change in its markup breaks this test without any change in
    // colour.
    const background = (text: string) =>
      within(row('Admin 3')).getByText(text).parent?.parent?.props.style;
    expect(background('Deleted')).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: BADGE_COLOR })]),
    );
    expect(background('Blocked')).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: SECONDARY_COLOR })]),
    );
  });

  it('a failed load ends the spinner and offers RETRY', async () => {
    // Only the first load fails; RETRY then falls through to the default reply from beforeEach.
    getAdmins.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await showList();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(ADMINS_LOAD_FAILED)).toBeOnTheScreen();
    await press('RETRY');
    expect(row('Admin 1')).toBeOnTheScreen();
  });

  it('an empty list shows an empty page without a message', async () => {
    getAdmins.mockResolvedValue([]);
    await showList();
    expect(screen.queryByTestId('regional-admin-list')).toBeNull();
    expect(screen.queryByText(/found|yet/)).toBeNull();
    // The page is empty but not dead: the add button must still be there.
    expect(screen.getByText('+')).toBeOnTheScreen();
  });

  it('opens the form on a tapped admin', async () => {
    await showList();
    await press('Admin 2');
    expect(screen.getByText('Update Admin')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('admin2@mercavo.in')).toBeOnTheScreen();
  });

  it('after a new admin is saved, reloads and shows it', async () => {
    await showList();
    fireEvent.press(screen.getByText('+'));
    await settle();
    expect(screen.getByText('Add Admin')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Admin 9');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'admin9@mercavo.in');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), '9800000009');
    await press('Warehouse');
    fireEvent.press(screen.getByRole('radio', { name: 'Kochi' }));
    // More than one Done button can be in the tree, and the last one is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    await settle();
    // Set after the first load and before Save, so admin 9 can appear only if saving triggers a
    // second load.
    getAdmins.mockResolvedValue([anAdmin(1), anAdmin(9)]);
    await press('Save');
    expect(create).toHaveBeenCalledTimes(1);
    expect(getAdmins).toHaveBeenCalledTimes(2);
    expect(row('Admin 9')).toBeOnTheScreen();
  });
});

describe('the Block and Delete toggles', () => {
  /** Slides open a row's actions and presses one; the list draws Block, Delete per row. */
  async function swipeAction(action: 'Block' | 'Delete', rowIndex: number) {
    // Buttons come back in tree order, one Block and one Delete per row, so the index among equal
    // labels is the row's index. This holds only while no dialog is open, and the action is
    // pressed directly without simulating a swipe gesture.
    fireEvent.press(screen.getAllByRole('button', { name: action })[rowIndex]!);
    await settle();
  }

  // The dialog's button has the same label as the row actions. It is drawn after the list, so it
  // is the last match: with three rows, the fourth Block button.
  const confirmButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;

  // Each case names the row by index and gives the one flag that must change. Delete on index 2
  // starts with both flags set, so the record sent has isDeleted false while isBlocked stays true.
  it.each([
    ['Block on an admin not blocked', 'Block', 0, 'block', 'Blocking...', { isBlocked: true }],
    ['Block on a blocked admin', 'Block', 1, 'block', 'Blocking...', { isBlocked: false }],
    ['Delete on an admin not deleted', 'Delete', 0, 'delete', 'Deleting...', { isDeleted: true }],
    ['Delete on a deleted admin', 'Delete', 2, 'delete', 'Deleting...', { isDeleted: false }],
  ] as const)(
    '%s asks first and sends the whole record with that flag inverted',
    async (_case, action, index, word, busy, change) => {
      const admins = [anAdmin(1), BLOCKED, BOTH];
      const admin = admins[index]!;
      // A reply held open lets the test look at the dialog while the call is still running, before
      // it resolves the promise itself.
      const reply = deferred<unknown>();
      update.mockReturnValue(reply.promise);
      await showList();
      await swipeAction(action, index);
      expect(
        screen.getByText(`Are you sure want to ${word}\u00a0${admin.name}?`),
      ).toBeOnTheScreen();
      fireEvent.press(confirmButton(action));
      await settle();
      expect(screen.getByRole('button', { name: busy })).toBeDisabled();
      // Comparing the whole call list proves both that one call was made and that the other fields
      // were sent unchanged.
      expect(update.mock.calls).toEqual([[{ ...admin, ...change }]]);
      await act(async () => reply.resolve({ isSuccess: true }));
      await settle();
      expect(screen.queryByText('Confirmation')).toBeNull();
      // Still only the initial load: an accepted toggle changes the row without fetching the list
      // again.
      expect(getAdmins).toHaveBeenCalledTimes(1);
    },
  );

  it('changes the row in place once accepted: a blocked admin unblocked loses its tag', async () => {
    await showList();
    await swipeAction('Block', 1);
    fireEvent.press(confirmButton('Block'));
    await settle();
    // The mocked list would still return admin 2 as blocked, so the missing tag comes from the
    // local change and not from a reload.
    expect(tagsOf('Admin 2')).toEqual([]);
    await swipeAction('Delete', 1);
    fireEvent.press(confirmButton('Delete'));
    await settle();
    expect(tagsOf('Admin 2')).toEqual(['Deleted']);
    // The second toggle started from the changed record.
    expect(update.mock.calls[1]).toEqual([{ ...BLOCKED, isBlocked: false, isDeleted: true }]);
  });

  // The replies are functions, so the rejected promise is created only when the service is called.
  // One built in the table would exist before any code could handle it.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Admin has open orders.' }),
      'Admin has open orders.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), ADMIN_NOT_CHANGED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), ADMIN_NOT_CHANGED],
  ])(
    'a toggle %s says so, hides the dialog and keeps the row as it was',
    async (_c, reply, message) => {
      update.mockImplementation(reply);
      await showList();
      await swipeAction('Block', 0);
      fireEvent.press(confirmButton('Block'));
      await settle();
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(screen.queryByText('Confirmation')).toBeNull();
      expect(tagsOf('Admin 1')).toEqual([]);
    },
  );

  it('Cancel hides the dialog and sends nothing; the next action asks its own question', async () => {
    await showList();
    await swipeAction('Block', 0);
    await press('Cancel');
    expect(screen.queryByText('Confirmation')).toBeNull();
    expect(update).not.toHaveBeenCalled();
    // The screen ignores a new action while a deletion target is set, so this question appears
    // only if Cancel cleared the target. It also shows that the wording follows the new action.
    await swipeAction('Delete', 0);
    expect(screen.getByText('Are you sure want to delete\u00a0Admin 1?')).toBeOnTheScreen();
    expect(confirmButton('Delete')).toBeEnabled();
  });
});
