/*
 * Tests the warehouses list with the real form on a navigation stack, while the services and the
 * toast are mocked. A test sets the replies it needs, calls showList to render and wait for the
 * first load, and then acts through visible buttons. Results are read from the list's data, the
 * dialog texts and the number of load calls, which tells a reload from a local change. The
 * deletion tests share a helper that ends with the question for Kochi on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import { CategoryService } from '@/core/services/CategoryService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { CreateOrUpdateWarehouseScreen } from '@/screens/admin/operations/CreateOrUpdateWarehouseScreen';
import {
  CATEGORIES,
  KOCHI,
  PUNE,
} from '@/screens/admin/operations/warehouses/testing/warehouseFixtures';
import {
  WAREHOUSE_DELETE_FAILED,
  WAREHOUSES_LOAD_FAILED,
  WarehousesScreen,
} from '@/screens/admin/operations/WarehousesScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { confirmDelete, press, pressRowDelete } from '@/screens/admin/testing/actions';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn(), delete: jest.fn(), add: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const get = WarehouseService.get as jest.Mock;
const deleteWarehouse = WarehouseService.delete as jest.Mock;
const add = WarehouseService.add as jest.Mock;
const update = WarehouseService.update as jest.Mock;

// The warehouses stack, with the real list and form.
const WarehousesStack = testStack('WarehousesTestStack', {
  Warehouses: { screen: WarehousesScreen },
  CreateOrUpdateWarehouse: { screen: CreateOrUpdateWarehouseScreen },
});

// The list hands the form its reload as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// Kochi comes first and Pune second by default, and the tests that press a row's delete action by
// index rely on that order. Setting the replies here also overrides what the previous test put on
// the same mocks.
beforeEach(() => {
  signInAs(UserType.SuperAdmin);
  get.mockResolvedValue([KOCHI, PUNE]);
  deleteWarehouse.mockResolvedValue({ isSuccess: true, content: 'Deleted' });
  add.mockResolvedValue({ isSuccess: true });
  update.mockResolvedValue({ isSuccess: true });
  (CategoryService.getCategories as jest.Mock).mockResolvedValue(CATEGORIES);
});

async function showList() {
  renderStack(WarehousesStack);
  await settle();
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the data handed to the list rather than the drawn rows, so it gives the full order even
 * for rows that aren't rendered. It throws when there is no list, so tests of the empty page must
 * query the test id instead.
 */
const rowNames = () =>
  (screen.getByTestId('warehouse-list').props.data as { name: string }[]).map((w) => w.name);

describe('the warehouses list', () => {
  it("asks with the super admin's user type and shows the reply in its order", async () => {
    // The reverse of both the default reply and the alphabetical order, so a screen that sorted by
    // name would fail here.
    get.mockResolvedValue([PUNE, KOCHI]);
    await showList();
    expect(get).toHaveBeenCalledWith(UserType.SuperAdmin);
    expect(screen.getByText('Warehouses')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Pune', 'Kochi']);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('shows a spinner until the list answers', async () => {
    const reply = deferred<unknown>();
    get.mockReturnValue(reply.promise);
    // This settles with the reply still open, which is why the spinner is there to be found.
    await showList();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Resolving inside act lets React apply the state updates that follow before the next check.
    await act(async () => reply.resolve([KOCHI]));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(row('Kochi')).toBeOnTheScreen();
  });

  // The second case is a call that succeeds but carries no array. It has to end like a failed call
  // and not pass for an empty list.
  it.each([
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE))],
    ['answered with no list', () => Promise.resolve({ isSuccess: false, content: 'No' })],
  ])('a load that %s ends the spinner and offers RETRY', async (_case, reply) => {
    // Applies to the first load only, so RETRY gets the default list.
    get.mockImplementationOnce(reply);
    await showList();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(WAREHOUSES_LOAD_FAILED)).toBeOnTheScreen();
    await press('RETRY');
    expect(row('Kochi')).toBeOnTheScreen();
  });

  it('opens the form on a tapped warehouse, and an empty one by "+"', async () => {
    await showList();
    await press('Kochi');
    expect(screen.getByText('Update Warehouse')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kochi')).toBeOnTheScreen();
    // Going back first matters: the add button belongs to the list. The empty name field then
    // shows that nothing from Kochi was carried over into the new form.
    await press('Back');
    fireEvent.press(screen.getByText('+'));
    await settle();
    expect(screen.getByText('Add Warehouse')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
  });

  it('reloads after a save in the form, and not when the form is left without one', async () => {
    await showList();
    await press('Kochi');
    await press('Back');
    // Opening and leaving the form must not count as a save, so only the initial load has
    // happened.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('+'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Goa');
    // Replaced after the first load, so Goa can reach the list only through the reload that
    // follows Save.
    get.mockResolvedValue([KOCHI, PUNE, { ...PUNE, id: 'w3', name: 'Goa' }]);
    await press('Save');
    expect(add).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(2);
    expect(rowNames()).toEqual(['Kochi', 'Pune', 'Goa']);
  });
});

describe('deleting a warehouse', () => {
  // The space before the name is a non-breaking one; an ordinary space would not match the
  // dialog's text.
  const question = 'Are you sure want to delete\u00a0Kochi?';

  async function askToDeleteKochi() {
    await showList();
    // Index 0 is Kochi, both in the default reply and where a test returns Kochi alone. A reply in
    // another order would make the question check below fail.
    await pressRowDelete(0);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();
  }

  it('takes the warehouse out once the server accepted, without a reload', async () => {
    await askToDeleteKochi();
    await confirmDelete();
    expect(deleteWarehouse).toHaveBeenCalledWith('w1');
    expect(screen.queryByText(question)).toBeNull();
    expect(rowNames()).toEqual(['Pune']);
    // The mocked service would still return Kochi, so its absence together with a single load
    // proves that the row was removed locally.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows "Deleting..." while the call runs', async () => {
    const reply = deferred<unknown>();
    deleteWarehouse.mockReturnValue(reply.promise);
    await askToDeleteKochi();
    // The call is still pending after this, so the dialog stays open. Both of its buttons are
    // disabled, which rules out a second delete as well as a cancel halfway through.
    await confirmDelete();
    expect(screen.getByRole('button', { name: 'Deleting...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => reply.resolve({ isSuccess: true }));
    await settle();
    expect(rowNames()).toEqual(['Pune']);
  });

  // The server's own reason is shown when there is one; a refusal without a reason and a failed
  // call both fall back to the screen's message. The replies are functions so that the rejection
  // arises only when the call is made.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Warehouse has orders.' }),
      'Warehouse has orders.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), WAREHOUSE_DELETE_FAILED],
    [
      'failed',
      () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)),
      WAREHOUSE_DELETE_FAILED,
    ],
  ])('%s, says so, hides the dialog and keeps the row', async (_case, reply, message) => {
    deleteWarehouse.mockImplementation(reply);
    await askToDeleteKochi();
    await confirmDelete();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText(question)).toBeNull();
    // The row goes only after acceptance, so after a refusal or a failure both warehouses must
    // still be there in their old order.
    expect(rowNames()).toEqual(['Kochi', 'Pune']);
  });

  it('Cancel hides the dialog without a call', async () => {
    await askToDeleteKochi();
    await press('Cancel');
    expect(screen.queryByText(question)).toBeNull();
    expect(deleteWarehouse).not.toHaveBeenCalled();
  });

  it('deleting the last warehouse leaves an empty page without a message', async () => {
    // With a single warehouse, the local removal itself empties the list, so the switch to the
    // empty page is tested without a load that returns nothing.
    get.mockResolvedValue([KOCHI]);
    await askToDeleteKochi();
    await confirmDelete();
    // The list component itself is gone, not just its rows, while the add button remains.
    expect(screen.queryByTestId('warehouse-list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kochi' })).toBeNull();
    expect(screen.queryByText(/found|yet/)).toBeNull();
    expect(screen.getByText('+')).toBeOnTheScreen();
  });
});
