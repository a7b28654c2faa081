import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const OrderSummaryScreen = placeholderScreen('Order Summary');

export default OrderSummaryScreen;
