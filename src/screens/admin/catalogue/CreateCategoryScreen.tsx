import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateCategoryScreen = placeholderScreen('Add a new Category');

export default CreateCategoryScreen;
