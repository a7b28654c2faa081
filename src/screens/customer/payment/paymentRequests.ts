import { ApiError, WRITE_TIMEOUT_MESSAGE } from '@/core/ApiHelper';
import { isRecord } from '@/core/json';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import type { OrderRequest } from '@/core/models/Order';
import type { User } from '@/core/models/User';
import type { PaymentCheckoutRequest } from '@/platform/paymentCheckout.types';
import { PaymentType, type ChosenPaymentType } from '@/screens/customer/payment/paymentType';

/** The payee that the checkout shows. */
export const PAYEE_NAME = 'ZAVIK Online Pvt Ltd';

export const ONLINE_PAYMENT_UNAVAILABLE =
  'Online payment is not available here. Please choose Pay on Delivery.';

export const PAYMENT_NOT_COMPLETED = 'The payment did not go through. No order was placed.';

export const ORDER_NOT_PLACED = 'Your order could not be placed. Please try again.';

export const ORDER_MAY_BE_PLACED =
  'The server did not answer in time. Your order may or may not have been placed: ' +
  'please look at your orders before trying again.';

/** The amount in whole paise, as the checkout takes it (2.5 -> 250, 3.3 -> 330). */
export function amountInPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** The checkout's request for paying this amount; the customer's details fill its form. */
export function checkoutRequest(
  paymentAmount: number,
  key: string,
  user: User | undefined,
): PaymentCheckoutRequest {
  return {
    currency: 'INR',
    key,
    amount: amountInPaise(paymentAmount),
    name: PAYEE_NAME,
    prefill: {
      email: user?.email ?? '',
      contact: user?.phoneNumber ?? '',
      name: user?.name ?? '',
    },
  };
}

export interface OrderInput {
  cartItems: readonly CartItem[];
  paymentAmount: number;
  /** Points redeemed; 0 when redemption is off. */
  walletAmount: number;
  deliveryCharge: number;
  address: Address;
  /** The online payment's id; null for pay on delivery. */
  paymentId: string | null;
}

/** The body of placing the order, keys in the order the server receives them. */
export function orderRequest(input: OrderInput): OrderRequest {
  const paymentMode: ChosenPaymentType =
    input.paymentId === null ? PaymentType.COD : PaymentType.Online;
  return {
    orderItems: input.cartItems.map((line) => ({
      product: line.product,
      quantity: Number(line.quantity),
    })),
    orderTotal: input.paymentAmount,
    walletAmount: input.walletAmount,
    phoneNumber: input.address.phoneNumber,
    deliveryCharge: input.deliveryCharge,
    deliveryAddress: input.address,
    paymentId: input.paymentId,
    paymentMode,
  };
}

function isIdentifier(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * Whether the reply to placing an order is the created order. A refusal (`isSuccess` false) is
 * not, and neither is any other JSON the server may answer with, such as an error body: a created
 * order has an identity (its id or its order number).
 */
export function isPlacedOrder(reply: unknown): boolean {
  if (!isRecord(reply) || reply.isSuccess === false) return false;
  return isIdentifier(reply.id) || isIdentifier(reply.code) || isIdentifier(reply.orderId);
}

function reasonOf(outcome: { reply: unknown } | { error: unknown }): string {
  if ('error' in outcome) {
    const { error } = outcome;
    if (error instanceof ApiError) {
      // A write that timed out may have been carried out all the same.
      if (error.message === WRITE_TIMEOUT_MESSAGE) return ORDER_MAY_BE_PLACED;
      return `${error.message} Your order was not placed.`;
    }
    return ORDER_NOT_PLACED;
  }
  const { reply } = outcome;
  if (isRecord(reply) && typeof reply.content === 'string' && reply.content.trim() !== '') {
    return reply.content;
  }
  return ORDER_NOT_PLACED;
}

/**
 * What the customer is told when the order was not placed: the server's reason when it gave one.
 * After an online payment the text names the payment, which the next try places the order with.
 */
export function orderFailureText(
  outcome: { reply: unknown } | { error: unknown },
  paymentId: string | null,
): string {
  const reason = reasonOf(outcome);
  if (paymentId === null) return reason;
  const sentence = /[.!?]$/.test(reason) ? reason : `${reason}.`;
  return `${sentence} Your payment ${paymentId} has been received: press Proceed to place the order with it.`;
}
