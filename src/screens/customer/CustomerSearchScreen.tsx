import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CustomerSearchScreen = placeholderScreen('Search');

export default CustomerSearchScreen;
