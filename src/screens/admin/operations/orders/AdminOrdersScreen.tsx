import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AdminOrdersScreen = placeholderScreen('Orders');

export default AdminOrdersScreen;
