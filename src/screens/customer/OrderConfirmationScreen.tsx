import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const OrderConfirmationScreen = placeholderScreen('Order Placed');

export default OrderConfirmationScreen;
