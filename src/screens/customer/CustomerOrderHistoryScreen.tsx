import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CustomerOrderHistoryScreen = placeholderScreen('My Orders');

export default CustomerOrderHistoryScreen;
