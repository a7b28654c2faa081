import type { PaymentCheckout } from '@/platform/paymentCheckout.types';

// The provider's checkout is a native module of the phone. A browser build takes no online
// payment at all rather than pretending to: the payment screen tells the customer so.
export const paymentCheckout: PaymentCheckout = {
  isAvailable: () => false,
  open: () => Promise.resolve({ status: 'unavailable' }),
};
