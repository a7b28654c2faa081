import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CheckoutSummaryScreen = placeholderScreen('Delivery');

export default CheckoutSummaryScreen;
