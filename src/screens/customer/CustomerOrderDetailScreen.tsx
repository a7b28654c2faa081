import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CustomerOrderDetailScreen = placeholderScreen('Order Detail');

export default CustomerOrderDetailScreen;
