/*
 * Exercises the customer product list through what it draws and what it asks of its services, with
 * the product service, the cart service and the toast replaced by mocks. A test first sets the
 * replies and the stored token, then mounts the list in a small navigation stack, because the page
 * starts loading as soon as it mounts. From there it presses cards and chips or emits app events,
 * and checks the service calls, the text on the cards and the counts collected in `badges`. The
 * token, the badge list and the mocks are shared by the whole file, so `beforeEach` puts them back
 * to a guest with an empty cart and an empty product page.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener, emitAppEvent } from '@/core/events';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { PagedResult } from '@/core/models/Api';
import type { CartItem, CartUpdateResult } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { CartService } from '@/core/services/CartService';
import { ProductService } from '@/core/services/ProductService';
import { createAppStack } from '@/navigation/createAppNavigator';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { ProductDetailParams, ProductListParams } from '@/navigation/types';
import {
  BASKET_LOAD_FAILED,
  MORE_PRODUCTS_FAILED,
  PRODUCTS_LOAD_FAILED,
  ProductsScreen,
} from '@/screens/customer/ProductsScreen';
import { CART_CHANGE_FAILED } from '@/screens/customer/shared/productCart';
import { deferred } from '@/test/deferred';

// Jest lifts `jest.mock` calls above the imports, so the screen and this file receive the same
// mocked object. It holds a single function; a screen that starts calling another method of this
// service needs that method added here.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { searchProducts: jest.fn() },
}));
// These mocks return undefined until they are given a reply. Only `getCartItems` gets a default in
// `beforeEach`, so a test that presses a cart control has to set the answer of the call it
// expects.
jest.mock('@/core/services/CartService', () => ({
  CartService: {
    getCartItems: jest.fn(),
    getCartItemByProduct: jest.fn(),
    addToCart: jest.fn(),
    updateCart: jest.fn(),
    removeItem: jest.fn(),
  },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts only let TypeScript see the mock methods. The constants can be taken once, because
 * clearing the mocks between tests keeps the same function objects.
 */
const searchProducts = ProductService.searchProducts as jest.Mock;
const getCartItems = CartService.getCartItems as jest.Mock;
const getCartItemByProduct = CartService.getCartItemByProduct as jest.Mock;
const addToCart = CartService.addToCart as jest.Mock;
const updateCart = CartService.updateCart as jest.Mock;
const removeItem = CartService.removeItem as jest.Mock;

/**
 * The stored sign-in as the app would read it. The spy in `beforeEach` looks at this variable on
 * each call, so a test can set it before rendering or change it later to act out a sign-in while
 * the list is open.
 */
let token = '';

/**
 * `fields` is spread last, so an override wins even when it is null: `product('p1', { stock: null
 * })` really has no stock. Without overrides the product has 20 pieces, enough for its card to
 * offer ADD.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Product ${id}`,
    price: 100,
    imageUrls: [`http://127.0.0.1:4010/pictures/${id}.jpg`],
    stock: { value: 20, unit: 'Piece' },
    ...fields,
  };
}

/**
 * A `nextPage` of 0 means there is nothing further to ask for. `page([a, b], 1, 2)` is a first
 * page that announces page 2, while `page([a])` is a complete list.
 */
function page(data: Product[], pageNumber = 1, nextPage = 0): PagedResult<Product> {
  return { data, page: pageNumber, nextPage };
}

/**
 * The default line id, such as `line-p1`, differs from the product id on purpose of the checks:
 * sending one where the other belongs shows up as a wrong argument. Tests of the guest cart pass
 * the product id as the line id instead.
 */
function line(of: Product, quantity: number, id: string | number = `line-${of.id}`): CartItem {
  return { id, product: of, quantity };
}

/**
 * The count is given separately from the line, so a test can tell whether the badge follows the
 * reply or a count of the known lines. An undefined line serves both for a removal and for a
 * refused add.
 */
function reply(shoppingCartItem: CartItem | undefined, cartItemsCount: number): CartUpdateResult {
  return { data: { shoppingCartItem, cartItemsCount } };
}

/**
 * The real list is registered under both of its route names, while the pages it leads to are
 * probes that draw their title and expose their route and navigation. That lets a test read the
 * passed params and go back from there.
 */
const TestStack = createAppStack({
  displayName: 'ProductsTestStack',
  isTreeRoot: true,
  routes: {
    Products: { screen: ProductsScreen },
    OfferProducts: { screen: ProductsScreen },
    ProductDetail: { screen: probeScreen('Detail') },
    OfferProductDetail: { screen: probeScreen('Offer Detail') },
    Search: { screen: probeScreen('Search Page') },
  },
});

/**
 * Seeds the stack with one route, so the list is the first page and gets its params directly. It
 * does not wait for anything, which suits tests that look at the loading or failed states.
 */
function renderList(params?: ProductListParams, routeName = 'Products') {
  const initialState: InitialState = { routes: [{ name: routeName, params }] };
  render(
    <NavigationContainer initialState={initialState}>
      <TestStack />
    </NavigationContainer>,
  );
}

/** Renders the list and waits until its first page is drawn. */
async function showList(params?: ProductListParams, routeName?: string) {
  renderList(params, routeName);
  // An empty first page draws the grid too, so this also works with the default replies. A first
  // load that is meant to fail has to use `renderList`, since those tests wait for a message
  // instead.
  await waitFor(() => expect(screen.queryByTestId('product-grid')).not.toBeNull());
}

/**
 * Labels such as ADD occur on several cards, so queries are narrowed to one card. The helpers are
 * functions because a reload or a new sort can replace the elements; each call looks them up
 * afresh.
 */
const card = (id: string) => within(screen.getByTestId(`product-${id}`));
const grid = () => screen.getByTestId('product-grid');
const quantityOf = (id: string) => card(id).getByLabelText('Quantity in basket');

async function endOfList() {
  await act(async () => {
    // No real scrolling or layout happens in the test renderer, so the grid's handler is called
    // directly. The async `act` lets replies that are already resolved reach the screen before the
    // test goes on.
    grid().props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/**
 * Collects the counts sent to the badge in order. The opening read contributes the first entry, so
 * `[0, 4]` means an empty cart at opening and then a change whose reply said 4.
 */
let badges: number[] = [];
let badgeListener: { remove(): void } | undefined;

beforeAll(() => {
  // The list hands the detail its callback, which the navigation library warns about in
  // development; other warnings still show.
  // eslint-disable-next-line no-console -- test tooling: it passes other warnings on unchanged
  const warn = console.warn;
  // `warn` must be taken before the spy is installed: calling `console.warn` inside the
  // replacement would call the replacement again without end. One installation serves the whole
  // file because `clearAllMocks` leaves implementations in place.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (String(message).startsWith('Non-serializable values')) return;
    warn(message, ...rest);
  });
});

beforeEach(() => {
  // The stack's page transitions run on timers; tests let them finish with `settle`.
  jest.useFakeTimers();
  // This forgets recorded calls, so call counts start from zero, but it keeps implementations. A
  // reply set with `mockResolvedValue` would therefore carry over into the next test, which is why
  // the opening defaults are set again below.
  jest.clearAllMocks();
  resetProbes();
  token = '';
  // A function rather than a fixed resolved value, so that a later change of `token` is seen by
  // the next read.
  jest.spyOn(LocalStorageHelper, 'getAccessToken').mockImplementation(async () => token);
  getCartItems.mockResolvedValue([]);
  searchProducts.mockResolvedValue(page([]));
  badges = [];
  // Subscribed before anything is rendered, so the count sent by the opening cart read is caught
  // as well.
  badgeListener = addAppEventListener<number>(TriggerEventType.CartBadge, (count) => {
    badges.push(count);
  });
});

afterEach(() => {
  // The listener writes to whatever array `badges` currently names. If it stayed subscribed, the
  // next test would record each count twice.
  badgeListener?.remove();
  jest.useRealTimers();
});

describe('opening', () => {
  it('without parameters: titled "Products", all filters empty, the guest cart read', async () => {
    await showList();
    expect(screen.getByText('Products')).toBeTruthy();
    expect(getCartItems).toHaveBeenCalledWith(false);
    expect(searchProducts).toHaveBeenCalledTimes(1);
    // The search arguments are, in order, the keyword, the category id, the brand id, a value that
    // is null throughout these tests, the sort, the page number and the combo flag.
    expect(searchProducts).toHaveBeenCalledWith('', '', '', null, null, 1, false);
  });

  it('with filters: they reach the search, and the title and subtitle follow them', async () => {
    token = 'token-1';
    await showList({
      category: { id: 'c7', name: 'Milk', parentCategory: { name: 'Dairy' } },
      brand: { id: 'b3', name: '' },
      searchKeyword: 'toned',
      isComboOffers: true,
    });
    expect(getCartItems).toHaveBeenCalledWith(true);
    expect(searchProducts).toHaveBeenCalledWith('toned', 'c7', 'b3', null, null, 1, true);
    expect(screen.getByText('Combo Offers')).toBeTruthy();
    expect(screen.getByText('in Dairy')).toBeTruthy();
  });

  // The badge counts cart lines, not units and not matching cards. The cart holds 3 of p1 and 1 of
  // p9, and p9 is not on the page, yet the expected count is 2 rather than 4 or 1.
  it('cards in the cart show their quantity; the badge gets the number of lines read', async () => {
    const rice = product('p1');
    getCartItems.mockResolvedValue([line(rice, 3), line(product('p9'), 1)]);
    searchProducts.mockResolvedValue(page([rice, product('p2')]));
    await showList();
    expect(quantityOf('p1')).toHaveTextContent('3');
    expect(card('p2').getByLabelText('ADD')).toBeTruthy();
    expect(badges).toEqual([2]);
  });

  // Having some stock is not enough: half a kilogram does not make one unit to sell. Combos and
  // kits part ways here, as a combo without stock can still be added and a kit cannot. The two
  // `%s` in the title take the first two columns.
  it.each([
    ['no stock', 'Out of stock', { stock: null }],
    ['a stock of 0', 'Out of stock', { stock: { value: 0, unit: 'Piece' } }],
    ['half a unit in stock', 'Out of stock', { stock: { value: 0.5, unit: 'Kilogram' } }],
    ['a combo without stock', 'ADD', { stock: null, comboOfferId: 'co1' }],
    ['a kit without stock', 'Out of stock', { stock: null, kitId: 'k1' }],
  ])('%s shows %s', async (_name, shown, fields) => {
    searchProducts.mockResolvedValue(page([product('p1', fields as Partial<Product>)]));
    await showList();
    expect(card('p1').getByText(shown)).toBeTruthy();
  });

  // Product p2 has an offer percentage but no offer price, the case where formatting the missing
  // number could put NaN on the card. It has to fall back to its price alone. Amounts carry two
  // decimals, so 99.5 is drawn as ₹99.50.
  it('prices: struck price and offer price, or the price alone; a missing offer price never shows', async () => {
    searchProducts.mockResolvedValue(
      page([
        product('p1', { price: 120, offerPrice: 99.5, offer: { percentage: 17 } }),
        product('p2', { price: 80, offer: { percentage: 10 } }),
      ]),
    );
    await showList();
    expect(card('p1').getByText('₹120.00')).toBeTruthy();
    expect(card('p1').getByText('₹99.50')).toBeTruthy();
    expect(card('p1').getByText('17%')).toBeTruthy();
    expect(card('p2').getByText('₹80.00')).toBeTruthy();
    expect(card('p2').queryByText(/NaN|undefined/)).toBeNull();
  });

  // Product p1 has both a regional name and a brand, which shows that the regional name takes
  // precedence and the brand is left out. Product p2 has no regional name, so its brand appears,
  // and its 500 Gram is shortened to 500g.
  it('names: the regional name with the name in brackets, or the brand over the name', async () => {
    searchProducts.mockResolvedValue(
      page([
        product('p1', { name: 'Rice', regionalName: 'Chawal', brand: { name: 'Tata' } }),
        product('p2', {
          name: 'Salt',
          brand: { name: 'Tata' },
          quantity: { value: 500, unit: 'Gram' },
        }),
      ]),
    );
    await showList();
    expect(card('p1').getByText('Chawal')).toBeTruthy();
    expect(card('p1').getByText('(Rice)')).toBeTruthy();
    expect(card('p1').queryByText('Tata')).toBeNull();
    expect(card('p2').getByText('Tata')).toBeTruthy();
    expect(card('p2').getByText('500g')).toBeTruthy();
  });

  // The mark needs both a signed-in customer and a product with a wallet offer. Product p2 has no
  // such offer, so it stays unmarked in either case.
  it.each([
    ['a guest does not see', '', 0],
    ['a signed-in customer sees', 'token-1', 1],
  ])('%s the wallet mark', async (_name, storedToken, count) => {
    token = storedToken;
    searchProducts.mockResolvedValue(page([product('p1', { walletOffer: 20 }), product('p2')]));
    await showList();
    await waitFor(() =>
      expect(screen.queryAllByLabelText('Wallet points offer')).toHaveLength(count),
    );
    expect(card('p2').queryByLabelText('Wallet points offer')).toBeNull();
  });
});

describe('paging', () => {
  // The second page is held open so that the end of the list can be reached twice while it is
  // loading. The count of 2 is page 1 plus one request for page 2. Once p3 arrives there are three
  // cards, an odd number, so a placeholder follows, and `nextPage` 0 stops further requests.
  it('asks for one further page at a time, and the last odd page gets the placeholder', async () => {
    const second = deferred<PagedResult<Product>>();
    searchProducts
      .mockResolvedValueOnce(page([product('p1'), product('p2')], 1, 2))
      .mockReturnValueOnce(second.promise);
    await showList();
    expect(screen.getByText('Loading more surprises...')).toBeTruthy();

    await endOfList();
    await endOfList();
    expect(searchProducts).toHaveBeenCalledTimes(2);
    expect(searchProducts).toHaveBeenLastCalledWith('', '', '', null, null, 2, false);

    await act(async () => second.resolve(page([product('p3')], 2, 0)));
    expect(card('p3').getByText('Product p3')).toBeTruthy();
    expect(screen.getByTestId('product-placeholder')).toBeTruthy();
    expect(screen.queryByText('Loading more surprises...')).toBeNull();

    await endOfList();
    expect(searchProducts).toHaveBeenCalledTimes(2);
  });

  // A failure must not move the paging forward. The three calls are page 1, the failed page 2 and
  // page 2 again; had the page number advanced, p3 and p4 would be skipped.
  it('a failed further page ends its spinner and is asked for again at the next end of the list', async () => {
    searchProducts
      .mockResolvedValueOnce(page([product('p1'), product('p2')], 1, 2))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page([product('p3'), product('p4')], 2, 0));
    await showList();

    await endOfList();
    expect(screen.getByText(MORE_PRODUCTS_FAILED)).toBeTruthy();
    expect(screen.queryByText('Loading more surprises...')).toBeNull();

    await endOfList();
    expect(searchProducts).toHaveBeenCalledTimes(3);
    expect(searchProducts).toHaveBeenLastCalledWith('', '', '', null, null, 2, false);
    expect(card('p4').getByText('Product p4')).toBeTruthy();
    expect(screen.queryByText(MORE_PRODUCTS_FAILED)).toBeNull();
  });

  // The failure comes here as a resolved reply without `data`, not as a rejected promise, so the
  // screen has to check the reply's shape as well as catch errors.
  it('RETRY under the grid asks for the failed page again', async () => {
    searchProducts
      .mockResolvedValueOnce(page([product('p1'), product('p2')], 1, 2))
      .mockResolvedValueOnce({ isSuccess: false, content: 'Server error' })
      .mockResolvedValueOnce(page([product('p3'), product('p4')], 2, 0));
    await showList();
    await endOfList();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.getByTestId('product-p4')).toBeTruthy());
    expect(searchProducts).toHaveBeenLastCalledWith('', '', '', null, null, 2, false);
  });

  // Page 2 of the old order is still on its way when the chip starts a new list. Appending it
  // would mix two orders, so p3 must not appear after p8 is shown. The queued replies are used in
  // call order: page 1, the held page, the newly sorted page.
  it('a page that arrives after a new sort was chosen is dropped', async () => {
    const stale = deferred<PagedResult<Product>>();
    searchProducts
      .mockResolvedValueOnce(page([product('p1'), product('p2')], 1, 2))
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(page([product('p8')], 1, 0));
    await showList();
    await endOfList();
    fireEvent.press(screen.getByRole('button', { name: 'Combo' }));
    await waitFor(() => expect(screen.getByTestId('product-p8')).toBeTruthy());

    await act(async () => stale.resolve(page([product('p3')], 2, 0)));
    expect(screen.queryByTestId('product-p3')).toBeNull();
    expect(screen.queryByTestId('product-p1')).toBeNull();
  });
});

describe('failures of the first load', () => {
  // The basket is read before the products are searched, so a failed read means no search at all.
  // RETRY then starts from the basket, which gives two basket reads.
  it('a failed basket read ends the spinner and offers RETRY, which reads it again', async () => {
    getCartItems.mockRejectedValueOnce(new Error('offline'));
    searchProducts.mockResolvedValue(page([product('p1')]));
    renderList();
    await waitFor(() => expect(screen.getByText(BASKET_LOAD_FAILED)).toBeTruthy());
    expect(searchProducts).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.getByTestId('product-p1')).toBeTruthy());
    expect(getCartItems).toHaveBeenCalledTimes(2);
  });

  // The basket was already read when this search failed, so RETRY repeats only the search and the
  // basket count stays at 1. The search button is usable again too, although it is disabled while
  // a page loads.
  it('a failed first page ends the spinner and offers RETRY of page 1', async () => {
    searchProducts
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page([product('p1')]));
    renderList();
    await waitFor(() => expect(screen.getByText(PRODUCTS_LOAD_FAILED)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Search' })).not.toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.getByTestId('product-p1')).toBeTruthy());
    expect(searchProducts).toHaveBeenLastCalledWith('', '', '', null, null, 1, false);
    expect(getCartItems).toHaveBeenCalledTimes(1);
  });
});

describe('connection changes', () => {
  type NetListener = (state: { isConnected: boolean }) => void;
  let listeners: NetListener[] = [];

  beforeEach(() => {
    listeners = [];
    // All listeners are kept, since more than one part of the tree may subscribe. This hook runs
    // after the outer `beforeEach`, so the implementation is in place before the test renders.
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: NetListener) => {
      listeners.push(listener);
      return () => undefined;
    });
  });

  afterEach(() => {
    // Clearing calls would leave the implementation above in use for the later groups, so the mock
    // is reset and given a plain unsubscribe function to return.
    (NetInfo.addEventListener as jest.Mock).mockReset().mockReturnValue(jest.fn());
  });

  async function report(isConnected: boolean) {
    await act(async () => listeners.forEach((listener) => listener({ isConnected })));
  }

  it('after a failed basket read, the connection coming back prepares the page again', async () => {
    getCartItems.mockRejectedValueOnce(new Error('offline'));
    searchProducts.mockResolvedValue(page([product('p1')]));
    renderList();
    // NetInfo reports the current state to a new listener, and this first report plays that part.
    // The later pair, false then true, is the actual loss and return of the connection. The
    // rejection was queued for one call, so the second basket read succeeds.
    await report(true);
    await waitFor(() => expect(screen.getByText(BASKET_LOAD_FAILED)).toBeTruthy());

    await report(false);
    await report(true);
    await waitFor(() => expect(screen.getByTestId('product-p1')).toBeTruthy());
  });

  // The same loss and return of the connection as above, but with the page already drawn.
  // Reloading here would throw away the customer's place in the list, so both call counts must
  // stay at 1.
  it('once the page is shown, connection changes load nothing again', async () => {
    searchProducts.mockResolvedValue(page([product('p1')]));
    renderList();
    await report(true);
    await waitFor(() => expect(screen.getByTestId('product-p1')).toBeTruthy());

    await report(false);
    await report(true);
    expect(getCartItems).toHaveBeenCalledTimes(1);
    expect(searchProducts).toHaveBeenCalledTimes(1);
  });
});

describe('sort chips', () => {
  it('a chip sorts page 1 again without reading the basket; the chosen chip clears the sort', async () => {
    searchProducts.mockResolvedValue(page([product('p1'), product('p2')]));
    await showList();

    fireEvent.press(screen.getByRole('button', { name: 'Price - Low to High' }));
    await waitFor(() => expect(searchProducts).toHaveBeenCalledTimes(2));
    // The fifth argument now carries the chip's sort and the page number is back at 1. Pressing
    // the chosen chip again sends null in that place, which is the unsorted list.
    expect(searchProducts).toHaveBeenLastCalledWith('', '', '', null, 2, 1, false);
    // The grid has to be back before the second press, because a chip pressed during a load is
    // ignored.
    await waitFor(() => expect(screen.getByTestId('product-grid')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Price - Low to High' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Price - Low to High' }));
    await waitFor(() => expect(searchProducts).toHaveBeenCalledTimes(3));
    expect(searchProducts).toHaveBeenLastCalledWith('', '', '', null, null, 1, false);
    expect(getCartItems).toHaveBeenCalledTimes(1);
  });

  // Ignoring the press has two sides: no second search is sent, and the chip does not end up
  // selected once the held page arrives.
  it('a chip pressed while a page loads is ignored, and search is disabled meanwhile', async () => {
    const first = deferred<PagedResult<Product>>();
    searchProducts.mockReturnValueOnce(first.promise);
    renderList();
    await waitFor(() => expect(searchProducts).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Wallet offer' }));
    expect(searchProducts).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(page([product('p1')])));
    expect(screen.getByRole('button', { name: 'Wallet offer' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Search' })).not.toBeDisabled();
  });
});

describe('card cart actions', () => {
  // The reply is held back so the busy state can be seen between the press and the answer. The
  // product is sent with the quantity it is about to have, 1, and false for the guest cart. The
  // badge then shows the reply's 4, although the list itself knows of one line.
  it('ADD: busy at once, then the stepper at 1, the new line kept and the badge told', async () => {
    const add = deferred<CartUpdateResult>();
    addToCart.mockReturnValueOnce(add.promise);
    const rice = product('p1');
    searchProducts.mockResolvedValue(page([rice, product('p2')]));
    await showList();

    fireEvent.press(card('p1').getByLabelText('ADD'));
    await waitFor(() => expect(addToCart).toHaveBeenCalledTimes(1));
    expect(card('p1').getByLabelText('ADD')).toBeDisabled();
    expect(card('p1').getByTestId('cart-adding')).toBeTruthy();
    expect(addToCart).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p1', cartQuantity: 1 }),
      false,
    );

    await act(async () => add.resolve(reply(line(rice, 1, 'p1'), 4)));
    expect(quantityOf('p1')).toHaveTextContent('1');
    expect(badges).toEqual([0, 4]);

    // A new sort matches the cards against the lines as they now are.
    fireEvent.press(screen.getByRole('button', { name: 'Combo' }));
    await waitFor(() => expect(searchProducts).toHaveBeenCalledTimes(2));
    // The search reply has no cart fields, and the basket mock still answers with an empty cart.
    // The 1 on the card can therefore only come from the line the screen kept after the add.
    await waitFor(() => expect(quantityOf('p1')).toHaveTextContent('1'));
  });

  // A reply that resolves without a line is treated like a failed call. Its count of 2 must not
  // reach the badge, which is why `badges` still holds just the opening 0.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused without a line', () => Promise.resolve(reply(undefined, 2))],
  ])('an add that %s puts the card back at ADD and says so', async (_name, answer) => {
    addToCart.mockImplementationOnce(answer);
    searchProducts.mockResolvedValue(page([product('p1')]));
    await showList();

    fireEvent.press(card('p1').getByLabelText('ADD'));
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(CART_CHANGE_FAILED));
    expect(card('p1').getByLabelText('ADD')).not.toBeDisabled();
    expect(badges).toEqual([0]);
  });

  // Two limits work in different ways. Flour has 4.5 kilograms, so going from 4 to 5 is cut back
  // to the whole 4, and that is still sent. Salt has 50 in stock but stands at 10, where the plus
  // button itself is disabled.
  it('plus at the stock cap sends the capped quantity again; plus is disabled at 10', async () => {
    const flour = product('p1', { stock: { value: 4.5, unit: 'Kilogram' } });
    const salt = product('p2', { stock: { value: 50, unit: 'Piece' } });
    getCartItems.mockResolvedValue([line(flour, 4), line(salt, 10)]);
    searchProducts.mockResolvedValue(page([flour, salt]));
    updateCart.mockResolvedValue(reply(line(flour, 4), 2));
    await showList();

    expect(card('p2').getByLabelText('Increase quantity')).toBeDisabled();
    fireEvent.press(card('p1').getByLabelText('Increase quantity'));
    await waitFor(() => expect(updateCart).toHaveBeenCalledTimes(1));
    expect(updateCart).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }), 4, false);
    await waitFor(() => expect(quantityOf('p1')).toHaveTextContent('4'));
  });

  // While the change is pending the stepper is locked, so a second press cannot start from a
  // quantity that may be taken back. After the rejection the card returns to 2 and can be used
  // again.
  it('a failed change of quantity puts the quantity shown before back', async () => {
    const rice = product('p1');
    getCartItems.mockResolvedValue([line(rice, 2)]);
    searchProducts.mockResolvedValue(page([rice]));
    const change = deferred<CartUpdateResult>();
    updateCart.mockReturnValueOnce(change.promise);
    await showList();

    fireEvent.press(card('p1').getByLabelText('Increase quantity'));
    await waitFor(() => expect(card('p1').getByTestId('cart-updating')).toBeTruthy());
    expect(card('p1').getByLabelText('Decrease quantity')).toBeDisabled();

    await act(async () => change.reject(new Error('offline')));
    expect(quantityOf('p1')).toHaveTextContent('2');
    expect(card('p1').getByLabelText('Decrease quantity')).not.toBeDisabled();
    expect(showLongToast).toHaveBeenCalledWith(CART_CHANGE_FAILED);
  });

  // Going below 1 removes the line instead of updating it to 0. The id that is sent depends on the
  // cart: the server cart needs its own line id, `line-77`, and the guest cart goes by the product
  // id, `p1`.
  it.each([
    ['a signed-in customer by the server line', 'token-1', true, 'line-77'],
    ['a guest by the product', '', false, 'p1'],
  ])('minus at 1 removes the line of %s', async (_name, storedToken, isServer, lineId) => {
    token = storedToken;
    const rice = product('p1');
    getCartItems.mockResolvedValue([line(rice, 1, isServer ? 'line-77' : 'p1')]);
    searchProducts.mockResolvedValue(page([rice]));
    removeItem.mockResolvedValue(reply(undefined, 0));
    await showList();

    fireEvent.press(card('p1').getByLabelText('Decrease quantity'));
    await waitFor(() => expect(card('p1').getByLabelText('ADD')).toBeTruthy());
    expect(removeItem).toHaveBeenCalledWith(lineId, isServer);
    expect(badges).toEqual([1, 0]);
  });
});

describe('changes made elsewhere', () => {
  const rice = product('p1');
  const salt = product('p2');

  // Two lines with different quantities let a test check that the card it does not touch keeps its
  // own value.
  async function showWithLines() {
    getCartItems.mockResolvedValue([line(rice, 2), line(salt, 5)]);
    searchProducts.mockResolvedValue(page([rice, salt]));
    await showList();
  }

  // The basket mock goes on answering with the original lines, and the searched products carry no
  // quantities. A correct card after this sort thus shows that the screen updated its kept lines,
  // not just the cards drawn. Use it once per test, as a second press of the same chip would clear
  // the sort.
  async function resort() {
    const calls = searchProducts.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Offer - High to Low' }));
    await waitFor(() => expect(searchProducts).toHaveBeenCalledTimes(calls + 1));
    await waitFor(() => expect(screen.getByTestId('product-grid')).toBeTruthy());
  }

  // The event still carries the old quantity, 2, next to `isDelete`. The delete flag has to win,
  // otherwise the card would go on showing the stepper.
  it('a line removed on the cart screen stays removed after a new sort', async () => {
    await showWithLines();
    act(() =>
      emitAppEvent(TriggerEventType.ProductsCartUpdate, {
        product: rice,
        quantity: 2,
        isDelete: true,
      }),
    );
    expect(card('p1').getByLabelText('ADD')).toBeTruthy();

    await resort();
    expect(card('p1').getByLabelText('ADD')).toBeTruthy();
    expect(quantityOf('p2')).toHaveTextContent('5');
  });

  // A placed order names no product, so the checkout flag alone must empty all cards. The detail
  // page listens for the same flag in its own cart event.
  it('after an order is placed every card shows ADD, also after a new sort', async () => {
    await showWithLines();
    act(() =>
      emitAppEvent(TriggerEventType.ProductsCartUpdate, {
        product: null,
        quantity: null,
        isDelete: false,
        isCheckout: true,
      }),
    );
    expect(screen.getAllByLabelText('ADD')).toHaveLength(2);

    await resort();
    expect(screen.getAllByLabelText('ADD')).toHaveLength(2);
  });

  it('a product the list does not show changes nothing', async () => {
    await showWithLines();
    act(() =>
      emitAppEvent(TriggerEventType.ProductsCartUpdate, { product: product('p5'), quantity: 3 }),
    );
    expect(quantityOf('p1')).toHaveTextContent('2');
    expect(quantityOf('p2')).toHaveTextContent('5');
  });

  it('a card opens the detail with the product and a callback that the card follows', async () => {
    await showWithLines();
    fireEvent.press(card('p1').getByText('Product p1'));
    await waitFor(() => expect(screen.getByText('Detail')).toBeTruthy());
    const params = probe('Detail').route.params as ProductDetailParams;
    // The detail page takes its first product from these params, so the card hands over the
    // quantity found in the cart along with the product.
    expect(params.product).toEqual(expect.objectContaining({ id: 'p1', cartQuantity: 2 }));

    // Called the way the detail page does after a cart change: the product, its new quantity, and
    // whether the line was removed. The list is covered at this moment but still mounted, so it
    // can take the change and show 3 on return.
    act(() => params.afterCartUpdate?.({ ...rice, shoppingCartItemId: 'line-p1' }, 3, false));
    act(() => probe('Detail').navigation.goBack());
    await settle();
    await waitFor(() => expect(screen.getByTestId('product-grid')).toBeTruthy());
    await waitFor(() => expect(quantityOf('p1')).toHaveTextContent('3'));

    await resort();
    expect(quantityOf('p1')).toHaveTextContent('3');
  });

  // The event brings a quantity but no line id, and the server cart cannot remove a line by
  // product id. The line is therefore looked up by product first, giving `line-900`. Sorting
  // before the removal checks that the unknown id is not replaced by `p1` when the cards are
  // matched again.
  it('a line made elsewhere whose id is unknown is looked up before its removal, also after a new sort', async () => {
    token = 'token-1';
    searchProducts.mockResolvedValue(page([rice]));
    getCartItemByProduct.mockResolvedValue(line(rice, 1, 'line-900'));
    removeItem.mockResolvedValue(reply(undefined, 0));
    await showList();
    act(() => emitAppEvent(TriggerEventType.ProductsCartUpdate, { product: rice, quantity: 1 }));
    // A new sort matches the card against the line learnt from the event.
    await resort();
    expect(quantityOf('p1')).toHaveTextContent('1');

    fireEvent.press(card('p1').getByLabelText('Decrease quantity'));
    await waitFor(() => expect(card('p1').getByLabelText('ADD')).toBeTruthy());
    expect(getCartItemByProduct).toHaveBeenCalledWith('p1', true);
    expect(removeItem).toHaveBeenCalledWith('line-900', true);
    expect(removeItem).not.toHaveBeenCalledWith('p1', expect.anything());
  });
});

describe('navigation', () => {
  // Both cases mount the list under the same route name, so the choice of detail page rests on the
  // combo flag in the params. The title doubles as the name under which the probe is found.
  it.each([
    ['a combo list opens the offers detail', { isComboOffers: true }, 'Offer Detail'],
    ['any other list opens the detail', { category: { id: 'c1', name: 'Dairy' } }, 'Detail'],
  ])('%s', async (_name, params, title) => {
    searchProducts.mockResolvedValue(page([product('p1')]));
    await showList(params);
    fireEvent.press(card('p1').getByText('Product p1'));
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    expect(probe(title).route.params).toEqual({
      product: expect.objectContaining({ id: 'p1' }),
      afterCartUpdate: expect.any(Function),
    });
  });

  it('the placeholder cannot be pressed', async () => {
    searchProducts.mockResolvedValue(page([product('p1')]));
    await showList();
    expect(screen.getByTestId('product-placeholder')).toBeTruthy();
    expect(within(screen.getByTestId('product-placeholder')).queryByRole('button')).toBeNull();
  });

  // The keyword `dal` is left out of what search receives: `toEqual` would fail on an extra
  // defined key.
  it("search opens with the list's category, brand and combo flag (empty records when none)", async () => {
    await showList({ searchKeyword: 'dal' });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByText('Search Page')).toBeTruthy());
    expect(probe('Search Page').route.params).toEqual({
      category: {},
      brand: {},
      isComboOffers: false,
    });
  });
});

describe('signing in while the list stays open', () => {
  it('coming back signed in reads the server basket and the products again', async () => {
    const rice = product('p1');
    searchProducts.mockResolvedValue(page([rice]));
    await showList();
    expect(getCartItems).toHaveBeenLastCalledWith(false);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByText('Search Page')).toBeTruthy());
    // The list stays mounted under the search page, so nothing loads again by remounting. On
    // return it has to notice that its lines came from the guest cart; the two searches are the
    // opening and this reload.
    token = 'token-1';
    getCartItems.mockResolvedValue([line(rice, 2, 'line-5')]);
    act(() => probe('Search Page').navigation.goBack());
    await settle();

    await waitFor(() => expect(getCartItems).toHaveBeenLastCalledWith(true));
    await waitFor(() => expect(quantityOf('p1')).toHaveTextContent('2'));
    expect(searchProducts).toHaveBeenCalledTimes(2);
  });

  it('coming back with the same sign-in loads nothing again', async () => {
    searchProducts.mockResolvedValue(page([product('p1')]));
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByText('Search Page')).toBeTruthy());
    // Waiting for this count to grow proves that the sign-in was checked again on return. Without
    // it, the expectations below could pass before the check had run. The second `settle` then
    // leaves time for an unwanted load to show itself.
    const reads = (LocalStorageHelper.getAccessToken as jest.Mock).mock.calls.length;
    act(() => probe('Search Page').navigation.goBack());
    await settle();
    await waitFor(() =>
      expect((LocalStorageHelper.getAccessToken as jest.Mock).mock.calls.length).toBeGreaterThan(
        reads,
      ),
    );
    await settle();
    expect(getCartItems).toHaveBeenCalledTimes(1);
    expect(searchProducts).toHaveBeenCalledTimes(1);
  });

  // The sign-in changes without the list losing focus, so the press is the first chance to notice.
  // The add is dropped and the signed-in cart is read instead, the same rule the detail page
  // follows before it changes a cart.
  it('a card action after the sign-in changed does not touch the guest cart', async () => {
    searchProducts.mockResolvedValue(page([product('p1')]));
    await showList();
    token = 'token-1';

    fireEvent.press(card('p1').getByLabelText('ADD'));
    await waitFor(() => expect(getCartItems).toHaveBeenLastCalledWith(true));
    expect(addToCart).not.toHaveBeenCalled();
  });
});
