import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SelectProductsScreen = placeholderScreen('Select Products');

export default SelectProductsScreen;
