import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SubCategoriesScreen = placeholderScreen('Sub Categories');

export default SubCategoriesScreen;
