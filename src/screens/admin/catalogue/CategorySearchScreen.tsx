import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CategorySearchScreen = placeholderScreen('Search Categories');

export default CategorySearchScreen;
