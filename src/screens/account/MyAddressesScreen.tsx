import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const MyAddressesScreen = placeholderScreen('My Addresses');

export default MyAddressesScreen;
