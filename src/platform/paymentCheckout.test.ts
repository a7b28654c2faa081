/*
 * Runs the phone checkout against a mocked native module and checks that whatever the module does
 * ends as one of the four answer statuses, without a rejection. Tests set what the shared `open`
 * mock resolves or rejects with, call the checkout, and compare the answer. The browser build runs
 * beside it and must leave that mock untouched.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { paymentCheckout, PAYMENT_CANCELLED_CODE } from '@/platform/paymentCheckout';
import { paymentCheckout as webCheckout } from '@/platform/paymentCheckout.web';
import type { PaymentCheckoutRequest } from '@/platform/paymentCheckout.types';

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = RazorpayCheckout.open as jest.Mock;

const REQUEST: PaymentCheckoutRequest = {
  currency: 'INR',
  key: 'rzp_live_AbCdEf12345678',
  amount: 52950,
  name: 'ZAVIK Online Pvt Ltd',
  prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Asha Menon' },
};

// A reset drops the prepared answers as well as the recorded calls, so the call counts below cover
// one test only.
beforeEach(() => open.mockReset());

describe('the phone checkout', () => {
  it('opens the checkout with the request, key by key in order', async () => {
    open.mockResolvedValue({ razorpay_payment_id: 'pay_29QQoUBi66xm2f' });
    await expect(paymentCheckout.open(REQUEST)).resolves.toEqual({
      status: 'paid',
      paymentId: 'pay_29QQoUBi66xm2f',
    });
    expect(open).toHaveBeenCalledTimes(1);
    const options = open.mock.calls[0][0];
    expect(options).toEqual(REQUEST);
    // toEqual ignores key order, so the order is compared separately, here and for the nested
    // prefill.
    expect(Object.keys(options)).toEqual(['currency', 'key', 'amount', 'name', 'prefill']);
    expect(Object.keys(options.prefill)).toEqual(['email', 'contact', 'name']);
  });

  it.each([
    [
      'the customer closes it',
      { code: PAYMENT_CANCELLED_CODE, description: 'Cancelled' },
      'cancelled',
    ],
    ['the payment fails', { code: 2, description: 'Network error' }, 'failed'],
    [
      'the native side is missing',
      new TypeError("Cannot read property 'open' of undefined"),
      'failed',
    ],
  ])('answers when %s', async (_case, error, status) => {
    // Code 0 equals PAYMENT_CANCELLED_CODE and gives cancelled; code 2, or an error with no code,
    // gives failed.
    open.mockRejectedValue(error);
    await expect(paymentCheckout.open(REQUEST)).resolves.toEqual({ status });
  });

  it.each([
    ['no payment id', {}],
    ['an empty payment id', { razorpay_payment_id: '' }],
    ['no data at all', undefined],
  ])('takes a success with %s for a failed payment', async (_case, success) => {
    open.mockResolvedValue(success);
    await expect(paymentCheckout.open(REQUEST)).resolves.toEqual({ status: 'failed' });
  });

  // The key is trimmed before the check, so three spaces count as no key and open returns before
  // it reaches the native module.
  it.each(['', '   '])('opens nothing without a key (%j)', async (key) => {
    expect(paymentCheckout.isAvailable(key)).toBe(false);
    await expect(paymentCheckout.open({ ...REQUEST, key })).resolves.toEqual({
      status: 'unavailable',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('is available with a key', () => {
    expect(paymentCheckout.isAvailable(REQUEST.key)).toBe(true);
  });
});

describe('the browser build', () => {
  it('takes no online payment, whatever the key', async () => {
    expect(webCheckout.isAvailable(REQUEST.key)).toBe(false);
    await expect(webCheckout.open(REQUEST)).resolves.toEqual({ status: 'unavailable' });
    expect(open).not.toHaveBeenCalled();
  });
});
