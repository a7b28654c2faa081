/*
 * Drives the category form through a test navigator, with the category and product services, the
 * picture picker and the toasts mocked. The tests follow the ways into the form: a new category
 * from the list, a new sub-category under a fixed parent, and an update. They then cover answers
 * that do not accept the save. Many update tests watch two calls in a row, first the category and
 * then its products, and check that the form closes only after the calls it needs were accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { CategoryType, UserType } from '@/core/Enums';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { ProductService } from '@/core/services/ProductService';
import { SessionState } from '@/core/SessionState';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { CategoriesStackParamList } from '@/navigation/types';
import { pickImages } from '@/platform/imagePicker';
import {
  CATEGORY_NOT_SAVED,
  PRODUCTS_NOT_UPDATED,
} from '@/screens/admin/catalogue/categories/categoryForm';
import { CreateCategoryScreen } from '@/screens/admin/catalogue/CreateCategoryScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { deferred } from '@/screens/admin/testing/fixtures';
import { signInAs } from '@/screens/admin/testing/session';
import { typeInto } from '@/screens/admin/testing/actions';
import { openFormFromProbe, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mock calls above the imports, so the screen works with the same mocked
// functions the tests look at.
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { create: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { updateByCategory: jest.fn() },
}));
jest.mock('@/platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const create = CategoryService.create as jest.Mock;
const update = CategoryService.update as jest.Mock;
const updateByCategory = ProductService.updateByCategory as jest.Mock;
const pick = pickImages as jest.Mock;

const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
const PUNE: Warehouse = { id: 'w2', name: 'Pune' };
const WAREHOUSES = [KOCHI, PUNE];

const GROCERY: Category = { id: 'p1', name: 'Grocery', type: CategoryType.Global };
const BAKERY: Category = { id: 'p2', name: 'Bakery', type: CategoryType.Global };
const SEAFOOD: Category = { id: 'p3', name: 'Seafood', type: CategoryType.Limited };
/**
 * Two Global parents and one Limited one, so the list of parents offered shows which type the form
 * filtered by.
 */
const PARENTS = [GROCERY, BAKERY, SEAFOOD];

/**
 * The stored record behind the update tests: Limited, in both warehouses, with a numeric display
 * order and no sub-categories. The expected product calls are differences from these values.
 */
const FISH: Category = {
  id: 'c1',
  name: 'Fish',
  type: CategoryType.Limited,
  imageUrl: 'https://shop/fish.jpg',
  displayOrder: 4,
  shortInfo: '',
  warehouseIds: ['w1', 'w2'],
  totalProducts: 7,
};

const TestStack = testStack('CategoryFormTestStack', {
  Categories: { screen: probeScreen('Category List') },
  CreateCategory: { screen: CreateCategoryScreen },
});

// The list hands the form its reload as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// Signs in an admin and makes every call succeed; the product update answers null, which counts as
// accepted. A test that needs another role or a bound warehouse sets it before opening the form.
beforeEach(() => {
  signInAs(UserType.Admin);
  create.mockResolvedValue({ isSuccess: true, content: 'Added.' });
  update.mockResolvedValue({ isSuccess: true, content: 'Updated.' });
  updateByCategory.mockResolvedValue(null);
  pick.mockResolvedValue([{ uri: 'file:///pictures/fish.jpg', base64: 'QUJD' }]);
});

/**
 * afterSave is left out because the helper that opens the form supplies it and returns its mock to
 * the test.
 */
type FormParams = Omit<CategoriesStackParamList['CreateCategory'], 'afterSave'>;

/**
 * The default parameters are those of a new category from the list; a test passing its own
 * replaces them as a whole, so lists it leaves out are absent.
 */
const openForm = (params: FormParams = { parentCategories: PARENTS, warehouses: WAREHOUSES }) =>
  openFormFromProbe(TestStack, 'Category List', 'CreateCategory', params);

const fieldValue = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
/**
 * Uses the query form, which gives null for a missing field where the get form would throw.
 */
const isShown = (placeholder: string) => screen.queryByPlaceholderText(placeholder) !== null;

/**
 * Presses Save and lets the answers that are ready come through. A deferred answer stays open, so
 * a test can look at the form in the middle of a save.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  await settle();
}

/**
 * The picker answers with a promise, so the press is wrapped in an async act to let the picture
 * reach the form before the next step.
 */
async function pickPicture() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Category picture' }));
  });
}

/** Opens a picker, marks the named options and presses Done. */
async function choose(title: string, names: string[], role: 'radio' | 'checkbox' = 'radio') {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
  for (const name of names) fireEvent.press(screen.getByRole(role, { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settle();
}

/**
 * Reads the labels on offer and leaves with Cancel, so that looking at a picker does not change
 * the form. This matters for Type, where even choosing the same option clears the parent.
 */
async function optionsOf(title: string, role: 'radio' | 'checkbox' = 'radio') {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
  const names = screen.queryAllByRole(role).map((option) => option.props.accessibilityLabel);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  return names;
}

describe('a new category from the list', () => {
  // Short Info depends on a chosen parent here: it appears with Bakery and goes again when the
  // switch to Limited empties the parent.
  it('starts as Global among the Global parents; Limited offers its own and shows Warehouses', async () => {
    await openForm();
    expect(screen.getByText('Add a new Category')).toBeOnTheScreen();
    expect(fieldValue('Type')).toBe('Global');
    expect(await optionsOf('Type')).toEqual(['Global', 'Limited']);
    expect(await optionsOf('Parent Category')).toEqual(['Grocery', 'Bakery']);
    expect(isShown('Warehouses')).toBe(false);
    expect(isShown('Short Info')).toBe(false);

    await choose('Parent Category', ['Bakery']);
    expect(fieldValue('Parent Category')).toBe('Bakery');
    expect(isShown('Short Info')).toBe(true);

    await choose('Type', ['Limited']);
    expect(fieldValue('Parent Category')).toBe('');
    expect(await optionsOf('Parent Category')).toEqual(['Seafood']);
    expect(isShown('Warehouses')).toBe(true);
    expect(isShown('Short Info')).toBe(false);
  });

  // Choosing a type counts as a change of type even when it is the one already shown.
  it('choosing the same type again still clears the parent', async () => {
    await openForm();
    await choose('Parent Category', ['Grocery']);
    await choose('Type', ['Global']);
    expect(fieldValue('Parent Category')).toBe('');
  });

  it('Save without name or picture marks both and sends nothing', async () => {
    // An empty list stands for a picker closed without a picture. It is queued for one call, so
    // the second pick further down gets the default picture.
    pick.mockResolvedValueOnce([]);
    await openForm();
    await pickPicture();
    await save();
    expect(screen.getByText('Please enter category name.')).toBeOnTheScreen();
    expect(screen.getByText('Select the category image.')).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();

    // Each mark goes as its field is filled, with no second Save in between.
    await pickPicture();
    expect(screen.queryByText('Select the category image.')).toBeNull();
    await typeInto('Name', 'Fish');
    expect(screen.queryByText('Please enter category name.')).toBeNull();
  });

  it('sends the picked picture and the typed fields, then calls afterSave and goes back', async () => {
    const afterSave = await openForm();
    await pickPicture();
    await typeInto('Name', '  Fish  ');
    await choose('Type', ['Limited']);
    // Pressed as Pune, then Kochi, but shown and sent in the order of the options: Kochi, Pune and
    // w1, w2.
    await choose('Warehouses', ['Pune', 'Kochi'], 'checkbox');
    expect(fieldValue('Warehouses')).toBe('Kochi, Pune');
    await save();

    // The name is trimmed, the untouched display order goes out as empty text, and the picture
    // travels twice: as its local address and as base64 text.
    expect(create).toHaveBeenCalledWith({
      name: 'Fish',
      displayOrder: '',
      shortInfo: '',
      imageUrl: 'file:///pictures/fish.jpg',
      base64String: 'QUJD',
      type: CategoryType.Limited,
      warehouseIds: ['w1', 'w2'],
    });
    // A new category has no earlier state to compare with, so its products are not touched.
    expect(update).not.toHaveBeenCalled();
    expect(updateByCategory).not.toHaveBeenCalled();
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Category List')).toBeOnTheScreen();
  });

  // The check for a missing name looks at the text as typed, so three spaces pass; trimming
  // happens later, when the record is built.
  it('a name of spaces alone passes and goes out as the empty text', async () => {
    await openForm();
    await pickPicture();
    await typeInto('Name', '   ');
    await save();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ name: '' }));
  });

  it('bound to a warehouse, Limited shows that warehouse chosen and locked', async () => {
    // Set before the form opens, because the form reads the session's warehouse once, while
    // preparing its starting values.
    SessionState.WarehouseId = 'w2';
    await openForm();
    await choose('Type', ['Limited']);
    expect(fieldValue('Warehouses')).toBe('Pune');
    expect(screen.getByRole('button', { name: 'Warehouses' })).toBeDisabled();
  });
});

describe('a new sub-category from the details page', () => {
  // A given parentCategory is what makes this a sub-category: the type is fixed to Sub and the
  // parent cannot be changed.
  it('is a Sub under its locked parent, with Short Info and without Type or Warehouses', async () => {
    await openForm({ parentCategory: GROCERY, parentCategories: [], warehouses: [] });
    expect(isShown('Type')).toBe(false);
    expect(isShown('Warehouses')).toBe(false);
    expect(isShown('Short Info')).toBe(true);
    expect(fieldValue('Parent Category')).toBe('Grocery');
    expect(screen.getByRole('button', { name: 'Parent Category' })).toBeDisabled();

    await pickPicture();
    await typeInto('Name', 'Rice');
    await typeInto('Short Info', 'Long grain');
    await save();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        type: CategoryType.Sub,
        parentCategory: GROCERY,
        shortInfo: 'Long grain',
        warehouseIds: [],
      }),
    );
  });
});

describe('an update', () => {
  // Of the three parents only Seafood is Limited like Fish, so it is the single option.
  it('shows the stored fields; without sub-categories it shows the parents of its type', async () => {
    await openForm({ category: FISH, parentCategories: PARENTS, warehouses: WAREHOUSES });
    expect(screen.getByText('Update Category')).toBeOnTheScreen();
    expect(fieldValue('Name')).toBe('Fish');
    expect(fieldValue('Display Order')).toBe('4');
    expect(fieldValue('Warehouses')).toBe('Kochi, Pune');
    expect(await optionsOf('Parent Category')).toEqual(['Seafood']);
  });

  // The one difference from the test above is a filled subCategories list, and that alone removes
  // the field.
  it('of a category with sub-categories has no Parent Category field', async () => {
    const withSubs = { ...FISH, subCategories: [{ id: 's1', name: 'Prawns' }] };
    await openForm({ category: withSubs, parentCategories: PARENTS, warehouses: WAREHOUSES });
    expect(isShown('Parent Category')).toBe(false);
  });

  // Global has no warehouses, so the category goes out with an empty warehouseIds. The product
  // call then says that the type changed, that no warehouse is new, and that w1 and w2 were
  // removed.
  it('Limited to Global: tells the products, then calls afterSave and goes back', async () => {
    const products = deferred<unknown>();
    // Holding back the second answer makes it visible that the accepted category update alone does
    // not close the form.
    updateByCategory.mockReturnValueOnce(products.promise);
    const afterSave = await openForm({ category: FISH, warehouses: WAREHOUSES });
    await choose('Type', ['Global']);
    await save();
    expect(update).toHaveBeenCalledWith({
      ...FISH,
      type: CategoryType.Global,
      warehouseIds: [],
      base64String: '',
    });
    expect(updateByCategory).toHaveBeenCalledWith('c1', true, '', 'w1,w2');
    // The form waits for the products' update before it closes.
    expect(afterSave).not.toHaveBeenCalled();

    await act(async () => products.resolve(null));
    await settle();
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Category List')).toBeOnTheScreen();
  });

  // Only a real change is passed on to the products. ' Fish ' trims to the stored name and counts
  // as no rename, and a new display order does not concern them.
  it.each([
    ['only the display order', false, 'Display Order', '9'],
    ['spaces around the same name', false, 'Name', ' Fish '],
    ['a rename', true, 'Name', 'Sea fish'],
  ])('%s: the products are told: %s', async (_case, told, placeholder, text) => {
    await openForm({ category: FISH, warehouses: WAREHOUSES });
    await typeInto(placeholder, text);
    await save();
    expect(update).toHaveBeenCalledTimes(1);
    // A rename alone calls with the type unchanged and both warehouse lists empty.
    if (told) expect(updateByCategory).toHaveBeenCalledWith('c1', false, '', '');
    else expect(updateByCategory).not.toHaveBeenCalled();
  });

  // The form keeps the stored 4 as a number until the field is edited, and from then on holds
  // text.
  it.each([
    ['an untouched display order goes back as the stored number', undefined, 4],
    ['a typed display order goes out as the text typed', '12', '12'],
  ])('%s', async (_case, typed, sent) => {
    await openForm({ category: FISH, warehouses: WAREHOUSES });
    if (typed !== undefined) await typeInto('Display Order', typed);
    await save();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ displayOrder: sent }));
  });

  // The form has no warehouse list to match w1 and w2 against, and the session is bound to w1
  // alone. Both ids must still go out, or saving a new name would take the category out of a
  // warehouse.
  it('from the view-only road (no warehouse list) keeps every warehouse of the category', async () => {
    signInAs(UserType.RegionalAdmin);
    SessionState.WarehouseId = 'w1';
    await openForm({ category: FISH, parentCategories: [], warehouses: [] });
    await typeInto('Name', 'Sea fish');
    await save();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ warehouseIds: ['w1', 'w2'] }));
    expect(updateByCategory).toHaveBeenCalledWith('c1', false, '', '');
  });
});

// The products are told only after the category was accepted, so a refused or failed first call
// ends the save there.
describe('when the server does not accept', () => {
  it.each([
    [
      'a refusal',
      () => update.mockResolvedValueOnce({ isSuccess: false, content: 'Name taken.' }),
      'Name taken.',
    ],
    [
      'a failure',
      () => update.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      CATEGORY_NOT_SAVED,
    ],
  ])(
    '%s of the save keeps the form open and sends nothing further',
    async (_case, arrange, message) => {
      // Queued after the defaults of beforeEach and for one call only; later calls fall back to
      // the accepting answers.
      arrange();
      const afterSave = await openForm({ category: FISH, warehouses: WAREHOUSES });
      await typeInto('Name', 'Sea fish');
      await save();
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(updateByCategory).not.toHaveBeenCalled();
      expect(afterSave).not.toHaveBeenCalled();
      expect(fieldValue('Name')).toBe('Sea fish');
      expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    },
  );

  // The first call has succeeded by then, but the form stays open because the products were not
  // carried along.
  it.each([
    [
      'fails',
      () => updateByCategory.mockRejectedValueOnce(new Error('offline')),
      PRODUCTS_NOT_UPDATED,
    ],
    [
      'is refused',
      () => updateByCategory.mockResolvedValueOnce({ isSuccess: false, content: 'Busy.' }),
      'Busy.',
    ],
  ])(
    'when the products update %s, it is reported and Save sends both again',
    async (_case, arrange, message) => {
      arrange();
      const afterSave = await openForm({ category: FISH, warehouses: WAREHOUSES });
      await typeInto('Name', 'Sea fish');
      await save();
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(afterSave).not.toHaveBeenCalled();

      // The queued answer is used up, so this time both calls are accepted. The rename is still
      // found because the form compares with the category it was opened with. That makes two calls
      // of each service and one afterSave.
      await save();
      expect(update).toHaveBeenCalledTimes(2);
      expect(updateByCategory).toHaveBeenCalledTimes(2);
      expect(afterSave).toHaveBeenCalledTimes(1);
    },
  );

  // The first save is still waiting when the button is looked for; the answer is released
  // afterwards so that the save can end inside the test.
  it('while a save runs Save is a spinner, so a second press sends nothing', async () => {
    const answer = deferred<unknown>();
    update.mockReturnValueOnce(answer.promise);
    await openForm({ category: FISH, warehouses: WAREHOUSES });
    await save();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => answer.resolve({ isSuccess: true }));
    expect(update).toHaveBeenCalledTimes(1);
  });
});
