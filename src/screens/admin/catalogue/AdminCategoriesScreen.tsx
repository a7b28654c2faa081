import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AdminCategoriesScreen = placeholderScreen('Categories');

export default AdminCategoriesScreen;
