import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CategoryDetailsScreen = placeholderScreen('Category Detail');

export default CategoryDetailsScreen;
