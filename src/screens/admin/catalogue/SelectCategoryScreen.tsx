import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SelectCategoryScreen = placeholderScreen('Select Category');

export default SelectCategoryScreen;
