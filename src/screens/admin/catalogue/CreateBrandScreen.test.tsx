/*
 * Drives the brand form through a test navigator, with the brand and category services and the
 * toasts replaced by mocks. A test opens the form from a probe list page, fills it by placeholder
 * and accessibility label, presses Save and then checks the body sent, the toast shown and the
 * page in front. The default answers set before each test let a save succeed; a test that needs a
 * refusal, a failure or a pending answer queues it for one call before the action that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { Brand, Category } from '@/core/models/Catalogue';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  BRAND_CATEGORIES_FAILED,
  BRAND_NOT_SAVED,
} from '@/screens/admin/catalogue/brands/brandForm';
import { CreateBrandScreen } from '@/screens/admin/catalogue/CreateBrandScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { deferred } from '@/screens/admin/testing/fixtures';
import { typeInto } from '@/screens/admin/testing/actions';
import { openFormFromProbe, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// mocked service objects.
jest.mock('@/core/services/BrandService', () => ({
  BrandService: { create: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts give access to the mock methods; these are the very functions the screen calls.
 */
const create = BrandService.create as jest.Mock;
const update = BrandService.update as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;

const DAIRY: Category = { id: 'c1', name: 'Dairy' };
const SNACKS: Category = { id: 'c2', name: 'Snacks' };
const DRINKS: Category = { id: 'c3', name: 'Drinks' };
/**
 * Holds one category, Snacks, and a numeric display order, so the update tests can tell kept
 * values from typed ones.
 */
const TATA: Brand = { id: 'b1', name: 'Tata', displayOrder: 3, categories: [SNACKS] };

const TestStack = testStack('BrandFormTestStack', {
  Brands: { screen: probeScreen('Brand List') },
  CreateBrand: { screen: CreateBrandScreen },
});

setUpScreenTests(PARAM_WARNING);

// A null answer to create or update counts as accepted: the form closes on it. The order Dairy,
// Snacks, Drinks matters too, since the expected categoryIds follow it.
beforeEach(() => {
  getCategories.mockResolvedValue([DAIRY, SNACKS, DRINKS]);
  create.mockResolvedValue(null);
  update.mockResolvedValue(null);
});

/**
 * Without a brand the form opens for adding. The result is the afterSave mock that the probe page
 * handed over, which the tests use to see whether the opener was told.
 */
const openForm = (brand?: Brand) =>
  openFormFromProbe(TestStack, 'Brand List', 'CreateBrand', brand && { brand });

const fieldValue = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

/**
 * The async act lets the promises started by the press run before the state is checked. A write
 * that is still pending stays pending, which the spinner test relies on.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  await settle();
}

/**
 * Presses the named boxes on top of what is already marked: choosing Dairy for a brand that has
 * Snacks ends with both.
 */
async function chooseCategories(names: string[]) {
  fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
  await settle();
  for (const name of names) fireEvent.press(screen.getByRole('checkbox', { name }));
  // More than one Done button can match, so the last one in the tree is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
  await settle();
}

// The deferred promise holds the list back, so Save can be seen disabled first and enabled after
// the answer. The one-time answer must be queued before the form opens, because the form asks for
// the list as it mounts.
it('Save waits for the category list, which becomes the options', async () => {
  const categories = deferred<Category[]>();
  getCategories.mockReturnValueOnce(categories.promise);
  await openForm();
  expect(screen.getByText('Add a new Brand')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  await act(async () => categories.resolve([DAIRY, SNACKS]));
  expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
  await settle();
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
    'Dairy',
    'Snacks',
  ]);
});

// With no list from the server the brand's own Snacks stays selected, so the save still goes out
// with categoryIds ['c2'].
it('a failed category list is reported and Save is not left disabled', async () => {
  getCategories.mockRejectedValueOnce(new Error('offline'));
  await openForm(TATA);
  expect(showLongToast).toHaveBeenCalledWith(BRAND_CATEGORIES_FAILED);
  await save();
  expect(update).toHaveBeenCalledWith(expect.objectContaining({ categoryIds: ['c2'] }));
});

// The marks appear on the first Save and then go one by one as each field is filled, without a
// second press.
it('marks an empty name and no category, and the marks follow the fields', async () => {
  await openForm();
  await save();
  expect(screen.getByText('Please enter brand name.')).toBeOnTheScreen();
  expect(screen.getByText('Please select the category.')).toBeOnTheScreen();
  expect(create).not.toHaveBeenCalled();

  await typeInto('Name', 'Amul');
  expect(screen.queryByText('Please enter brand name.')).toBeNull();
  await chooseCategories(['Dairy']);
  expect(screen.queryByText('Please select the category.')).toBeNull();
});

// In the first case Drinks is pressed before Dairy, yet the ids go out as c1, c3, in the order of
// the options. In the second, three spaces pass the name check, which looks at the text as typed,
// and are trimmed to an empty name in the record.
it.each([
  [
    'a trimmed name, the categories in the picker order and an empty display order',
    '  Amul ',
    ['Drinks', 'Dairy'],
    undefined,
    { name: 'Amul', categoryIds: ['c1', 'c3'], displayOrder: '' },
  ],
  [
    'a name of spaces as the empty text and the typed display order',
    '   ',
    ['Snacks'],
    '7',
    { name: '', categoryIds: ['c2'], displayOrder: '7' },
  ],
])('a new brand sends %s', async (_case, name, chosen, order, body) => {
  const afterSave = await openForm();
  await typeInto('Name', name);
  await chooseCategories(chosen);
  if (order !== undefined) await typeInto('Display Order', order);
  await save();
  expect(create).toHaveBeenCalledWith(body);
  expect(afterSave).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Brand List')).toBeOnTheScreen();
});

// The display order keeps its type until it is edited: the stored 3 goes back as a number, a typed
// 12 as the text '12'.
it.each([
  ['untouched, the number it had', undefined, 3],
  ['typed, the text typed', '12', '12'],
])('an update sends the record with its display order %s', async (_case, typed, sent) => {
  await openForm(TATA);
  expect(screen.getByText('Update Brand')).toBeOnTheScreen();
  expect(fieldValue('Name')).toBe('Tata');
  expect(fieldValue('Categories')).toBe('Snacks');
  expect(fieldValue('Display Order')).toBe('3');
  if (typed !== undefined) await typeInto('Display Order', typed);
  await chooseCategories(['Dairy']);
  await save();
  // The stored categories field goes back unchanged with Snacks alone; the new choice travels in
  // categoryIds, as c1 and c2.
  expect(update).toHaveBeenCalledWith({
    id: 'b1',
    name: 'Tata',
    displayOrder: sent,
    categories: [SNACKS],
    categoryIds: ['c1', 'c2'],
  });
});

// A refusal shows the server's own text, while a thrown error shows the form's fixed message. In
// both cases the opener is not told and the typed name survives for another try.
it.each([
  [
    'a refusal',
    () => update.mockResolvedValueOnce({ isSuccess: false, content: 'Name taken.' }),
    'Name taken.',
  ],
  [
    'a failure',
    () => update.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
    BRAND_NOT_SAVED,
  ],
])('%s keeps the form open with its values and says so', async (_case, arrange, message) => {
  arrange();
  const afterSave = await openForm(TATA);
  await typeInto('Name', 'Tata Tea');
  await save();
  expect(showLongToast).toHaveBeenCalledWith(message);
  expect(afterSave).not.toHaveBeenCalled();
  expect(fieldValue('Name')).toBe('Tata Tea');
  expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
});

// The answer is held back, so the form is still saving when the button is looked for. Once it
// arrives, one call in total has been made.
it('while a save runs Save is a spinner, so a second press sends nothing', async () => {
  const answer = deferred<unknown>();
  update.mockReturnValueOnce(answer.promise);
  await openForm(TATA);
  await save();
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  await act(async () => answer.resolve(null));
  expect(update).toHaveBeenCalledTimes(1);
});
