/*
 * Renders the offers screen in a small navigation stack with the real search screen, while the
 * services and three of the four tab pages are mocked. The groups follow the screen's work: which
 * tabs a user type gets, how the three lookups are loaded and handed on, and how search options
 * travel. A search leaves as an app event, which listeners set up before each test record in a
 * shared list. Session, mocks and that list are set anew for each test, so a test changes them
 * before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { OfferStatus, Tabs, TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ProductService } from '@/core/services/ProductService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { OfferSearchScreen } from '@/screens/admin/catalogue/OfferSearchScreen';
import {
  AdminOffersScreen,
  OFFER_LOOKUPS_FAILED,
} from '@/screens/admin/catalogue/offers/AdminOffersScreen';
import { emptyOfferSearch } from '@/screens/admin/catalogue/offers/offerTabs';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { aPage, deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest lifts these mocks above the imports, so the screen and this test share the same mock
// functions.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { getProductOffers: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({ WarehouseService: { get: jest.fn() } }));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/core/services/BrandService', () => ({ BrandService: { getAll: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/** The props each stand-in page was last drawn with, by its tab title. */
const mockPages = new Map<string, Record<string, unknown>>();
/**
 * Jest lets a lifted mock factory use an outside name when it starts with "mock". A function
 * declaration also exists while the imports are still running, when the factories call it.
 * mockPages does not exist yet at that point, which is fine because it is touched only when a page
 * is drawn.
 */
function mockPage(title: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (props: Record<string, unknown>) => {
    mockPages.set(title, props);
    return createElement(Text, null, `${title} page`);
  };
}
jest.mock('@/screens/admin/catalogue/offers/combos/ComboOffersTab', () => ({
  ComboOffersTab: mockPage('Combo'),
}));
jest.mock('@/screens/admin/catalogue/offers/banners/BannersTab', () => ({
  BannersTab: mockPage('Banners'),
}));
jest.mock('@/screens/admin/catalogue/offers/kits/KitsTab', () => ({
  KitsTab: mockPage('Kits'),
}));

/**
 * The casts only give access to the mock methods; these are the very functions the screen calls.
 */
const getProductOffers = ProductService.getProductOffers as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;
const getBrands = BrandService.getAll as jest.Mock;

const WAREHOUSES: Warehouse[] = [
  { id: 'w1', name: 'Bengaluru' },
  { id: 'w2', name: 'Mysuru' },
];
const MILK: Category = { id: 'c11', name: 'Milk', parentId: 'c1' };
const CURD: Category = { id: 'c12', name: 'Curd', parentId: 'c1' };
/**
 * Three cases for the flattening: a parent with sub-categories, one with an empty list and one
 * with no list at all.
 */
const TOP_LEVEL: Category[] = [
  { id: 'c1', name: 'Dairy', subCategories: [MILK, CURD] },
  { id: 'c2', name: 'Snacks', subCategories: [] },
  { id: 'c3', name: 'Fruits' },
];
/**
 * What the offer editor should get: Dairy gives way to Milk and Curd, each marked with its
 * parent's name, while Snacks and Fruits stay because they have nothing to put in their place.
 */
const OFFERED = [
  { ...MILK, info: 'in Dairy' },
  { ...CURD, info: 'in Dairy' },
  { id: 'c2', name: 'Snacks', subCategories: [] },
  { id: 'c3', name: 'Fruits' },
];
const BRANDS: Brand[] = [{ id: 'b1', name: 'Amul' }];

/**
 * The search is the real screen, so opening it, typing and pressing Done run end to end. The
 * probes stand in for the other targets and let a test read the route params they were opened
 * with.
 */
const TestStack = testStack('AdminOffersTestStack', {
  Offers: { screen: AdminOffersScreen },
  Search: { screen: OfferSearchScreen },
  SelectCategory: { screen: probeScreen('Select Category') },
  SelectBrand: { screen: probeScreen('Select Brand') },
  CreateProductOffer: { screen: probeScreen('Offer Editor') },
});

/**
 * The user type and any changed service answer must be set before this call, because the screen
 * starts its loading when it is rendered.
 */
async function showOffers() {
  renderStack(TestStack);
  await settle();
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Throws when there is no such button, so tests that expect the spinner query for the button
 * instead.
 */
const searchButton = () => screen.getByRole('button', { name: 'Search' });

async function openSearch() {
  fireEvent.press(searchButton());
  await settle();
  expect(screen.getByText('Search Offers')).toBeOnTheScreen();
}

async function pressDone() {
  // The async act lets promises started by the press finish their state updates before the test
  // goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
  await settle();
}

let events: [string, unknown][] = [];
let listeners: { remove(): void }[] = [];

setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  // Otherwise props from an earlier test's page could satisfy a later expectation.
  mockPages.clear();
  SessionState.User = { userType: UserType.Admin, id: 'u1', name: 'Asha' } as User;
  getProductOffers.mockResolvedValue(aPage([{ id: 'p1', name: 'Milk 1L', price: 60 }]));
  getWarehouses.mockResolvedValue(WAREHOUSES);
  getCategories.mockResolvedValue(TOP_LEVEL);
  getBrands.mockResolvedValue(BRANDS);
  events = [];
  // Listens for both event types, so an event sent under the wrong type is recorded and fails the
  // comparison too.
  listeners = [TriggerEventType.ProductOffers, TriggerEventType.ComboOffer].map((type) =>
    addAppEventListener(type, (payload) => events.push([type, payload])),
  );
});

afterEach(() => {
  // A listener left behind would write into the next test's list, as it reads the events variable
  // at the time of the call, and every event would appear twice.
  for (const listener of listeners) listener.remove();
});

describe('the tabs', () => {
  // Banners and Kits are for the Admin type alone. The comparison also fixes the order of the
  // tabs.
  it.each([
    [UserType.Admin, ['Product Offers', 'Combo', 'Banners', 'Kits']],
    [UserType.RegionalAdmin, ['Product Offers', 'Combo']],
    [UserType.SuperAdmin, ['Product Offers', 'Combo']],
  ])('user type %i sees %j', async (userType, titles) => {
    SessionState.User = { userType, id: 'u1', name: 'Asha' } as User;
    await showOffers();
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual(titles);
    expect(tab('Product Offers')).toBeSelected();
  });

  it('only the chosen page exists; choosing product offers again loads it anew without filters', async () => {
    await showOffers();
    expect(getProductOffers).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(tab('Kits')));
    expect(screen.getByText('Kits page')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-offer-list')).toBeNull();
    await act(async () => fireEvent.press(tab('Product Offers')));
    // The second call shows that the page was removed and built again, not just hidden.
    expect(getProductOffers).toHaveBeenCalledTimes(2);
    // The first argument is the name and the fifth the status: 1 at the start, 2 once Expired is
    // chosen in a test further down.
    expect(getProductOffers).toHaveBeenLastCalledWith('', '', '', '', 1, '', '', 0, 0, 1);
  });

  it('hands each page the lookups it needs', async () => {
    await showOffers();
    await act(async () => fireEvent.press(tab('Banners')));
    // Only the listed props are checked, so a page may get others as well.
    expect(mockPages.get('Banners')).toEqual(
      expect.objectContaining({ warehouses: WAREHOUSES, clearSearch: expect.any(Function) }),
    );
    await act(async () => fireEvent.press(tab('Combo')));
    expect(mockPages.get('Combo')).toEqual(
      expect.objectContaining({ clearSearch: expect.any(Function) }),
    );
  });

  it('the product offers page hands the offer editor the lookups, sub-categories in place of their parents', async () => {
    SessionState.User = { userType: UserType.RegionalAdmin, id: 'u1', name: 'Ravi' } as User;
    await showOffers();
    // The button takes its name from the one product that the mocked service returns.
    fireEvent.press(screen.getByRole('button', { name: 'Offer Milk 1L' }));
    await settle();
    expect(probe('Offer Editor').route.params).toEqual(
      expect.objectContaining({ categories: OFFERED, brands: BRANDS, warehouses: WAREHOUSES }),
    );
  });
});

describe('the lookups', () => {
  it('asks for all three at once; the spinner stays until all have answered', async () => {
    // Held back so that the test decides when each answer arrives; the brands answer at once.
    const warehouses = deferred<Warehouse[]>();
    const categories = deferred<Category[]>();
    getWarehouses.mockReturnValue(warehouses.promise);
    getCategories.mockReturnValue(categories.promise);
    await showOffers();
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(getBrands).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await act(async () => warehouses.resolve(WAREHOUSES));
    // Two of the three lookups have answered by now, and the categories still hold the spinner.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await act(async () => categories.resolve(TOP_LEVEL));
    expect(searchButton()).toBeOnTheScreen();
  });

  // Two kinds of failure: a rejected request, and one that succeeds with something other than a
  // list. The changes are functions so that they run inside the test, after beforeEach has set the
  // good answers.
  it.each([
    ['the warehouses fail', () => getWarehouses.mockRejectedValue(new Error('offline'))],
    ['the brands are no list', () => getBrands.mockResolvedValue({ isSuccess: false })],
  ])('when %s, the spinner ends, it says so and the search still opens', async (_case, fail) => {
    fail();
    await showOffers();
    expect(showLongToast).toHaveBeenCalledWith(OFFER_LOOKUPS_FAILED);
    await openSearch();
  });
});

describe('the search', () => {
  // Only the Combo tab has an event of its own; the other three send the product offers one.
  it.each([
    [Tabs.ProductOffers, TriggerEventType.ProductOffers],
    [Tabs.Combo, TriggerEventType.ComboOffer],
    [Tabs.Banners, TriggerEventType.ProductOffers],
    [Tabs.Kits, TriggerEventType.ProductOffers],
  ])('Done on the %s tab sends %s with the options', async (title, event) => {
    await showOffers();
    if (title !== Tabs.ProductOffers) await act(async () => fireEvent.press(tab(title)));
    await openSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'milk');
    await pressDone();
    // Comparing the whole list proves that exactly one event was sent, with every option but the
    // name left at its empty value.
    expect(events).toEqual([[event, { ...emptyOfferSearch(), name: 'milk' }]]);
    expect(screen.queryByText('Search Offers')).toBeNull();
  });

  it('the product offers page reloads with the options and the next search starts from them', async () => {
    await showOffers();
    await openSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'milk');
    await pressDone();
    // The options reach the service as well: the typed name is now the first argument.
    expect(getProductOffers).toHaveBeenLastCalledWith('milk', '', '', '', 1, '', '', 0, 0, 1);
    await openSearch();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('milk');
  });

  it('after a chip was cleared the search starts from what the page shows', async () => {
    await showOffers();
    await openSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'milk');
    fireEvent.press(screen.getByRole('button', { name: 'Status' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Expired' }));
    // The status choice has a Done button besides the search's own, so the last one is taken. It
    // must be gone before pressDone, whose lookup fails when two buttons match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    await pressDone();
    expect(getProductOffers).toHaveBeenLastCalledWith('milk', '', '', '', 2, '', '', 0, 0, 1);

    // Clearing the chip changes the page's filters without going through the search. If the next
    // search started from the options last sent, "milk" would come back.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Clear Name filter' })),
    );
    await openSearch();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
    await pressDone();
    // The cleared name is gone but the status stays. Only the last event is compared, since the
    // first search has already sent one.
    expect(events.at(-1)).toEqual([
      TriggerEventType.ProductOffers,
      { ...emptyOfferSearch(), status: OfferStatus.Expired },
    ]);
  });

  it('back from the search sends nothing', async () => {
    await showOffers();
    await openSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'milk');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await settle();
    // The typed name is dropped: no event goes out, and the page keeps the single load it began
    // with.
    expect(events).toEqual([]);
    expect(getProductOffers).toHaveBeenCalledTimes(1);
  });
});
