import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const PaymentScreen = placeholderScreen('Select payment');

export default PaymentScreen;
