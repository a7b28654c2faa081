import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SelectBrandScreen = placeholderScreen('Select Brand');

export default SelectBrandScreen;
