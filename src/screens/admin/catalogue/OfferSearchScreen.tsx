import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const OfferSearchScreen = placeholderScreen('Search Offers');

export default OfferSearchScreen;
