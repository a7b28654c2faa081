/*
 * Drives the real warehouse form inside a small navigation stack, with the warehouse and category
 * services and the toast replaced by mocks. A test opens the form from a probe list, types and
 * presses as a user would, then checks the body handed to the mocked add or update, or what the
 * screen shows. The category list loads as the form opens, so a test that needs another category
 * reply must set it before it opens the form. Opening also yields the mock that the form calls
 * after an accepted save, which shows whether the form went back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { CreateOrUpdateWarehouseScreen } from '@/screens/admin/operations/CreateOrUpdateWarehouseScreen';
import {
  CATEGORIES,
  KOCHI,
  PUNE,
} from '@/screens/admin/operations/warehouses/testing/warehouseFixtures';
import {
  CATEGORIES_NOT_LOADED,
  WAREHOUSE_NOT_SAVED,
} from '@/screens/admin/operations/warehouses/warehouseForm';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { deferred } from '@/screens/admin/testing/fixtures';
import { press, typeInto } from '@/screens/admin/testing/actions';
import { openFormFromProbe, testStack } from '@/screens/admin/testing/stack';

// Jest lifts these mock calls above the imports, so the screen under test receives the fake
// services too. Anything the screen calls must be listed here, or it is undefined at run time.
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { add: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts change types only: these are the very jest.fn objects from the factories above, now
 * open to mockResolvedValue and the like.
 */
const add = WarehouseService.add as jest.Mock;
const update = WarehouseService.update as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;

const TestStack = testStack('WarehouseFormTestStack', {
  Warehouses: { screen: probeScreen('Warehouse List') },
  CreateOrUpdateWarehouse: { screen: CreateOrUpdateWarehouseScreen },
});

// The list hands the form its reload as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// The replies of a server that accepts everything. They are set before the test body runs, so an
// override inside a test wins, and a one-time override falls back to these on the next call.
beforeEach(() => {
  getCategories.mockResolvedValue(CATEGORIES);
  add.mockResolvedValue({ isSuccess: true, content: 'Added' });
  update.mockResolvedValue({ isSuccess: true, content: 'Updated' });
});

/**
 * Without a warehouse the parameter is undefined rather than an object with an empty entry, and
 * the form opens for a new one. The promise gives the reload mock that the tests name afterSave.
 */
const openForm = (warehouse?: Warehouse) =>
  openFormFromProbe(
    TestStack,
    'Warehouse List',
    'CreateOrUpdateWarehouse',
    warehouse && { warehouse },
  );

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const button = (name: string) => screen.getByRole('button', { name });

/** The body of the one add or update sent so far. */
function sentBody(): Record<string, unknown> {
  // Both call lists are joined, so a test that cares which service was used must check that
  // itself. The length check fails on no save as well as on a double one, and it needs the call
  // lists to start empty in each test.
  const calls = [...add.mock.calls, ...update.mock.calls];
  expect(calls).toHaveLength(1);
  return calls[0]![0] as Record<string, unknown>;
}

/**
 * Opens the popup, types and presses Add. A refused pincode leaves the popup open, so a test can
 * then type again without opening it a second time.
 */
async function addPincode(pincode: string) {
  await press('Deliverable Areas');
  await typeInto('Enter pincode', pincode);
  await press('Add');
}

/**
 * Pincodes and categories both show as chips, told apart only by their text, so the result mixes
 * the two, in screen order. The query variant gives an empty list where there are no chips,
 * instead of throwing.
 */
const chips = () =>
  screen
    .queryAllByRole('button', { name: /^Remove / })
    .map((chip) => String(chip.props.accessibilityLabel).slice('Remove '.length));

describe('a new warehouse', () => {
  it('saved with only a name sends the empty defaults, key by key, and goes back', async () => {
    const afterSave = await openForm();
    expect(screen.getByText('Add Warehouse')).toBeOnTheScreen();
    await typeInto('Name', 'Pune');
    await press('Save');
    const body = sentBody();
    expect(add).toHaveBeenCalled();
    // Checked apart from the values because toEqual ignores key order and skips keys whose value
    // is undefined; this line would catch an extra undefined key or a changed order.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'displayOrder',
      'deliverableAreas',
      'minimumCartTotal',
      'deliveryCharge',
      'categoryIds',
    ]);
    // The empty fields do not share one default: an untouched display order goes out as null,
    // while the two untouched amounts go out as empty text.
    expect(body).toEqual({
      id: '',
      name: 'Pune',
      displayOrder: null,
      deliverableAreas: [],
      minimumCartTotal: '',
      deliveryCharge: '',
      categoryIds: [],
    });
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Warehouse List')).toBeOnTheScreen();
  });

  it('sends every field as typed, pincodes in the order added', async () => {
    await openForm();
    await typeInto('Name', 'Pune');
    await typeInto('Display Order', '0');
    // The trailing zero shows that the text is sent untouched: a trip through a number would turn
    // 499.50 into 499.5.
    await typeInto('Minimum Cart Total Amount', '499.50');
    await typeInto('Delivery Charge', '30');
    await addPincode('411001');
    await addPincode('411002');
    await press('Categories');
    // Bakery (c4) is ticked before Fruits (c1) on purpose, since a list kept in tick order would
    // give c4, c1 and fail below.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bakery' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fruits' }));
    await press('Done');
    await press('Save');
    expect(sentBody()).toEqual({
      id: '',
      name: 'Pune',
      displayOrder: '0',
      deliverableAreas: ['411001', '411002'],
      minimumCartTotal: '499.50',
      deliveryCharge: '30',
      // In the order of the category list, not of the ticks.
      categoryIds: ['c1', 'c4'],
    });
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('with an %s name is refused with its message and nothing is sent', async (_case, name) => {
    const afterSave = await openForm();
    await typeInto('Name', name);
    await press('Save');
    expect(screen.getByText('Please enter name.')).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();
    expect(afterSave).not.toHaveBeenCalled();
    // No second save is needed to clear the message: the field's error also depends on the current
    // name, so it goes as soon as the name is filled.
    await typeInto('Name', 'Pune');
    expect(screen.queryByText('Please enter name.')).toBeNull();
  });
});

describe('editing a warehouse', () => {
  it('waits for the categories, then fills the form as loaded', async () => {
    // Holding the reply back keeps the form in its loading state long enough to look at it;
    // resolving it later lets the same form finish.
    const categories = deferred<unknown>();
    getCategories.mockReturnValue(categories.promise);
    await openForm(KOCHI);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
    await act(async () => categories.resolve(CATEGORIES));
    await settle();
    expect(screen.getByText('Update Warehouse')).toBeOnTheScreen();
    expect(field('Name').props.value).toBe('Kochi');
    expect(field('Display Order').props.value).toBe('3');
    expect(field('Minimum Cart Total Amount').props.value).toBe('500');
    expect(field('Delivery Charge').props.value).toBe('40');
    // The warehouse's pincodes come first, then its categories by name. The names come from the
    // loaded list, which is why the form has to wait for it.
    expect(chips()).toEqual(['682001', '682002', 'Fruits', 'Dairy']);
  });

  // The inputs show text, yet an untouched amount leaves as the number it came as, 500 and not
  // '500'. The display order differs: a stored 3 goes out as '3'.
  it('saved without changes sends the amounts back as the server sent them', async () => {
    const afterSave = await openForm(KOCHI);
    await press('Save');
    expect(update).toHaveBeenCalled();
    expect(sentBody()).toEqual({
      id: 'w1',
      name: 'Kochi',
      displayOrder: '3',
      deliverableAreas: ['682001', '682002'],
      minimumCartTotal: 500,
      deliveryCharge: 40,
      categoryIds: ['c1', 'c3'],
    });
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  // The third column is what gets typed: undefined leaves the field alone, while an empty text
  // clears it. The rows guard the line between 0, which is a real position, and no order at all.
  it.each([
    ['a stored 0 goes back as "0"', { ...PUNE, displayOrder: 0 }, undefined, '0'],
    ['none stays null', PUNE, undefined, null],
    ['an emptied field is null', KOCHI, '', null],
    ['"0" typed is "0"', KOCHI, '0', '0'],
  ])('display order: %s', async (_case, warehouse, typed, sent) => {
    await openForm(warehouse);
    // Compared with undefined, because a plain truth test would also skip the empty text and the
    // emptied-field row would never clear anything.
    if (typed !== undefined) await typeInto('Display Order', typed);
    await press('Save');
    expect(sentBody().displayOrder).toBe(sent);
  });

  // Only the touched amount turns into text; its neighbour keeps the number 500.
  it('sends an edited amount as the text typed', async () => {
    await openForm(KOCHI);
    await typeInto('Delivery Charge', '45');
    await press('Save');
    expect(sentBody()).toMatchObject({ minimumCartTotal: 500, deliveryCharge: '45' });
  });
});

describe('the deliverable areas', () => {
  // One digit is enough to enable Add, so the form of the pincode is checked on pressing it and
  // not while typing.
  it('keeps the Add button disabled while the pincode field is empty', async () => {
    await openForm();
    await press('Deliverable Areas');
    expect(screen.getByText('Select Areas')).toBeOnTheScreen();
    expect(button('Add')).toBeDisabled();
    await typeInto('Enter pincode', '4');
    expect(button('Add')).toBeEnabled();
  });

  // The first has only five digits; the second has six characters but ends in a letter. A check of
  // length alone would let the second through, and a check for digits alone the first.
  it.each(['41100', '41100a'])(
    'refuses %s with its message and keeps the popup open',
    async (pincode) => {
      await openForm();
      await addPincode(pincode);
      expect(screen.getByText('Please enter valid pincode.')).toBeOnTheScreen();
      expect(screen.getByText('Select Areas')).toBeOnTheScreen();
      expect(chips()).toEqual([]);
    },
  );

  it('adds a valid pincode, closes the popup and empties the field', async () => {
    await openForm();
    // Starts with a refused pincode to raise the error flag, so that the last check of this test
    // has something to see cleared. The popup is still open for the next typing.
    await addPincode('41100');
    await typeInto('Enter pincode', '411001');
    await press('Add');
    expect(screen.queryByText('Select Areas')).toBeNull();
    expect(chips()).toEqual(['411001']);
    await press('Deliverable Areas');
    expect(field('Enter pincode').props.value).toBe('');
    // The added pincode cleared the form's error flag.
    expect(screen.queryByText('Please enter valid pincode.')).toBeNull();
  });

  // A repeated pincode counts as success for the popup, which closes without a message, but the
  // list and the body stay as they were.
  it('keeps a pincode already in the list once', async () => {
    await openForm(KOCHI);
    await addPincode('682001');
    expect(screen.queryByText('Select Areas')).toBeNull();
    expect(chips()).toEqual(['682001', '682002', 'Fruits', 'Dairy']);
    await press('Save');
    expect(sentBody().deliverableAreas).toEqual(['682001', '682002']);
  });

  it('removes a pincode by a tap on its chip', async () => {
    await openForm(KOCHI);
    await press('Remove 682001');
    await press('Save');
    expect(sentBody().deliverableAreas).toEqual(['682002']);
  });

  // Chips remove by value, not by position. Pressing the last of 682001, 682002, 682001 takes out
  // the first entry and leaves 682002, 682001; removal by position would leave 682001, 682002.
  it('a chip of a pincode stored twice removes its first entry', async () => {
    await openForm({ ...KOCHI, deliverableAreas: ['682001', '682002', '682001'] });
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove 682001' }).at(-1)!);
    await settle();
    await press('Save');
    expect(sentBody().deliverableAreas).toEqual(['682002', '682001']);
  });

  // Cancel closes the popup but keeps the draft, unlike a successful Add, which empties it.
  it('keeps the typed text when the popup is cancelled', async () => {
    await openForm();
    await press('Deliverable Areas');
    await typeInto('Enter pincode', '4110');
    await press('Cancel');
    expect(screen.queryByText('Select Areas')).toBeNull();
    await press('Deliverable Areas');
    expect(field('Enter pincode').props.value).toBe('4110');
  });

  // The form has one error flag for the name and the pincodes. The refused save raises it, so the
  // popup opens with its message before anything was typed there.
  it('after a save refused for the name, shows the pincode message at once', async () => {
    await openForm();
    await press('Save');
    await press('Deliverable Areas');
    expect(screen.getByText('Please enter valid pincode.')).toBeOnTheScreen();
  });
});

describe('the categories', () => {
  const offered = () => screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
  // Reads the tick from the accessibility state, so a row that only looked ticked would not count.
  const ticked = () =>
    screen
      .getAllByRole('checkbox')
      .filter((row) => row.props.accessibilityState?.checked === true)
      .map((row) => row.props.accessibilityLabel);

  it('offers only the Limited ones, ticked as the warehouse holds them', async () => {
    await openForm(KOCHI);
    await press('Categories');
    expect(screen.getByText('Select Category')).toBeOnTheScreen();
    expect(offered()).toEqual(['Fruits', 'Dairy', 'Bakery']);
    expect(ticked()).toEqual(['Fruits', 'Dairy']);
  });

  // Ticks live in the popup until Done. Here Dairy is unticked and Bakery ticked, and Cancel drops
  // both changes, so reopening shows Fruits and Dairy again.
  it('Cancel leaves the chosen ones, and the popup reopens on them', async () => {
    await openForm(KOCHI);
    await press('Categories');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dairy' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bakery' }));
    await press('Cancel');
    expect(chips()).toEqual(['682001', '682002', 'Fruits', 'Dairy']);
    await press('Categories');
    expect(ticked()).toEqual(['Fruits', 'Dairy']);
  });

  // From Fruits and Dairy, unticking one and ticking another leaves Dairy and Bakery (c3, c4);
  // removing the Dairy chip then leaves c4 for the save.
  it('Done makes the ticked ones the chosen ones; a chip removes its category', async () => {
    await openForm(KOCHI);
    await press('Categories');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fruits' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bakery' }));
    await press('Done');
    expect(chips()).toEqual(['682001', '682002', 'Dairy', 'Bakery']);
    await press('Remove Dairy');
    await press('Save');
    expect(sentBody().categoryIds).toEqual(['c4']);
  });

  it('with no Limited category offers none and chooses none', async () => {
    // Taking out type 2 leaves a valid reply with nothing to offer. That must count as loaded, not
    // as failed, or Save would stay disabled.
    getCategories.mockResolvedValue(CATEGORIES.filter((category) => category.type !== 2));
    await openForm();
    await press('Categories');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await press('Done');
    await typeInto('Name', 'Pune');
    await press('Save');
    expect(sentBody().categoryIds).toEqual([]);
  });
});

describe('when the server does not accept', () => {
  // The replies are functions so that the rejected promise is created when the form calls update;
  // built in the table, it would reject before any code was there to handle it. A thrown error
  // shows the form's own message and not the network text.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Name taken.' }),
      'Name taken.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), WAREHOUSE_NOT_SAVED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), WAREHOUSE_NOT_SAVED],
  ])('a save %s says so and keeps the form open with its values', async (_case, reply, message) => {
    update.mockImplementation(reply);
    const afterSave = await openForm(KOCHI);
    await typeInto('Name', 'Kochi City');
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(afterSave).not.toHaveBeenCalled();
    expect(screen.getByText('Update Warehouse')).toBeOnTheScreen();
    expect(field('Name').props.value).toBe('Kochi City');
    expect(button('Save')).toBeEnabled();
  });

  it('sends one save at a time: a second press while it runs sends nothing', async () => {
    const reply = deferred<unknown>();
    update.mockReturnValue(reply.promise);
    const afterSave = await openForm(KOCHI);
    // The button is looked up once and pressed twice, so the second press reaches the same handler
    // as the first, before any disabled or busy state has been drawn.
    const save = button('Save');
    // Both taps land before the screen redraws, as a quick double tap does.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    // While the save runs no button named Save is on screen; the count below shows that the second
    // press was stopped.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ isSuccess: true }));
    await settle();
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  it('a failed category list ends the spinner, offers RETRY and keeps Save disabled', async () => {
    // Fails the first load only, so RETRY gets the default list.
    getCategories.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await openForm(KOCHI);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(CATEGORIES_NOT_LOADED)).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
    await press('RETRY');
    expect(getCategories).toHaveBeenCalledTimes(2);
    // The name and the Dairy chip prove that the retry filled the form from the warehouse, and did
    // not merely remove the message.
    expect(field('Name').props.value).toBe('Kochi');
    expect(within(button('Remove Dairy')).getByText('Dairy')).toBeOnTheScreen();
  });
});
