/*
 * Checks the functions that build the checkout and order requests, and those that judge the
 * server's reply and word a failure for the customer. They take plain values and return plain
 * values, so no server, screen or mock is involved. Request bodies are compared twice, by content
 * and then by key order. Failure texts mostly lean on the imported constants, but the sentences
 * added after them are spelled out here and must change together with the code.
 */
import {
  ApiError,
  NETWORK_FAILURE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  WRITE_TIMEOUT_MESSAGE,
} from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import {
  amountInPaise,
  checkoutRequest,
  isPlacedOrder,
  ORDER_MAY_BE_PLACED,
  ORDER_NOT_PLACED,
  orderFailureText,
  orderRequest,
} from '@/screens/customer/payment/paymentRequests';

const ADDRESS: Address = {
  id: 'a-1',
  name: 'Asha Menon',
  address1: 'Flat 4B, Lotus Residency',
  address2: 'Kaloor',
  city: { id: 'w-kochi', name: 'Kochi' },
  zipcode: '682017',
  phoneNumber: '9876543210',
  isSelected: true,
};

/**
 * The lines come to 2 x 490 + 60 = 1040 rupees. The first order below passes 1000 instead, which
 * shows that `orderRequest` sends the amount it is given and does not add up the lines.
 */
const LINES: CartItem[] = [
  { id: 'c-1', product: { id: 'p-1', name: 'Ghee', price: 490 }, quantity: 2, hasDelivery: true },
  { id: 'c-2', product: { id: 'p-2', name: 'Rice', price: 60 }, quantity: 1, hasDelivery: true },
];

describe('amountInPaise', () => {
  // Fractions of a rupee are where multiplying by 100 can miss a whole number. 10.005 rupees is
  // about 1000.5 paise, and the half is rounded up to 1001.
  it.each([
    [2.5, 250],
    [0.99, 99],
    [3.3, 330],
    [529.5, 52950],
    [10.005, 1001],
    [0, 0],
  ])('%p rupees are %p paise', (rupees, paise) => {
    expect(amountInPaise(rupees)).toBe(paise);
  });
});

describe('checkoutRequest', () => {
  it('asks for the amount in paise, with the customer details, key by key in order', () => {
    const request = checkoutRequest(3.3, 'rzp_live_AbCdEf12345678', {
      id: 'u-1',
      name: 'Asha Menon',
      email: 'asha@example.com',
      phoneNumber: '9876543210',
      userType: UserType.Customer,
    });
    // Extra keys would fail this too, so the user's `id` and `userType` must stay out of the
    // request.
    expect(request).toEqual({
      currency: 'INR',
      key: 'rzp_live_AbCdEf12345678',
      amount: 330,
      name: 'ZAVIK Online Pvt Ltd',
      prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Asha Menon' },
    });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(request)).toEqual(['currency', 'key', 'amount', 'name', 'prefill']);
    expect(Object.keys(request.prefill)).toEqual(['email', 'contact', 'name']);
  });

  it('leaves the form empty for details the user does not have', () => {
    // Without a user each field is an empty string, not undefined, so the form always gets all
    // three keys.
    expect(checkoutRequest(1, 'k', undefined).prefill).toEqual({
      email: '',
      contact: '',
      name: '',
    });
  });
});

describe('orderRequest', () => {
  it('sends every line with its whole product, keys in the order the server reads them', () => {
    const body = orderRequest({
      cartItems: LINES,
      paymentAmount: 1000,
      walletAmount: 80,
      deliveryCharge: 0,
      address: ADDRESS,
      paymentId: null,
    });
    // Only the product and the quantity of a cart line are sent, not its `id` or `hasDelivery`.
    // The phone number is the address's, and a null payment id gives mode 1, pay on delivery.
    expect(body).toEqual({
      orderItems: [
        { product: LINES[0]!.product, quantity: 2 },
        { product: LINES[1]!.product, quantity: 1 },
      ],
      orderTotal: 1000,
      walletAmount: 80,
      phoneNumber: '9876543210',
      deliveryCharge: 0,
      deliveryAddress: ADDRESS,
      paymentId: null,
      paymentMode: 1,
    });
    expect(Object.keys(body)).toEqual([
      'orderItems',
      'orderTotal',
      'walletAmount',
      'phoneNumber',
      'deliveryCharge',
      'deliveryAddress',
      'paymentId',
      'paymentMode',
    ]);
    expect(Object.keys(body.orderItems[0]!)).toEqual(['product', 'quantity']);
  });

  it('pays online with the payment id', () => {
    const body = orderRequest({
      cartItems: LINES,
      paymentAmount: 1040,
      walletAmount: 0,
      deliveryCharge: 0,
      address: ADDRESS,
      paymentId: 'pay_29QQoUBi66xm2f',
    });
    // The payment id is the only thing that selects the mode: any id that is not null gives 2,
    // online.
    expect(body.paymentId).toBe('pay_29QQoUBi66xm2f');
    expect(body.paymentMode).toBe(2);
  });
});

describe('isPlacedOrder', () => {
  // An order needs a non-empty string or a number as its identity. `isSuccess: false` is looked at
  // first, so a refusal stays a refusal even when it carries an id. The list fails because the id
  // belongs to its entry, not to the list itself.
  it.each<[string, unknown, boolean]>([
    ['the created order', { id: 'o-1', code: 'ORD1001', orderTotal: 529.5 }, true],
    ['an order known by its number only', { code: 'ORD1001' }, true],
    ['an order with a numeric id', { id: 17 }, true],
    ['a refusal', { isSuccess: false, content: 'Out of stock', data: null }, false],
    ['a refusal that names an order', { isSuccess: false, content: 'No', id: 'o-1' }, false],
    ['an error body', { statusCode: 500, error: 'Internal Server Error', message: 'boom' }, false],
    ['an empty record', {}, false],
    ['an empty id', { id: '' }, false],
    ['null', null, false],
    ['a list', [{ id: 'o-1' }], false],
    ['a number', 1, false],
  ])('%s: %p', (_case, reply, placed) => {
    expect(isPlacedOrder(reply)).toBe(placed);
  });
});

describe('orderFailureText', () => {
  // The `error` key tells a failed call from a reply. From a reply only a `content` that is not
  // blank is quoted, so "boom" in `message` never reaches the customer. A timed-out write has its
  // own text because the server may have carried it out.
  it.each<[string, { reply: unknown } | { error: unknown }, string]>([
    [
      "a refusal: the server's reason",
      { reply: { isSuccess: false, content: 'Rice is out of stock' } },
      'Rice is out of stock',
    ],
    ['a refusal without a reason', { reply: { isSuccess: false, content: ' ' } }, ORDER_NOT_PLACED],
    ['an error body', { reply: { statusCode: 500, message: 'boom' } }, ORDER_NOT_PLACED],
    [
      'a lost connection',
      { error: new ApiError(NETWORK_FAILURE_MESSAGE) },
      `${NETWORK_FAILURE_MESSAGE} Your order was not placed.`,
    ],
    [
      'an expired session',
      { error: new ApiError(SESSION_EXPIRED_MESSAGE) },
      `${SESSION_EXPIRED_MESSAGE} Your order was not placed.`,
    ],
    ['a write that timed out', { error: new ApiError(WRITE_TIMEOUT_MESSAGE) }, ORDER_MAY_BE_PLACED],
    ['any other fault', { error: new TypeError('x') }, ORDER_NOT_PLACED],
  ])('%s', (_case, outcome, text) => {
    // With no payment the reason is returned untouched, so "Rice is out of stock" gets no full
    // stop.
    expect(orderFailureText(outcome, null)).toBe(text);
  });

  it('names the payment that the next try places the order with', () => {
    // "Try later" has no closing mark, so a full stop is added before the payment sentence.
    expect(
      orderFailureText({ reply: { isSuccess: false, content: 'Try later' } }, 'pay_29QQ'),
    ).toBe(
      'Try later. Your payment pay_29QQ has been received: press Proceed to place the order with it.',
    );
  });
});
