/*
 * Tests the summary page alone, with stub navigation objects and mocked cart and warehouse
 * services. renderSummary puts the entry parameters where the page looks for them and returns the
 * stubs, so a test can read where the page wanted to go. The default replies give two deliverable
 * lines, and a test that needs another reply sets it before the load that should receive it. The
 * cases follow the page's load: its amounts, the block on undeliverable lines, failures and
 * retries, and reloads after an address change.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { CartService } from '@/core/services/CartService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import type { CheckoutParams } from '@/navigation/types';
import { deferred, HOME, OFFICE, reconnect } from '@/screens/account/addresses/testing/fixtures';
import {
  CheckoutSummaryScreen,
  SUMMARY_NOT_LOADED,
  type CheckoutSummaryScreenProps,
} from '@/screens/customer/CheckoutSummaryScreen';
import { NOT_DELIVERABLE_TEXT } from '@/screens/customer/checkout/NotDeliverablePopup';

jest.mock('@/core/services/CartService', () => ({ CartService: { getCartItems: jest.fn() } }));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { getDetails: jest.fn() },
}));

const getCartItems = CartService.getCartItems as jest.Mock;
const getDetails = WarehouseService.getDetails as jest.Mock;

/**
 * The offer is running, so a unit costs 100 and saves 20 against the price of 120.
 */
const RICE: Product = {
  id: 'p-1',
  name: 'Basmati Rice',
  brand: { id: 'b-1', name: 'India Gate' },
  quantity: { value: 5, unit: 'Kilogram' },
  imageUrls: ['http://127.0.0.1:4010/pictures/rice.jpg'],
  price: 120,
  offerPrice: 100,
  offer: { percentage: 16 },
};
// An offer price left on a product whose offer has ended: the product costs its price.
const OIL: Product = {
  id: 'p-2',
  name: 'Sunflower Oil',
  price: 150,
  offerPrice: 130,
  offer: null,
  delivery: { charge: 15 },
};

/**
 * Without the flag the property is left off the line altogether, because spreading null adds
 * nothing. This gives the line that does not say whether it can be delivered.
 */
const line = (id: string, product: Product, quantity: number, hasDelivery?: boolean): CartItem => ({
  id,
  product,
  quantity,
  ...(hasDelivery === undefined ? null : { hasDelivery }),
});

const LINES = [line('c-1', RICE, 2, true), line('c-2', OIL, 1, true)];

/**
 * Parameters passed in replace the default as a whole and are not merged with it. So { address:
 * HOME } means that no charge was handed over, and the page must then fetch the terms.
 */
function renderSummary(params: Partial<CheckoutParams> = { address: HOME, deliveryCharge: 40 }) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const rootNavigation = {
    goBack: jest.fn(),
    // The page gets its address and charge from the root navigation and not from its own route, so
    // the parameters sit on the Checkout entry here.
    getState: () => ({
      routes: [
        { key: 'Orders-1', name: 'Orders' },
        { key: 'Checkout-1', name: 'Checkout', params },
      ],
    }),
  };
  const route = { key: 'Summary-1', name: 'Summary' };
  render(
    <CheckoutSummaryScreen
      {...({ navigation, rootNavigation, route } as unknown as CheckoutSummaryScreenProps)}
    />,
  );
  return { navigation, rootNavigation };
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const amount = () => screen.getByLabelText('Order amount');

beforeEach(() => {
  jest.clearAllMocks();
  resetSessionState();
  SessionState.WarehouseId = 'w-kochi';
  getCartItems.mockResolvedValue(LINES);
  // Asked for only in tests that hand over no charge.
  getDetails.mockResolvedValue({ id: 'w-kochi', minimumCartTotal: 500, deliveryCharge: 40 });
});

describe('CheckoutSummaryScreen', () => {
  it('shows the address and the server cart, each line at its unit price', async () => {
    renderSummary();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(screen.getByText('Asha Menon')).toBeOnTheScreen();
    expect(screen.getByText('12 Rose Villa, MG Road,')).toBeOnTheScreen();
    expect(screen.getByText('Kochi\u00a0-\u00a0682001.')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    // Checked before anything is awaited: the address comes with the parameters and shows at once,
    // while the cart is still loading and Continue stays shut.
    expect(continueButton()).toBeDisabled();

    expect(await screen.findByText('India Gate')).toBeOnTheScreen();
    expect(getCartItems).toHaveBeenCalledWith();
    expect(screen.getByText('5kg')).toBeOnTheScreen();
    // The rice at its offer price, 2 x 100 = 200; the oil below counts at its full 150, as its
    // offer is null.
    expect(screen.getByText('₹100.00\u00a0x\u00a02')).toBeOnTheScreen();
    expect(screen.getByText('₹200.00')).toBeOnTheScreen();
    expect(screen.getByText('₹150.00\u00a0x\u00a01')).toBeOnTheScreen();
    expect(screen.getByText('₹150.00')).toBeOnTheScreen();
    // The oil's own delivery charge, as a badge under its line.
    expect(screen.getByText('₹15')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Not deliverable to this address')).toBeNull();
  });

  it('shows the items total with the charge the cart handed over, and the savings', async () => {
    renderSummary({ address: HOME, deliveryCharge: 40 });
    await screen.findByText('India Gate');
    // 200 for the rice and 150 for the oil make 350. The savings come from the rice alone: 2 x
    // (120 - 100) = 40, equal to the charge only by chance.
    expect(amount()).toHaveTextContent('₹350.00\u00a0+\u00a0₹40');
    expect(screen.getByText('You will save ₹40.00')).toBeOnTheScreen();
    // With a charge handed over the page has no need of the terms, so the warehouse is left alone.
    expect(getDetails).not.toHaveBeenCalled();
  });

  // Each row gives the lines, the warehouse reply and the amount shown. At 500 the threshold is
  // met, so the warehouse's 40 falls away and the line's 20 remains. Below it, with 490, the 40
  // applies and the 20 is not added. Terms sent as texts are turned into numbers, a null reply
  // leaves only the line charge, and a charge of 0 is not shown.
  it.each<[string, CartItem[], unknown, string]>([
    // The threshold is tested against the items alone: 490 of items stays below 500.
    [
      'items below the threshold with a line charge',
      [line('c-1', { id: 'p-3', name: 'Ghee', price: 490, delivery: { charge: 20 } }, 1, true)],
      { minimumCartTotal: 500, deliveryCharge: 40 },
      '₹490.00\u00a0+\u00a0₹40',
    ],
    [
      'items at the threshold with a line charge',
      [line('c-1', { id: 'p-3', name: 'Ghee', price: 500, delivery: { charge: 20 } }, 1, true)],
      { minimumCartTotal: 500, deliveryCharge: 40 },
      '₹500.00\u00a0+\u00a0₹20',
    ],
    [
      'terms given as texts',
      [line('c-1', { id: 'p-3', name: 'Ghee', price: 100 }, 2, true)],
      { minimumCartTotal: '500', deliveryCharge: '35' },
      '₹200.00\u00a0+\u00a0₹35',
    ],
    [
      'a warehouse without terms',
      [line('c-1', { id: 'p-3', name: 'Ghee', price: 100, delivery: { charge: 20 } }, 1, true)],
      null,
      '₹100.00\u00a0+\u00a0₹20',
    ],
    [
      'free delivery',
      [line('c-1', { id: 'p-3', name: 'Ghee', price: 600 }, 1, true)],
      { minimumCartTotal: 500, deliveryCharge: 40 },
      '₹600.00',
    ],
  ])(
    'works the charge out itself when none was handed over: %s',
    async (_case, lines, warehouse, shown) => {
      getCartItems.mockResolvedValue(lines);
      getDetails.mockResolvedValue(warehouse);
      renderSummary({ address: HOME });
      await screen.findByText('Ghee');
      expect(getDetails).toHaveBeenCalledWith('w-kochi');
      // The exact match matters for free delivery: ₹600.00 must not pass with a charge behind it.
      expect(amount()).toHaveTextContent(shown, { exact: true });
      expect(screen.getByText('Order Total')).toBeOnTheScreen();
    },
  );

  // Only a hasDelivery of true lets a line through, so false and a missing flag must end the same
  // way.
  it.each([
    ['cannot be delivered', false],
    ['does not say whether it can be delivered', undefined],
  ])('holds the order back when a line %s', async (_case, hasDelivery) => {
    getCartItems.mockResolvedValue([line('c-1', RICE, 2, true), line('c-2', OIL, 1, hasDelivery)]);
    renderSummary();
    expect(await screen.findByText(NOT_DELIVERABLE_TEXT)).toBeOnTheScreen();
    // One mark for two lines: the rice stays unmarked.
    expect(screen.getAllByLabelText('Not deliverable to this address')).toHaveLength(1);
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(NOT_DELIVERABLE_TEXT)).toBeNull();
    // Closing the popup only hides the warning; the block comes from the lines and lasts until
    // another load.
    expect(continueButton()).toBeDisabled();
  });

  it('goes on to the payment with the lines and the address', async () => {
    const { navigation } = renderSummary();
    await screen.findByText('India Gate');
    expect(screen.queryByText(NOT_DELIVERABLE_TEXT)).toBeNull();
    fireEvent.press(continueButton());
    // totalItems counts lines and not pieces: 2 here, although the cart holds three pieces.
    expect(navigation.navigate).toHaveBeenCalledWith('Payment', {
      totalItems: 2,
      cartItems: LINES,
      address: HOME,
    });
  });

  it('offers nothing to pay for an empty cart', async () => {
    getCartItems.mockResolvedValue([]);
    renderSummary();
    // The charge is left off until a load succeeds, so its appearance shows that the empty cart
    // has arrived. The 40 handed over is kept even with no items.
    await waitFor(() => expect(amount()).toHaveTextContent('₹0.00\u00a0+\u00a0₹40'));
    expect(continueButton()).toBeDisabled();
    // No line is undeliverable in an empty cart, so the button is shut without a warning.
    expect(screen.queryByText(NOT_DELIVERABLE_TEXT)).toBeNull();
  });

  // Each failure is queued for one call only, so RETRY meets the good replies set in beforeEach. A
  // reply that resolves but is no list must count as a failure too.
  it.each([
    [
      'the lines fail',
      () => getCartItems.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
    ],
    ['the lines come as no list', () => getCartItems.mockResolvedValueOnce({ isSuccess: false })],
    ['the delivery terms fail', () => getDetails.mockRejectedValueOnce(new ApiError('offline'))],
  ])('says so when %s and loads again on RETRY', async (_case, fail) => {
    fail();
    // No charge is handed over, or the page would never ask for the terms and the third case could
    // not fail. As failed terms are not kept, RETRY asks for them again.
    renderSummary({ address: HOME });
    expect(await screen.findByText(SUMMARY_NOT_LOADED)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('India Gate')).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
  });

  it('loads again when the connection returns after a failed load', async () => {
    getCartItems.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    renderSummary();
    expect(await screen.findByText(SUMMARY_NOT_LOADED)).toBeOnTheScreen();
    // Stands in for pressing RETRY: a regained connection runs the same reload.
    reconnect();
    expect(await screen.findByText('India Gate')).toBeOnTheScreen();
  });

  it('takes a new address from the address choice and loads the lines again for it', async () => {
    const { navigation } = renderSummary();
    await screen.findByText('India Gate');
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SelectAddress', {
      updateAddress: expect.any(Function),
    });
    // The page hands its callback over as a navigation parameter; taking it from the recorded call
    // lets the test act as the address choice.
    const updateAddress = navigation.navigate.mock.calls[0][1].updateAddress as (
      address: Address,
    ) => void;

    // Queued after the first load has finished, so it answers the reload: at the new address the
    // rice can no longer be delivered.
    getCartItems.mockResolvedValueOnce([line('c-1', RICE, 2, false), line('c-2', OIL, 1, true)]);
    act(() => updateAddress(OFFICE));
    // The address changes at once, without waiting for the lines, hence getByText here and
    // findByText for the popup.
    expect(screen.getByText('Asha at work')).toBeOnTheScreen();
    expect(await screen.findByText(NOT_DELIVERABLE_TEXT)).toBeOnTheScreen();
    expect(getCartItems).toHaveBeenCalledTimes(2);
    expect(continueButton()).toBeDisabled();
  });

  it('shows only the newest load when an older reply comes late', async () => {
    const first = deferred<CartItem[]>();
    // Holds the first load open. The second, started by updateAddress, gets the default lines and
    // finishes first; when the first is answered at last, its number is no longer the latest.
    getCartItems.mockReturnValueOnce(first.promise);
    const { navigation } = renderSummary();
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    const updateAddress = navigation.navigate.mock.calls[0][1].updateAddress as (
      address: Address,
    ) => void;
    act(() => updateAddress(OFFICE));
    expect(await screen.findByText('India Gate')).toBeOnTheScreen();

    // The reply for the old address would hold the order back; it is dropped.
    await act(async () => first.resolve([line('c-1', RICE, 2, false)]));
    expect(screen.queryByText(NOT_DELIVERABLE_TEXT)).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  it('leaves the whole checkout from the header', async () => {
    const { rootNavigation, navigation } = renderSummary();
    await screen.findByText('India Gate');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back goes to the root navigation, closing the checkout as a whole instead of a page inside
    // it.
    expect(rootNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
