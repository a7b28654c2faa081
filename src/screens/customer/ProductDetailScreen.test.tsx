/*
 * Mounts the product detail screen in a real stack navigator and checks what it draws and which
 * calls it makes, while the product, banner and cart services and the toast are Jest mocks. A test
 * first arranges the service replies, then opens the page through one of two render helpers,
 * presses controls found by role or label, and reads the result from the tree. The signed-in state
 * is shared through a token variable that the mocked storage reads at the time of each call. Guest
 * and empty replies are set before each test, so a test arranges only what differs. Cart events
 * and page changes run through the real emitter and navigation container, which lets tests act as
 * other parts of the app.
 */
import type { ComponentType } from 'react';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showLongToast } from '@/components/Toast';
import { BannerType, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Banner } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import { BannerService } from '@/core/services/BannerService';
import { CartService } from '@/core/services/CartService';
import { ProductService } from '@/core/services/ProductService';
import type { ProductDetailParams } from '@/navigation/types';
import {
  CART_LINE_NOT_LOADED,
  PRODUCT_NOT_LOADED,
  ProductDetailScreen,
} from '@/screens/customer/ProductDetailScreen';
import { CART_CHANGE_FAILED } from '@/screens/customer/shared/productCart';
import { deferred } from '@/test/deferred';

// Babel's Jest plugin lifts these calls above the imports, so the screen and this file both
// receive the mocked service. For the same reason a factory may not use ordinary variables of this
// file, and the mock functions are created inside it and picked up again further down.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { getProduct: jest.fn(), getSimilarProducts: jest.fn() },
}));
jest.mock('@/core/services/BannerService', () => ({
  BannerService: { getSimilarBanners: jest.fn() },
}));
jest.mock('@/core/services/CartService', () => ({
  CartService: {
    getCartItemByProduct: jest.fn(),
    addToCart: jest.fn(),
    updateCart: jest.fn(),
    removeItem: jest.fn(),
  },
}));
// With the toast mocked, a failure message is proved by the argument of the call and not by any
// text on the page.
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

/**
 * The casts change only the type: these are the same functions the screen calls, so a reply set on
 * one of them is the reply the screen gets.
 */
const getProduct = ProductService.getProduct as jest.Mock;
const getSimilarProducts = ProductService.getSimilarProducts as jest.Mock;
const getSimilarBanners = BannerService.getSimilarBanners as jest.Mock;
const getCartItemByProduct = CartService.getCartItemByProduct as jest.Mock;
const addToCart = CartService.addToCart as jest.Mock;
const updateCart = CartService.updateCart as jest.Mock;
const removeItem = CartService.removeItem as jest.Mock;

const IMG = 'http://127.0.0.1:4010/img';

/**
 * The product most tests open. It carries no cart quantity, so a number in the cart control comes
 * from the mocked cart read. The stock of 5 leaves room for the plus button, the three pictures
 * serve the gallery tests, and the category name ends up in the heading "More Offers in Rice".
 */
const RICE: Product = {
  id: 'p-1',
  name: 'Basmati Rice',
  price: 120,
  offerPrice: 99,
  offer: { percentage: 17 },
  walletOffer: 10,
  quantity: { value: 1, unit: 'Kilogram' },
  stock: { value: 5, unit: 'Kilogram' },
  brand: { id: 'b-1', name: 'India Gate' },
  category: { id: 'c-2', name: 'Rice', parentId: 'c-1', parentCategory: { name: 'Grains' } },
  imageUrls: [`${IMG}/rice.jpg`, `${IMG}/rice-2.jpg`, `${IMG}/rice-3.jpg`],
  delivery: { from: 2, to: 4, charge: 15 },
};

/**
 * The overrides are spread last and win over the defaults. A call that gives only an id therefore
 * yields Toor Dal at 250 in a pack of 500 grams, and that shared pack size is what the combo test
 * counts three times.
 */
const member = (more: Partial<Product>): Product => ({
  id: 'm-1',
  name: 'Toor Dal',
  price: 250,
  quantity: { value: 500, unit: 'Gram' },
  imageUrls: [`${IMG}/dal.jpg`],
  ...more,
});

/**
 * The second picture is the one for cards and must not appear on the page. The 16 percent offer
 * (80 off 500) is there to show that a kit gets no "% off" tag. There is no stock value, and a kit
 * can be added all the same.
 */
const KIT: Product = {
  id: 'k-1',
  kitId: 'k-1',
  name: 'Pantry Kit',
  price: 500,
  offerPrice: 420,
  offer: { percentage: 16 },
  imageUrls: [`${IMG}/kit-wide.jpg`, `${IMG}/kit-card.jpg`],
  offerProducts: [member({ id: 'm-1' })],
};

/**
 * The members differ on purpose. The first has a category below another one, a brand and an offer
 * price; the second has a category without a parent; the third has no brand. Only the first can
 * show a saving of its own, 250 - 225 = 25, while the combo as a whole saves 500 - 420 = 80.
 */
const COMBO: Product = {
  id: 'co-1',
  comboOfferId: 'co-1',
  name: 'Breakfast Combo',
  price: 500,
  offerPrice: 420,
  imageUrls: [`${IMG}/combo.jpg`],
  offerProducts: [
    member({
      id: 'm-1',
      offer: { percentage: 10 },
      offerPrice: 225,
      category: { id: 'c-9', name: 'Pulses', parentId: 'c-1' },
      brand: { id: 'b-2', name: 'Tata' },
    }),
    member({
      id: 'm-2',
      name: 'Oats',
      regionalName: 'ഓട്സ്',
      price: 180,
      category: { id: 'c-1', name: 'Grocery', parentId: '' },
      brand: { id: 'b-3', name: 'Quaker' },
    }),
    member({
      id: 'm-3',
      name: 'Honey',
      price: 300,
      category: { id: 'c-7', name: 'Spreads', parentId: 'c-1' },
    }),
  ],
};

/**
 * Without an offer price its card shows the plain price, ₹80.00.
 */
const SIMILAR: Product = {
  id: 's-1',
  name: 'Sona Masoori',
  price: 80,
  imageUrls: [`${IMG}/sona.jpg`],
};
/**
 * Supplies what an offer card can show: 13%, ₹130.00 and the wallet mark. Its picture brown.jpg is
 * expected on the card as brown_thumb.jpg.
 */
const OFFERED: Product = {
  id: 'o-1',
  name: 'Brown Rice',
  price: 150,
  offerPrice: 130,
  offer: { percentage: 13 },
  walletOffer: 5,
  imageUrls: [`${IMG}/brown.jpg`],
};

/**
 * A cart line in the shape a cart read answers with. The product inside is RICE even when a test
 * opens the kit or the combo, so those tests rest on the quantity and the line id.
 */
const line = (quantity: number, id: string | number = 'line-9') => ({
  id,
  quantity,
  product: RICE,
});
/**
 * The reply to an add or an update, with the line nested under data, unlike the bare line of a
 * read. The count is the total for the cart badge: changed(1, 4) means one of this product and a
 * badge of 4.
 */
const changed = (quantity: number, count = 3, id: string | number = 'line-9') => ({
  data: { shoppingCartItem: line(quantity, id), cartItemsCount: count },
});

const Stack = createStackNavigator();
// The navigator types its pages loosely; the screen reads only navigation and route.
const Detail = ProductDetailScreen as unknown as ComponentType<object>;
/**
 * A ref outside the tree lets a test change pages and read the current route. It works only once
 * renderDetail has mounted the container it is attached to.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function StartPage() {
  return <Text>Start page</Text>;
}
function ElsewherePage() {
  return <Text>Elsewhere page</Text>;
}

/**
 * The initial state puts the detail page on top of the start page, so going back has somewhere to
 * lead. Nothing is awaited here; tests that hold back a reply or expect an error message call this
 * directly and wait for their own sign.
 */
function renderDetail(params: ProductDetailParams) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Start' }, { name: 'ProductDetail', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartPage} />
        <Stack.Screen name="ProductDetail" component={Detail} />
        <Stack.Screen name="Elsewhere" component={ElsewherePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Read inside the mocked getAccessToken at each call, not copied when the mock is made. A test can
 * therefore sign in before it mounts the page or even while the page is already open.
 */
let token = '';

/**
 * Resolves when the page content is drawn, which happens only after the cart read has answered. A
 * load that fails never draws it, so the wait would time out; failure tests use renderDetail.
 */
async function showDetail(params: ProductDetailParams) {
  renderDetail(params);
  await screen.findByTestId('product-detail');
}

/**
 * These are functions and not stored elements, because the control is drawn anew after each change
 * and an old node would be out of date. The getBy queries throw when nothing matches, so calling
 * one also proves that the control is there.
 */
const add = () => screen.getByRole('button', { name: 'ADD' });
const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
const quantity = () => screen.getByLabelText('Quantity in basket');

/** The addresses of the pictures drawn by the cached image view under a node. */
function pictureUris(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  // Works on the rendered native image nodes, whose source is an array, and takes the first entry.
  // The result follows tree order, so comparing two positions in it compares their order on the
  // page.
  return root
    .findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage')
    .map((node) => node.props.source?.[0]?.uri as string);
}

/** Every text the page draws, run together. */
function allText(): string {
  // Children may be single values or nested arrays, so they are flattened before filtering. NaN
  // has the type number and passes the filter, which is how a failed calculation becomes visible
  // here. A bare undefined child is dropped; the word "undefined" turns up only when it was built
  // into a string.
  return screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text')
    .map((node) => node.props.children as unknown[] | unknown)
    .flat(Infinity)
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join(' ');
}

beforeEach(() => {
  // Forgets recorded calls, on which the "not called" checks and the lookup of the newest NetInfo
  // listener depend. It leaves implementations in place, so the default replies are set again
  // below.
  jest.clearAllMocks();
  token = '';
  // Banner pictures keep no size here; their sections draw all the same.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  jest.spyOn(LocalStorageHelper, 'getAccessToken').mockImplementation(async () => token);
  getSimilarBanners.mockResolvedValue([]);
  getSimilarProducts.mockResolvedValue({ products: [], offerProducts: [] });
  // Null means that the cart was read and holds no such line, which gives the ADD button. It is
  // not a failure, unlike a reply with isSuccess false, which leads to RETRY.
  getCartItemByProduct.mockResolvedValue(null);
});

afterEach(() => {
  // Puts the real Image.getSize and getAccessToken back after the spies set up before the test.
  jest.restoreAllMocks();
});

describe('ProductDetailScreen: opening', () => {
  it('shows the product it was given without loading it, with its tags, price and delivery', async () => {
    // Every expected text derives from a field of RICE: 1 Kilogram becomes "1kg", percentage 17
    // becomes "17% off", the delivery charge 15 becomes "₹15", and from 2 to 4 becomes "Delivery
    // in 2 - 4 Days".
    await showDetail({ product: RICE });
    expect(getProduct).not.toHaveBeenCalled();
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Basmati Rice' })).toBeOnTheScreen();
    expect(screen.getByText('1kg')).toBeOnTheScreen();
    expect(screen.getByText('India Gate')).toBeOnTheScreen();
    expect(screen.getByText('17% off')).toBeOnTheScreen();
    expect(screen.getByText('₹15')).toBeOnTheScreen();
    expect(screen.getByTestId('product-price')).toHaveTextContent('₹120.00\u00a0\u00a0 ₹99.00');
    expect(screen.getByText('Delivery in 2 - 4 Days')).toBeOnTheScreen();
    // Full pictures, not thumbnails.
    expect(pictureUris(screen.getByTestId('product-images'))).toEqual(RICE.imageUrls);
    expect(getSimilarBanners).toHaveBeenCalledWith('p-1', '');
    expect(getSimilarProducts).toHaveBeenCalledWith('p-1');
    expect(getCartItemByProduct).toHaveBeenCalledWith('p-1', false);
  });

  it('shows the regional name first and the name in brackets', async () => {
    await showDetail({ product: { ...RICE, regionalName: 'ബസ്മതി അരി' } });
    expect(screen.getByRole('header', { name: 'ബസ്മതി അരി (Basmati Rice)' })).toBeOnTheScreen();
  });

  it('shows only the price without an offer price, and no empty tags', async () => {
    // Leaves out the offer, brand, category and pack size, so each of them has to be skipped and
    // not drawn empty. The delivery has no upper bound, which gives "3 Days" in place of a range,
    // and its charge of 0 must not produce a "₹0" tag.
    await showDetail({
      product: {
        id: 'p-2',
        name: 'Salt',
        price: 20,
        stock: { value: 3, unit: 'Piece' },
        delivery: { from: 3, charge: 0 },
      },
    });
    expect(screen.getByTestId('product-price')).toHaveTextContent('₹20.00', { exact: true });
    expect(screen.getByText('Delivery in 3 Days')).toBeOnTheScreen();
    expect(screen.queryByText(/% off/)).toBeNull();
    expect(screen.queryByText(/^₹0$/)).toBeNull();
    expect(allText()).not.toMatch(/NaN|undefined/);
  });

  it('holds the page until the cart has answered, then shows the line it holds', async () => {
    const cartLine = deferred<unknown>();
    getCartItemByProduct.mockReturnValue(cartLine.promise);
    renderDetail({ product: RICE });
    // Waiting for the call first shows that the page is absent because the cart reply is pending,
    // not because the read has yet to start.
    await waitFor(() => expect(getCartItemByProduct).toHaveBeenCalled());
    expect(screen.queryByTestId('product-detail')).toBeNull();
    // The async act lets the promise and the state updates that follow it finish, so the next line
    // can query the page without waiting.
    await act(async () => cartLine.resolve(line(3)));
    expect(quantity()).toHaveTextContent('3');
  });

  it('trusts the cart over the quantity the product was opened with', async () => {
    // The product claims 4 in the cart, but the default cart read answers null. ADD must appear,
    // since the quantity carried along may be out of date.
    await showDetail({ product: { ...RICE, cartQuantity: 4, shoppingCartItemId: 'old' } });
    expect(add()).toBeEnabled();
  });

  it.each([
    ['a guest sees no wallet offer', '', false],
    ['a signed-in customer sees it', 'token-1', true],
  ])('%s, and the cart is read from the right place', async (_who, stored, signedIn) => {
    token = stored;
    await showDetail({ product: RICE });
    expect(getCartItemByProduct).toHaveBeenCalledWith('p-1', signedIn);
    // One comparison covers both rows: the points must be present for the signed-in customer and
    // absent for the guest.
    expect(screen.queryByText('10 pts') !== null).toBe(signedIn);
  });

  it('loads a kit opened by id, without its card picture, at full width', async () => {
    getProduct.mockResolvedValue(KIT);
    // A similar product is offered on purpose: the row must stay away because the page shows a
    // kit, not because there was nothing to show.
    getSimilarProducts.mockResolvedValue({ products: [SIMILAR], offerProducts: [] });
    await showDetail({ productId: 'k-1' });
    expect(getProduct).toHaveBeenCalledWith('k-1');
    expect(pictureUris(screen.getByTestId('product-images'))).toEqual([`${IMG}/kit-wide.jpg`]);
    const slide = screen.getByRole('imagebutton', { name: 'Product picture 1 of 1' });
    // React Native's Jest setup reports a window 750 wide, so this width means that the slide
    // fills the window.
    expect(slide).toHaveStyle({ width: 750 });
    expect(screen.queryByText('16% off')).toBeNull();
    expect(screen.queryByText('Similar Products')).toBeNull();
    expect(screen.getByText('KIT ITEMS')).toBeOnTheScreen();
  });

  it.each([
    ['fails', () => getProduct.mockRejectedValue(new Error('offline'))],
    ['is refused', () => getProduct.mockResolvedValue({ isSuccess: false, content: 'Not found' })],
  ])('says so with RETRY when the product load %s', async (_how, arrange) => {
    // The table is built when the file loads, so its rows hold functions that set the reply once
    // the test runs. Set directly in the table, the last row's reply would serve both cases. The
    // refused load resolves normally, so the screen has to look into the reply to notice it.
    arrange();
    renderDetail({ productId: 'p-1' });
    expect(await screen.findByText(PRODUCT_NOT_LOADED)).toBeOnTheScreen();
    // The cart is asked about a known product only, so a failed product load must not lead to a
    // cart read.
    expect(getCartItemByProduct).not.toHaveBeenCalled();

    // The reply is changed only after the message is on screen, so the first load has certainly
    // failed and RETRY alone gets the product.
    getProduct.mockResolvedValue(RICE);
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByTestId('product-detail')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Basmati Rice' })).toBeOnTheScreen();
  });

  it('goes back from a product that could not be loaded', async () => {
    getProduct.mockRejectedValue(new Error('offline'));
    renderDetail({ productId: 'p-1' });
    await screen.findByText(PRODUCT_NOT_LOADED);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Start'));
  });

  it.each([
    ['fails', () => getCartItemByProduct.mockRejectedValueOnce(new Error('offline'))],
    ['gives no line', () => getCartItemByProduct.mockResolvedValueOnce({ isSuccess: false })],
  ])('ends the spinner with RETRY when the cart read %s', async (_how, arrange) => {
    arrange();
    // The one-time reply set by arrange is used first whatever the order of these two lines. This
    // lasting one answers the read that RETRY starts, and the quantity 2 shows that its line was
    // used.
    getCartItemByProduct.mockResolvedValue(line(2));
    renderDetail({ product: RICE });
    expect(await screen.findByText(CART_LINE_NOT_LOADED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await screen.findByTestId('product-detail');
    expect(quantity()).toHaveTextContent('2');
  });

  it('loads again on a connection change while the page could not be shown', async () => {
    getCartItemByProduct.mockRejectedValueOnce(new Error('offline'));
    getCartItemByProduct.mockResolvedValue(line(1));
    renderDetail({ product: RICE });
    await screen.findByText(CART_LINE_NOT_LOADED);
    // Takes the callback registered last and calls it as the library would. The first cart read
    // used up the one-time rejection, so the reload after the connection returns receives the line
    // with quantity 1.
    const report = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (
      state: Partial<NetInfoState>,
    ) => void;
    // The loss and the return are reported in separate acts, so the screen handles one before it
    // hears of the other.
    act(() => report({ isConnected: false }));
    act(() => report({ isConnected: true }));
    await screen.findByTestId('product-detail');
    expect(quantity()).toHaveTextContent('1');
  });

  it('leaves out the rows and banners that could not be loaded', async () => {
    // Both rejections concern extras only. The page itself must still open, with the sections
    // missing just as they are for empty answers.
    getSimilarProducts.mockRejectedValue(new Error('offline'));
    getSimilarBanners.mockRejectedValue(new Error('offline'));
    await showDetail({ product: RICE });
    expect(screen.queryByText('Similar Products')).toBeNull();
    expect(screen.queryByText(/More Offers/)).toBeNull();
  });
});

describe('ProductDetailScreen: the rows and banners', () => {
  it('shows similar products and more offers of the category as cards', async () => {
    token = 'token-1';
    getSimilarProducts.mockResolvedValue({ products: [SIMILAR], offerProducts: [OFFERED] });
    await showDetail({ product: RICE });
    expect(await screen.findByText('Similar Products')).toBeOnTheScreen();
    expect(screen.getByText('More Offers in Rice')).toBeOnTheScreen();
    const card = screen.getByRole('button', { name: /Brown Rice/ });
    expect(within(card).getByText('13%')).toBeOnTheScreen();
    expect(within(card).getByText('₹130.00')).toBeOnTheScreen();
    expect(within(card).getByLabelText('Wallet points offer')).toBeOnTheScreen();
    // Cards show thumbnails.
    expect(pictureUris(card)).toEqual([`${IMG}/brown_thumb.jpg`]);
    expect(
      within(screen.getByRole('button', { name: /Sona Masoori/ })).getByText('₹80.00'),
    ).toBeOnTheScreen();
  });

  it('names no category when the product has none', async () => {
    getSimilarProducts.mockResolvedValue({ products: [], offerProducts: [OFFERED] });
    await showDetail({ product: { ...RICE, category: null } });
    expect(await screen.findByText('More Offers in this category')).toBeOnTheScreen();
  });

  it('shows the half-width banners before the offers and the full-width ones last', async () => {
    const banner = (id: string, type: BannerType): Banner => ({
      id,
      type,
      imageUrl: `${IMG}/${id}.jpg`,
      productId: 'p-7',
    });
    // The full-width banner comes first in the reply although it is expected last on the page, so
    // the order must come from the type and not from arrival. The slider banner fits neither place
    // and must not be drawn.
    getSimilarBanners.mockResolvedValue([
      banner('full-1', BannerType.FullWidth),
      banner('half-1', BannerType.HalfWidth),
      banner('half-2', BannerType.HalfWidth),
      banner('slider-1', BannerType.Slider),
    ]);
    getSimilarProducts.mockResolvedValue({ products: [], offerProducts: [OFFERED] });
    await showDetail({ product: RICE });
    await screen.findByText('More Offers in Rice');
    const uris = pictureUris(screen.getByTestId('product-detail'));
    const at = (name: string) => uris.indexOf(`${IMG}/${name}.jpg`);
    // indexOf gives -1 for a missing picture. Pinning the first half-width banner above -1 anchors
    // the comparisons that follow: each later picture must then be present as well as in order.
    expect(at('half-1')).toBeGreaterThan(-1);
    expect(at('half-2')).toBeGreaterThan(at('half-1'));
    expect(at('brown_thumb')).toBeGreaterThan(at('half-2'));
    expect(at('full-1')).toBeGreaterThan(at('brown_thumb'));
    expect(at('slider-1')).toBe(-1);
  });
});

describe('ProductDetailScreen: kit and combo members', () => {
  it('lists the combo members with their savings and what the combo saves', async () => {
    await showDetail({ product: COMBO });
    expect(screen.getByText('COMBO DETAILS')).toBeOnTheScreen();
    expect(screen.getByText('Pulses\u00a0-\u00a0Tata')).toBeOnTheScreen();
    expect(screen.getByText('10%')).toBeOnTheScreen();
    expect(screen.getByText('Save ₹25.00')).toBeOnTheScreen();
    expect(screen.getByText('₹250.00\u00a0\u00a0₹225.00')).toBeOnTheScreen();
    // All three members share the pack of 500 grams and name no count, so each reads "1 x 500g".
    expect(screen.getAllByText('1 x 500g')).toHaveLength(3);
    // A top-level category is not named; the brand alone is.
    expect(screen.getByText('Quaker')).toBeOnTheScreen();
    expect(screen.queryByText(/Grocery/)).toBeNull();
    expect(screen.getByText('ഓട്സ്')).toBeOnTheScreen();
    expect(screen.getByText('(Oats)')).toBeOnTheScreen();
    expect(screen.getByText('Spreads')).toBeOnTheScreen();
    // Only the first member has an offer price, so exactly one saving is listed. The pattern
    // starts at the beginning of the text, which keeps the combo's own "You will save" line out of
    // the count.
    expect(screen.getAllByText(/^Save ₹/)).toHaveLength(1);
    expect(screen.getByText('You will save ₹80.00')).toBeOnTheScreen();
  });

  it('leaves out what the combo saves when it has no offer price', async () => {
    // Without an offer price the saving would be 500 minus undefined, which is NaN. The line has
    // to be left out, and the scan of all texts confirms that no such value reached the page.
    await showDetail({ product: { ...COMBO, offerPrice: undefined } });
    expect(screen.getByText('COMBO DETAILS')).toBeOnTheScreen();
    expect(screen.queryByText(/You will save/)).toBeNull();
    expect(allText()).not.toMatch(/NaN|undefined/);
  });
});

describe('ProductDetailScreen: the cart control', () => {
  it('adds one, showing the busy ADD until the cart took it', async () => {
    const badge = jest.fn();
    // Listens on the same device-wide emitter that the app events use, so the badge count is
    // checked as the rest of the app would hear it.
    const subscription = DeviceEventEmitter.addListener(TriggerEventType.CartBadge, badge);
    const afterCartUpdate = jest.fn();
    const reply = deferred<unknown>();
    addToCart.mockReturnValue(reply.promise);
    await showDetail({ product: RICE, afterCartUpdate });

    fireEvent.press(add());
    expect(add()).toBeDisabled();
    expect(screen.getByTestId('cart-adding')).toBeOnTheScreen();
    expect(addToCart).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p-1', cartQuantity: 1 }),
      false,
    );
    // Until this point the reply is pending and ADD is busy. The reply carries quantity 1 and a
    // cart total of 4: the first goes to the control and to afterCartUpdate, the second to the
    // badge.
    await act(async () => reply.resolve(changed(1, 4)));

    expect(quantity()).toHaveTextContent('1');
    expect(badge).toHaveBeenCalledWith(4);
    expect(afterCartUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p-1', cartQuantity: 1, shoppingCartItemId: 'line-9' }),
      1,
      false,
    );
    // The emitter outlives the rendered page, so a listener left on it would also hear events from
    // later tests.
    subscription.remove();
  });

  it.each([
    ['fails', () => addToCart.mockRejectedValue(new Error('offline'))],
    ['is refused', () => addToCart.mockResolvedValue({ isSuccess: false, data: null })],
    ['gives no line', () => addToCart.mockResolvedValue({ data: { cartItemsCount: 2 } })],
  ])('stays at ADD when the add %s, and says so', async (_how, arrange) => {
    // Three ways to fail: a rejected call, a reply marked as refused, and a reply without a cart
    // line. All must end the same way, with the toast, an enabled ADD and no report to the opener.
    arrange();
    const afterCartUpdate = jest.fn();
    await showDetail({ product: RICE, afterCartUpdate });
    fireEvent.press(add());
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(CART_CHANGE_FAILED));
    expect(add()).toBeEnabled();
    expect(afterCartUpdate).not.toHaveBeenCalled();

    // The next add is a fresh one; no line id was kept from the failed one.
    addToCart.mockResolvedValue(changed(1));
    fireEvent.press(add());
    await waitFor(() => expect(quantity()).toHaveTextContent('1'));
  });

  it.each([
    ['plus', 2, plus, 3],
    ['minus', 2, minus, 1],
  ])('sends the new quantity on %s', async (_button, start, button, expected) => {
    getCartItemByProduct.mockResolvedValue(line(start));
    updateCart.mockResolvedValue(changed(expected));
    const afterCartUpdate = jest.fn();
    await showDetail({ product: RICE, afterCartUpdate });
    // The table holds the query function, which is called only now that the page exists. Both
    // buttons are then checked at once, before the mocked reply can arrive, to show that a second
    // press is blocked while a change is under way.
    fireEvent.press(button());
    expect(minus()).toBeDisabled();
    expect(plus()).toBeDisabled();
    await waitFor(() => expect(quantity()).toHaveTextContent(String(expected)));
    expect(updateCart).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p-1' }),
      expected,
      false,
    );
    expect(afterCartUpdate).toHaveBeenCalledWith(expect.anything(), expected, false);
    expect(plus()).toBeEnabled();
  });

  it.each([
    ['a signed-in customer by the line id', 'token-1', 'line-9', true],
    ['a guest by the product id', '', 'p-1', false],
  ])('removes the line at minus from 1, for %s', async (_who, stored, lineId, signedIn) => {
    token = stored;
    getCartItemByProduct.mockResolvedValue(line(1));
    removeItem.mockResolvedValue({ data: { cartItemsCount: 0 } });
    const afterCartUpdate = jest.fn();
    await showDetail({ product: RICE, afterCartUpdate });
    fireEvent.press(minus());
    await waitFor(() => expect(add()).toBeEnabled());
    // The cart read gives line-9 in both rows, yet a guest's line is removed by the product id
    // p-1. Going from 1 to 0 has to be a removal, so no update with quantity 0 may be sent.
    expect(removeItem).toHaveBeenCalledWith(lineId, signedIn);
    expect(updateCart).not.toHaveBeenCalled();
    expect(afterCartUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ cartQuantity: 0 }),
      0,
      true,
    );
  });

  it.each([
    ['a change', plus, () => updateCart.mockRejectedValue(new Error('offline'))],
    ['a removal', minus, () => removeItem.mockResolvedValue({ isSuccess: false })],
  ])('puts the quantity back when %s fails', async (_what, button, arrange) => {
    // From a quantity of 1, plus goes through updateCart and minus through removeItem, so the two
    // rows cover both calls, one rejected and one refused. Either way the control must return to 1
    // with both buttons usable again.
    arrange();
    getCartItemByProduct.mockResolvedValue(line(1));
    await showDetail({ product: RICE });
    fireEvent.press(button());
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(CART_CHANGE_FAILED));
    expect(quantity()).toHaveTextContent('1');
    expect(plus()).toBeEnabled();
    expect(minus()).toBeEnabled();
  });

  it('never sends more than the whole units in stock', async () => {
    getCartItemByProduct.mockResolvedValue(line(2));
    updateCart.mockResolvedValue(changed(2));
    // A stock of 2.5 counts as 2 whole units. Pressing plus at 2 asks for 3, which is cut back to
    // 2 before it is sent, so the server receives 2 again.
    await showDetail({ product: { ...RICE, stock: { value: 2.5, unit: 'Kilogram' } } });
    fireEvent.press(plus());
    await waitFor(() => expect(updateCart).toHaveBeenCalled());
    expect(updateCart).toHaveBeenCalledWith(expect.anything(), 2, false);
    await waitFor(() => expect(quantity()).toHaveTextContent('2'));
  });

  it.each([
    ['no stock', { stock: null }],
    ['a stock of 0', { stock: { value: 0, unit: 'Kilogram' } }],
    ['less than one unit', { stock: { value: 0.5, unit: 'Kilogram' } }],
  ])('shows "Out of stock" for a product with %s', async (_case, more) => {
    // Half a unit contains no whole one, so it counts as sold out just like a stock of 0 or none
    // at all.
    await showDetail({ product: { ...RICE, ...more } });
    expect(screen.getByText('Out of stock')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ADD' })).toBeNull();
  });

  it('lets a combo without stock go up to 10, and no further', async () => {
    // COMBO has no stock, which would mean sold out for an ordinary product. A combo is limited to
    // 10 instead: starting from 9, one press reaches the limit and plus is disabled.
    getCartItemByProduct.mockResolvedValue(line(9, 'line-c'));
    updateCart.mockResolvedValue(changed(10, 1, 'line-c'));
    await showDetail({ product: COMBO });
    expect(plus()).toBeEnabled();
    fireEvent.press(plus());
    await waitFor(() => expect(quantity()).toHaveTextContent('10'));
    expect(updateCart).toHaveBeenCalledWith(expect.objectContaining({ id: 'co-1' }), 10, false);
    expect(plus()).toBeDisabled();
  });

  it('turns a kit to "ADDED" once the cart took it, and keeps it so', async () => {
    const reply = deferred<unknown>();
    addToCart.mockReturnValue(reply.promise);
    await showDetail({ product: KIT });
    fireEvent.press(add());
    // ADDED may appear only after the cart has accepted the kit, so it must still be missing while
    // the reply is held back.
    expect(screen.queryByLabelText('ADDED')).toBeNull();
    await act(async () => reply.resolve(changed(1, 1, 'line-k')));
    expect(screen.getByLabelText('ADDED')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ADD' })).toBeNull();
  });
});

describe('ProductDetailScreen: changes made elsewhere', () => {
  const send = (payload: object) =>
    act(() => emitAppEvent(TriggerEventType.ProductDetailCartUpdate, payload));

  it.each([
    ['a removal of its line', { product: { id: 'p-1' }, quantity: 3, isDelete: true }, null],
    ['a new quantity', { product: { id: 'p-1' }, quantity: 5, isDelete: false }, '5'],
    ['a new quantity, its id as a number', { product: { id: 7 }, quantity: 4 }, '4'],
    ['an order placed', { product: null, quantity: null, isDelete: false, isCheckout: true }, null],
    ['a change of another product', { product: { id: 'p-2' }, quantity: 1, isDelete: true }, '3'],
  ])('follows %s', async (_what, payload, expected) => {
    getCartItemByProduct.mockResolvedValue(line(3));
    // Only the row with the numeric id opens a product with id '7'; it shows that 7 and '7' count
    // as the same product. The optional access is needed because the order-placed payload has a
    // null product.
    await showDetail({ product: { ...RICE, id: payload.product?.id === 7 ? '7' : 'p-1' } });
    send(payload);
    // An expected null stands for the ADD button. In the first row the removal flag outweighs the
    // quantity of 3 sent with it, and in the last one the other product's removal leaves this
    // quantity at 3.
    if (expected === null) expect(add()).toBeEnabled();
    else expect(quantity()).toHaveTextContent(expected);
  });

  it('turns a kit back to ADD when an order was placed', async () => {
    getCartItemByProduct.mockResolvedValue(line(1, 'line-k'));
    await showDetail({ product: KIT });
    expect(screen.getByLabelText('ADDED')).toBeOnTheScreen();
    // The checkout flag alone is enough; no product has to be named for the kit to become
    // available again.
    send({ isCheckout: true });
    expect(add()).toBeEnabled();
  });

  it('stops listening when it closes', async () => {
    // The count is compared with the one before mounting, so listeners that already exist do not
    // affect the result.
    const before = DeviceEventEmitter.listenerCount(TriggerEventType.ProductDetailCartUpdate);
    await showDetail({ product: RICE });
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.ProductDetailCartUpdate)).toBe(
      before + 1,
    );
    screen.unmount();
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.ProductDetailCartUpdate)).toBe(before);
  });

  it('reads the cart again from the server after a sign-in while it was covered', async () => {
    getCartItemByProduct.mockResolvedValue(line(2, 'p-1'));
    await showDetail({ product: RICE });
    expect(getCartItemByProduct).toHaveBeenLastCalledWith('p-1', false);

    // The detail page stays mounted beneath the new one. Going back therefore only gives it focus
    // again, and the second cart read must come from that and not from a fresh mount.
    act(() => navigation.navigate('Elsewhere'));
    await screen.findByText('Elsewhere page');
    token = 'token-1';
    getCartItemByProduct.mockResolvedValue(line(1, 'line-s'));
    act(() => navigation.goBack());

    await waitFor(() => expect(getCartItemByProduct).toHaveBeenLastCalledWith('p-1', true));
    await waitFor(() => expect(quantity()).toHaveTextContent('1'));
    removeItem.mockResolvedValue({ data: { cartItemsCount: 0 } });
    // Removing the line shows that the sign-in replaced more than the quantity: the call must use
    // the server's line id and the signed-in flag, not the guest's values from the first read.
    fireEvent.press(minus());
    await waitFor(() => expect(removeItem).toHaveBeenCalledWith('line-s', true));
  });
});

describe('ProductDetailScreen: description and gallery', () => {
  // No real layout takes place under Jest, so the tests send the measured height themselves. The
  // fold lies somewhere between the two heights used, 60 and 180.
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

  it('offers Read More only for a description taller than the fold', async () => {
    await showDetail({ product: { ...RICE, description: 'Aged long grain rice.' } });
    expect(screen.getByText('More Details')).toBeOnTheScreen();
    fireEvent(screen.getByText('Aged long grain rice.'), 'layout', layout(60));
    expect(screen.queryByText(/Read/)).toBeNull();

    fireEvent(screen.getByText('Aged long grain rice.'), 'layout', layout(180));
    expect(screen.getByText(/Read More/)).toBeOnTheScreen();
    // The text itself opens the full description too, not only the Read More label.
    fireEvent.press(screen.getByText('Aged long grain rice.'));
    expect(screen.getByText(/Read Less/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(/Read Less/));
    expect(screen.getByText(/Read More/)).toBeOnTheScreen();
  });

  it('has no More Details without a description', async () => {
    await showDetail({ product: RICE });
    expect(screen.queryByText('More Details')).toBeNull();
  });

  /** The picture the gallery shows now: only the current slide is open to accessibility. */
  const galleryPicture = () =>
    pictureUris(screen.getByRole('imagebutton', { name: /^Picture \d of 3$/ }))[0];

  // Slides other than the current one are hidden from accessibility, so hidden elements have to be
  // included to reach them. The index counts from 0: tapPicture(1) opens rice-2.jpg.
  const tapPicture = (index: number) =>
    fireEvent.press(
      screen.getAllByLabelText(/^Product picture/, { includeHiddenElements: true })[
        index
      ] as ReactTestInstance,
    );

  it.each([
    [
      'its close glyph',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close gallery' })),
    ],
    [
      'a tap on the picture',
      () => fireEvent.press(screen.getByRole('imagebutton', { name: /^Picture/ })),
    ],
    [
      'the back button',
      () => act(() => screen.getByTestId('product-gallery').props.onRequestClose()),
    ],
  ])('opens the gallery at the tapped picture and closes it with %s', async (_how, close) => {
    await showDetail({ product: RICE });
    tapPicture(1);
    expect(screen.getByTestId('product-gallery')).toBeOnTheScreen();
    expect(galleryPicture()).toBe(`${IMG}/rice-2.jpg`);
    // The close action is a function because its target exists only while the gallery is open. The
    // back button row calls the modal's onRequestClose prop directly and needs its own act, which
    // fireEvent supplies for the other two.
    close();
    expect(screen.queryByTestId('product-gallery')).toBeNull();

    // Opening a second time at another picture shows that the starting slide is taken from each
    // tap and not kept from the first opening.
    tapPicture(2);
    expect(galleryPicture()).toBe(`${IMG}/rice-3.jpg`);
  });
});
