/*
 * Renders the category details page in a small test stack whose neighbouring pages are probes, and
 * checks what the page shows, where it navigates and how it uses the category service. The service
 * and the toast are mocked, so a test chooses the reply before it triggers the call. The helpers
 * open the page from the list probe and press buttons by their accessible name. Results are then
 * read from the screen or from the parameters a probe page received. The form is played by hand: a
 * test takes afterSave out of those parameters and calls it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SwipeRow } from 'react-native-swipe-list-view';

import { showLongToast } from '@/components/Toast';
import { CategoryType, UserType } from '@/core/Enums';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { CategoriesStackParamList } from '@/navigation/types';
import {
  CATEGORY_RELOAD_FAILED,
  CategoryDetailsScreen,
  SUBCATEGORY_DELETE_FAILED,
} from '@/screens/admin/catalogue/CategoryDetailsScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { deferred } from '@/screens/admin/testing/fixtures';
import { signInAs } from '@/screens/admin/testing/session';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mocks above the imports, so the page itself receives the fake service. It
// offers the two calls the page makes: one to reload a category and one to delete.
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getInfo: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getInfo = CategoryService.getInfo as jest.Mock;
const deleteCategory = CategoryService.delete as jest.Mock;

const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
const PUNE: Warehouse = { id: 'w2', name: 'Pune' };
const PARENTS: Category[] = [
  { id: 'c1', name: 'Grocery', type: CategoryType.Global },
  { id: 'c2', name: 'Fish', type: CategoryType.Limited },
];

const RICE: Category = { id: 's1', name: 'Rice', totalProducts: 5, imageUrl: 'https://shop/r.jpg' };
const DAL: Category = { id: 's2', name: 'Dal', totalProducts: 3 };
/**
 * Its two sub-categories fix the button order the tests rely on: the header's buttons come first,
 * then Rice's, then Dal's.
 */
const GROCERY: Category = {
  id: 'c1',
  name: 'Grocery',
  type: CategoryType.Global,
  imageUrl: 'https://shop/grocery.jpg',
  displayOrder: 2,
  warehouses: [KOCHI, PUNE],
  subCategories: [RICE, DAL],
};
/**
 * The display order and warehouses are absent and the sub-category list is empty, so this category
 * reaches each fallback of the page.
 */
const BARE: Category = { id: 'c3', name: 'Oil', type: CategoryType.Global, subCategories: [] };

const TestStack = testStack('CategoryDetailsTestStack', {
  Categories: { screen: probeScreen('Category List') },
  CategoryDetails: { screen: CategoryDetailsScreen },
  CreateCategory: { screen: probeScreen('Category Form') },
  Products: { screen: probeScreen('Admin Products') },
});

setUpScreenTests(PARAM_WARNING);

// The sign-in has to come before rendering because the page decides once, when created, whether
// the user may edit. A null reply to the delete counts as success.
beforeEach(() => {
  signInAs(UserType.Admin);
  deleteCategory.mockResolvedValue(null);
});

/**
 * Goes through the list probe's own navigation so that the page gets its parameters from a real
 * route. The first settle lets the probe mount before it is used, the second lets the transition
 * finish.
 */
async function openDetails(category: Category = GROCERY, warehouses: Warehouse[] = [KOCHI, PUNE]) {
  renderStack(TestStack);
  await settle();
  const params: CategoriesStackParamList['CategoryDetails'] = {
    category,
    parentCategories: PARENTS,
    warehouses,
  };
  act(() => probe('Category List').navigation.navigate('CategoryDetails', params));
  await settle();
}

const fieldValue = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

/**
 * When several buttons share a name, the index picks one in drawing order, counted from zero.
 */
async function press(name: string, at = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[at]!);
  await settle();
}

type FormParams = CategoriesStackParamList['CreateCategory'];
/**
 * Read at the time of the call, so the form must have been opened first.
 */
const formParams = () => probe('Category Form').route.params as FormParams;

describe('the page', () => {
  it('shows the fields and the sub-categories, whose rows open their products', async () => {
    await openDetails();
    expect(screen.getByText('Category Detail')).toBeOnTheScreen();
    expect(fieldValue('Name')).toBe('Grocery');
    expect(fieldValue('Display Order')).toBe('2');
    expect(fieldValue('Warehouses')).toBe('Kochi, Pune');
    expect(screen.getByText('Subcategories')).toBeOnTheScreen();
    expect(screen.getByText('5 products')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View Products' })).toBeNull();
    expect(screen.queryByText('No subcategory added!')).toBeNull();

    await press('Rice');
    expect(probe('Admin Products').route.params).toEqual({ category: RICE });
  });

  it('without sub-categories, display order or warehouses: "--", View Products, no rows', async () => {
    await openDetails(BARE);
    expect(fieldValue('Display Order')).toBe('--');
    expect(fieldValue('Warehouses')).toBe('--');
    expect(screen.getByText('No subcategory added!')).toBeOnTheScreen();
    await press('View Products');
    expect(probe('Admin Products').route.params).toEqual({ category: BARE });
  });

  // Opening and stopping at the same offset means a row cannot be dragged further than the two
  // buttons it uncovers.
  it('rows slide left only and stop at -110, uncovering Edit then Delete', async () => {
    await openDetails();
    const rows = screen.UNSAFE_getAllByType(SwipeRow);
    expect(rows).toHaveLength(2);
    expect(rows[0]!.props).toMatchObject({
      rightOpenValue: -110,
      stopRightSwipe: -110,
      disableRightSwipe: true,
    });
    const labels = screen
      .getAllByRole('button', { name: /^(Edit|Delete)$/ })
      .map((button) => button.props.accessibilityLabel);
    // The header's Edit, then each row's pair.
    expect(labels).toEqual(['Edit', 'Edit', 'Delete', 'Edit', 'Delete']);
  });
});

it('Edit and Delete close the open row before they act', async () => {
  // Spying on the prototype catches the call whichever row instance receives it, and the empty
  // body keeps the animation out of the test.
  const closeRow = jest.spyOn(SwipeRow.prototype, 'closeRow').mockImplementation(() => undefined);
  await openDetails();
  const rows = screen.UNSAFE_getAllByType(SwipeRow);
  // No gesture is simulated: the row's own callback is called, which makes the page remember Dal's
  // row as the open one.
  act(() => rows[1]!.props.onRowOpen(-110));
  await press('Delete', 1);
  // Exactly one call: when Dal's row opened there was no earlier row to close, so the single close
  // comes from pressing Delete.
  expect(closeRow).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Are you sure want to delete the category\u00a0Dal?')).toBeOnTheScreen();
  closeRow.mockRestore();
});

describe('the form', () => {
  // The indexes follow the drawing order. Edit 0 is the header's, Edit 1 belongs to Rice and Edit
  // 2 to Dal. An edit passes the category itself, while Add passes the shown category as the
  // parent.
  it.each([
    ['the header Edit', 'Edit', 0, { category: GROCERY }],
    ["a row's Edit", 'Edit', 2, { category: DAL }],
    ['Add', 'Add', 0, { parentCategory: GROCERY }],
  ])(
    '%s opens it with the parents (with their types) and warehouses',
    async (_c, name, at, own) => {
      await openDetails();
      await press(name, at);
      expect(formParams()).toEqual({
        ...own,
        parentCategories: PARENTS,
        warehouses: [KOCHI, PUNE],
        afterSave: expect.any(Function),
      });
    },
  );

  it('from the view-only list it hands the form the empty warehouse list it got', async () => {
    await openDetails(GROCERY, []);
    await press('Edit');
    expect(formParams().warehouses).toEqual([]);
  });

  it('afterSave reloads the category behind a spinner and shows the answer', async () => {
    // The promise stays open until the test resolves it, which leaves time to see the spinner.
    const fresh = deferred<Category>();
    getInfo.mockReturnValueOnce(fresh.promise);
    await openDetails(BARE);
    await press('Add');
    // The callback runs while the form is still on top, as after a save, and the details page
    // beneath it starts the reload.
    await act(async () => formParams().afterSave?.());
    await act(async () => probe('Category Form').navigation.goBack());
    await settle();
    expect(getInfo).toHaveBeenCalledWith('c3');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The reply now has one sub-category, so the row replaces the empty message that the old copy
    // showed.
    await act(async () => fresh.resolve({ ...BARE, subCategories: [RICE] }));
    expect(screen.getByRole('button', { name: 'Rice' })).toBeOnTheScreen();
    expect(screen.queryByText('No subcategory added!')).toBeNull();
  });

  it('a failed reload ends the spinner, says so and keeps the category shown', async () => {
    // The rejection is queued for one call and is used up by the reload, since opening the page
    // does not call the service.
    getInfo.mockRejectedValueOnce(new Error('offline'));
    await openDetails();
    await press('Edit');
    await act(async () => formParams().afterSave?.());
    await act(async () => probe('Category Form').navigation.goBack());
    await settle();
    expect(showLongToast).toHaveBeenCalledWith(CATEGORY_RELOAD_FAILED);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(fieldValue('Name')).toBe('Grocery');
  });
});

describe('deleting a sub-category', () => {
  const question = 'Are you sure want to delete the category\u00a0Rice?';
  const warning = '**\u00a0This action will delete all products & brands related to this category.';
  // The dialog is drawn after the rows, so the last Delete button is the dialog's.
  const dialogDelete = () => screen.getAllByRole('button', { name: 'Delete' }).at(-1)!;

  // The first Delete belongs to Rice, because the header has none and Rice heads the list.
  async function askToDeleteRice(category: Category = GROCERY) {
    await openDetails(category);
    await press('Delete');
    expect(screen.getByText(question)).toBeOnTheScreen();
    expect(screen.getByText(warning)).toBeOnTheScreen();
  }

  it('deletes by id and takes the row out; the last one brings back View Products', async () => {
    // With the delete still pending the dialog must show its busy label. Resolving it later lets
    // the test check the closing and the removal separately.
    const answer = deferred<unknown>();
    deleteCategory.mockReturnValueOnce(answer.promise);
    await askToDeleteRice({ ...GROCERY, subCategories: [RICE] });
    fireEvent.press(dialogDelete());
    expect(screen.getByRole('button', { name: 'Deleting...' })).toBeOnTheScreen();
    expect(deleteCategory).toHaveBeenCalledWith('s1');

    await act(async () => answer.resolve(null));
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Rice' })).toBeNull();
    expect(screen.getByText('No subcategory added!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View Products' })).toBeOnTheScreen();
  });

  // Each arrange is a function so that its mock reply is queued inside the running test, not while
  // the table is built. A refusal arrives as a fulfilled promise with isSuccess false, a failure
  // as a rejection, so the cases cover both handlers.
  it.each([
    [
      'a refusal',
      () => deleteCategory.mockResolvedValueOnce({ isSuccess: false, content: 'In use.' }),
      'In use.',
    ],
    [
      'a failure',
      () => deleteCategory.mockRejectedValueOnce(new Error('offline')),
      SUBCATEGORY_DELETE_FAILED,
    ],
  ])('%s closes the dialog, keeps the row and says so', async (_case, arrange, message) => {
    arrange();
    await askToDeleteRice();
    await act(async () => {
      fireEvent.press(dialogDelete());
    });
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.getByRole('button', { name: 'Rice' })).toBeOnTheScreen();
  });

  it('Cancel hides the dialog without a call', async () => {
    await askToDeleteRice();
    await press('Cancel');
    expect(screen.queryByText(question)).toBeNull();
    expect(deleteCategory).not.toHaveBeenCalled();
  });
});

it.each([
  ['a regional admin', UserType.RegionalAdmin],
  ['an agent', UserType.Agent],
])('for %s the page is view-only, like the category list', async (_case, userType) => {
  // Replaces the admin signed in by beforeEach, and must do so before the page is created.
  SessionState.User = { userType, id: 'u1' };
  await openDetails();
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  // Without actions the rows are not wrapped in a swipe row at all, yet pressing one still opens
  // its products.
  expect(screen.UNSAFE_queryAllByType(SwipeRow)).toHaveLength(0);
  await press('Rice');
  expect(probe('Admin Products').route.params).toEqual({ category: RICE });
});
