/*
 * Runs the real product picker inside a small test stack, with the services and toasts mocked and
 * probe screens in place of the page below and the three editors. The route's parameters decide
 * the mode under test: one product for an offer or banner, several for a combo or kit, or a choice
 * handed back through a callback. Tests open the picker, tap products by name, then check the
 * search arguments, the lookups, or the parameters that reached a probe. Default replies are set
 * before each test, and a test queues one-time replies ahead of them, in the order the requests
 * will come.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserType } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ProductService } from '@/core/services/ProductService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SelectProductsParams } from '@/navigation/types';
import { showLongToast } from '@/components/Toast';
import {
  OFFER_LOOKUPS_FAILED,
  PRODUCTS_LOAD_FAILED,
  SelectProductsScreen,
} from '@/screens/admin/catalogue/SelectProductsScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { aPage } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mock calls above the imports, so the picker receives the fake services
// although it is imported earlier in the text.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { searchProducts: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({ WarehouseService: { get: jest.fn() } }));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/core/services/BrandService', () => ({ BrandService: { getAll: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The same functions the picker calls, cast so that the tests can set replies and read calls.
 */
const searchProducts = ProductService.searchProducts as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;
const getBrands = BrandService.getAll as jest.Mock;

const DAIRY: Category = { id: 'c1', name: 'Dairy' };
/**
 * Carries its parent, which is where the expected "Milk in Dairy" and the "in Dairy" info come
 * from.
 */
const MILK: Category = { id: 'c11', name: 'Milk', parentCategory: DAIRY };
const AMUL: Brand = { id: 'b1', name: 'Amul' };
const WAREHOUSES: Warehouse[] = [{ id: 'w1', name: 'Bengaluru' }];
/**
 * Categories as the service nests them. The offer editor is expected to get them flattened: Milk
 * takes Dairy's place, and Fruits, having no sub-categories, stays as it is.
 */
const TOP_LEVEL: Category[] = [
  { ...DAIRY, subCategories: [MILK] },
  { id: 'c3', name: 'Fruits' },
];

/**
 * The default category and brand have the ids of MILK and AMUL, so a product counts as part of the
 * listed category unless a test overrides that. Overrides are spread last and replace whole
 * fields.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Product ${id}`,
    price: 50,
    stock: { value: 40, unit: 'Kilogram' },
    category: { id: 'c11', name: 'Milk' },
    brand: { id: 'b1', name: 'Amul' },
    ...fields,
  };
}

/**
 * Positions run one behind the ids: PRODUCTS[3] is p4.
 */
const PRODUCTS = ['p1', 'p2', 'p3', 'p4', 'p5'].map((id) => product(id));

const TestStack = testStack('SelectProductsTestStack', {
  Opener: { screen: probeScreen('Opener') },
  SelectProducts: { screen: SelectProductsScreen },
  CreateCombo: { screen: probeScreen('Combo Editor') },
  CreateOrUpdateKit: { screen: probeScreen('Kit Editor') },
  CreateProductOffer: { screen: probeScreen('Offer Editor') },
});

/**
 * Starts with the picker on top of the opener, so that going back has a page to land on. Set the
 * session and any special replies before calling this, because the first request is made while it
 * runs.
 */
async function showPicker(params?: SelectProductsParams) {
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'Opener' }, { name: 'SelectProducts', params }],
  };
  renderStack(TestStack, initialState);
  await settle();
}

const COMBO: SelectProductsParams = { isSingleSelect: false, skipOffers: false };
const KIT: SelectProductsParams = { isKit: true };
/**
 * Single choice without a callback, and offers skipped: the only one of these three modes that the
 * tests expect to fetch the editor's lookups.
 */
const OFFER: SelectProductsParams = { category: MILK, isSingleSelect: true, skipOffers: true };

/**
 * Settles after the press because a tap can itself navigate, as the third product of a combo does.
 */
async function tap(id: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Product ${id}` })));
  await settle();
}

/**
 * Uses a query that returns null, so that a product that is not chosen gives false instead of
 * throwing.
 */
const isChosen = (id: string) => screen.queryByLabelText(`Product ${id} chosen`) !== null;
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const headerDone = () => screen.getByRole('button', { name: 'Done' });
const searchBox = () => screen.getByPlaceholderText('Search products by name');

/** The search arguments of a page request. */
const args = (changes: Partial<Record<string, unknown>> = {}) =>
  Object.values({
    name: '',
    categoryId: '',
    brandId: '',
    warehouseId: '',
    sortBy: 1,
    page: 1,
    includeComboOffers: false,
    skipOffers: false,
    ...changes,
  });

/**
 * Typing alone is not the search; the submit event is what the tests rely on to send the keyword.
 * It does not settle, so a caller that needs the navigation or list at rest does so itself.
 */
async function searchFor(keyword: string) {
  fireEvent.changeText(searchBox(), keyword);
  await act(async () => fireEvent(searchBox(), 'submitEditing'));
}

setUpScreenTests(PARAM_WARNING);

// These replies last for the whole test. A one-time reply is used up first, after which calls fall
// back to these.
beforeEach(() => {
  SessionState.User = { userType: UserType.Admin, id: 'u1', name: 'Asha' } as User;
  searchProducts.mockResolvedValue(aPage(PRODUCTS));
  getWarehouses.mockResolvedValue(WAREHOUSES);
  getCategories.mockResolvedValue(TOP_LEVEL);
  getBrands.mockResolvedValue([AMUL]);
});

describe('the request', () => {
  it.each([
    ['a category, offers left out', OFFER, undefined, { categoryId: 'c11', skipOffers: true }],
    [
      'a brand',
      { brand: AMUL, isSingleSelect: true, skipOffers: true },
      undefined,
      { brandId: 'b1', skipOffers: true },
    ],
    ['a combo in a bound warehouse', COMBO, 'w1', { warehouseId: 'w1' }],
    ['a kit', KIT, undefined, {}],
    ['the kit editor', { onSelect: jest.fn() }, undefined, {}],
  ])('for %s', async (_case, params, warehouseId, expected) => {
    // Set before rendering, so that the opening request already sees the bound warehouse.
    SessionState.WarehouseId = warehouseId;
    await showPicker(params);
    expect(searchProducts).toHaveBeenCalledTimes(1);
    expect(searchProducts).toHaveBeenCalledWith(...args(expected));
  });

  it('fetches the offer editor’s lookups once, with the first page, and hands them on', async () => {
    // Only p1 and p2 arrive at first; p3 to p5 come with the second request.
    searchProducts.mockResolvedValueOnce(aPage(PRODUCTS.slice(0, 2), 1, 2));
    await showPicker(OFFER);
    expect(getCategories).toHaveBeenCalledTimes(1);
    searchProducts.mockResolvedValueOnce(aPage(PRODUCTS.slice(2), 2, 0));
    // Calls the list's handler directly, since no real scrolling happens in the test renderer;
    // `act` lets the resulting updates finish.
    await act(async () =>
      screen.getByTestId('picker-list').props.onEndReached?.({ distanceFromEnd: 0 }),
    );
    expect(searchProducts).toHaveBeenLastCalledWith(
      ...args({ categoryId: 'c11', skipOffers: true, page: 2 }),
    );
    await searchFor('Product');
    await settle();
    // The opening, the second page and the keyword make three searches, while each lookup stays at
    // one call.
    expect(searchProducts).toHaveBeenCalledTimes(3);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(getBrands).toHaveBeenCalledTimes(1);
    expect(getWarehouses).toHaveBeenCalledTimes(1);

    await tap('p4');
    await act(async () => fireEvent.press(headerDone()));
    await settle();
    // Compares the whole parameter object, so an extra or missing key fails too. Dairy must not
    // appear beside Milk.
    expect(probe('Offer Editor').route.params).toEqual({
      product: PRODUCTS[3],
      categories: [
        { ...MILK, info: 'in Dairy' },
        { id: 'c3', name: 'Fruits' },
      ],
      brands: [AMUL],
      warehouses: WAREHOUSES,
      isFromOffer: true,
    });
  });

  it('asks again with the next page for a lookup that did not arrive, and only for it', async () => {
    searchProducts.mockResolvedValueOnce(aPage(PRODUCTS.slice(0, 2), 1, 2));
    // Only the first brand request fails; the next one falls back to the default reply with AMUL.
    getBrands.mockRejectedValueOnce(new Error('offline'));
    await showPicker(OFFER);
    expect(showLongToast).toHaveBeenCalledWith(OFFER_LOOKUPS_FAILED);
    searchProducts.mockResolvedValueOnce(aPage(PRODUCTS.slice(2), 2, 0));
    await act(async () =>
      screen.getByTestId('picker-list').props.onEndReached?.({ distanceFromEnd: 0 }),
    );
    await settle();
    // Two brand calls against one for categories and warehouses show that the lookups that
    // succeeded were kept and not fetched again.
    expect(getBrands).toHaveBeenCalledTimes(2);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(getWarehouses).toHaveBeenCalledTimes(1);

    // p4 came with the second page, so this also needs the new rows to be added to the list.
    await tap('p4');
    await act(async () => fireEvent.press(headerDone()));
    await settle();
    expect(probe('Offer Editor').route.params).toEqual(
      expect.objectContaining({ brands: [AMUL], warehouses: WAREHOUSES }),
    );
  });

  // The banner case is single choice like an offer, yet expects no lookups, so single choice alone
  // must not trigger them.
  it.each([
    ['a combo', COMBO],
    ['a kit', KIT],
    ['a banner', { onSelect: jest.fn(), isSingleSelect: true, skipOffers: false }],
    ['the kit editor', { onSelect: jest.fn() }],
  ])('for %s asks for no offer lookups, page after page', async (_case, params) => {
    searchProducts.mockResolvedValueOnce(aPage(PRODUCTS.slice(0, 2), 1, 2));
    await showPicker(params);
    searchProducts.mockResolvedValueOnce(aPage(PRODUCTS.slice(2), 2, 0));
    await act(async () =>
      screen.getByTestId('picker-list').props.onEndReached?.({ distanceFromEnd: 0 }),
    );
    await searchFor('Product');
    await settle();
    expect(searchProducts).toHaveBeenCalledTimes(3);
    expect(getCategories).not.toHaveBeenCalled();
    expect(getBrands).not.toHaveBeenCalled();
    expect(getWarehouses).not.toHaveBeenCalled();
  });

  it('a failed first page ends the spinner and offers RETRY', async () => {
    // Fails once only, so RETRY receives the default page and p1 can appear.
    searchProducts.mockRejectedValueOnce(new Error('offline'));
    await showPicker(KIT);
    expect(screen.getByText(PRODUCTS_LOAD_FAILED)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(screen.getByRole('button', { name: 'Product p1' })).toBeOnTheScreen();
  });
});

describe('the page', () => {
  it.each([
    ['a sub-category', { category: MILK }, 'Milk in Dairy'],
    ['a category without parent', { category: DAIRY }, 'Dairy'],
    ['a brand', { brand: AMUL }, 'Amul'],
  ])('names %s it lists', async (_case, params, line) => {
    await showPicker({ ...params, isSingleSelect: true, skipOffers: true });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // p1 has the listed category's id, c11, so its "Amul - Milk" line is left out as repetition; p2
  // is in c9 and keeps its line.
  it('hides the brand and category line of products in the category it lists', async () => {
    searchProducts.mockResolvedValue(
      aPage([product('p1'), product('p2', { category: { id: 'c9', name: 'Curd' } })]),
    );
    await showPicker(OFFER);
    expect(screen.queryByText('Amul - Milk')).toBeNull();
    expect(screen.getByText('Amul - Curd')).toBeOnTheScreen();
  });

  it.each([
    ['a category', OFFER, 'All products in this category has offers.'],
    [
      'a brand',
      { brand: AMUL, isSingleSelect: true, skipOffers: true },
      'All products in this brand has offers.',
    ],
  ])('an empty list for %s says all its products have offers', async (_case, params, text) => {
    searchProducts.mockResolvedValue(aPage([]));
    await showPicker(params);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // With no keyword entered and nothing listed there is nothing to search, so the box is locked.
    // After a search without results it must stay editable, which the search tests check.
    expect(searchBox().props.editable).toBe(false);
  });
});

describe('one product', () => {
  it('a tap replaces the choice and a second tap keeps it; Done waits for a choice', async () => {
    await showPicker(OFFER);
    expect(headerDone()).toBeDisabled();
    // Single choice finishes through the header's Done, so the footer button must be absent and
    // not merely disabled.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await tap('p1');
    await tap('p2');
    expect([isChosen('p1'), isChosen('p2')]).toEqual([false, true]);
    // In this mode a second tap is no toggle; with several products it removes the choice.
    await tap('p2');
    expect(isChosen('p2')).toBe(true);
    expect(headerDone()).toBeEnabled();
  });

  it('for a banner hands back the one product and goes back', async () => {
    const onSelect = jest.fn();
    await showPicker({ onSelect, isSingleSelect: true, skipOffers: false });
    await tap('p3');
    await act(async () => fireEvent.press(headerDone()));
    await settle();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The callback gets the product itself here, while the kit editor's callback gets an array.
    expect(onSelect).toHaveBeenCalledWith(PRODUCTS[2]);
    expect(screen.getByText('Opener')).toBeOnTheScreen();
  });
});

describe('a combo', () => {
  it('Continue opens from two products; the third goes on by itself with all three', async () => {
    await showPicker(COMBO);
    await tap('p1');
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('item(s) selected')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    await tap('p2');
    expect(continueButton()).toBeEnabled();
    // No press of Continue follows: reaching three is what opens the editor.
    await tap('p3');
    expect(probe('Combo Editor').route.params).toEqual({ products: PRODUCTS.slice(0, 3) });
  });

  it('back with three, a fourth goes nowhere, Continue hands on four, and a removal to three goes on', async () => {
    await showPicker(COMBO);
    await tap('p1');
    await tap('p2');
    await tap('p3');
    // The picker stays mounted under the editor, so its three choices are still there on return.
    await act(async () => probe('Combo Editor').navigation.goBack());
    await settle();
    expect(['p1', 'p2', 'p3'].every(isChosen)).toBe(true);

    // Going from three to four must not open the editor by itself; the four go on only through
    // Continue.
    await tap('p4');
    expect(screen.queryByText('Combo Editor')).toBeNull();
    await act(async () => fireEvent.press(continueButton()));
    await settle();
    expect(probe('Combo Editor').route.params).toEqual({ products: PRODUCTS.slice(0, 4) });
    await act(async () => probe('Combo Editor').navigation.goBack());
    await settle();

    resetProbes();
    // Removing p2 from four leaves p1, p3 and p4. Three is now reached from above, and the editor
    // must open by itself again with the remaining order kept.
    await tap('p2');
    expect(probe('Combo Editor').route.params).toEqual({
      products: [PRODUCTS[0], PRODUCTS[2], PRODUCTS[3]],
    });
  });

  it('two quick presses of Continue open the editor once', async () => {
    await showPicker(COMBO);
    await tap('p1');
    await tap('p2');
    // Both presses share one `act`, so the updates of the first are not yet rendered when the
    // second arrives.
    await act(async () => {
      fireEvent.press(continueButton());
      fireEvent.press(continueButton());
    });
    await settle();
    // One step back must show the picker; with a second editor on the stack it would end on that
    // one.
    await act(async () => probe('Combo Editor').navigation.goBack());
    await settle();
    expect(screen.getByText('Select Products')).toBeOnTheScreen();
  });
});

describe('a kit', () => {
  it('continues from one product to the kit editor with the choice in its order', async () => {
    await showPicker(KIT);
    expect(continueButton()).toBeDisabled();
    // Tapped out of list order on purpose: p4, p1, p5 must arrive as indexes 3, 0 and 4. Three
    // products do not open the editor by themselves here, unlike a combo.
    await tap('p4');
    await tap('p1');
    await tap('p5');
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('Kit Editor')).toBeNull();
    await act(async () => fireEvent.press(continueButton()));
    await settle();
    expect(probe('Kit Editor').route.params).toEqual({
      products: [PRODUCTS[3], PRODUCTS[0], PRODUCTS[4]],
    });
  });

  it('for the kit editor hands back the list and goes back; the footer shows no count', async () => {
    const onSelect = jest.fn();
    await showPicker({ onSelect });
    await tap('p2');
    await tap('p1');
    // The second tap on p2 removes it, leaving p1 alone, and the callback still expects an array.
    await tap('p2');
    expect(screen.queryByText('item(s) selected')).toBeNull();
    await act(async () => fireEvent.press(continueButton()));
    await settle();
    expect(onSelect).toHaveBeenCalledWith([PRODUCTS[0]]);
    expect(screen.getByText('Opener')).toBeOnTheScreen();
  });
});

describe('the search', () => {
  it('a blank keyword searches nothing', async () => {
    await showPicker(KIT);
    await searchFor('   ');
    // The one call is the opening request; the blank keyword added none.
    expect(searchProducts).toHaveBeenCalledTimes(1);
  });

  it('keeps the choice across searches; nothing found shows no footer; clearing lists all again', async () => {
    await showPicker(KIT);
    await tap('p1');
    searchProducts.mockResolvedValueOnce(aPage([]));
    // The trailing space reaches the service unchanged, so only an entirely blank keyword is held
    // back.
    await searchFor('zzz ');
    expect(searchProducts).toHaveBeenLastCalledWith(...args({ name: 'zzz ' }));
    expect(screen.getByText('No results found.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(searchBox().props.editable).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear' })));
    expect(searchProducts).toHaveBeenLastCalledWith(...args());
    // The list was replaced twice since p1 was tapped, so the choice cannot depend on the rows
    // shown.
    expect(isChosen('p1')).toBe(true);

    // The cast is for the type checker, to which an indexed element may be undefined.
    searchProducts.mockResolvedValueOnce(aPage([PRODUCTS[1] as Product]));
    await searchFor('Product p2');
    await tap('p2');
    await act(async () => fireEvent.press(continueButton()));
    await settle();
    // p1 is not among the last results, yet it is handed on, and ahead of p2 because it was chosen
    // first.
    expect(probe('Kit Editor').route.params).toEqual({ products: [PRODUCTS[0], PRODUCTS[1]] });
  });
});
