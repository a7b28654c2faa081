import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CartScreen = placeholderScreen('My Basket');

export default CartScreen;
