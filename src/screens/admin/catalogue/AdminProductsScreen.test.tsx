/*
 * Exercises the admin product list from the outside: its requests, sort pills, search, deletion
 * and the pages it opens, for different user types and opening params. The list and its search
 * screen are real and share one stack; the other pages are probes whose route params are
 * inspected. Callbacks found in those params are called by hand, which plays the part of an editor
 * that has saved. Since the list asks for data as soon as it mounts, a test sets its user and
 * replies before calling showList.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { ApprovalStatus, UserType } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { ProductService } from '@/core/services/ProductService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  AdminProductsScreen,
  PRODUCT_DELETE_FAILED,
} from '@/screens/admin/catalogue/AdminProductsScreen';
import { ProductSearchScreen } from '@/screens/admin/catalogue/ProductSearchScreen';
import {
  aPage,
  aProduct,
  BRANDS,
  CATEGORIES,
  WAREHOUSES,
} from '@/screens/admin/catalogue/products/testing/productFixtures';
import { confirmDelete, press, pressRowDelete } from '@/screens/admin/testing/actions';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import {
  PARAM_WARNING,
  REPEATED_NAME_WARNING,
  setUpScreenTests,
} from '@/screens/admin/testing/screenSetup';
import { testStack } from '@/screens/admin/testing/stack';

// Only the methods named in a factory exist on the mocked service, so a screen that starts using
// another one needs it added here.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { searchProducts: jest.fn(), getProductsToApprove: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { delete: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({ WarehouseService: { get: jest.fn() } }));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/core/services/BrandService', () => ({ BrandService: { getAll: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * These are the very functions the screens call; the casts only give the tests access to the mock
 * methods.
 */
const searchProducts = ProductService.searchProducts as jest.Mock;
const getProductsToApprove = ProductService.getProductsToApprove as jest.Mock;
const deleteProduct = ProductService.delete as jest.Mock;
const deleteCombo = ComboOfferService.delete as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;
const getBrands = BrandService.getAll as jest.Mock;

// The products stack with the real list and search; the pages it opens are probes.
const ProductsStack = testStack('ProductsTestStack', {
  Products: { screen: AdminProductsScreen },
  Search: { screen: ProductSearchScreen },
  Details: { screen: probeScreen('Approval page') },
  CreateOrUpdateProduct: { screen: probeScreen('Product editor') },
  UpdateCombo: { screen: probeScreen('Combo editor') },
});

// The list hands its callbacks as parameters, on purpose.
setUpScreenTests(PARAM_WARNING, REPEATED_NAME_WARNING);

// The defaults describe an Admin whose requests all succeed. A test that needs another user or
// reply overrides them afterwards, before the list is shown or before the step concerned.
beforeEach(() => {
  signInAs(UserType.Admin);
  searchProducts.mockResolvedValue(aPage([aProduct(1), aProduct(2)]));
  getProductsToApprove.mockResolvedValue(aPage([aProduct(1), aProduct(2)]));
  deleteProduct.mockResolvedValue({ isSuccess: true, content: 'Deleted' });
  deleteCombo.mockResolvedValue({ isSuccess: true, content: 'Deleted' });
  getWarehouses.mockResolvedValue(WAREHOUSES);
  getCategories.mockResolvedValue(CATEGORIES);
  getBrands.mockResolvedValue(BRANDS);
});

/** The list, opened with these parameters. */
async function showList(params?: Record<string, unknown>) {
  // The list is the first route, so it receives its params as if it had been opened with them.
  render(
    <NavigationContainer initialState={{ routes: [{ name: 'Products', params }] }}>
      <ProductsStack />
    </NavigationContainer>,
  );
  await settle();
}

/** The arguments of every search request so far: filters, sort and page. */
const searches = () => searchProducts.mock.calls.map((call: unknown[]) => call.slice(0, 6));
/**
 * Looks a button up by its accessible name, so it serves for product cards and sort pills alike.
 * It throws when there is no match; absence has to be checked with a query instead.
 */
const card = (name: string) => screen.getByRole('button', { name });

/**
 * The order matters: one test compares the pills on screen with this array as a whole.
 */
const SORT_PILLS = [
  'A to Z',
  'Low Stock',
  'Price - Low to High',
  'Price - High to Low',
  'Offer - Low to High',
  'Offer - High to Low',
  'Wallet offer',
];
/**
 * Returns every marked pill instead of the first, so comparing with a one-element array also
 * proves that no second pill is marked.
 */
const markedPill = () =>
  SORT_PILLS.filter((name) => card(name).props.accessibilityState?.selected === true);

describe('all products', () => {
  it('asks page 1 sorted A to Z and the lookups together, without waiting for the lookups', async () => {
    // These promises never settle. If the list waited for its lookups, no product card would ever
    // appear and the test would fail.
    getWarehouses.mockReturnValue(new Promise(() => undefined));
    getCategories.mockReturnValue(new Promise(() => undefined));
    getBrands.mockReturnValue(new Promise(() => undefined));
    await showList();
    expect(screen.getByText('Products')).toBeOnTheScreen();
    // The slots are name, category, brand, warehouse, sort order and page. An unset filter is sent
    // as an empty text, and 1 is the order A to Z.
    expect(searches()).toEqual([['', '', '', '', 1, 1]]);
    // searches() cuts each call to six arguments, so a seventh one could only be noticed on the
    // raw call.
    expect(searchProducts.mock.calls[0]).toHaveLength(6);
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(getCategories).toHaveBeenCalled();
    expect(getBrands).toHaveBeenCalled();
    expect(card('Product 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+' })).toBeOnTheScreen();
  });

  it('offers the sort pills in their order, A to Z marked', async () => {
    await showList();
    expect(screen.getByText('Filter by')).toBeOnTheScreen();
    const shown = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined && SORT_PILLS.includes(label));
    // Second way to read the order: if no button carries a pill name as its label, the visible
    // texts are compared instead.
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children as unknown)
      .filter((text): text is string => typeof text === 'string' && SORT_PILLS.includes(text));
    expect(shown.length > 0 ? shown : texts).toEqual(SORT_PILLS);
    expect(markedPill()).toEqual(['A to Z']);
  });

  // Pressing the pill that is already marked is not ignored: it asks for page 1 again with the
  // same order.
  it.each([
    ['another pill', 'Price - High to Low', 3],
    ['the marked pill', 'A to Z', 1],
  ])('a press on %s reloads page 1 with that order', async (_, pill, sortBy) => {
    await showList();
    // Holding the reply back keeps the reload open, so the state in between can be checked: the
    // new pill is marked and the pills are disabled.
    const reload = deferred<unknown>();
    searchProducts.mockReturnValueOnce(reload.promise);
    fireEvent.press(card(pill));
    await settle();
    expect(searches().at(-1)).toEqual(['', '', '', '', sortBy, 1]);
    expect(markedPill()).toEqual([pill]);
    // A new search: the header keeps its search button; the pills wait for the reload.
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    expect(card('Wallet offer')).toBeDisabled();
    // Resolving inside act lets React apply the state changes before the next expectation. Product
    // 1 must then be gone, because page 1 replaces the rows.
    await act(async () => reload.resolve(aPage([aProduct(3)])));
    await settle();
    expect(card('Product 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Product 1' })).toBeNull();
  });

  it('sends the chosen order with every later page', async () => {
    // The last argument, 2, announces a further page; without it the list would have nothing to
    // ask for at its end.
    searchProducts.mockResolvedValue(aPage([aProduct(1)], 1, 2));
    await showList();
    await press('Low Stock');
    searchProducts.mockResolvedValue(aPage([aProduct(2)], 2, 0));
    await act(async () => {
      // No real scrolling happens in the test renderer, so the list's own end handler is called
      // directly.
      screen.getByTestId('product-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await settle();
    // Order 6 belongs to "Low Stock". Page 2 has to repeat it, or the later rows would come from a
    // differently sorted list.
    expect(searches().at(-1)).toEqual(['', '', '', '', 6, 2]);
    expect(card('Product 2')).toBeOnTheScreen();
  });

  it('shows a page that failed as such, and asks again by RETRY', async () => {
    // Only the first request fails; the one sent by RETRY gets the default page from beforeEach.
    searchProducts.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await showList();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await press('RETRY');
    expect(card('Product 1')).toBeOnTheScreen();
  });
});

describe('the five uses', () => {
  // The category sits inside the brand here, unlike in the case that opens the list with a
  // category of its own.
  const brandWithCategory = { id: 'b1', name: 'India Gate', category: { id: 'c11', name: 'Rice' } };
  const brand: Brand = { id: 'b2', name: 'Aashirvaad' };
  const category: Category = { id: 'c12', name: 'Wheat' };

  // The last column covers both the search button and "+", which are present or absent together in
  // these cases.
  it.each<[string, Record<string, unknown> | undefined, UserType, string, boolean]>([
    ['all products', undefined, UserType.Admin, 'Products', true],
    ['a brand', { brand }, UserType.Admin, 'Aashirvaad Products', true],
    ['a category', { category }, UserType.SuperAdmin, 'Wheat', true],
    [
      'approvals',
      { isApprove: true, isPendingProducts: true },
      UserType.Admin,
      'Products to Approve',
      false,
    ],
    [
      'pending products',
      { isPendingProducts: true },
      UserType.RegionalAdmin,
      'Products to Approve',
      false,
    ],
  ])('%s: title, search, pills and "+"', async (_, params, userType, title, hasTools) => {
    SessionState.User = { userType };
    await showList(params);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The sort pills are derived from isPendingProducts and not from the last column, since that
    // is the param that switches the list to unapproved products.
    const pending = params?.isPendingProducts === true;
    expect(screen.queryByText('Filter by') !== null).toBe(!pending);
    expect(screen.queryByRole('button', { name: 'Search' }) !== null).toBe(hasTools);
    expect(screen.queryByRole('button', { name: '+' }) !== null).toBe(hasTools);
  });

  // A brand that brings a category fills two slots: c11 as the category and b1 as the brand.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a brand with a category', { brand: brandWithCategory }, ['', 'c11', 'b1', '', 1, 1]],
    ['a brand without one', { brand }, ['', '', 'b2', '', 1, 1]],
    ['a category', { category }, ['', 'c12', '', '', 1, 1]],
  ])('%s: sends it with every page, shows no chip for it', async (_, params, request) => {
    await showList(params);
    // Comparing the whole list of calls also proves that a single request was sent.
    expect(searches()).toEqual([request]);
    // A chip would offer to clear the filter, but what the list was opened with is not the user's
    // choice.
    expect(screen.queryByText('Category')).toBeNull();
    expect(screen.queryByText('Brand')).toBeNull();
    // The cards leave out the brand and category line.
    expect(screen.queryByText('India Gate - Rice in Grains')).toBeNull();
  });

  it('shows the brand and category line on the cards of all products', async () => {
    await showList();
    expect(screen.getAllByText('India Gate - Rice in Grains')).toHaveLength(2);
  });

  // The flag is the first argument of the request: true for a regional admin, who gets rejected
  // products as well, and false for an admin.
  it.each([
    [UserType.RegionalAdmin, true],
    [UserType.Admin, false],
  ])(
    'pending mode of user type %s asks the unapproved products, rejected too: %s',
    async (userType, rejected) => {
      SessionState.User = { userType };
      await showList({ isPendingProducts: true, isApprove: userType === UserType.Admin });
      expect(getProductsToApprove).toHaveBeenCalledWith(rejected, 1);
      expect(searchProducts).not.toHaveBeenCalled();
      // Pending mode has no filters to fill, so the three lookups must not be requested either.
      expect(getWarehouses).not.toHaveBeenCalled();
      expect(getCategories).not.toHaveBeenCalled();
      expect(getBrands).not.toHaveBeenCalled();
    },
  );
});

describe('a tap on a card', () => {
  it("opens the editor with the product and the lookups; the editor's save reloads page 1", async () => {
    await showList();
    await press('Product 1');
    const { route } = probe('Product editor');
    const params = route.params as Record<string, unknown>;
    expect(params.product).toEqual(aProduct(1));
    expect(params.warehouses).toEqual(WAREHOUSES);
    expect(params.brands).toEqual(BRANDS);
    // The editor gets a flat list of exactly three categories. Those with the info text show where
    // they belong; "Fruits" comes without one.
    expect(params.categories).toEqual([
      expect.objectContaining({ id: 'c11', info: 'in Grains' }),
      expect.objectContaining({ id: 'c12', info: 'in Grains' }),
      expect.objectContaining({ id: 'c2', name: 'Fruits' }),
    ]);
    // objectContaining ignores extra properties, so the missing info has to be checked separately.
    expect((params.categories as Category[])[2]).not.toHaveProperty('info');
    // Calls the callback as the editor would after saving; the second search must then be for page
    // 1 with the same filters and order.
    await act(async () => (params.afterSave as () => void)());
    await settle();
    expect(searches()).toHaveLength(2);
    expect(searches()[1]).toEqual(['', '', '', '', 1, 1]);
  });

  it('opens the approval page in approve mode', async () => {
    await showList({ isApprove: true, isPendingProducts: true });
    await press('Product 2');
    const params = probe('Approval page').route.params as Record<string, unknown>;
    expect(params.product).toEqual(aProduct(2));
    expect(typeof params.afterSave).toBe('function');
    // In approve mode the same callback has to repeat the request for unapproved products.
    await act(async () => (params.afterSave as () => void)());
    await settle();
    expect(getProductsToApprove).toHaveBeenCalledTimes(2);
  });

  // The combo id alone does not decide the page: a regional admin gets the combo editor, an admin
  // the product editor for the same product.
  it.each([
    [UserType.RegionalAdmin, 'Combo editor'],
    [UserType.Admin, 'Product editor'],
  ])('of a combo product, for user type %s, opens the %s', async (userType, page) => {
    SessionState.User = { userType };
    searchProducts.mockResolvedValue(aPage([aProduct(1, { comboOfferId: 'k7' })]));
    await showList();
    await press('Product 1');
    const params = probe(page).route.params as Record<string, unknown>;
    // The combo editor receives the id of the offer and nothing of the product.
    if (page === 'Combo editor') expect(params).toEqual({ offerId: 'k7' });
    else expect(params.product).toEqual(aProduct(1, { comboOfferId: 'k7' }));
  });

  it('"+" opens the editor for a new product of the bound brand and category', async () => {
    const brand = { id: 'b1', name: 'India Gate', category: { id: 'c11', name: 'Rice' } };
    await showList({ brand });
    await press('+');
    const params = probe('Product editor').route.params as Record<string, unknown>;
    // Without a product the editor starts a new one; brand and category only prefill it, the
    // category being taken out of the brand.
    expect(params.product).toBeUndefined();
    expect(params.brand).toEqual(brand);
    expect(params.category).toEqual({ id: 'c11', name: 'Rice' });
    expect(typeof params.afterSave).toBe('function');
  });
});

describe('deleting', () => {
  const question = (name: string, what = 'delete') => `Are you sure want to ${what}\u00a0${name}?`;

  // Acts on whichever row is on top, so a second call after a successful deletion hits the product
  // that has moved up.
  async function deleteFirst() {
    await pressRowDelete(0);
  }

  // With a combo id the deletion goes to the combo service under that id (k9), and the product's
  // own id p1 is not used. The question names the combo offer too.
  it.each<[string, Partial<Product>, string, () => jest.Mock, string]>([
    ['a product by its id', {}, 'delete', () => deleteProduct, 'p1'],
    [
      'a combo product by its combo',
      { comboOfferId: 'k9' },
      'delete combo offer',
      () => deleteCombo,
      'k9',
    ],
  ])('%s, and takes its row out', async (_, fields, what, service, id) => {
    searchProducts.mockResolvedValue(aPage([aProduct(1, fields), aProduct(2)]));
    await showList();
    await deleteFirst();
    expect(screen.getByText(question('Product 1', what))).toBeOnTheScreen();
    await confirmDelete();
    expect(service()).toHaveBeenCalledWith(id);
    // The service that does not fit the product must stay untouched, or one press would delete two
    // things.
    expect(service() === deleteProduct ? deleteCombo : deleteProduct).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Product 1' })).toBeNull();
    expect(card('Product 2')).toBeOnTheScreen();
    // Still one search: the row is taken out of the rows already loaded, without asking the server
    // again.
    expect(searches()).toHaveLength(1);
  });

  // The two products have different statuses, so a callback that always reported the same one
  // would be caught.
  it("tells the pending list's caller the status of each product it deleted", async () => {
    SessionState.User = { userType: UserType.RegionalAdmin };
    const afterDelete = jest.fn();
    getProductsToApprove.mockResolvedValue(
      aPage([
        aProduct(1, { status: ApprovalStatus.Rejected }),
        aProduct(2, { status: ApprovalStatus.Pending }),
      ]),
    );
    await showList({ isPendingProducts: true, afterDelete });
    await deleteFirst();
    await confirmDelete();
    expect(afterDelete).toHaveBeenCalledWith(ApprovalStatus.Rejected);
    // Product 2 is the top row by now, hence the Pending status in the second report.
    await deleteFirst();
    await confirmDelete();
    expect(afterDelete).toHaveBeenLastCalledWith(ApprovalStatus.Pending);
    expect(afterDelete).toHaveBeenCalledTimes(2);
  });

  // The replies are functions so that the rejected promise is created when the service is called,
  // not while the table is built, where nothing would handle it. A refusal's own content is shown,
  // but a thrown error gives the general message, not the network text.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Product is in an order.' }),
      'Product is in an order.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), PRODUCT_DELETE_FAILED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), PRODUCT_DELETE_FAILED],
  ])('%s: says so, keeps the row and does not tell the caller', async (_, reply, message) => {
    SessionState.User = { userType: UserType.RegionalAdmin };
    const afterDelete = jest.fn();
    deleteProduct.mockImplementation(reply);
    await showList({ isPendingProducts: true, afterDelete });
    await deleteFirst();
    await confirmDelete();
    expect(showLongToast).toHaveBeenCalledWith(message);
    // The question closes after a failure too, leaving the row in place for another try.
    expect(screen.queryByText(question('Product 1'))).toBeNull();
    expect(card('Product 1')).toBeOnTheScreen();
    expect(afterDelete).not.toHaveBeenCalled();
  });

  // Of these four cases only an admin's approvals have fixed rows; the same params let a super
  // admin's rows slide.
  it.each<[string, boolean, UserType, Record<string, unknown>]>([
    ["an admin's approvals", false, UserType.Admin, { isApprove: true, isPendingProducts: true }],
    [
      "a super admin's approvals",
      true,
      UserType.SuperAdmin,
      { isApprove: true, isPendingProducts: true },
    ],
    [
      "a regional admin's pending products",
      true,
      UserType.RegionalAdmin,
      { isPendingProducts: true },
    ],
    ["an admin's products", true, UserType.Admin, {}],
  ])('rows of %s slide: %s', async (_, slides, userType, params) => {
    SessionState.User = { userType };
    await showList(params);
    // The hidden "Delete" button stands for the sliding row: a row that cannot slide does not
    // render one.
    expect(screen.queryAllByRole('button', { name: 'Delete' }).length > 0).toBe(slides);
  });
});

// The wording follows what the list was opened with, while the hint about "+" is the same in all
// three cases.
describe('the empty list', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['all products', undefined, "You haven't added any product yet!"],
    [
      'a brand',
      { brand: { id: 'b2', name: 'Aashirvaad' } },
      "You haven't added any product in this brand!",
    ],
    [
      'a category',
      { category: { id: 'c12', name: 'Wheat' } },
      "You haven't added any product in this category!",
    ],
  ])('of %s', async (_, params, message) => {
    searchProducts.mockResolvedValue(aPage([]));
    await showList(params);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText("Tab the '+' icon to get started")).toBeOnTheScreen();
  });
});

describe('searching', () => {
  async function chooseIn(title: string, name: string) {
    await press(title);
    fireEvent.press(screen.getByRole('radio', { name }));
    // The search page has a "Done" of its own besides the picker's, so the last one is pressed to
    // close the picker and not to submit the search.
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    await settle();
  }

  it('hands the typed name and the choices back, shows their chips, and a chip clears its own', async () => {
    await showList();
    await press('Search');
    expect(screen.getByText('Search Products')).toBeOnTheScreen();
    // The spaces around the name are deliberate: the request below expects them unchanged, so
    // neither screen trims the text.
    fireEvent.changeText(screen.getByPlaceholderText('Name'), ' rice ');
    await chooseIn('Category', 'Wheat');
    await chooseIn('Brand', 'Aashirvaad');
    await chooseIn('Warehouse', 'Chennai');
    await press('Done');
    expect(searches().at(-1)).toEqual([' rice ', 'c12', 'b2', 'w2', 1, 1]);
    for (const title of ['Name', 'Category', 'Brand', 'Warehouse']) {
      expect(screen.getByRole('button', { name: `Clear ${title} filter` })).toBeOnTheScreen();
    }
    // Clearing a chip empties only its own slot: b2 becomes an empty text, while name, category,
    // warehouse and order stay and page 1 is asked again.
    await press('Clear Brand filter');
    expect(searches().at(-1)).toEqual([' rice ', 'c12', '', 'w2', 1, 1]);
    expect(screen.queryByRole('button', { name: 'Clear Brand filter' })).toBeNull();
  });

  it('going back without Done leaves the list as it was', async () => {
    await showList();
    await press('Search');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'rice');
    await press('Back');
    // The one request is the list's first load, so the typed name was dropped with the search
    // page.
    expect(searches()).toHaveLength(1);
  });

  // This brand has no category of its own, which is why the category can still be chosen.
  it('locks the brand the list was opened with, leaving the category free', async () => {
    await showList({ brand: { id: 'b2', name: 'Aashirvaad' } });
    await press('Search');
    expect(screen.getByRole('button', { name: 'Brand' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Category' })).not.toBeDisabled();
  });

  // Only the Admin type gets the warehouse filter; the super admin is expected to go without it as
  // well.
  it.each([
    [UserType.Admin, true],
    [UserType.SuperAdmin, false],
    [UserType.RegionalAdmin, false],
  ])('user type %s sees the warehouse field: %s', async (userType, shown) => {
    SessionState.User = { userType };
    await showList();
    await press('Search');
    expect(screen.queryByRole('button', { name: 'Warehouse' }) !== null).toBe(shown);
  });
});
