/** What the payment checkout is opened with, keys in the order the provider reads them. */
export interface PaymentCheckoutRequest {
  currency: 'INR';
  /** The key id of the shop's account with the payment provider. */
  key: string;
  /** Whole paise. */
  amount: number;
  /** The payee shown in the checkout. */
  name: string;
  prefill: { email: string; contact: string; name: string };
}

/**
 * How the checkout ended: paid (with the provider's payment id), closed by the customer, failed,
 * or not available at all on this build (nothing was opened).
 */
export type PaymentCheckoutAnswer =
  | { status: 'paid'; paymentId: string }
  | { status: 'cancelled' }
  | { status: 'failed' }
  | { status: 'unavailable' };

/** The online payment checkout of the payment provider. */
export interface PaymentCheckout {
  /** Whether an online payment can be taken on this build with this key id. */
  isAvailable(key: string): boolean;
  /** Opens the checkout over the app and waits until it closes; never fails. */
  open(request: PaymentCheckoutRequest): Promise<PaymentCheckoutAnswer>;
}
