/*
 * Drives the offers tab through the real root navigator while page replies are held back, so a
 * test decides when a page arrives and whether it succeeds, fails or is empty. Calls of
 * getOfferPreviews join a queue that answer() takes from the front; showOffers() opens the tab and
 * leaves the request for page 1 waiting there. Pages opened from the tab are probes, and opened()
 * reads the route that reached them. The queue, the network listeners and the probes are shared
 * between tests, so beforeEach must reset them before a screen is drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { GradientColors, OfferPreviewType, UserType } from '@/core/Enums';
import type { PagedResult } from '@/core/models/Api';
import type { Product } from '@/core/models/Product';
import type { OfferPreview } from '@/core/models/Storefront';
import { PreviewService } from '@/core/services/PreviewService';
import { RootStack } from '@/navigation/RootNavigator';
import { probe, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { OfferProductsCard } from '@/screens/customer/offers/OfferProductsCard';
import { LOADING_MORE_TEXT } from '@/components/LoadMoreFooter';
import { MORE_NOT_LOADED, PAGE_NOT_LOADED } from '@/screens/customer/shared/PagedSectionsPage';

// The home tab, shown first, waits for ever: these tests are about the offers tab.
jest.mock('@/core/services/PreviewService', () => ({
  PreviewService: {
    getDashboardPreviews: jest.fn(() => new Promise(() => {})),
    getOfferPreviews: jest.fn(),
  },
}));
jest.mock('@/core/services/BannerService', () => ({
  BannerService: { getHomeBanner: jest.fn(() => new Promise(() => {})) },
}));
// The pages the offers tab opens stand in as probes that keep what they were given.
jest.mock('@/screens/customer/ProductsScreen', () => ({
  ProductsScreen: require('@/navigation/testing/probeScreens').probeScreen('Products page'),
}));
// The probe helper is required inside the factory because Jest moves jest.mock calls above the
// imports, where imported names are not ready yet.
jest.mock('@/screens/customer/ProductDetailScreen', () => ({
  ProductDetailScreen: require('@/navigation/testing/probeScreens').probeScreen('Detail page'),
}));
jest.mock('@/screens/customer/CustomerSearchScreen', () => ({
  CustomerSearchScreen: require('@/navigation/testing/probeScreens').probeScreen('Search page'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));

type NetListener = (state: { isConnected: boolean | null }) => void;
/**
 * Jest lets a mock factory use an outside variable only when its name starts with "mock". The
 * factory reads the list when a listener subscribes, not when the module is mocked, so the
 * constant is set by then.
 */
const mockNet: { listeners: NetListener[] } = { listeners: [] };
jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: NetListener) => {
    mockNet.listeners.push(listener);
    return () => {
      // A new array replaces the old one, so a listener that unsubscribes during a report does not
      // disturb the loop still running over the earlier array.
      mockNet.listeners = mockNet.listeners.filter((l) => l !== listener);
    };
  },
  fetch: jest.fn(),
}));

type OffersPage = PagedResult<OfferPreview>;

const getOfferPreviews = PreviewService.getOfferPreviews as jest.Mock;

let pageRequests: {
  page: unknown;
  resolve: (page: OffersPage | null) => void;
  reject: (e: Error) => void;
}[];

const product = (id: string): Product => ({ id, name: `Product ${id}`, price: 50, offerPrice: 40 });

/**
 * The overrides are spread last, so an explicit undefined takes a default away: the brand section
 * further down passes an undefined category and is left with its brand alone.
 */
const card = (id: string, more: Partial<OfferPreview> = {}): OfferPreview => ({
  id,
  type: OfferPreviewType.Category,
  name: `Offer ${id}`,
  maxOffer: 20,
  category: { id: `cat-${id}`, name: `Category ${id}` },
  featuredProducts: [product(`${id}-1`)],
  ...more,
});

/**
 * A nextPage of 0 marks the last page, while page(1, [...], 2) says that page 2 follows. The cast
 * lets a test give just these three fields.
 */
const page = (number: number, data: OfferPreview[] | undefined, nextPage = 0): OffersPage =>
  ({ page: number, nextPage, data }) as OffersPage;

/**
 * Settles the oldest open request: an Error rejects it, a page or null resolves it. Running inside
 * act lets the state updates that follow finish before the test looks at the screen.
 */
async function answer(reply: OffersPage | null | Error) {
  const request = pageRequests.shift();
  if (!request) throw new Error('No page request is open');
  await act(async () => {
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
  });
}

/** A customer's drawer, switched to the offers tab. */
async function showOffers() {
  render(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'Root', params: { user: { userType: UserType.Customer } } }],
      }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  // The tabs must be drawn before one can be pressed; the second settle lets the offers screen
  // mount and ask for page 1.
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
  await settle();
}

async function showOffersWith(first: OffersPage) {
  await showOffers();
  await answer(first);
}

const reachEnd = () => fireEvent(screen.getByTestId('offer-sections'), 'endReached');

/**
 * Waits for the navigation to finish, then reads the probe's route. The name is returned with the
 * params because it shows which route of the stack was used, such as OfferProducts, and not just
 * which page was drawn.
 */
async function opened(title: string) {
  await settle();
  const { route } = probe(title);
  return { name: route.name, params: route.params };
}

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock implementations, so the home tab's promises that
  // never settle stay in place.
  jest.clearAllMocks();
  resetProbes();
  mockNet.listeners = [];
  pageRequests = [];
  getOfferPreviews.mockImplementation(
    (page: unknown) =>
      new Promise((resolve, reject) => pageRequests.push({ page, resolve, reject })),
  );
  // Neither callback runs, so no picture size arrives and nothing is loaded to measure one.
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Spying again on a method that is already spied on returns the same spy, so this brings back
  // the real Math.random after the colour test and changes nothing after the others.
  jest.spyOn(Math, 'random').mockRestore();
});

describe('CustomerOffersScreen pages', () => {
  it('shows page 1, then appends page 2 at the end of the list', async () => {
    await showOffers();
    expect(screen.getByText('Offers')).toBeOnTheScreen();
    expect(getOfferPreviews).toHaveBeenCalledWith(1);
    await answer(page(1, [card('o1')], 2));
    expect(screen.getByText('Offer o1')).toBeOnTheScreen();
    expect(screen.getByText(LOADING_MORE_TEXT)).toBeOnTheScreen();

    // The end is reported twice while page 2 is still open; the calls stay [1], [2], so the second
    // report must not start another request.
    reachEnd();
    reachEnd();
    expect(getOfferPreviews.mock.calls).toEqual([[1], [2]]);
    await answer(page(2, [card('o2')]));
    expect(screen.getByText('Offer o1')).toBeOnTheScreen();
    expect(screen.getByText('Offer o2')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_MORE_TEXT)).toBeNull();
  });

  it('asks for a failed page again instead of going on to the page after it', async () => {
    await showOffersWith(page(1, [card('o1')], 2));
    reachEnd();
    await answer(new Error('offline'));
    expect(screen.getByText(MORE_NOT_LOADED)).toBeOnTheScreen();

    // Both ways to ask again are tried: reaching the end after the error, then RETRY after the
    // empty reply. Each repeats page 2, giving [1], [2], [2], [2], and page 3 is not asked for
    // although the last reply names it.
    reachEnd();
    await answer(null);
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await answer(page(2, [card('o2')], 3));
    expect(getOfferPreviews.mock.calls).toEqual([[1], [2], [2], [2]]);
    expect(screen.getByText('Offer o2')).toBeOnTheScreen();
  });

  it.each([
    ['fails', new Error('offline')],
    ['comes back empty', null],
  ])('ends the spinner when page 1 %s and asks for it again on RETRY', async (_n, failure) => {
    await showOffers();
    await answer(failure);
    expect(screen.getByText(PAGE_NOT_LOADED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await answer(page(1, [card('o1')]));
    expect(getOfferPreviews.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText('Offer o1')).toBeOnTheScreen();
  });

  it('asks for page 1 again on a connection change until it is in', async () => {
    await showOffers();
    const report = (isConnected: boolean) =>
      act(() => mockNet.listeners.forEach((listener) => listener({ isConnected })));
    // the platform's first answer is the state at the start, not a change
    report(true);
    // Both changes count, the loss and the return, so two more requests for page 1 join the one
    // still open.
    report(false);
    report(true);
    expect(getOfferPreviews.mock.calls).toEqual([[1], [1], [1]]);
    // Drops the two older requests without settling them, so answer() reaches the newest of the
    // three.
    pageRequests.splice(0, 2);
    await answer(page(1, [card('o1')]));
    report(false);
    expect(getOfferPreviews).toHaveBeenCalledTimes(3);
  });

  it('shows an empty first page as an empty list, with the footer while a next page exists', async () => {
    // An empty list is a valid reply, unlike null, so the list appears instead of the message for
    // a page that did not load.
    await showOffersWith(page(1, [], 2));
    expect(screen.getByTestId('offer-sections')).toBeOnTheScreen();
    expect(screen.getByText(LOADING_MORE_TEXT)).toBeOnTheScreen();
  });
});

describe('CustomerOffersScreen sections', () => {
  it('draws offer cards, banners and carousels, and nothing for a footer', async () => {
    await showOffersWith(
      page(1, [
        { id: 'empty-slides', type: OfferPreviewType.Sliders, sliders: [] },
        card('o1'),
        { id: 'foot', type: OfferPreviewType.Footer, name: 'Footer section' },
        {
          id: 'half',
          type: OfferPreviewType.HalfBanner,
          featuredBanners: [
            {
              id: 'b1',
              imageUrl: 'http://127.0.0.1:4010/img/b1.jpg',
              brand: { id: 'br1', name: 'Amul' },
            },
            { id: 'b2', imageUrl: 'http://127.0.0.1:4010/img/b2.jpg' },
          ],
        },
      ]),
    );
    expect(screen.getByText('Offer o1')).toBeOnTheScreen();
    expect(screen.getByText('Up to 20% off')).toBeOnTheScreen();
    expect(screen.queryByText('Footer section')).toBeNull();
    // the two half-width banners, and no carousel for a slider section without slides
    const banners = screen.getAllByRole('imagebutton');
    expect(banners).toHaveLength(2);

    fireEvent.press(banners[0]!);
    expect(await opened('Products page')).toEqual({
      name: 'OfferProducts',
      params: { brand: { id: 'br1', name: 'Amul' } },
    });
  });

  it('draws a section whose kind comes as its text like the kind it names', async () => {
    await showOffersWith(page(1, [card('o1', { type: '1' as unknown as OfferPreviewType })]));
    expect(screen.getByText('Offer o1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Product o1-1' })).toBeOnTheScreen();
  });

  it('opens a slide of the carousel in the offers tab', async () => {
    await showOffersWith(
      page(1, [
        {
          id: 'slides',
          type: OfferPreviewType.Sliders,
          sliders: [{ id: 's1', imageUrl: 'http://127.0.0.1:4010/img/s1.jpg', productId: 'p9' }],
        },
      ]),
    );
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(await opened('Detail page')).toEqual({
      name: 'OfferProductDetail',
      params: { productId: 'p9' },
    });
  });

  it('gives every section a colour, those that show none too', async () => {
    // each draw takes the first pair the cycle has not given yet
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await showOffersWith(
      page(1, [{ id: 'foot', type: OfferPreviewType.Footer }, card('o1'), card('o2')]),
    );
    const colours = screen
      .UNSAFE_getAllByType(OfferProductsCard)
      .map((shown) => shown.props.offerPreview.color);
    // The footer takes GradientColors[0] though it draws nothing, so the two cards start at index
    // 1.
    expect(colours).toEqual([GradientColors[1], GradientColors[2]]);
  });

  it.each([
    [
      'a combo section',
      card('o1', { type: OfferPreviewType.ComboOffers }),
      { isComboOffers: true },
    ],
    [
      'a combo section whose kind comes as its text',
      card('o1', { type: '5' as unknown as OfferPreviewType }),
      { isComboOffers: true },
    ],
    [
      'a section with a category and a brand',
      card('o1', { brand: { id: 'br1', name: 'Amul' } }),
      { category: { id: 'cat-o1', name: 'Category o1' } },
    ],
    [
      'a brand section',
      card('o1', {
        type: OfferPreviewType.Brand,
        category: undefined,
        brand: { id: 'br1', name: 'Amul' },
      }),
      { brand: { id: 'br1', name: 'Amul' } },
    ],
  ])('opens the list of %s from "View All"', async (_n, section, params) => {
    // Category and brand together open the category alone, and the text '5' must count as a combo
    // both when the section is drawn and when "View All" picks its params.
    await showOffersWith(page(1, [section]));
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(await opened('Products page')).toEqual({ name: 'OfferProducts', params });
  });

  it('opens a product of a card in the offers tab, marked as coming from an offer', async () => {
    const section = card('o1');
    await showOffersWith(page(1, [section]));
    fireEvent.press(screen.getByRole('button', { name: 'Product o1-1' }));
    expect(await opened('Detail page')).toEqual({
      name: 'OfferProductDetail',
      params: { product: section.featuredProducts?.[0], isFromOffer: true },
    });
  });

  it('opens the search of the offers tab from the header', async () => {
    await showOffersWith(page(1, []));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const { navigation, route } = probe('Search page');
    expect(route.params).toBeUndefined();
    // The probe's own navigator knows OfferProducts, which shows that the search opened inside the
    // offers stack.
    expect(navigation.getState()?.routeNames).toContain('OfferProducts');
  });
});
