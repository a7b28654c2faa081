/*
 * Tests the product offers tab inside a real navigation stack, with the service mocked and the
 * picker and editor screens replaced by probes that expose their route params. Most cases follow
 * one path: render the tab, let the first page settle, emit a search event or press something,
 * then check the arguments of the last page request or the params a probe received. Session state
 * and the default reply are set before each test, so a test overrides them before it renders. The
 * groups cover page requests, filter chips, row contents and the dialog for a new offer.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OfferStatus, TriggerEventType, UserType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { PagedResult } from '@/core/models/Api';
import type { Brand } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { ProductService } from '@/core/services/ProductService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  emptyOfferSearch,
  type OfferCategory,
  type OfferSearchOptions,
  type OffersNavigation,
} from '@/screens/admin/catalogue/offers/offerTabs';
import {
  PRODUCT_OFFERS_LOAD_FAILED,
  ProductOffersTab,
} from '@/screens/admin/catalogue/offers/productOffers/ProductOffersTab';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { aPage } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// babel-jest hoists this call above the imports, so the tab receives the mocked service. The
// factory creates its jest.fn inside itself because variables of this module are not yet
// initialised when it runs.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { getProductOffers: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The same mock function the tab calls, cast so that the tests can set its replies.
 */
const getProductOffers = ProductService.getProductOffers as jest.Mock;

const CATEGORIES: OfferCategory[] = [{ id: 'c11', name: 'Milk', info: 'in Dairy' }];
const BRANDS: Brand[] = [{ id: 'b1', name: 'Amul' }];
const WAREHOUSES: Warehouse[] = [{ id: 'w1', name: 'Bengaluru' }];

/**
 * Builds an offer whose parts are all showable: price 100, offer price 80, 20 percent, both dates,
 * brand, category and warehouse. The override is shallow: passing `offer: { percentage: 20 }`
 * replaces the whole offer and so removes its dates too.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Product ${id}`,
    imageUrls: [`http://127.0.0.1:4010/pictures/${id}.jpg`],
    price: 100,
    offerPrice: 80,
    offer: {
      percentage: 20,
      startDate: '2026-03-05T10:00:00Z',
      expiryDate: '2026-03-20T10:00:00Z',
    },
    brand: { id: 'b1', name: 'Amul' },
    category: { id: 'c11', name: 'Milk' },
    warehouse: { name: 'Bengaluru' },
    ...fields,
  };
}

/**
 * One mock serves the whole module, so a call count such as the one in the status chip test needs
 * its record to be empty when the test starts.
 */
const clearSearch = jest.fn();

/** The tab as the offers screen shows it, with the screen's lookups. */
function OffersPage({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <ProductOffersTab
      navigation={navigation as unknown as OffersNavigation}
      categories={CATEGORIES}
      brands={BRANDS}
      warehouses={WAREHOUSES}
      clearSearch={clearSearch}
    />
  );
}

/**
 * The route names must equal those the tab navigates to, since a navigation to an unknown name
 * would reach no probe.
 */
const TestStack = testStack('ProductOffersTestStack', {
  Offers: { screen: OffersPage },
  SelectCategory: { screen: probeScreen('Select Category') },
  SelectBrand: { screen: probeScreen('Select Brand') },
  CreateProductOffer: { screen: probeScreen('Offer Editor') },
});

/**
 * Waits until the first reply has been handled; a test that wants another reply must set it before
 * calling this.
 */
async function showTab() {
  renderStack(TestStack);
  await settle();
}

/** The ten arguments of a page request under the given options. */
const args = (changes: Partial<Record<string, unknown>> = {}) => {
  // The key order is the argument order, because Object.values follows insertion order. Overriding
  // a key keeps its position, so `args({ page: 2 })` changes just the tenth argument. A misspelt
  // key would be appended as an eleventh and make the comparison fail.
  const request = {
    keywords: '',
    categoryId: '',
    brandId: '',
    warehouseId: '',
    status: 1,
    from: '',
    to: '',
    percentageFrom: 0,
    percentageTo: 0,
    page: 1,
    ...changes,
  };
  return Object.values(request);
};

/**
 * Starts from the empty search, so a test names just the options it is about and the rest stay
 * unset.
 */
const search = (changes: Partial<OfferSearchOptions>): OfferSearchOptions => ({
  ...emptyOfferSearch(),
  ...changes,
});

/**
 * Called without options it sends undefined, which takes the tab's reset path instead of its
 * search path. The async act lets the reload that follows finish before the test goes on.
 */
async function emitSearch(options?: OfferSearchOptions) {
  await act(async () => emitAppEvent(TriggerEventType.ProductOffers, options));
}

/**
 * Rows and chips are found by accessibility label, so these helpers depend on the label wording in
 * the components.
 */
const row = (name: string) => screen.getByRole('button', { name: `Offer ${name}` });
const chip = (title: string) => screen.getByRole('button', { name: `Clear ${title} filter` });

setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  SessionState.User = { userType: UserType.Admin, id: 'u1', name: 'Asha' } as User;
  // This standing reply answers each request that has no queued `Once` reply, including reloads.
  getProductOffers.mockResolvedValue(aPage([product('p1')]));
});

describe('the page request', () => {
  it('a fresh tab asks for active offers without filters, page 1', async () => {
    await showTab();
    // Guards against a second load on mount, for instance from subscribing to the search event.
    expect(getProductOffers).toHaveBeenCalledTimes(1);
    expect(getProductOffers).toHaveBeenCalledWith(...args());
    expect(row('Product p1')).toBeOnTheScreen();
  });

  // The second column holds the options as the search gives them, the third the arguments expected
  // from them: objects shrink to their ids, and Expired becomes status 2. The bounds typed as '10'
  // and '30' are expected as text, so a conversion to numbers would fail the case.
  it.each([
    ['a name', { name: 'milk' }, { keywords: 'milk' }],
    [
      'a category, a brand and a warehouse',
      {
        category: { id: 'c11', name: 'Milk' },
        brand: { id: 'b1', name: 'Amul' },
        warehouse: { id: 'w1', name: 'Bengaluru' },
      },
      { categoryId: 'c11', brandId: 'b1', warehouseId: 'w1' },
    ],
    ['expired offers', { status: OfferStatus.Expired }, { status: 2 }],
    [
      'a duration',
      { from: '2026-03-01', to: '2026-03-31' },
      { from: '2026-03-01', to: '2026-03-31' },
    ],
    [
      'discount bounds as typed',
      { discountFrom: '10', discountTo: '30' },
      { percentageFrom: '10', percentageTo: '30' },
    ],
  ])('a search with %s reloads page 1 with it', async (_case, changes, expected) => {
    await showTab();
    await emitSearch(search(changes as Partial<OfferSearchOptions>));
    // Mounting has already made a request, so the last call is the one the search caused.
    expect(getProductOffers).toHaveBeenLastCalledWith(...args(expected));
  });

  it('the event without options reloads page 1 with the options in force', async () => {
    await showTab();
    await emitSearch(search({ name: 'milk' }));
    // mockClear forgets the earlier calls but keeps the reply, so the count below covers just the
    // reload.
    getProductOffers.mockClear();
    await emitSearch();
    expect(getProductOffers).toHaveBeenCalledTimes(1);
    expect(getProductOffers).toHaveBeenCalledWith(...args({ keywords: 'milk' }));
  });

  it('asks for the next page near the end only while the server announces one', async () => {
    // The two queued replies differ in the last argument of `aPage`, 2 here and 0 in the next one,
    // and paging follows it: one further request, then none.
    getProductOffers.mockResolvedValueOnce(aPage([product('p1')], 1, 2));
    await showTab();
    getProductOffers.mockResolvedValueOnce(aPage([product('p2')], 2, 0));
    const list = screen.getByTestId('product-offer-list');
    // The test renderer has no layout and does not scroll by itself, so the list's handler is
    // called directly.
    await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(getProductOffers).toHaveBeenLastCalledWith(...args({ page: 2 }));
    expect(row('Product p2')).toBeOnTheScreen();
    await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    // One call for the first page and one for the second; reaching the end again added none.
    expect(getProductOffers).toHaveBeenCalledTimes(2);
  });

  it('a failed first page ends the spinner and offers RETRY, which asks again', async () => {
    // Only the first request fails; the retry falls back to the standing reply from `beforeEach`.
    getProductOffers.mockRejectedValueOnce(new Error('offline'));
    await showTab();
    expect(screen.getByText(PRODUCT_OFFERS_LOAD_FAILED)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(getProductOffers).toHaveBeenCalledTimes(2);
    expect(row('Product p1')).toBeOnTheScreen();
  });

  it('a reply that is not a page adds no rows', async () => {
    // The promise resolves here, so the tab has to judge the reply by its shape. It must end in
    // the same message as a rejected request.
    getProductOffers.mockResolvedValueOnce({ isSuccess: false, content: 'No', data: null });
    await showTab();
    expect(screen.queryByTestId('product-offer-list')).toBeNull();
    expect(screen.getByText(PRODUCT_OFFERS_LOAD_FAILED)).toBeOnTheScreen();
  });
});

describe('the chips', () => {
  // A bound of 0 counts as unset, so 10 and 0 give a lower bound only, and 10 and 30 give a range.
  // Clearing leaves both at 0 in each case, because a one-sided chip resets its own bound and the
  // other was already 0.
  it.each([
    ['only a lower bound', 10, 0, 'greater than 10%', { percentageFrom: 0, percentageTo: 0 }],
    ['only an upper bound', 0, 30, 'less than 30%', { percentageFrom: 0, percentageTo: 0 }],
    ['a range', 10, 30, '10% - 30%', { percentageFrom: 0, percentageTo: 0 }],
  ])(
    'the discount chip for %s reads its one form and clears what it shows',
    async (_case, from, to, text, cleared) => {
      await showTab();
      await emitSearch(search({ discountFrom: from, discountTo: to }));
      // A range must appear as one chip, not as a lower and an upper one side by side.
      expect(screen.getAllByRole('button', { name: 'Clear Discount filter' })).toHaveLength(1);
      expect(within(chip('Discount')).getByText(text)).toBeOnTheScreen();
      await act(async () => fireEvent.press(chip('Discount')));
      expect(getProductOffers).toHaveBeenLastCalledWith(...args(cleared));
      expect(screen.queryByRole('button', { name: 'Clear Discount filter' })).toBeNull();
    },
  );

  it('an expired search shows the status chip; clearing it goes back to active and tells the offers screen', async () => {
    await showTab();
    // The name is set along with the status to show that clearing one chip leaves the other filter
    // in force.
    await emitSearch(search({ status: OfferStatus.Expired, name: 'milk' }));
    expect(within(chip('Status')).getByText('Expired')).toBeOnTheScreen();
    await act(async () => fireEvent.press(chip('Status')));
    expect(getProductOffers).toHaveBeenLastCalledWith(...args({ keywords: 'milk', status: 1 }));
    expect(clearSearch).toHaveBeenCalledTimes(1);
    // The offers screen must receive the options as they are after the clearing, otherwise its
    // search would still hold Expired.
    expect(clearSearch).toHaveBeenCalledWith(search({ name: 'milk', status: OfferStatus.Active }));
  });

  it('an active search shows no status chip and no chip strip', async () => {
    await showTab();
    await emitSearch(search({ status: OfferStatus.Active }));
    // The pattern matches the label of whichever chip might appear, while the rows' labels start
    // with "Offer" and do not match.
    expect(screen.queryByRole('button', { name: /^Clear/ })).toBeNull();
  });

  it('the duration chip shows both days; clearing it sends empty days', async () => {
    await showTab();
    await emitSearch(search({ from: '2026-03-01', to: '2026-03-31' }));
    // dayjs reads a date without a time as a local day, so the first of March stays Mar 01 in
    // whatever zone the test runs.
    expect(within(chip('Duration')).getByText('Mar 01\u00a0-\u00a0Mar 31')).toBeOnTheScreen();
    await act(async () => fireEvent.press(chip('Duration')));
    // Both days are cleared together, which makes the request equal to that of a fresh tab.
    expect(getProductOffers).toHaveBeenLastCalledWith(...args());
    expect(clearSearch).toHaveBeenCalledWith(search({}));
  });

  it('chips stand in their fixed order', async () => {
    await showTab();
    // Sets every filter that has a chip, listed here in reverse of the expected order. A lower
    // bound of 5 alone is enough for the discount chip.
    await emitSearch(
      search({
        discountFrom: 5,
        from: '2026-03-01',
        to: '2026-03-31',
        warehouse: { id: 'w1', name: 'Bengaluru' },
        brand: { id: 'b1', name: 'Amul' },
        category: { id: 'c11', name: 'Milk' },
        status: OfferStatus.Expired,
        name: 'milk',
      }),
    );
    // getAllByRole returns matches in tree order, so the labels show the order on the screen.
    const titles = screen
      .getAllByRole('button', { name: /^Clear .* filter$/ })
      .map((button) => String(button.props.accessibilityLabel));
    expect(titles).toEqual([
      'Clear Name filter',
      'Clear Status filter',
      'Clear Category filter',
      'Clear Brand filter',
      'Clear Warehouse filter',
      'Clear Duration filter',
      'Clear Discount filter',
    ]);
  });

  it('the empty list says nothing was found while filtered, and offers to add one otherwise', async () => {
    // A standing reply, not a single one, because the search further down loads a second time and
    // must be empty as well.
    getProductOffers.mockResolvedValue(aPage([]));
    await showTab();
    expect(screen.getByText("You haven't added any product offer yet!")).toBeOnTheScreen();
    expect(screen.getByText("Tab the '+' icon to get started")).toBeOnTheScreen();
    await emitSearch(search({ name: 'milk' }));
    expect(screen.getByText('No product offers found!')).toBeOnTheScreen();
    // The hint to add an offer would mislead while a filter hides existing ones, so it must go as
    // soon as the list is filtered.
    expect(screen.queryByText("Tab the '+' icon to get started")).toBeNull();
  });
});

describe('a row', () => {
  it('shows names, prices, the period and the offer tag, and opens the editor with the lookups', async () => {
    await showTab();
    const shown = within(row('Product p1'));
    expect(shown.getByText('Amul')).toBeOnTheScreen();
    expect(shown.getByText('Milk')).toBeOnTheScreen();
    expect(shown.getByText('₹100.00')).toBeOnTheScreen();
    expect(shown.getByText('₹80.00')).toBeOnTheScreen();
    // The dates are stored as 10:00 UTC, so the local days stay 5 and 20 March from UTC-10 up to
    // UTC+13.
    expect(shown.getByText('Mar 05 - Mar 20')).toBeOnTheScreen();
    expect(shown.getByText('20%')).toBeOnTheScreen();

    fireEvent.press(row('Product p1'));
    await settle();
    // toEqual compares the whole params object, so a missing lookup or flag fails the test. The
    // product is matched by its id alone.
    expect(probe('Offer Editor').route.params).toEqual({
      product: expect.objectContaining({ id: 'p1' }),
      categories: CATEGORIES,
      brands: BRANDS,
      warehouses: WAREHOUSES,
      isFromOffer: true,
    });
  });

  // The last case replaces the whole offer, so its dates are gone too; the price stays 100, which
  // leaves the percentage as the sole reason for the absent tag.
  it.each([
    ['a price of 0', { price: 0 }],
    ['an unreadable price', { price: 'abc' as unknown as number }],
    ['no price', { price: undefined }],
    ['an unreadable percentage', { offer: { percentage: Number.NaN } }],
  ])('with %s shows no offer tag', async (_case, fields: Partial<Product>) => {
    getProductOffers.mockResolvedValue(aPage([product('p1', fields)]));
    await showTab();
    expect(within(row('Product p1')).queryByText(/%$/)).toBeNull();
    // Looks at the whole row, so an unreadable price must not surface as NaN in the price texts
    // either.
    expect(within(row('Product p1')).queryByText(/NaN|Infinity/)).toBeNull();
  });

  it('an offer without an expiry date shows no period pill', async () => {
    getProductOffers.mockResolvedValue(
      aPage([product('p1', { offer: { percentage: 20, startDate: '2026-03-05T10:00:00Z' } })]),
    );
    await showTab();
    // Searches for the start day alone, which also catches a pill showing half a period.
    expect(within(row('Product p1')).queryByText(/Mar 05/)).toBeNull();
  });

  // The pill needs both conditions, the Admin type and no chosen warehouse. The super admin has no
  // warehouse chosen either, yet gets no pill, because the type is not Admin.
  it.each([
    ['an admin viewing all cities', UserType.Admin, undefined, true],
    ['an admin who chose a city', UserType.Admin, 'w1', false],
    ['a regional admin', UserType.RegionalAdmin, 'w1', false],
    ['the super admin', UserType.SuperAdmin, undefined, false],
  ])('the warehouse pill for %s', async (_case, userType, warehouseId, shows) => {
    // The session is set before rendering because the row reads it as a plain object while it
    // renders, and a later change would not redraw the row.
    SessionState.User = { userType, id: 'u1', name: 'Asha' } as User;
    SessionState.WarehouseId = warehouseId;
    await showTab();
    expect(within(row('Product p1')).queryByText('Bengaluru') !== null).toBe(shows);
  });
});

describe('a new offer', () => {
  // Needs the tab to be in front with its first page loaded, since the "+" button is absent until
  // then.
  async function openDialog() {
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    await settle();
    expect(screen.getByText('Create Offer')).toBeOnTheScreen();
  }

  it('starts on the category; a tap on an option opens its picker at once for one product without offer', async () => {
    await showTab();
    await openDialog();
    expect(screen.getByRole('radio', { name: 'Select from Category' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Select from Brand' }));
    await settle();
    // A tap on the option is enough; Create has not been pressed at this point.
    expect(probe('Select Brand').route.params).toEqual({ isSingleSelect: true, skipOffers: true });

    // Going back shows the same mounted tab again, so its state has survived. That is why the
    // brand is checked when the dialog reopens, and why Create then leads to the brand picker.
    await act(async () => probe('Select Brand').navigation.goBack());
    await settle();
    await openDialog();
    expect(screen.getByRole('radio', { name: 'Select from Brand' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(probe('Select Brand').route.params).toEqual({ isSingleSelect: true, skipOffers: true });
  });

  it('Create with the first choice opens the category picker; Cancel opens nothing', async () => {
    await showTab();
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Confirms that the dialog has closed, so that the next opening is a new one.
    expect(screen.queryByText('Create Offer')).toBeNull();
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(probe('Select Category').route.params).toEqual({
      isSingleSelect: true,
      skipOffers: true,
    });
  });

  it('the add button waits for the first page', async () => {
    // The Promise constructor runs its callback synchronously, so `answer` is assigned before use;
    // the exclamation mark tells TypeScript so.
    let answer!: (reply: PagedResult<Product>) => void;
    // The promise stays open until the test answers it, which holds the tab in its loading state.
    getProductOffers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await showTab();
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
    // Answering inside act lets the state updates of the finished load run before the check.
    await act(async () => answer(aPage([product('p1')])));
    await waitFor(() => expect(screen.getByRole('button', { name: '+' })).toBeOnTheScreen());
  });
});
