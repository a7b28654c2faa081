import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AdminProductsScreen = placeholderScreen('Products');

export default AdminProductsScreen;
