/*
 * Renders the customer home inside the real root navigator, with its services replaced by mocks,
 * and checks what it asks for, draws, opens and reports. Page requests stay open in a shared queue
 * until a test settles them through answer, so each test decides when a page arrives and in which
 * order things fail. The other pages are probes that record their route params, and the cart badge
 * is observed through the app event it emits. The queue, the badge list and the connection
 * listeners are shared by the whole suite, so beforeEach must renew them before anything is
 * rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, StatusBar } from 'react-native';

import { GroupedProductsCard } from '@/components/GroupedProductsCard';
import { DashboardPreviewType, GradientColors, TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener, type AppEventSubscription } from '@/core/events';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { PagedResultWithParams } from '@/core/models/Api';
import type { Banner } from '@/core/models/Catalogue';
import type { DashboardPreview } from '@/core/models/Storefront';
import { BannerService } from '@/core/services/BannerService';
import { CartService } from '@/core/services/CartService';
import { PreviewService } from '@/core/services/PreviewService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { LOADING_MORE_TEXT } from '@/components/LoadMoreFooter';
import { MORE_NOT_LOADED, PAGE_NOT_LOADED } from '@/screens/customer/shared/PagedSectionsPage';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names; this
// is why the probe factories below call require themselves.
jest.mock('@/core/services/PreviewService', () => ({
  PreviewService: {
    getDashboardPreviews: jest.fn(),
    // the offers tab, when the test visits it, waits for ever
    getOfferPreviews: jest.fn(() => new Promise(() => {})),
  },
}));
jest.mock('@/core/services/BannerService', () => ({
  BannerService: { getHomeBanner: jest.fn() },
}));
jest.mock('@/core/services/CartService', () => ({
  CartService: { getCartItemsCount: jest.fn(), getLocalCartItems: jest.fn() },
}));
// The pages the home opens stand in as probes that keep what they were given.
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products page'),
}));
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Detail page'),
}));
jest.mock('@/screens/customer/SubCategoriesScreen', () => ({
  SubCategoriesScreen: require('@/navigation/testing/probeScreens').probeScreen(
    'Sub-categories page',
  ),
}));
jest.mock('@/screens/customer/CustomerSearchScreen', () => ({
  CustomerSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search page'),
}));

// The rest of the app around the home: the side panel and the start-up pages stay out of it.
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));

type NetListener = (state: { isConnected: boolean | null }) => void;
/**
 * The name must begin with "mock", or Jest's hoisting check rejects its use inside the factory
 * below. The list sits in an object so that it can be replaced while the mock goes on reading the
 * current one.
 */
const mockNet: { listeners: NetListener[] } = { listeners: [] };
jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: NetListener) => {
    mockNet.listeners.push(listener);
    // Unsubscribing puts a new array in place instead of cutting the old one, so a listener that
    // leaves during reportConnection does not make the running loop skip its neighbour.
    return () => {
      mockNet.listeners = mockNet.listeners.filter((l) => l !== listener);
    };
  },
  fetch: jest.fn(),
}));

type HomePage = PagedResultWithParams<DashboardPreview>;

const getDashboardPreviews = PreviewService.getDashboardPreviews as jest.Mock;
const getHomeBanner = BannerService.getHomeBanner as jest.Mock;
const getCartItemsCount = CartService.getCartItemsCount as jest.Mock;
const getLocalCartItems = CartService.getLocalCartItems as jest.Mock;
const getAccessToken = jest.spyOn(LocalStorageHelper, 'getAccessToken');
const setHidden = jest.spyOn(StatusBar, 'setHidden');

/** Page requests the test answers when it wants to, in the order they were made. */
let pageRequests: {
  /**
   * The arguments of the request are kept beside its two settlers, so an entry can be told from
   * others still open.
   */
  args: unknown[];
  resolve: (page: HomePage | null) => void;
  reject: (e: Error) => void;
}[];
/**
 * Every CartBadge payload in order of arrival; its length shows how often the badge was set, not
 * just the last value.
 */
let badges: unknown[];
let badgeSubscription: AppEventSubscription;

/**
 * Category has no case of its own in the screen's switch, so these sections take the default
 * branch and become GroupedProductsCard. The id goes into the names, which lets a test find
 * "Section s1" and "Section s2" apart.
 */
const grouped = (id: string, more: Partial<DashboardPreview> = {}): DashboardPreview => ({
  id,
  type: DashboardPreviewType.Category,
  name: `Section ${id}`,
  featuredProducts: [{ id: `${id}-p1`, name: `Product of ${id}`, price: 10 }],
  ...more,
});

/**
 * With nextPage 0 the page is the last one and the list shows no loading footer. A test that needs
 * a further page has to pass nextPage itself.
 */
const page = (number: number, data: DashboardPreview[], more: Partial<HomePage> = {}) => ({
  page: number,
  nextPage: 0,
  data,
  ...more,
});

/**
 * Settles the oldest open request, first in, first out. With none open it throws, so a test that
 * expected a request fails here and not at some later, less telling assertion. The async act lets
 * the promise callbacks and the state updates they cause finish before the test goes on.
 */
async function answer(reply: HomePage | null | Error) {
  const request = pageRequests.shift();
  if (!request) throw new Error('No page request is open');
  await act(async () => {
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
  });
}

/** A customer's drawer, whose first page is the home. */
async function showHome() {
  // The initial state starts the navigator at Root with a customer in its params, so the launch
  // and city pages are not walked through first.
  const view = render(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'Root', params: { user: { userType: UserType.Customer } } }],
      }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
  return view;
}

/**
 * Suits tests that do not care about the loading phase: the request made on mount is answered at
 * once, and later requests queue up as usual.
 */
async function showHomeWith(first: HomePage) {
  const view = await showHome();
  await answer(first);
  return view;
}

/**
 * Calls the list's end handler directly, since no real scrolling or layout happens under the test
 * renderer.
 */
const reachEnd = () => fireEvent(screen.getByTestId('home-sections'), 'endReached');

/**
 * Plays a network report to every current subscriber; act applies the state changes before the
 * next line runs.
 */
function reportConnection(isConnected: boolean) {
  act(() => mockNet.listeners.forEach((listener) => listener({ isConnected })));
}

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  jest.useFakeTimers();
  // This wipes recorded calls but keeps implementations, so a reply set by one test would leak
  // into the next if the defaults were not set again below.
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  mockNet.listeners = [];
  pageRequests = [];
  // The callback reads pageRequests when it is called, so it fills the fresh array made just
  // above. The promise stays pending until answer takes its entry.
  getDashboardPreviews.mockImplementation(
    (...args: unknown[]) =>
      new Promise((resolve, reject) => pageRequests.push({ args, resolve, reject })),
  );
  getHomeBanner.mockResolvedValue(null);
  getAccessToken.mockResolvedValue('');
  getLocalCartItems.mockResolvedValue([]);
  getCartItemsCount.mockResolvedValue({ isSuccess: true, data: { cartItemsCount: 0 } });
  // Measuring a picture does nothing here, so no test depends on loading one.
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
  badges = [];
  // Subscribed before any render, so that the very first badge event is caught too.
  badgeSubscription = addAppEventListener(TriggerEventType.CartBadge, (count) =>
    badges.push(count),
  );
});

afterEach(() => {
  // A listener left behind would push into the next test's list as well, because it looks up the
  // shared variable at each event, and one badge change would then be counted twice.
  badgeSubscription.remove();
  jest.useRealTimers();
});

describe('CustomerHomeScreen pages', () => {
  // The last column holds the arguments of the second request: page, full-width count, half-width
  // count. A count missing from the reply goes through toCount and becomes 0, so {
  // noLinkFullWidthTaken: 3 } leads to [2, 3, 0].
  it.each([
    ['both counts', { noLinkFullWidthTaken: 2, noLinkHalfWidthTaken: 1 }, [2, 2, 1]],
    ['one count', { noLinkFullWidthTaken: 3 }, [2, 3, 0]],
    ['no params', undefined, [2, 0, 0]],
  ])(
    'asks for page 1 with nothing taken, then page 2 with %s of page 1',
    async (_n, params, second) => {
      await showHome();
      // The screen starts with both taken counts at 0, and they change only when a page has been
      // applied.
      expect(getDashboardPreviews).toHaveBeenCalledWith(1, 0, 0);
      expect(screen.getByText('Home')).toBeOnTheScreen();
      await answer(page(1, [grouped('s1')], { nextPage: 2, params }));
      expect(screen.getByText('Section s1')).toBeOnTheScreen();
      expect(screen.getByText(LOADING_MORE_TEXT)).toBeOnTheScreen();

      reachEnd();
      await answer(page(2, [grouped('s2')]));
      // Comparing the whole call list also proves that no extra request slipped in between the
      // two.
      expect(getDashboardPreviews.mock.calls).toEqual([[1, 0, 0], second]);
      expect(screen.getByText('Section s1')).toBeOnTheScreen();
      expect(screen.getByText('Section s2')).toBeOnTheScreen();
      // Page 2 came with nextPage 0, so the footer that stood under page 1 has to go.
      expect(screen.queryByText(LOADING_MORE_TEXT)).toBeNull();
    },
  );

  it('asks for page 2 once however often the end is reached while it loads', async () => {
    await showHomeWith(page(1, [grouped('s1')], { nextPage: 2 }));
    reachEnd();
    reachEnd();
    reachEnd();
    // One call for page 1 and one for page 2, although the end was reported three times. The page
    // 2 request is deliberately left open, since the guard matters while it is loading.
    expect(getDashboardPreviews).toHaveBeenCalledTimes(2);
    expect(getDashboardPreviews).toHaveBeenLastCalledWith(2, 0, 0);
  });

  it('asks for a failed page 2 again, at the next end of the list or on RETRY', async () => {
    await showHomeWith(page(1, [grouped('s1')], { nextPage: 2 }));
    reachEnd();
    await answer(new Error('offline'));
    expect(screen.getByText(MORE_NOT_LOADED)).toBeOnTheScreen();

    // Reaching the end again is a retry in itself, without the button; the second failure then
    // leaves RETRY to be tried as the other way.
    reachEnd();
    await answer(new Error('offline'));
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await answer(page(2, [grouped('s2')]));
    // Page 1 once, then page 2 three times: first try, second end of the list, RETRY. A failure
    // must not move the page number on.
    expect(getDashboardPreviews.mock.calls.map(([number]) => number)).toEqual([1, 2, 2, 2]);
    expect(screen.getByText('Section s2')).toBeOnTheScreen();
  });

  it('ends the spinner when page 1 fails, and asks for it again on RETRY', async () => {
    await showHome();
    await answer(new Error('offline'));
    expect(screen.getByText(PAGE_NOT_LOADED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // A failed page is never applied, so the taken counts are still 0 and the retry is the same
    // request as the first.
    expect(getDashboardPreviews).toHaveBeenLastCalledWith(1, 0, 0);
    await answer(page(1, [grouped('s1')]));
    expect(screen.getByText('Section s1')).toBeOnTheScreen();
  });

  it('asks for page 1 again on every connection change until it is in, then no more', async () => {
    await showHome();
    reportConnection(true);
    reportConnection(false);
    reportConnection(true);
    // The mount makes one request and the three reports add two more, so not every report starts a
    // request.
    expect(getDashboardPreviews.mock.calls).toEqual([
      [1, 0, 0],
      [1, 0, 0],
      [1, 0, 0],
    ]);
    // only the newest of the requests counts
    pageRequests.splice(0, 2);
    // With the two older entries dropped, this settles the third request. Once its page is in, the
    // next two reports leave the total at 3.
    await answer(page(1, [grouped('s1')]));
    reportConnection(false);
    reportConnection(true);
    expect(getDashboardPreviews).toHaveBeenCalledTimes(3);
  });

  it('shows an empty list, without a footer, for a first page without sections', async () => {
    await showHomeWith(page(1, []));
    expect(screen.getByTestId('home-sections')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_MORE_TEXT)).toBeNull();
  });

  it('marks the launch as over once shown', async () => {
    // Set by hand because the screen's mount effect turns it off; page 1 is still unanswered when
    // the flag is checked, so the change does not wait for the sections.
    SessionState.IsNewLaunch = true;
    await showHome();
    expect(SessionState.IsNewLaunch).toBe(false);
  });
});

describe('CustomerHomeScreen cart badge', () => {
  // The local cart holds three lines in every row, so a result of 5 or 0 can only come from the
  // server branch. A refused count sets the badge to 0, unlike a request that throws, which emits
  // nothing.
  it.each([
    ['a guest with three lines', '', undefined, 3],
    ['a signed-in user', 'token', { isSuccess: true, data: { cartItemsCount: 5 } }, 5],
    ['a signed-in user whose count is refused', 'token', { isSuccess: false, data: null }, 0],
  ])('is set for %s once page 1 is in, and not again', async (_n, token, count, expected) => {
    getAccessToken.mockResolvedValue(token);
    getLocalCartItems.mockResolvedValue([{ id: 1 }, { id: 2 }, { id: 3 }]);
    getCartItemsCount.mockResolvedValue(count);
    await showHome();
    // The badge is refreshed from onPageApplied for page 1, so nothing may be emitted while that
    // page is still loading.
    expect(badges).toEqual([]);
    await answer(page(1, [grouped('s1')], { nextPage: 2 }));
    expect(badges).toEqual([expected]);
    // A guest's count is the length of the local cart, and the server is not asked at all.
    expect(getCartItemsCount).toHaveBeenCalledTimes(token ? 1 : 0);

    reachEnd();
    await answer(page(2, [grouped('s2')]));
    // Still a single entry: applying page 2 does not refresh the badge again.
    expect(badges).toEqual([expected]);
  });

  it('leaves the badge alone when its refresh fails', async () => {
    getAccessToken.mockResolvedValue('token');
    getCartItemsCount.mockRejectedValue(new Error('offline'));
    await showHomeWith(page(1, [grouped('s1')]));
    expect(badges).toEqual([]);
  });

  it('changes nothing when page 1 comes after the screen has gone', async () => {
    const view = await showHome();
    view.unmount();
    // The queue still holds the request after the unmount, so the late reply can be delivered.
    await answer(page(1, [grouped('s1')]));
    expect(badges).toEqual([]);
    // The isMounted check before the emit would explain an empty badge list by itself. That the
    // cart was not even read shows that the late page was never applied.
    expect(getLocalCartItems).not.toHaveBeenCalled();
  });

  it('counts the server cart when the user signed in while the home was out of view', async () => {
    getLocalCartItems.mockResolvedValue([{ id: 1 }]);
    await showHomeWith(page(1, [grouped('s1')]));
    // Counted as a guest: one local line. The screen remembers which kind of cart it counted and
    // compares that with the sign-in state later.
    expect(badges).toEqual([1]);

    fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
    await settle();
    // The sign-in happens while Offers is in front. On the way back the remembered guest count no
    // longer fits, so the server cart is counted and 4 follows 1.
    getAccessToken.mockResolvedValue('token');
    getCartItemsCount.mockResolvedValue({ isSuccess: true, data: { cartItemsCount: 4 } });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(badges).toEqual([1, 4]);
    // Coming back refreshes the badge alone; the sections already loaded are kept.
    expect(getDashboardPreviews).toHaveBeenCalledTimes(1);
  });
});

describe('CustomerHomeScreen sections', () => {
  // Spying again on an already spied method returns the same spy, so this restores the real
  // Math.random after the test that fixed it and does no harm after the others.
  afterEach(() => jest.spyOn(Math, 'random').mockRestore());

  it('draws each section by its kind', async () => {
    await showHomeWith(
      page(1, [
        { id: 'slides', type: DashboardPreviewType.Sliders, sliders: [] },
        {
          id: 'cats',
          type: DashboardPreviewType.Categories,
          categories: [{ id: 'c1', name: 'Fruits' }],
        },
        {
          id: 'kits',
          type: DashboardPreviewType.Kits,
          featuredProducts: [
            { id: 'k1', name: 'Party kit' },
            { id: 'k2', name: 'Breakfast kit' },
          ],
        },
        {
          id: 'full',
          type: DashboardPreviewType.FullBanner,
          featuredBanners: [{ id: 'b1', imageUrl: 'http://127.0.0.1:4010/img/b1.jpg' }],
        },
        grouped('brands', { type: DashboardPreviewType.TopBrands, name: 'Top brands' }),
      ]),
    );
    // Neither this title nor "Kit Packs" is in the data, so finding them shows that the right card
    // was chosen for the kind. TopBrands has no case in the switch and falls to the grouped card,
    // which shows the section's own name.
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getByText('Fruits')).toBeOnTheScreen();
    expect(screen.getByText('Kit Packs')).toBeOnTheScreen();
    expect(screen.getByText('Top brands')).toBeOnTheScreen();
    // the full-width banner and nothing for the slider section without slides
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
  });

  it('gives every section a colour, a slider section without slides too', async () => {
    // each draw takes the first pair the cycle has not given yet
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await showHomeWith(
      page(1, [{ id: 'slides', type: DashboardPreviewType.Sliders }, grouped('s1'), grouped('s2')]),
    );
    // The colour is not visible as text, so it is read from the props of the rendered cards.
    const colours = screen
      .UNSAFE_getAllByType(GroupedProductsCard)
      .map((card) => card.props.productsPreview.color);
    // The slider section draws nothing yet uses up GradientColors[0], so s1 gets index 1 and s2
    // index 2. If colours were given to drawn sections alone, the list would start at index 0.
    expect(colours).toEqual([GradientColors[1], GradientColors[2]]);
  });

  // An empty sub-category list counts as having none, so that category goes straight to its
  // products.
  it.each([
    ['without sub-categories', [], 'Products page'],
    ['with sub-categories', [{ id: 'c1-1', name: 'Apples' }], 'Sub-categories page'],
  ])('opens a category %s in its page', async (_n, subCategories, opened) => {
    const fruits = { id: 'c1', name: 'Fruits', subCategories };
    await showHomeWith(
      page(1, [{ id: 'cats', type: DashboardPreviewType.Categories, categories: [fruits] }]),
    );
    fireEvent.press(screen.getByText('Fruits'));
    await settle();
    expect(probe(opened).route.params).toEqual({ category: fruits });
  });

  it('draws a section whose kind comes as its text like the kind it names', async () => {
    // The switch compares strictly, so the text '7' would miss its case and fall to the grouped
    // card if the screen did not pass the kind through Number first.
    await showHomeWith(
      page(1, [
        {
          id: 'cats',
          type: '7' as unknown as DashboardPreviewType,
          categories: [{ id: 'c1', name: 'Fruits' }],
        },
      ]),
    );
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getByText('Fruits')).toBeOnTheScreen();
  });

  it('opens the search from the header', async () => {
    await showHomeWith(page(1, []));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(screen.getByText('Search page')).toBeOnTheScreen();
    expect(probe('Search page').route.params).toBeUndefined();
  });
});

// These tests leave page 1 unanswered: the banner is fetched on its own at mount and does not wait
// for the sections.
describe('CustomerHomeScreen home banner', () => {
  const BANNER: Banner = { id: 'hb1', imageUrl: 'http://127.0.0.1:4010/img/hb1.jpg' };
  const bannerShown = () => screen.queryByRole('imagebutton', { name: 'Home banner' }) !== null;

  // A target is not enough to open the popup: the second row has a productId but no imageUrl, and
  // the screen's check asks for a picture.
  it.each([
    ['nothing', null],
    ['a banner without a picture', { id: 'hb1', productId: 'p1' }],
  ])('shows no popup and keeps the status bar when the server sends %s', async (_n, reply) => {
    getHomeBanner.mockResolvedValue(reply);
    await showHome();
    expect(bannerShown()).toBe(false);
    // Only true is ruled out, because the screen still calls setHidden(false) when it finds
    // nothing to show.
    expect(setHidden).not.toHaveBeenCalledWith(true);
  });

  it('shows no popup when the banner request fails', async () => {
    getHomeBanner.mockRejectedValue(new Error('offline'));
    await showHome();
    expect(bannerShown()).toBe(false);
  });

  // Each row gives the extra banner fields, the page that must open and its exact params. The two
  // mixed rows fix the order: product wins over category, and brand wins over category, with the
  // losing field left out of the params.
  it.each([
    [
      'a product and a category',
      { productId: 'p1', category: { id: 'c1', name: 'Fruits' } },
      'Detail page',
      { productId: 'p1' },
    ],
    [
      'a category and a brand',
      { category: { id: 'c1', name: 'Fruits' }, brand: { id: 'b1', name: 'Amul' } },
      'Products page',
      { brand: { id: 'b1', name: 'Amul' } },
    ],
    [
      'a category',
      { category: { id: 'c1', name: 'Fruits' } },
      'Products page',
      { category: { id: 'c1', name: 'Fruits' } },
    ],
  ])(
    'opens a banner with %s by the first of product, brand, category',
    async (_n, more, opened, params) => {
      getHomeBanner.mockResolvedValue({ ...BANNER, ...more });
      await showHome();
      expect(setHidden).toHaveBeenLastCalledWith(true);
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Home banner' }));
      // Checked before settle on purpose: the popup closes and the status bar returns in the press
      // itself, ahead of the navigation.
      expect(bannerShown()).toBe(false);
      expect(setHidden).toHaveBeenLastCalledWith(false);
      await settle();
      expect(probe(opened).route.params).toEqual(params);
    },
  );

  it('only closes for a tap on a banner that leads nowhere', async () => {
    getHomeBanner.mockResolvedValue({ ...BANNER, productId: '' });
    await showHome();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Home banner' }));
    await settle();
    expect(bannerShown()).toBe(false);
    expect(setHidden).toHaveBeenLastCalledWith(false);
    // The titles of the probes a banner or section can open all end in "page", so this one pattern
    // shows that none of them was opened.
    expect(screen.queryByText(/page$/)).toBeNull();
  });

  // The actions are functions because the elements they look up do not exist until the test has
  // rendered the screen. requestClose is the event a Modal gets from the Android back button.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes by %s and shows the status bar again', async (_n, close) => {
    getHomeBanner.mockResolvedValue(BANNER);
    await showHome();
    expect(bannerShown()).toBe(true);
    close();
    expect(bannerShown()).toBe(false);
    expect(setHidden).toHaveBeenLastCalledWith(false);
  });
});
