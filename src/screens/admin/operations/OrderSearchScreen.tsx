import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const OrderSearchScreen = placeholderScreen('Search Orders');

export default OrderSearchScreen;
