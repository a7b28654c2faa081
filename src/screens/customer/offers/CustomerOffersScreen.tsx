import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CustomerOffersScreen = placeholderScreen('Offers');

export default CustomerOffersScreen;
