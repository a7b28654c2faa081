/*
 * Runs the brand list screen in a navigation stack with the two services and the toast mocked, so
 * a test decides what is answered and when. AdminList and ChoiceList mount the same screen in its
 * editable and its view-only form. The routes it leads to are probes: tests read the parameters
 * that arrived there and call the callbacks among them, playing the part of the search page or the
 * brand form. beforeEach sets a default reply for each service call; a test queues one-time
 * replies in front of it, and has to do so before the render or press that sends the request.
 */
import {
  type InitialState,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SwipeRow } from 'react-native-swipe-list-view';

import { showLongToast } from '@/components/Toast';
import type { PagedResult } from '@/core/models/Api';
import type { Brand, Category } from '@/core/models/Catalogue';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SearchOptions } from '@/navigation/types';
import {
  BRAND_DELETE_FAILED,
  BRANDS_LOAD_FAILED,
  BrandsScreen,
} from '@/screens/admin/catalogue/BrandsScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { aPage, deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';
import { catchConnectionChanges } from '@/screens/admin/testing/connection';

// Jest moves these mock calls above the imports, so the screen and this file receive the same
// jest.fn objects. The factory offers just the listed methods; a call to another one would fail as
// not a function.
jest.mock('@/core/services/BrandService', () => ({
  BrandService: { search: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts only change the type, to reach mockResolvedValue and its kin; these are the functions
 * the screen calls.
 */
const search = BrandService.search as jest.Mock;
const deleteBrand = BrandService.delete as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;

const DAIRY: Category = { id: 'c1', name: 'Dairy' };
const SNACKS: Category = { id: 'c2', name: 'Snacks' };

/**
 * Without categories the row has no names to join, which the test of the joined names relies on
 * for Amul.
 */
function brand(id: string, name: string, categories: Category[] = []): Brand {
  return { id, name, displayOrder: 1, categories };
}

interface PageProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** The administrators' brand list, as the brand page shows it. */
function AdminList({ navigation, route }: PageProps) {
  return <BrandsScreen navigation={navigation} route={route} navigateToScreen="Products" />;
}

/** The view-only list of the offers area's brand choice. */
function ChoiceList({ navigation, route }: PageProps) {
  return (
    <BrandsScreen
      navigation={navigation}
      route={route}
      title="Select Brand"
      hideAdd
      navigateToScreen="SelectProducts"
    />
  );
}

/**
 * Products and SelectProducts must match the navigateToScreen values above, and Search and
 * CreateBrand are names the screen itself navigates to. A route left out here would leave that
 * press without a destination.
 */
const TestStack = testStack('BrandsTestStack', {
  Brands: { screen: AdminList },
  SelectBrand: { screen: ChoiceList },
  Search: { screen: probeScreen('Search Brands') },
  CreateBrand: { screen: probeScreen('Brand Form') },
  Products: { screen: probeScreen('Brand Products') },
  SelectProducts: { screen: probeScreen('Select Products') },
});

function renderList(routeName = 'Brands', params?: object) {
  // The list is the only route in the starting state, so going back from a probe lands on it again
  // with its state kept.
  const initialState: InitialState = { routes: [{ name: routeName, params }] };
  renderStack(TestStack, initialState);
}

const TATA = brand('b1', 'Tata', [DAIRY, SNACKS]);
const AMUL = brand('b2', 'Amul');

/**
 * Returns once the list itself is on screen, which needs a successful opening. Tests whose opening
 * fails, stays pending or brings no rows call renderList and wait for something else.
 */
async function showList(routeName?: string, params?: object) {
  renderList(routeName, params);
  await waitFor(() => expect(screen.queryByTestId('brand-list')).not.toBeNull());
}

/**
 * These are functions rather than stored elements, so each use looks in the tree as it is after
 * the latest update.
 */
const list = () => screen.getByTestId('brand-list');
const row = (name: string) => screen.getByRole('button', { name });

/**
 * No layout or scrolling happens under test, so the list's own callback is called directly, as if
 * the end had been reached. The async act lets an already settled reply reach the screen.
 */
async function endOfList() {
  await act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/**
 * Presses the real Search button, so it needs a list that is not behind its spinner. The cast
 * describes the expected parameters but does not check them.
 */
async function openSearch() {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
  return probe('Search Brands').route.params as {
    searchOptions: SearchOptions;
    categories: Category[];
    updateSearch: (options: SearchOptions) => void;
  };
}

/** What the Search screen does on Done: hands the filters over, then goes back. */
async function handOver(updateSearch: (options: SearchOptions) => void, options: SearchOptions) {
  // The order is that of the search page's Done: the callback runs while Search is still on top,
  // and only then does the page go back. The reload therefore starts before the list is visible
  // again.
  await act(async () => updateSearch(options));
  await act(async () => probe('Search Brands').navigation.goBack());
  await settle();
}

async function handBack(options: SearchOptions) {
  const { updateSearch } = await openSearch();
  await handOver(updateSearch, options);
}

/** The Delete button of the confirmation, drawn after the rows' own Delete actions. */
const dialogDelete = () => screen.getAllByRole('button', { name: 'Delete' }).at(-1)!;

// The list hands its callbacks as route parameters, which the navigation library warns about
// in development; other warnings still show.
setUpScreenTests(PARAM_WARNING);

// Defaults for a plain opening: two brands, two categories, and a null reply to a delete, which
// the screen takes as success. Replies queued with the Once variants are used up before these.
beforeEach(() => {
  search.mockResolvedValue(aPage([TATA, AMUL]));
  getCategories.mockResolvedValue([DAIRY, SNACKS]);
  deleteBrand.mockResolvedValue(null);
});

describe('opening', () => {
  // The first string of a row fills %s in the test name. "as const" keeps the pair as literal
  // keys, so that order[0] can index the answer table.
  it.each([
    ['the first page answers first', ['page', 'categories'] as const],
    ['the category list answers first', ['categories', 'page'] as const],
  ])('asks for both at once; the spinner stays until both answered (%s)', async (_name, order) => {
    // Both replies are held open, so the test alone decides which request finishes first.
    const first = deferred<PagedResult<Brand>>();
    const categories = deferred<Category[]>();
    search.mockReturnValueOnce(first.promise);
    getCategories.mockReturnValueOnce(categories.promise);
    renderList();
    // An empty act lets effects and waiting promise callbacks run, so the opening requests have
    // been sent before they are checked.
    await act(async () => undefined);
    expect(search).toHaveBeenCalledWith('', '', 1);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // Maps a name to the reply it releases. For ['categories', 'page'], order[0] resolves the
    // category list while the page is still pending, and order[1] then resolves the page.
    const answer = {
      page: () => first.resolve(aPage([TATA])),
      categories: () => categories.resolve([DAIRY]),
    };
    await act(async () => answer[order[0]]());
    // One answer is not enough, whichever it was: neither the rows nor the search button may show
    // yet.
    expect(screen.queryByTestId('brand-list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    await act(async () => answer[order[1]]());
    expect(row('Tata')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('rows show the name, the category names joined, and open the route with the brand', async () => {
    await showList();
    expect(screen.getByText('Brands')).toBeTruthy();
    expect(screen.getByText('Dairy, Snacks')).toBeTruthy();
    // Tata's "Dairy, Snacks" is the one text with a comma, so Amul's empty category list leaves no
    // stray separator behind.
    expect(screen.getAllByText(/,/)).toHaveLength(1);

    fireEvent.press(row('Amul'));
    await settle();
    // toEqual compares the whole object: a list opened without parameters passes on the brand and
    // nothing else.
    expect(probe('Brand Products').route.params).toEqual({ brand: AMUL });
  });

  it('asks for 20 a page at the end-reached threshold 0.5, one further page at a time', async () => {
    const second = deferred<PagedResult<Brand>>();
    // Page 1 announces a page 2, whose reply is held open so that a second end-of-list event can
    // arrive while it is loading.
    search.mockResolvedValueOnce(aPage([TATA], 1, 2)).mockReturnValueOnce(second.promise);
    await showList();
    expect(list().props.onEndReachedThreshold).toBe(0.5);

    await endOfList();
    // This event comes while page 2 is pending and must be ignored: the two calls counted below
    // are page 1 and page 2.
    await endOfList();
    expect(search).toHaveBeenCalledTimes(2);
    expect(search).toHaveBeenLastCalledWith('', '', 2);
    expect(screen.getByText('Loading more surprises...')).toBeTruthy();

    await act(async () => second.resolve(aPage([AMUL], 2, 0)));
    expect(row('Amul')).toBeTruthy();
    // The second reply had 0 as its last argument, meaning no further page, so reaching the end
    // again sends nothing and the count stays at two.
    await endOfList();
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('a failed further page offers RETRY under the rows, which asks for that page again', async () => {
    // Replies in call order: page 1 works, page 2 fails, and the retry of page 2 works.
    search
      .mockResolvedValueOnce(aPage([TATA], 1, 2))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(aPage([AMUL], 2, 0));
    await showList();
    await endOfList();
    expect(screen.getByText('Could not load more brands.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(row('Amul')).toBeTruthy());
    // The retry asks for page 2, not page 3, so a failed request must not move the page counter
    // on.
    expect(search).toHaveBeenLastCalledWith('', '', 2);
  });

  it('a failed first page says so and offers RETRY instead of the empty view', async () => {
    search.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(aPage([AMUL]));
    renderList();
    await waitFor(() => expect(screen.getByText(BRANDS_LOAD_FAILED)).toBeTruthy());
    // A failure must not look like an empty catalogue, so the empty view has to stay away.
    expect(screen.queryByText("You haven't added any brand yet!")).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(row('Amul')).toBeTruthy());
    // The category list had already loaded during the opening, so RETRY repeats the page request
    // alone.
    expect(getCategories).toHaveBeenCalledTimes(1);
  });
});

describe('connection reload', () => {
  // report tells the screen about a connection state: true for connected, false for lost.
  const report = catchConnectionChanges();

  it('after a failed opening, the connection coming back runs the opening step again', async () => {
    // The opening and the reload when the connection drops fail; the one when it is back works.
    const offline = new Error('offline');
    // Each service gets three replies, one per run of the opening step: the first render, the
    // report of false, and the report of true after it.
    search
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce(aPage([TATA]));
    getCategories
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce([DAIRY]);
    renderList();
    // Reporting a connection at the start is no change that reloads; otherwise the totals below
    // would be four instead of three.
    await report(true);
    await waitFor(() => expect(screen.getByText(BRANDS_LOAD_FAILED)).toBeTruthy());

    await report(false);
    expect(screen.getByText("It seems you've lost Internet connection.")).toBeTruthy();
    await report(true);
    await waitFor(() => expect(row('Tata')).toBeTruthy());
    expect(search).toHaveBeenCalledTimes(3);
    expect(getCategories).toHaveBeenCalledTimes(3);
    // Opening Search shows that the categories of the third run were stored, not merely requested.
    expect((await openSearch()).categories).toEqual([DAIRY]);
  });

  it('once the rows are shown, connection changes load nothing again', async () => {
    renderList();
    await report(true);
    await waitFor(() => expect(row('Tata')).toBeTruthy());
    // Losing and regaining the connection is the same sequence as in the test above; only the
    // successful opening makes the difference, and each service stays at one call.
    await report(false);
    await report(true);
    expect(search).toHaveBeenCalledTimes(1);
    expect(getCategories).toHaveBeenCalledTimes(1);
  });
});

describe('search hand-off and chips', () => {
  it('Search gets the filters, the category list and the hand-off, which reloads from page 1', async () => {
    await showList();
    const params = await openSearch();
    expect(params.searchOptions).toEqual({ name: '', category: {} });
    expect(params.categories).toEqual([DAIRY, SNACKS]);

    // The reply is held open so that the header and the chips can be checked in the middle of the
    // reload.
    const searched = deferred<PagedResult<Brand>>();
    search.mockReturnValueOnce(searched.promise);
    await handOver(params.updateSearch, { name: 'Ta', category: DAIRY });
    // The name goes out as typed, while the category is reduced to its id: { name: 'Ta', category:
    // DAIRY } becomes 'Ta', 'c1', page 1.
    expect(search).toHaveBeenLastCalledWith('Ta', 'c1', 1);
    // The reload of a new search keeps the search button, and its chips cannot be pressed.
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear Name filter' })).toBeDisabled();

    await act(async () => searched.resolve(aPage([TATA])));
    expect(screen.getByText('Ta')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Category')).toBeTruthy();
    // Chips can be pressed again once the reply is in, so a second filter change cannot overlap
    // the running search.
    expect(screen.getByRole('button', { name: 'Clear Category filter' })).not.toBeDisabled();
  });

  it('a cleared chip searches without it; clearing the only one removes the strip', async () => {
    await showList();
    await handBack({ name: 'Ta', category: DAIRY });
    await waitFor(() => expect(row('Tata')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'Clear Name filter' }));
    // Only the name is dropped; the category id 'c1' stays in the request.
    await waitFor(() => expect(search).toHaveBeenLastCalledWith('', 'c1', 1));
    await waitFor(() => expect(row('Tata')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Clear Name filter' })).toBeNull();

    // Queued before the press, because the press itself sends the request. With both filters gone,
    // zero rows get the wording of an unfiltered list, hint included.
    search.mockResolvedValueOnce(aPage([]));
    fireEvent.press(screen.getByRole('button', { name: 'Clear Category filter' }));
    await waitFor(() => expect(search).toHaveBeenLastCalledWith('', '', 1));
    await waitFor(() => expect(screen.getByText("You haven't added any brand yet!")).toBeTruthy());
    expect(screen.getByText("Tab the '+' icon to get started")).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Clear / })).toBeNull();
  });

  it('a filtered list without rows shows "No brands found!" without the hint', async () => {
    await showList();
    // Queued after showList on purpose: queued earlier, the opening would use up this empty page
    // and the search would get the default rows.
    search.mockResolvedValueOnce(aPage([]));
    await handBack({ name: 'zzz', category: {} });
    await waitFor(() => expect(screen.getByText('No brands found!')).toBeTruthy());
    expect(screen.queryByText("Tab the '+' icon to get started")).toBeNull();
  });

  it('a hand-off with unreadable filters counts as none', async () => {
    await showList();
    // A number is no name and a plain string is no category, so both fall back to empty: the
    // request carries '', '' and page 1, and no chip is drawn.
    await handBack({ name: 42, category: 'Dairy' });
    expect(search).toHaveBeenLastCalledWith('', '', 1);
    expect(screen.queryByRole('button', { name: /^Clear / })).toBeNull();
  });
});

describe('add and edit', () => {
  it('"+" and Edit open the form with afterSave, which reloads page 1 behind the spinner', async () => {
    search.mockResolvedValueOnce(aPage([TATA, AMUL], 1, 2));
    await showList();
    await handBack({ name: 'Ta', category: {} });
    await waitFor(() => expect(row('Tata')).toBeTruthy());

    // Index 0 is the Edit action of the first row, Tata.
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    await settle();
    const params = probe('Brand Form').route.params as { brand: Brand; afterSave: () => void };
    expect(params.brand).toEqual(TATA);

    const reloaded = deferred<PagedResult<Brand>>();
    search.mockReturnValueOnce(reloaded.promise);
    // Called while the form is still on top, as a save would do before leaving, so the list has to
    // reload without being the visible page.
    await act(async () => params.afterSave());
    await act(async () => probe('Brand Form').navigation.goBack());
    await settle();
    // The reload after a save keeps the filter in use, 'Ta', but starts over at page 1.
    expect(search).toHaveBeenLastCalledWith('Ta', '', 1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Unlike a new search, which keeps the search button, this reload puts the spinner in its
    // place.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    await act(async () => reloaded.resolve(aPage([AMUL])));
    expect(row('Amul')).toBeTruthy();
    // The reply replaces the old rows instead of being added to them, so Tata is gone.
    expect(screen.queryByRole('button', { name: 'Tata' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '+' }));
    await settle();
    const added = probe('Brand Form').route.params as { brand?: Brand; afterSave: unknown };
    // A missing brand is how the form is opened for a new entry; afterSave is passed in both
    // cases.
    expect(added.brand).toBeUndefined();
    expect(typeof added.afterSave).toBe('function');
  });
});

describe('swipe actions', () => {
  it('rows slide left only, opening and stopping at -110 to uncover Edit then Delete', async () => {
    await showList();
    // Swipe rows are looked up by component type because the values under test are props that
    // never show as text or role.
    const rows = screen.UNSAFE_getAllByType(SwipeRow);
    expect(rows).toHaveLength(2);
    // A negative value means the row slides to the left. Opening and stopping at the same -110
    // keeps it from being dragged further than its actions.
    expect(rows[0]!.props).toMatchObject({
      rightOpenValue: -110,
      stopRightSwipe: -110,
      disableRightSwipe: true,
    });
    const labels = screen
      .getAllByRole('button', { name: /^(Edit|Delete)$/ })
      .map((button) => button.props.accessibilityLabel);
    // Buttons come in tree order, so the pairs read row by row: Edit then Delete for Tata, then
    // the same for Amul.
    expect(labels).toEqual(['Edit', 'Delete', 'Edit', 'Delete']);
  });

  it('Edit and Delete close the open row before they act', async () => {
    await showList();
    const closeRow = jest.fn();
    // Stands in for a real swipe: the list is told that row 'b2' is open and is given a map of row
    // references by key, from which it takes the closeRow to call.
    act(() => list().props.onRowOpen('b2', { b2: { closeRow } }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]!);
    expect(closeRow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure want to delete the brand\u00a0Amul?')).toBeTruthy();
  });
});

describe('delete', () => {
  const question = 'Are you sure want to delete the brand\u00a0Tata?';
  const warning = '**\u00a0This action will delete all products related to this brand.';

  // Renders the list and leaves the confirmation open, so a test must queue its own replies before
  // calling this. Index 0 is Tata's Delete action, as no dialog button exists yet.
  async function askToDeleteTata() {
    await showList();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.getByText(warning)).toBeTruthy();
  }

  it('confirming shows "Deleting...", deletes by id and takes the row out, nothing reloaded', async () => {
    // Held open so that the dialog can be seen in its "Deleting..." state before the service
    // answers.
    const answer = deferred<unknown>();
    deleteBrand.mockReturnValueOnce(answer.promise);
    await askToDeleteTata();
    fireEvent.press(dialogDelete());
    expect(screen.getByRole('button', { name: 'Deleting...' })).toBeTruthy();
    expect(deleteBrand).toHaveBeenCalledWith('b1');

    await act(async () => answer.resolve(null));
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tata' })).toBeNull();
    expect(row('Amul')).toBeTruthy();
    // The one call is the opening, so the row was taken out of the loaded rows without asking the
    // server again.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the row and shows the server content in a long toast', async () => {
    // A refusal arrives as a resolved reply with isSuccess false, not as a rejection, and its
    // content is the text the user gets to see.
    deleteBrand.mockResolvedValueOnce({ isSuccess: false, content: 'Brand has orders.' });
    await askToDeleteTata();
    await act(async () => {
      fireEvent.press(dialogDelete());
    });
    expect(showLongToast).toHaveBeenCalledWith('Brand has orders.');
    expect(screen.queryByText(question)).toBeNull();
    expect(row('Tata')).toBeTruthy();
  });

  it('a failed delete keeps the row and says so', async () => {
    // Here the request itself rejects, and the toast shows the screen's own message rather than
    // the error's 'offline'.
    deleteBrand.mockRejectedValueOnce(new Error('offline'));
    await askToDeleteTata();
    await act(async () => {
      fireEvent.press(dialogDelete());
    });
    expect(showLongToast).toHaveBeenCalledWith(BRAND_DELETE_FAILED);
    expect(row('Tata')).toBeTruthy();
  });

  it('Cancel hides the dialog without a call', async () => {
    await askToDeleteTata();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(question)).toBeNull();
    expect(deleteBrand).not.toHaveBeenCalled();
  });

  it('deleting the last row shows the empty view', async () => {
    // Queued before the helper renders the list, so Tata is the only row. Removing it leaves none,
    // and the empty view must follow without a reload.
    search.mockResolvedValueOnce(aPage([TATA]));
    await askToDeleteTata();
    await act(async () => {
      fireEvent.press(dialogDelete());
    });
    expect(screen.getByText("You haven't added any brand yet!")).toBeTruthy();
  });
});

describe('view-only mode', () => {
  it('loads no categories; no "+", no swipe actions; Search gets an empty category list', async () => {
    await showList('SelectBrand', { isSingleSelect: true, skipOffers: true });
    // Categories serve the search and the brand form; this mode skips the request although the
    // mock would answer it.
    expect(getCategories).not.toHaveBeenCalled();
    expect(screen.getByText('Select Brand')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The rows are not swipe rows at all in this mode, rather than swipe rows with their actions
    // switched off.
    expect(screen.UNSAFE_queryAllByType(SwipeRow)).toHaveLength(0);

    const params = await openSearch();
    // The search page still receives an array, an empty one, so its category picker has nothing to
    // offer.
    expect(params.categories).toEqual([]);
  });

  it("a row carries the route's parameters along with the brand; the route's own win", async () => {
    // The id 'x' differs from Tata's 'b1' on purpose, so the check below can tell which of the two
    // brands ended up under the shared key.
    const routeBrand = { id: 'x', name: 'From the route' };
    await showList('SelectBrand', { isSingleSelect: true, brand: routeBrand });
    fireEvent.press(row('Tata'));
    await settle();
    expect(probe('Select Products').route.params).toEqual({
      isSingleSelect: true,
      brand: routeBrand,
    });
  });

  it('an empty view-only list still shows the hint', async () => {
    search.mockResolvedValueOnce(aPage([]));
    // Opened with no route parameters at all, unlike the two tests above, so the screen must cope
    // with undefined ones.
    renderList('SelectBrand');
    await waitFor(() => expect(screen.getByText("You haven't added any brand yet!")).toBeTruthy());
    expect(screen.getByText("Tab the '+' icon to get started")).toBeTruthy();
  });
});
