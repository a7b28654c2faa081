import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AdminBrandsScreen = placeholderScreen('Brands');

export default AdminBrandsScreen;
