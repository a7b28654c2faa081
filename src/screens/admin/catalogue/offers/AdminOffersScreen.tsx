import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AdminOffersScreen = placeholderScreen('Offers');

export default AdminOffersScreen;
