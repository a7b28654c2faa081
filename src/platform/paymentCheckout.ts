import RazorpayCheckout from 'react-native-razorpay';

import { isRecord } from '@/core/json';
import type {
  PaymentCheckout,
  PaymentCheckoutAnswer,
  PaymentCheckoutRequest,
} from '@/platform/paymentCheckout.types';

// The code with which the provider's Android checkout reports that the customer closed it
// (its PAYMENT_CANCELED); every other code is a payment that did not go through.
export const PAYMENT_CANCELLED_CODE = 0;

function isKeySet(key: string): boolean {
  return key.trim() !== '';
}

function answerOf(success: unknown): PaymentCheckoutAnswer {
  const paymentId = isRecord(success) ? success.razorpay_payment_id : undefined;
  // A success without a payment id cannot be tied to an order: it counts as not paid.
  return typeof paymentId === 'string' && paymentId !== ''
    ? { status: 'paid', paymentId }
    : { status: 'failed' };
}

function isCancellation(error: unknown): boolean {
  if (!isRecord(error)) return false;
  return error.code === PAYMENT_CANCELLED_CODE || error.code === String(PAYMENT_CANCELLED_CODE);
}

export const paymentCheckout: PaymentCheckout = {
  isAvailable: isKeySet,

  async open(request: PaymentCheckoutRequest) {
    // Without a key the provider could only refuse; nothing is opened.
    if (!isKeySet(request.key)) return { status: 'unavailable' };
    const options: PaymentCheckoutRequest = {
      currency: request.currency,
      key: request.key,
      amount: request.amount,
      name: request.name,
      prefill: {
        email: request.prefill.email,
        contact: request.prefill.contact,
        name: request.prefill.name,
      },
    };
    try {
      return answerOf(await RazorpayCheckout.open(options));
    } catch (error) {
      // Also a build without the native side (the module's open throws): nothing was paid.
      return isCancellation(error) ? { status: 'cancelled' } : { status: 'failed' };
    }
  },
};
