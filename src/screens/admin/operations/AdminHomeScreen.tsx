import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AdminHomeScreen = placeholderScreen('Dashboard');

export default AdminHomeScreen;
