/*
 * Runs the combo editor inside a small navigation stack, with its two services and the toast
 * mocked, and checks what it shows, sends and announces. A test sets the service replies, opens
 * the editor from the Offers page through `openEditor`, works the fields as a user would and then
 * reads the mocks. Successful replies are set before each test, so a test states just the reply it
 * changes, and it must do so before the editor opens. Combo events are gathered in a shared array
 * that starts empty for each test. The expected totals and names come from the real arithmetic,
 * which is not mocked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { ComboMember, ProductCombo } from '@/core/models/Catalogue';
import { CategoryService } from '@/core/services/CategoryService';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { SessionState } from '@/core/SessionState';
import { BADGE_COLOR } from '@/core/ThemeConstants';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  COMBO_LOAD_FAILED,
  COMBO_NOT_SAVED,
  COMMON_WAREHOUSES_FAILED,
  CreateOrUpdateComboScreen,
  WAREHOUSE_MISSING,
  type ComboEditorParams,
} from '@/screens/admin/catalogue/CreateOrUpdateComboScreen';
import { DISCOUNT_PRICE_INVALID } from '@/screens/admin/catalogue/comboEditor/ComboMemberCard';
import {
  aCombo,
  aMember,
  DELHI,
  KOCHI,
  PUNE,
} from '@/screens/admin/catalogue/comboEditor/testing/comboFixtures';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { press } from '@/screens/admin/testing/actions';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mocks above the imports, so the screen receives the same mock functions that
// the constants below refer to.
jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { getById: jest.fn(), add: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCommonWarehouses: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getById = ComboOfferService.getById as jest.Mock;
const add = ComboOfferService.add as jest.Mock;
const update = ComboOfferService.update as jest.Mock;
const getCommonWarehouses = CategoryService.getCommonWarehouses as jest.Mock;

// The offers stack: its first page, and the editor above it.
const OffersStack = testStack('ComboEditorTestStack', {
  Offers: { screen: probeScreen('Offers') },
  CreateCombo: { screen: CreateOrUpdateComboScreen },
});

// Records travel as parameters, as the app's routes carry them.
setUpScreenTests(PARAM_WARNING);

/**
 * Payloads of the combo events heard during the current test. The event is sent without a payload,
 * so one announcement reads `[undefined]` and none reads `[]`.
 */
let comboEvents: unknown[];
let subscription: { remove(): void };

beforeEach(() => {
  // Months count from 0, so this is 10 March 2026, 09:30 local time. The days chosen below, 12 and
  // 20 March, therefore lie ahead in the current month, whatever day the tests run on.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  signInAs(UserType.Admin);
  getCommonWarehouses.mockResolvedValue([KOCHI, PUNE]);
  add.mockResolvedValue({ isSuccess: true, content: 'Saved' });
  update.mockResolvedValue({ isSuccess: true, content: 'Saved' });
  comboEvents = [];
  // The callback reads the variable `comboEvents` when an event arrives, not the array it held at
  // subscription. A listener left over from an earlier test would push into the new array too,
  // which is why it is removed after each test.
  subscription = addAppEventListener(TriggerEventType.ComboOffer, (payload) =>
    comboEvents.push(payload),
  );
});

afterEach(() => {
  subscription.remove();
});

/** Two products at 40 (no offer) and 50 (45 under a 10 % offer), as the picker hands them. */
const TWO = (): ComboMember[] => [
  aMember(1, { price: 40 }),
  aMember(2, { price: 50, offerPrice: 45, offer: { percentage: '10.00' } }),
];

/**
 * Opens the editor by navigating from the first page instead of rendering it alone, so that a
 * successful save has a page to return to. The first `settle` lets the Offers page mount before
 * its navigation is used; the second lets the opening request finish, unless the test holds it
 * back.
 */
async function openEditor(params: ComboEditorParams) {
  renderStack(OffersStack);
  await settle();
  await act(async () => probe('Offers').navigation.navigate('CreateCombo', params));
  await settle();
}

/**
 * Every member card repeats the same placeholders, so `at` picks the card by position: 0 is the
 * first member, 1 the second. The query runs again at each call because the cards may have been
 * rendered anew.
 */
const type = async (placeholder: string, text: string, at = 0) => {
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[at]!, text);
  await settle();
};

const nameField = () => screen.getByPlaceholderText('Name');
/**
 * A refused field shows its error through the colour of its placeholder, so the mark is read from
 * that prop.
 */
const isMarked = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder).props.placeholderTextColor === BADGE_COLOR;

async function chooseWarehouses(...names: string[]) {
  await press('Warehouse');
  for (const name of names) fireEvent.press(screen.getByRole('checkbox', { name }));
  // The picker's own "Done".
  await press('Done');
}

/**
 * Chooses the first and then the last day of the period. The word boundaries in the pattern keep a
 * short date from matching inside a longer one: "2 March 2026" would otherwise also match "12
 * March 2026".
 */
async function chooseDuration(first: string, last: string) {
  await press('Duration');
  const day = (date: string) => screen.getByRole('button', { name: new RegExp(`\\b${date}\\b`) });
  fireEvent.press(day(first));
  fireEvent.press(day(last));
  await press('Done');
}

describe('a new combo from picked products', () => {
  // The ids go out in member order with repeats kept: the first and third member both give c1, and
  // the second gives its parent c9 instead of s1.
  it('asks the warehouses common to the members’ categories, a parent in place of a sub-category', async () => {
    await openEditor({
      products: [
        aMember(1),
        aMember(2, { category: { id: 's1', name: 'Tea', parentId: 'c9' } }),
        aMember(3, { category: { id: 'c1', name: 'Category 1' } }),
      ],
    });
    expect(getCommonWarehouses).toHaveBeenCalledWith(['c1', 'c9', 'c1']);
    expect(screen.getByText('Create Combo Offer')).toBeOnTheScreen();
  });

  // The price is 40 + 45 = 85. The percentage is the mean of the members' own percentages, (0 +
  // 10) / 2 = 5, not the saving on the sum, which would be 5 of 90, about 5.56 %.
  it('opens with the totals and the name made of the members', async () => {
    await openEditor({ products: TWO() });
    expect(screen.getByText('₹85.00')).toBeOnTheScreen();
    expect(screen.getByText('5.00%')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Product 1 1kg, Product 2 1kg');
  });

  // A discount price of 30 on 40 is 25 % off, so the total is 30 + 45 = 75 and the mean (25 + 10)
  // / 2 = 17.5. An emptied quantity takes its amount out of the name and leaves the product's name
  // alone.
  it('follows a member’s discount price in the totals and the name', async () => {
    await openEditor({ products: TWO() });
    await type('Discount Price', '30', 0);
    expect(screen.getByText('₹75.00')).toBeOnTheScreen();
    expect(screen.getByText('17.50%')).toBeOnTheScreen();
    await type('Quantity', '2', 1);
    expect(nameField().props.value).toBe('Product 1 1kg, Product 2 2kg');
    await type('Quantity', '', 0);
    expect(nameField().props.value).toBe('Product 1, Product 2 2kg');
  });

  // Clearing the field hands the name back to the members, but the new name appears with the next
  // member change, here the quantity 4, and not at the moment of clearing.
  it('keeps a name the admin typed through member changes, and fills an emptied one again', async () => {
    await openEditor({ products: TWO() });
    await type('Name', 'Breakfast box');
    await type('Quantity', '3', 0);
    expect(nameField().props.value).toBe('Breakfast box');
    await type('Name', '');
    await type('Quantity', '4', 0);
    expect(nameField().props.value).toBe('Product 1 4kg, Product 2 1kg');
  });

  // A percentage of a price of 0 would divide by zero. The typed 10 is left out of the figures
  // instead: the total stays 50, not 60, and the discount reads 0.00%.
  it('shows no NaN for a member priced 0, and refuses to save its discount price', async () => {
    await openEditor({ products: [aMember(1, { price: 0 }), aMember(2, { price: 50 })] });
    await type('Discount Price', '10', 0);
    expect(screen.getByText('0.00%')).toBeOnTheScreen();
    // The total, and the second member's heading.
    expect(screen.getAllByText('₹50.00')).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();
    // Warehouse and duration are both filled in, so the discount price is the one thing left that
    // can refuse the save.
    await chooseWarehouses('Kochi');
    await chooseDuration('12 March 2026', '20 March 2026');
    await press('Save');
    expect(screen.getByText(DISCOUNT_PRICE_INVALID)).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();
  });

  // The columns after the title say whether a warehouse and a duration are chosen, then whether
  // the duration must be marked and the warehouse message shown. The last row proves that both
  // gaps are reported by a single press of Save.
  it.each([
    ['warehouses but no duration', true, false, true, false],
    ['a duration but no warehouse', false, true, false, true],
    ['neither', false, false, true, true],
  ])(
    'refuses a save with %s and marks what is missing',
    async (_case, warehouse, duration, durationMarked, warehouseError) => {
      await openEditor({ products: TWO() });
      if (warehouse) await chooseWarehouses('Pune');
      if (duration) await chooseDuration('12 March 2026', '20 March 2026');
      await press('Save');
      expect(add).not.toHaveBeenCalled();
      expect(isMarked('Duration')).toBe(durationMarked);
      expect(screen.queryByText(WAREHOUSE_MISSING) !== null).toBe(warehouseError);
    },
  );

  // The members carry `isSelected` as the picker leaves it, and the record sent must equal plain
  // `TWO()`. Pune is chosen before Kochi, yet the ids go out as w1, w2, so they do not follow the
  // order of the presses.
  it('sends the new combo without the picker’s marks, tells the combo page and returns to the offers', async () => {
    const picked = TWO().map((member) => ({ ...member, isSelected: true }));
    await openEditor({ products: picked });
    await chooseWarehouses('Pune', 'Kochi');
    await chooseDuration('12 March 2026', '20 March 2026');
    await press('Save');
    expect(add).toHaveBeenCalledTimes(1);
    const body = add.mock.calls[0][0] as ProductCombo;
    expect(body).toEqual({
      name: 'Product 1 1kg, Product 2 1kg',
      percentage: '5.00',
      price: 85,
      imageUrl: '',
      status: 1,
      from: '2026-03-12',
      to: '2026-03-20',
      products: TWO(),
      warehouseIds: ['w1', 'w2'],
    });
    // `toEqual` treats a property set to undefined as absent, so a mark that was merely blanked
    // would pass the comparison above. The `in` check catches that case.
    expect(body.products!.some((member) => 'isSelected' in member)).toBe(false);
    expect(comboEvents).toEqual([undefined]);
    expect(screen.getByText('Offers')).toBeOnTheScreen();
  });

  // Quantity and discount price reach the service as the strings that were typed, not as numbers.
  // The percentage is worked out from them: 20 on a price of 40 gives 50.00.
  it('sends the typed values as typed', async () => {
    await openEditor({ products: TWO() });
    await type('Quantity', '500', 0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Unit' })[0]!);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Gram (g)' }));
    await press('Done');
    await type('Discount Price', '20', 0);
    await chooseWarehouses('Kochi');
    await chooseDuration('12 March 2026', '20 March 2026');
    await press('Save');
    const [first] = (add.mock.calls[0][0] as ProductCombo).products!;
    expect(first).toMatchObject({
      quantity: { value: '500', unit: 'Gram' },
      offerPrice: '20',
      offer: { percentage: '50.00' },
    });
  });

  // The replies are functions, so the rejected promise comes into being when the screen calls the
  // service. One created in the table would be rejected with nobody handling it. The failed row
  // also shows that the user reads the screen's own message and not the text of the error.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Dates overlap.' }),
      'Dates overlap.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), COMBO_NOT_SAVED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), COMBO_NOT_SAVED],
  ])('a save %s says so and stays open with its values', async (_case, reply, message) => {
    add.mockImplementation(reply);
    await openEditor({ products: TWO() });
    await type('Name', 'Breakfast box');
    await chooseWarehouses('Kochi');
    await chooseDuration('12 March 2026', '20 March 2026');
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(comboEvents).toEqual([]);
    expect(nameField().props.value).toBe('Breakfast box');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('sends one save while it runs', async () => {
    // The reply stays open until the test resolves it, which makes the state during the save
    // observable.
    const reply = deferred<unknown>();
    add.mockReturnValue(reply.promise);
    await openEditor({ products: TWO() });
    await chooseWarehouses('Kochi');
    await chooseDuration('12 March 2026', '20 March 2026');
    await press('Save');
    // While the call runs no button named Save is found, so there is nothing to press a second
    // time.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => reply.resolve({ isSuccess: true }));
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
  });

  // The warehouses are held back, which keeps the editor in its loading state. Save is pressed
  // although it is disabled, to prove that nothing goes out; once the list arrives the form must
  // appear without further action.
  it('does nothing on Save while the warehouses are still loading', async () => {
    const warehouses = deferred<unknown>();
    getCommonWarehouses.mockReturnValue(warehouses.promise);
    await openEditor({ products: TWO() });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await press('Save');
    expect(add).not.toHaveBeenCalled();
    await act(async () => warehouses.resolve([KOCHI]));
    await settle();
    expect(nameField()).toBeOnTheScreen();
  });

  it('says so and offers RETRY when the common warehouses could not be loaded', async () => {
    // Just the first call fails. RETRY then falls back to the list set before each test, so the
    // second call opens the form.
    getCommonWarehouses.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await openEditor({ products: TWO() });
    expect(screen.getByText(COMMON_WAREHOUSES_FAILED)).toBeOnTheScreen();
    await press('RETRY');
    expect(getCommonWarehouses).toHaveBeenCalledTimes(2);
    expect(nameField()).toBeOnTheScreen();
  });

  // An empty list is a valid answer and not a failure: the form opens and the picker has nothing
  // to tick.
  it('leaves the Warehouse field without options when the members share no warehouse', async () => {
    getCommonWarehouses.mockResolvedValue([]);
    await openEditor({ products: TWO() });
    await press('Warehouse');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});

describe('a user bound to a warehouse', () => {
  // Runs after the outer `beforeEach` and so replaces its admin. The editor reads the session's
  // warehouse once, when it mounts, so it has to be set before `openEditor`.
  beforeEach(() => {
    signInAs(UserType.RegionalAdmin);
    SessionState.WarehouseId = 'w2';
  });

  // The id w2 is found among the common warehouses as Pune and is already chosen, so the duration
  // is all that the save still needs.
  it('finds the field locked on that warehouse, and can save once a duration is chosen', async () => {
    await openEditor({ products: TWO() });
    expect(screen.getByRole('button', { name: 'Warehouse' })).toBeDisabled();
    expect(screen.getByDisplayValue('Pune')).toBeOnTheScreen();
    await chooseDuration('12 March 2026', '20 March 2026');
    await press('Save');
    expect(add.mock.calls[0][0]).toMatchObject({ warehouseIds: ['w2'] });
  });

  // Here w2 is not among the common warehouses, so nothing is chosen, and the locked field gives
  // the user no way to choose. The duration is filled in to leave the warehouse as the reason for
  // the refusal.
  it('finds it locked and empty when the members are not served there, and cannot save', async () => {
    getCommonWarehouses.mockResolvedValue([KOCHI, DELHI]);
    await openEditor({ products: TWO() });
    expect(screen.getByRole('button', { name: 'Warehouse' })).toBeDisabled();
    await chooseDuration('12 March 2026', '20 March 2026');
    await press('Save');
    expect(screen.getByText(WAREHOUSE_MISSING)).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();
  });
});

describe('an existing combo', () => {
  // A listed combo brings its own warehouses, so the editor opens without asking for the common
  // ones.
  it('opens as an update with its local days, its warehouses chosen and the members’ name', async () => {
    await openEditor({ offer: aCombo(1) });
    expect(screen.getByText('Update Combo Offer')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Mar 01 - Mar 31')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Pune')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Product 1 1kg, Product 2 1kg');
    expect(getCommonWarehouses).not.toHaveBeenCalled();
  });

  // Save is pressed with nothing edited, and the update still goes out. Name, percentage and price
  // are worked out again from the members, the period is sent as plain days, and the other fields
  // are carried over from the stored record.
  it('saves as an update: the status back to Active, the picture and warehouses kept', async () => {
    const combo = aCombo(1);
    await openEditor({ offer: combo });
    await press('Save');
    expect(update).toHaveBeenCalledWith({
      ...combo,
      name: 'Product 1 1kg, Product 2 1kg',
      percentage: '0.00',
      price: 80,
      status: 1,
      from: '2026-03-01',
      to: '2026-03-31',
      warehouseIds: ['w2'],
    });
    expect(add).not.toHaveBeenCalled();
    expect(comboEvents).toEqual([undefined]);
  });

  it('loads a combo by its id', async () => {
    getById.mockResolvedValue(aCombo(7));
    await openEditor({ offerId: 'combo7' });
    expect(getById).toHaveBeenCalledWith('combo7');
    expect(screen.getByText('Update Combo Offer')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Pune')).toBeOnTheScreen();
  });

  it.each([
    ['fails', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE))],
    ['is no record', () => Promise.resolve('oops')],
  ])('says so and offers RETRY when the combo %s', async (_case, reply) => {
    // The bad reply serves the first call and the combo serves the one made by RETRY. A reply that
    // arrives but is a plain string must end in the same failed state as a rejected call.
    getById.mockImplementationOnce(reply).mockResolvedValue(aCombo(7));
    await openEditor({ offerId: 'combo7' });
    expect(screen.getByText(COMBO_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await press('RETRY');
    expect(screen.getByDisplayValue('Pune')).toBeOnTheScreen();
  });
});

describe('the members', () => {
  // The unit of the stock decides which units are offered. With grams there is a single choice, so
  // pressing the field opens nothing; with kilograms there are two, listed in the order checked
  // below.
  it.each([
    ['grams offers grams only, and its picker does not open', 'Gram', false],
    ['kilograms offers kilograms and grams', 'Kilogram', true],
  ])('a member stocked in %s', async (_case, unit, opens) => {
    await openEditor({
      products: [aMember(1, { stock: { value: 5, unit }, quantity: { value: 1, unit } })],
    });
    await press('Unit');
    expect(screen.queryByText('Select Unit') !== null).toBe(opens);
    if (opens) {
      expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
        'Kilogram (kg)',
        'Gram (g)',
      ]);
    }
  });

  // The first member has no discount price, so its 40 stands alone and unstruck; the second has
  // its 50 struck and 45 after it.
  it('heads a member by its price, struck with its discount price after it', async () => {
    await openEditor({ products: TWO() });
    expect(screen.getByText('₹50.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('\u00a0₹45.00')).toBeOnTheScreen();
    expect(screen.getByText('₹40.00')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // The number shown does not simply stop at a maximum: three members show three thumbnails, but a
  // fourth brings it back to two.
  it.each([
    ['two members show two thumbnails', 2, 2],
    ['three members show three', 3, 3],
    ['four members show the first two', 4, 2],
  ])('%s', async (_case, count, shown) => {
    const members = Array.from({ length: count }, (_, i) => aMember(i + 1));
    await openEditor({ products: members });
    expect(screen.getAllByTestId('member-thumbnail')).toHaveLength(shown);
  });

  it('shows the combo’s own picture in place of the thumbnails', async () => {
    await openEditor({ offer: aCombo(1) });
    expect(screen.queryAllByTestId('member-thumbnail')).toEqual([]);
  });
});
