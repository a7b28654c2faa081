import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CustomerHomeScreen = placeholderScreen('Home');

export default CustomerHomeScreen;
