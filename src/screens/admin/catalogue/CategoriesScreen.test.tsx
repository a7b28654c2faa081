/*
 * Renders the category list inside a small test stack and checks what it requests, shows and
 * passes on to other pages. The list is mounted through two routes, the administrators' page and
 * the category choice of the offers, while the routes it opens are probes whose received
 * parameters a test can read. Services and toasts are mocks: `beforeEach` gives them default
 * replies, and a test queues a one-time reply before the step that triggers the request. Most
 * tests then follow one path: show the list, press a button by its label, and compare the calls,
 * the probe's parameters or the row names in order.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SwipeRow } from 'react-native-swipe-list-view';

import { showLongToast } from '@/components/Toast';
import { CategoryType, UserType } from '@/core/Enums';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { CategoriesStackParamList, SearchOptions } from '@/navigation/types';
import { AdminCategoriesScreen } from '@/screens/admin/catalogue/AdminCategoriesScreen';
import { WAREHOUSES_LOAD_FAILED } from '@/screens/admin/catalogue/CategoriesScreen';
import { SelectCategoryScreen } from '@/screens/admin/catalogue/SelectCategoryScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { aPage, deferred } from '@/screens/admin/testing/fixtures';
import { signInAs } from '@/screens/admin/testing/session';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mocks above the imports, so the screens receive the fakes when they load. A
// factory offers just the methods it lists; a screen that starts calling another method of the
// service needs it added here.
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { searchCategories: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts only give TypeScript the mock methods; these are the same functions that the screens
 * call.
 */
const searchCategories = CategoryService.searchCategories as jest.Mock;
const deleteCategory = CategoryService.delete as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;

const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
const PUNE: Warehouse = { id: 'w2', name: 'Pune' };

const RICE: Category = { id: 's1', name: 'Rice', totalProducts: 5 };
const DAL: Category = { id: 's2', name: 'Dal', totalProducts: 7 };
/**
 * Its own count, 12, is also the sum of its sub-categories' 5 and 7, and its row reads "12
 * products in 2 subcategories".
 */
const GROCERY: Category = {
  id: 'c1',
  name: 'Grocery',
  type: CategoryType.Global,
  totalProducts: 12,
  subCategories: [RICE, DAL],
};
const FISH: Category = { id: 'c2', name: 'Fish', type: CategoryType.Limited, totalProducts: 5 };
/**
 * Covers two edge cases at once: no `totalProducts` counts as 0, and an empty sub-category list
 * drops the "in … subcategories" part, giving "0 products".
 */
const OIL: Category = { id: 'c3', name: 'Oil', type: CategoryType.Global, subCategories: [] };

const TestStack = testStack('CategoriesTestStack', {
  Categories: { screen: AdminCategoriesScreen },
  SelectCategory: { screen: SelectCategoryScreen },
  CategoryDetails: { screen: probeScreen('Category Detail') },
  Search: { screen: probeScreen('Search Categories') },
  CreateCategory: { screen: probeScreen('Category Form') },
  SelectProducts: { screen: probeScreen('Select Products') },
});

/**
 * Starts the stack directly on the given route and doesn't wait, which suits tests that look at
 * the loading state or at a list with no rows.
 */
function renderList(routeName = 'Categories', params?: object) {
  const initialState: InitialState = { routes: [{ name: routeName, params }] };
  renderStack(TestStack, initialState);
}

/**
 * Resolves once the list itself is mounted, so a test may query rows straight after it.
 */
async function showList(routeName?: string, params?: object) {
  renderList(routeName, params);
  await waitFor(() => expect(screen.queryByTestId('category-list')).not.toBeNull());
}

const list = () => screen.getByTestId('category-list');
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Header and swipe buttons share the button role, so the labels are narrowed to the fixture names,
 * in screen order. A new fixture category must be added to this array, or its row is left out of
 * the result unnoticed.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ['Grocery', 'Fish', 'Oil', 'Rice', 'Dal'].includes(label));

/**
 * `at` picks among buttons with the same label: each editable row has its own Edit and Delete, so
 * index 1 means the second row, Fish.
 */
async function press(name: string, at = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[at]!);
  await settle();
}

setUpScreenTests(PARAM_WARNING);

// These are the standing replies; a `...Once` reply queued in a test is used up first. The `null`
// answer to a delete counts as success, as the delete test shows by losing its row.
beforeEach(() => {
  signInAs(UserType.Admin);
  searchCategories.mockResolvedValue(aPage([GROCERY, FISH, OIL]));
  getWarehouses.mockResolvedValue([KOCHI, PUNE]);
  deleteCategory.mockResolvedValue(null);
});

describe('opening', () => {
  it('asks for the first page only once the warehouse list has answered', async () => {
    // The promise stays open until the test resolves it, which holds the screen between the two
    // requests so their order can be seen.
    const warehouses = deferred<Warehouse[]>();
    getWarehouses.mockReturnValueOnce(warehouses.promise);
    renderList();
    // An empty async `act` lets effects and settled promises run, so the missing search call below
    // is not merely one that hasn't started yet.
    await act(async () => undefined);
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(searchCategories).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => warehouses.resolve([KOCHI]));
    expect(searchCategories).toHaveBeenCalledWith('', '', '', 1);
    expect(row('Grocery')).toBeOnTheScreen();
  });

  it('a failed warehouse list is reported and the first page still loads', async () => {
    getWarehouses.mockRejectedValueOnce(new Error('offline'));
    await showList();
    expect(showLongToast).toHaveBeenCalledWith(WAREHOUSES_LOAD_FAILED);
    expect(row('Grocery')).toBeOnTheScreen();
  });

  it.each([
    ['with sub-categories', 'Grocery', '12 products in 2 subcategories'],
    ['without sub-categories', 'Fish', '5 products'],
    ['with an empty list and no count', 'Oil', '0 products'],
  ])('a row %s shows its count line', async (_case, name, line) => {
    await showList();
    expect(within(row(name)).getByText(line)).toBeOnTheScreen();
  });

  it('asks for the next page at the end-reached threshold 0.8', async () => {
    // The queued replies are consumed in order: the first answers the opening request, the second
    // the request for page 2.
    searchCategories.mockResolvedValueOnce(aPage([GROCERY], 1, 2));
    searchCategories.mockResolvedValueOnce(aPage([FISH], 2, 0));
    await showList();
    expect(list().props.onEndReachedThreshold).toBe(0.8);
    // The handler is called by hand because the test renderer does no layout or scrolling that
    // would trigger it.
    await act(async () => {
      list().props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(searchCategories).toHaveBeenLastCalledWith('', '', '', 2);
    expect(rowNames()).toEqual(['Grocery', 'Fish']);
  });
});

describe('pages opened from the list', () => {
  it('a row opens the details with the parents and their types (the form offers by type)', async () => {
    await showList();
    await press('Fish');
    // The parents carry only id, name and type; `toEqual` would fail if a count or sub-categories
    // came along. The opened category is itself among them.
    expect(probe('Category Detail').route.params).toEqual({
      category: FISH,
      parentCategories: [
        { id: 'c1', name: 'Grocery', type: CategoryType.Global },
        { id: 'c2', name: 'Fish', type: CategoryType.Limited },
        { id: 'c3', name: 'Oil', type: CategoryType.Global },
      ],
      warehouses: [KOCHI, PUNE],
    });
  });

  it.each([
    ['"+"', '+', 0, {}],
    ['Edit', 'Edit', 1, { category: FISH }],
  ])(
    '%s opens the form with the parents, the warehouses and afterSave',
    async (_c, name, at, own) => {
      await showList();
      await press(name, at);
      const params = probe('Category Form').route
        .params as CategoriesStackParamList['CreateCategory'];
      expect(params).toEqual({
        ...own,
        parentCategories: [
          { id: 'c1', name: 'Grocery', type: CategoryType.Global },
          { id: 'c2', name: 'Fish', type: CategoryType.Limited },
          { id: 'c3', name: 'Oil', type: CategoryType.Global },
        ],
        warehouses: [KOCHI, PUNE],
        afterSave: expect.any(Function),
      });

      // Queued before `afterSave`, which triggers the reload. Two calls in total means the opening
      // request plus this one, so going back requests nothing by itself, and the lone Oil row
      // shows that the reload replaces the old rows.
      searchCategories.mockResolvedValueOnce(aPage([OIL]));
      await act(async () => params.afterSave?.());
      await act(async () => probe('Category Form').navigation.goBack());
      await settle();
      expect(searchCategories).toHaveBeenCalledTimes(2);
      expect(rowNames()).toEqual(['Oil']);
    },
  );

  it('Search gets the filters and warehouses; its hand-off filters by warehouse with chips', async () => {
    await showList();
    await press('Search');
    const params = probe('Search Categories').route.params as {
      searchOptions: SearchOptions;
      warehouses: Warehouse[];
      updateSearch: (options: SearchOptions) => void;
    };
    expect(params.searchOptions).toEqual({ name: '', warehouse: {} });
    expect(params.warehouses).toEqual([KOCHI, PUNE]);

    searchCategories.mockResolvedValueOnce(aPage([FISH]));
    // The whole warehouse record is handed over, but the request carries its id, `w2`, and the
    // chip shows its name, Pune.
    await act(async () => params.updateSearch({ name: 'Fi', warehouse: PUNE }));
    await act(async () => probe('Search Categories').navigation.goBack());
    await settle();
    expect(searchCategories).toHaveBeenLastCalledWith('Fi', '', 'w2', 1);
    expect(screen.getByText('Warehouse')).toBeOnTheScreen();
    expect(screen.getByText('Pune')).toBeOnTheScreen();

    // Clearing one chip keeps the other filter: the name "Fi" stays in the request, which starts
    // again at page 1. As a filter is still set, the empty reply gives the "not found" text
    // instead of the "haven't added any" hint.
    searchCategories.mockResolvedValueOnce(aPage([]));
    await press('Clear Warehouse filter');
    await waitFor(() => expect(searchCategories).toHaveBeenLastCalledWith('Fi', '', '', 1));
    await waitFor(() => expect(screen.getByText('No categories found!')).toBeOnTheScreen());
  });
});

describe('delete', () => {
  const question = 'Are you sure want to delete the category\u00a0Fish?';
  const warning = '**\u00a0This action will delete all products & brands related to this category.';

  it('asks with the warning, deletes by id and takes the row out', async () => {
    await showList();
    await press('Delete', 1);
    expect(screen.getByText(question)).toBeOnTheScreen();
    expect(screen.getByText(warning)).toBeOnTheScreen();
    // With the question open, the rows' Delete buttons are still found as well; the last match is
    // the one that confirms.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    });
    expect(deleteCategory).toHaveBeenCalledWith('c2');
    // The mocked search would still return Fish, so its absence shows that the row was removed
    // from the loaded list, not by a fresh request.
    expect(rowNames()).toEqual(['Grocery', 'Oil']);
  });

  it('a refusal keeps the row and shows the server content', async () => {
    // A refusal arrives as a resolved reply with `isSuccess: false`, not as a rejection, so the
    // screen has to inspect the reply before removing the row.
    deleteCategory.mockResolvedValueOnce({ isSuccess: false, content: 'Has products.' });
    await showList();
    await press('Delete', 1);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    });
    expect(showLongToast).toHaveBeenCalledWith('Has products.');
    expect(rowNames()).toEqual(['Grocery', 'Fish', 'Oil']);
  });
});

describe('the view-only list', () => {
  it.each([
    ['a regional admin', true, UserType.RegionalAdmin],
    ['an admin', false, UserType.Admin],
    ['the super admin', false, UserType.SuperAdmin],
  ])('for %s the list is view-only: %s', async (_case, viewOnly, userType) => {
    // Replaces the admin session that `beforeEach` set, and must happen before the list renders.
    SessionState.User = { userType, id: 'u1' };
    await showList();
    // Comparing "is absent" with `viewOnly` lets one assertion serve both outcomes: absent for the
    // regional admin, present for the other two.
    expect(screen.queryByRole('button', { name: 'Search' }) === null).toBe(viewOnly);
    expect(screen.queryByRole('button', { name: '+' }) === null).toBe(viewOnly);
    expect(screen.UNSAFE_queryAllByType(SwipeRow).length === 0).toBe(viewOnly);
    expect(getWarehouses).toHaveBeenCalledTimes(viewOnly ? 0 : 1);
  });

  it('rows still open the details, with an empty warehouse list', async () => {
    signInAs(UserType.RegionalAdmin);
    await showList();
    await press('Grocery');
    expect(probe('Category Detail').route.params).toMatchObject({ warehouses: [] });
  });

  it('an empty view-only list still shows the hint', async () => {
    signInAs(UserType.RegionalAdmin);
    searchCategories.mockResolvedValueOnce(aPage([]));
    renderList();
    await waitFor(() =>
      expect(screen.getByText("You haven't added any category yet!")).toBeOnTheScreen(),
    );
    expect(screen.getByText("Tab the '+' icon to get started")).toBeOnTheScreen();
  });
});

describe('the category choice of the offers', () => {
  it('puts sub-categories where their parent stood; a row opens the picker with the params', async () => {
    await showList('SelectCategory', { isSingleSelect: true, skipOffers: true });
    expect(screen.getByText('Select Category')).toBeOnTheScreen();
    // The session is still an admin's here, so it is the route, not the user type, that makes this
    // list view-only.
    expect(getWarehouses).not.toHaveBeenCalled();
    // Grocery gives way to Rice and Dal at its own position, while Fish and Oil, having no
    // sub-categories, stay as they are.
    expect(rowNames()).toEqual(['Rice', 'Dal', 'Fish', 'Oil']);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();

    await press('Dal');
    // The picker gets the pressed sub-category's own record merged with the parameters that the
    // choice route was opened with.
    expect(probe('Select Products').route.params).toEqual({
      category: DAL,
      isSingleSelect: true,
      skipOffers: true,
    });
  });
});
