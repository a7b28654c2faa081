/*
 * Tests the payment page by itself, with mocked services, a mocked online checkout and a mocked
 * navigation object. beforeEach sets replies for a customer with an empty wallet and a checkout
 * that succeeds, and a test overrides just what its case needs before calling renderPayment. The
 * first group checks the amounts shown, the second the three loads and their retry, the third the
 * way from Proceed to the confirmation. Amounts are read through their accessibility labels, and
 * the order is judged by the body handed to addOrder. With the usual settings 10 wallet points are
 * worth ₹1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { CartItem } from '@/core/models/Cart';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { OrderService } from '@/core/services/OrderService';
import { ReferralService } from '@/core/services/ReferralService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { paymentCheckout } from '@/platform/paymentCheckout';
import { PaymentScreen, type PaymentScreenProps } from '@/screens/customer/PaymentScreen';
import { PAYMENT_LOAD_FAILED } from '@/screens/customer/payment/paymentFigures';
import {
  ONLINE_PAYMENT_UNAVAILABLE,
  ORDER_NOT_PLACED,
  PAYMENT_NOT_COMPLETED,
} from '@/screens/customer/payment/paymentRequests';
import {
  CUSTOMER,
  deferred,
  GHEE,
  HOME,
  KOCHI,
  line,
  PLACED_ORDER,
  SETTINGS,
} from '@/screens/customer/payment/testing/fixtures';

/**
 * Has to equal the literal in the config mock below. That factory is lifted above this constant
 * and cannot read it.
 */
const KEY_ID = 'rzp_live_AbCdEf12345678';

// The actual config stays in place and just the key id is replaced, so that other settings keep
// their values.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, settings: { ...actual.settings, razorpayKeyId: 'rzp_live_AbCdEf12345678' } };
});
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { getDetails: jest.fn() },
}));
jest.mock('@/core/services/CommonSettingService', () => ({
  CommonSettingService: { getSettings: jest.fn() },
}));
jest.mock('@/core/services/ReferralService', () => ({ ReferralService: { get: jest.fn() } }));
jest.mock('@/core/services/OrderService', () => ({ OrderService: { addOrder: jest.fn() } }));
// No payment sheet opens in these tests: open answers with whatever result a test gives it.
jest.mock('@/platform/paymentCheckout', () => ({
  paymentCheckout: { isAvailable: jest.fn(), open: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

const getDetails = WarehouseService.getDetails as jest.Mock;
const getSettings = CommonSettingService.getSettings as jest.Mock;
const getWallet = ReferralService.get as jest.Mock;
const addOrder = OrderService.addOrder as jest.Mock;
const isAvailable = paymentCheckout.isAvailable as jest.Mock;
const openCheckout = paymentCheckout.open as jest.Mock;

/**
 * Renders the page and waits for the loads that can finish. When a test holds one of them open,
 * this returns with the page still loading.
 */
async function renderPayment(cartItems: CartItem[] = [GHEE]) {
  // addListener returns a function, because the page may call it to unsubscribe when it is
  // unmounted.
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => jest.fn()),
  };
  const route = {
    key: 'Payment-1',
    name: 'Payment',
    params: { totalItems: cartItems.length, cartItems, address: HOME },
  };
  render(
    <PaymentScreen
      {...({ navigation, route, rootNavigation: {} } as unknown as PaymentScreenProps)}
    />,
  );
  // An empty async act lets the replies, which are already resolved, pass through the page one
  // after the other.
  await act(async () => {});
  return navigation;
}

const amount = (label: string) => screen.getByLabelText(label);
const toPay = () => screen.getByLabelText('Amount to pay');
/**
 * Matches both names, since the button is called Processing while an order or a checkout is under
 * way.
 */
const proceed = () => screen.getByRole('button', { name: /^(Proceed|Processing)$/ });
/**
 * A query rather than a get, so that a missing row gives null and its absence can be checked.
 */
const walletRow = () => screen.queryByRole('checkbox', { name: 'Redeem Wallet Points' });
const payOnDelivery = () => screen.getByRole('radio', { name: 'Pay on Delivery' });
const payOnline = () => screen.getByRole('radio', { name: 'Pay using UPI, Card or Netbanking' });
/**
 * The body of the given addOrder call, counted from 0, or undefined when there was no such call.
 */
const orderBody = (call = 0) => addOrder.mock.calls[call]?.[0];

/**
 * The async act also waits for the promises a press sets off, so an order with a ready reply is
 * finished when this returns.
 */
async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

// Replies survive clearAllMocks, so all of them are set again here. Without that, a wallet or a
// warehouse set by one test would change the amounts in the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetSessionState();
  SessionState.User = CUSTOMER;
  SessionState.WarehouseId = 'w-kochi';
  getDetails.mockResolvedValue(KOCHI);
  getSettings.mockResolvedValue(SETTINGS);
  getWallet.mockResolvedValue({ totalPoints: 0 });
  addOrder.mockResolvedValue(PLACED_ORDER);
  isAvailable.mockReturnValue(true);
  openCheckout.mockResolvedValue({ status: 'paid', paymentId: 'pay_29QQoUBi66xm2f' });
});

describe('PaymentScreen amounts', () => {
  it('asks for the terms, the rate and the wallet one after the other', async () => {
    // While the warehouse is unanswered the settings must not be asked for, which shows that the
    // loads run in sequence and not side by side.
    const warehouse = deferred();
    getDetails.mockReturnValueOnce(warehouse.promise);
    await renderPayment();
    expect(screen.getByText('Select payment')).toBeOnTheScreen();
    expect(getDetails).toHaveBeenCalledWith('w-kochi');
    expect(getSettings).not.toHaveBeenCalled();
    // No total is shown before all the figures are there, so the customer does not see an amount
    // that changes later.
    expect(screen.queryByText('You will pay')).toBeNull();

    await act(async () => warehouse.resolve(KOCHI));
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(getWallet).toHaveBeenCalledWith('u-asha');
    expect(screen.getByText('You will pay')).toBeOnTheScreen();
  });

  it('charges the default delivery below the threshold although line charges pass it', async () => {
    // Items 490 and a line charge of 20: the items alone stay below 500, so the charge is 40,
    // the same as the basket shows.
    await renderPayment();
    expect(amount('Price (1 item) amount')).toHaveTextContent('₹490.00');
    // The default charge takes the place of the line charge and is not added to it: 490 + 40 =
    // 530, not 550.
    expect(amount('Delivery charges amount')).toHaveTextContent('₹40.00');
    expect(toPay()).toHaveTextContent('₹530.00');
  });

  // First case: 2 × 200 + 100 = 500 meets the threshold, so the default charge falls away and the
  // line charge of 15 counts once although the quantity is 2. The label counts lines, not units: 2
  // items for 3 units. Second case: 2 × 450 = 900, with the 25 percent not taken off again, as 450
  // is already 600 less 25 percent. Third case: without an offer the offer price is ignored and
  // 600 is charged.
  it.each<[string, CartItem[], string, string | null, string]>([
    [
      'two lines at the threshold: only line charges',
      [line('a', { price: 200, delivery: { charge: 15 } }, 2), line('b', { price: 100 })],
      'Price (2 items) amount',
      '₹15.00',
      '₹515.00',
    ],
    [
      'the offer price while the product has an offer',
      [line('a', { price: 600, offerPrice: 450, offer: { percentage: 25 } }, 2)],
      'Price (1 item) amount',
      null,
      '₹900.00',
    ],
    [
      'the list price of a product without an offer',
      [line('a', { price: 600, offerPrice: 450 })],
      'Price (1 item) amount',
      null,
      '₹600.00',
    ],
  ])('%s', async (_case, lines, priceLabel, charge, pay) => {
    await renderPayment(lines);
    expect(screen.getByLabelText(priceLabel)).toBeOnTheScreen();
    // With no charge the whole row is left out; it does not show ₹0.00.
    if (charge === null) expect(screen.queryByText('Delivery charges')).toBeNull();
    else expect(amount('Delivery charges amount')).toHaveTextContent(charge);
    expect(toPay()).toHaveTextContent(pay);
  });

  // The offers add up to 60 + 70 = 130 points, which the hint names as the limit, but the balance
  // of 100 is what can be used. The items cost 700, past the delivery threshold, so 700 - 10 = 690
  // remains to pay.
  it('takes the wallet offers line by line from the balance', async () => {
    getWallet.mockResolvedValue({ totalPoints: 100 });
    await renderPayment([
      line('a', { price: 400, walletOffer: 60 }),
      line('b', { price: 300, walletOffer: 70 }),
    ]);
    // Redemption is on from the start, without a press by the customer.
    expect(walletRow()).toBeChecked();
    expect(screen.getByText('You have 100 points in your wallet.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '**This order includes special wallet discount for selected products. You can redeem ' +
          'upto 130 points from your wallet.',
      ),
    ).toBeOnTheScreen();
    // 60 from the first line, the remaining 40 on the second: 100 points, ₹10.
    expect(amount('From wallet\u00a0(100 pts) amount')).toHaveTextContent('-\u00a0\u00a0₹10.00');
    expect(toPay()).toHaveTextContent('₹690.00');
  });

  // Three units of a product with an offer of 50 still give 50 points, not 150, and 50 points are
  // worth ₹5.
  it('counts a wallet offer once per line, whatever the quantity', async () => {
    getWallet.mockResolvedValue({ totalPoints: 1000 });
    await renderPayment([line('a', { price: 200, walletOffer: 50 }, 3)]);
    expect(screen.getByText(/You can redeem upto 50 points/)).toBeOnTheScreen();
    expect(amount('From wallet\u00a0(50 pts) amount')).toHaveTextContent('-\u00a0\u00a0₹5.00');
  });

  // The points used are the smaller of the usable points and the gross amount's number. A price of
  // 40 gives a gross of 80, so 80 of the 300 points are used, worth ₹8, and 72 is left. A price of
  // 460 gives a gross of 500, so all 300 are used, worth ₹30, and 470 is left.
  it.each([
    ['a gross amount below the usable points', 40, 80, '-\u00a0\u00a0₹8.00', '₹72.00'],
    ['a gross amount above them', 460, 300, '-\u00a0\u00a0₹30.00', '₹470.00'],
  ])('redeems against %s', async (_case, price, points, deduction, pay) => {
    getWallet.mockResolvedValue({ totalPoints: 500 });
    // Delivery ₹40 below the threshold: gross 80 and 500.
    await renderPayment([line('a', { price, walletOffer: 300 })]);
    expect(amount(`From wallet\u00a0(${points} pts) amount`)).toHaveTextContent(deduction);
    expect(toPay()).toHaveTextContent(pay);
  });

  it('switches redemption off and on, and sends no points while it is off', async () => {
    getWallet.mockResolvedValue({ totalPoints: 100 });
    await renderPayment([line('a', { price: 600, walletOffer: 60 })]);
    // 60 points are worth ₹6, and 600 is past the delivery threshold: 600 - 6 = 594.
    expect(toPay()).toHaveTextContent('₹594.00');

    await press(walletRow()!);
    expect(walletRow()).not.toBeChecked();
    expect(screen.queryByText(/From wallet/)).toBeNull();
    expect(toPay()).toHaveTextContent('₹600.00');

    await press(payOnDelivery());
    await press(proceed());
    // Both fields have to follow the switch. Points sent along with the full total would be taken
    // from the wallet without a discount.
    expect(orderBody()).toMatchObject({ orderTotal: 600, walletAmount: 0 });

    // Turning it on again brings back the same discount, so switching it off loses nothing.
    await press(walletRow()!);
    expect(toPay()).toHaveTextContent('₹594.00');
  });

  // Each row takes away one thing redemption needs: an offer on a line, a balance, a wallet, or a
  // usable rate. The price of 600 is past the delivery threshold, so any difference from ₹600.00
  // would come from the wallet. A rate of 0 or a missing rate has to end in no redemption, since
  // points cannot be turned into rupees with it.
  it.each<[string, CartItem[], unknown, unknown]>([
    ['no line has a wallet offer', [line('a', { price: 600 })], { totalPoints: 100 }, SETTINGS],
    [
      'the balance is 0',
      [line('a', { price: 600, walletOffer: 60 })],
      { totalPoints: 0 },
      SETTINGS,
    ],
    ['the customer has no wallet', [line('a', { price: 600, walletOffer: 60 })], null, SETTINGS],
    [
      'the shop sets 0 points per rupee',
      [line('a', { price: 600, walletOffer: 60 })],
      { totalPoints: 100 },
      { mlmCommission: { pointsOfCurrency: 0 } },
    ],
    [
      'the shop sets no points per rupee',
      [line('a', { price: 600, walletOffer: 60 })],
      { totalPoints: 100 },
      {},
    ],
  ])('offers no redemption when %s', async (_case, lines, wallet, settings) => {
    getWallet.mockResolvedValue(wallet);
    getSettings.mockResolvedValue(settings);
    await renderPayment(lines);
    expect(walletRow()).toBeNull();
    expect(screen.queryByText(/From wallet/)).toBeNull();
    expect(toPay()).toHaveTextContent('₹600.00');

    await press(payOnDelivery());
    await press(proceed());
    // The order is checked as well as the display, so that hidden points cannot slip into the
    // body.
    expect(orderBody()).toMatchObject({ orderTotal: 600, walletAmount: 0 });
  });

  // Without terms there is neither a threshold nor a default charge, so the line charge of 20
  // stands: 490 + 20 = 510. The page still works instead of reporting a failed load.
  it('leaves only the line charges when the warehouse has no terms', async () => {
    getDetails.mockResolvedValue(null);
    await renderPayment();
    expect(amount('Delivery charges amount')).toHaveTextContent('₹20.00');
    expect(toPay()).toHaveTextContent('₹510.00');
  });
});

describe('PaymentScreen loads', () => {
  // The last value in each row is the place of the failing load in the sequence of warehouse,
  // settings and wallet, counted from 0.
  it.each([
    ['the warehouse', () => getDetails, PAYMENT_LOAD_FAILED.warehouse, 0],
    ['the settings', () => getSettings, PAYMENT_LOAD_FAILED.settings, 1],
    ['the wallet', () => getWallet, PAYMENT_LOAD_FAILED.wallet, 2],
  ])('says when %s cannot be loaded and loads again on RETRY', async (_case, call, message, at) => {
    // Just the first call fails; the retry gets the reply set in beforeEach.
    call().mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await renderPayment();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('You will pay')).toBeNull();
    // The loads after the failed one are not asked for.
    const calls = [getDetails, getSettings, getWallet].map((mock) => mock.mock.calls.length);
    // Loads up to the failing one were called once and later ones not at all: a failure of the
    // settings, at 1, gives [1, 1, 0].
    expect(calls).toEqual([0, 1, 2].map((index) => (index <= at ? 1 : 0)));

    await press(screen.getByRole('button', { name: 'RETRY' }));
    expect(screen.queryByText(message)).toBeNull();
    // The full total appears again, so a retry has to end with all three figures loaded, not just
    // the one that failed.
    expect(toPay()).toHaveTextContent('₹530.00');
  });
});

describe('PaymentScreen placing the order', () => {
  // No way of paying is chosen in advance, so an order cannot be placed by pressing Proceed
  // straight away.
  it('keeps Proceed disabled until a way of paying is chosen', async () => {
    await renderPayment();
    expect(proceed()).toBeDisabled();
    await press(payOnDelivery());
    expect(payOnDelivery()).toBeChecked();
    expect(payOnline()).not.toBeChecked();
    expect(proceed()).toBeEnabled();
  });

  it('places a pay-on-delivery order and opens the confirmation with the reply', async () => {
    // The open reply keeps the page busy, so the button can be checked between the request and its
    // answer.
    const reply = deferred();
    addOrder.mockReturnValueOnce(reply.promise);
    const navigation = await renderPayment();
    await press(payOnDelivery());
    await press(proceed());

    expect(openCheckout).not.toHaveBeenCalled();
    // The whole body is compared, so an extra or missing field fails. The total of 530 already
    // includes the delivery charge of 40, which is sent separately as well. Payment mode 1 goes
    // with a null payment id.
    expect(orderBody()).toEqual({
      orderItems: [{ product: GHEE.product, quantity: 1 }],
      orderTotal: 530,
      walletAmount: 0,
      phoneNumber: '9123456780',
      deliveryCharge: 40,
      deliveryAddress: HOME,
      paymentId: null,
      paymentMode: 1,
    });
    expect(proceed()).toHaveAccessibleName('Processing');
    expect(proceed()).toBeDisabled();
    // A second press while the order is under way must not place it twice.
    await press(proceed());
    expect(addOrder).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve(PLACED_ORDER));
    // The reply is passed on as it came, because the confirmation hands the same order to the
    // notifications.
    expect(navigation.navigate).toHaveBeenCalledWith('OrderConfirmation', { order: PLACED_ORDER });
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it('takes the online payment, then places the order with its id', async () => {
    getWallet.mockResolvedValue({ totalPoints: 100 });
    // The gross of 42.5 is above 30, so all 30 points can be used.
    const navigation = await renderPayment([line('a', { price: 2.5, walletOffer: 30 })]);
    // 2.5 + 40 of delivery, less 30 points at 10 a rupee.
    expect(toPay()).toHaveTextContent('₹39.50');
    await press(payOnline());
    await press(proceed());

    // The checkout takes the amount in the smallest unit of the currency, so ₹39.50 becomes 3950.
    // A total sent in rupees would charge a hundredth of the price.
    expect(openCheckout).toHaveBeenCalledWith({
      currency: 'INR',
      key: KEY_ID,
      amount: 3950,
      name: 'ZAVIK Online Pvt Ltd',
      prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Asha Menon' },
    });
    // orderTotal is in rupees, while walletAmount is in points: 30, not the ₹3 they are worth.
    // Mode 2 goes with the id the checkout returned.
    expect(orderBody()).toMatchObject({
      orderTotal: 39.5,
      walletAmount: 30,
      paymentId: 'pay_29QQoUBi66xm2f',
      paymentMode: 2,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('OrderConfirmation', { order: PLACED_ORDER });
  });

  it('keeps Proceed disabled while the checkout is open', async () => {
    // Left unanswered, this stands for a checkout that the customer still has open.
    const answer = deferred();
    openCheckout.mockReturnValueOnce(answer.promise);
    await renderPayment();
    await press(payOnline());
    await press(proceed());
    expect(proceed()).toBeDisabled();
    // A second checkout on top of the first could take the money twice, so this press must do
    // nothing.
    await press(proceed());
    expect(openCheckout).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ status: 'cancelled' }));
    // After a cancelled checkout the page is idle again and the customer can try once more.
    expect(proceed()).toBeEnabled();
  });

  // Closing the checkout is the customer's own choice and brings no message, while a failed
  // payment is explained. Neither result may lead to an order.
  it.each([
    ['closed by the customer', 'cancelled', null],
    ['failed', 'failed', PAYMENT_NOT_COMPLETED],
  ])('places no order when the checkout is %s', async (_case, status, message) => {
    openCheckout.mockResolvedValueOnce({ status });
    const navigation = await renderPayment();
    await press(payOnline());
    await press(proceed());
    expect(addOrder).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    if (message === null) expect(showLongToast).not.toHaveBeenCalled();
    else expect(showLongToast).toHaveBeenCalledWith(message);
    expect(proceed()).toBeEnabled();

    // The customer may change to pay on delivery.
    await press(payOnDelivery());
    await press(proceed());
    // The abandoned online attempt leaves no trace in the order: no payment id, and mode 1.
    expect(orderBody()).toMatchObject({ paymentId: null, paymentMode: 1 });
  });

  it('says plainly where online payment is not available, and places no order', async () => {
    isAvailable.mockReturnValue(false);
    const navigation = await renderPayment();
    await press(payOnline());
    // The notice appears as soon as online payment is chosen, before Proceed is pressed.
    expect(screen.getByText(ONLINE_PAYMENT_UNAVAILABLE)).toBeOnTheScreen();

    // Proceed can still be pressed here; it repeats the notice as a toast and stops before the
    // checkout.
    await press(proceed());
    expect(showLongToast).toHaveBeenCalledWith(ONLINE_PAYMENT_UNAVAILABLE);
    expect(openCheckout).not.toHaveBeenCalled();
    expect(addOrder).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(isAvailable).toHaveBeenCalledWith(KEY_ID);
  });

  // A reply can fail in three ways: a refusal whose own text is shown, a body that is neither a
  // refusal nor an order and gets the general message, and a rejected request whose message is
  // followed by a sentence about the order. The replies are wrapped in functions because the table
  // is built before the tests run; set there directly, they would queue up on the one mock.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => addOrder.mockResolvedValueOnce({ isSuccess: false, content: 'Ghee is out of stock.' }),
      'Ghee is out of stock.',
    ],
    [
      'an error body',
      () => addOrder.mockResolvedValueOnce({ statusCode: 500, error: 'Internal Server Error' }),
      ORDER_NOT_PLACED,
    ],
    [
      'a lost connection',
      () => addOrder.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      `${NETWORK_FAILURE_MESSAGE} Your order was not placed.`,
    ],
  ])('stays with Proceed usable after %s', async (_case, arrange, message) => {
    arrange();
    const navigation = await renderPayment();
    await press(payOnDelivery());
    await press(proceed());
    expect(showLongToast).toHaveBeenCalledWith(message);
    // A resolved promise is not enough to open the confirmation: two of the three cases resolve,
    // but without an order.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(proceed()).toHaveAccessibleName('Proceed');
    expect(proceed()).toBeEnabled();

    // The failing reply was meant for one call, so this press gets the placed order and goes
    // through without choosing the way of paying again.
    await press(proceed());
    expect(addOrder).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('OrderConfirmation', { order: PLACED_ORDER });
  });

  it('keeps a payment whose order failed and places the order with it next time', async () => {
    // The money has been taken by the time the order is refused, which is the state this test is
    // about.
    addOrder.mockResolvedValueOnce({ isSuccess: false, content: 'Please try again later.' });
    const navigation = await renderPayment();
    await press(payOnline());
    await press(proceed());

    // The toast joins the server's reason and the payment id, so the customer knows that the money
    // arrived and what to press.
    expect(showLongToast).toHaveBeenCalledWith(
      'Please try again later. Your payment pay_29QQoUBi66xm2f has been received: press ' +
        'Proceed to place the order with it.',
    );
    expect(screen.getByText(/Payment pay_29QQoUBi66xm2f received/)).toBeOnTheScreen();
    // What was paid for can no longer change.
    expect(payOnDelivery()).toBeDisabled();
    // Both ways of paying are locked: another choice would no longer fit the payment already made.
    expect(payOnline()).toBeDisabled();

    await press(proceed());
    // The second press goes straight to the order. Opening the checkout again would charge the
    // customer twice.
    expect(openCheckout).toHaveBeenCalledTimes(1);
    expect(addOrder).toHaveBeenCalledTimes(2);
    // The retry sends the same body, with the same total, points and payment id, so the order
    // still matches the amount paid.
    expect(orderBody(1)).toEqual(orderBody(0));
    expect(orderBody(1)).toMatchObject({ paymentId: 'pay_29QQoUBi66xm2f', paymentMode: 2 });
    expect(navigation.navigate).toHaveBeenCalledWith('OrderConfirmation', { order: PLACED_ORDER });
  });
});
