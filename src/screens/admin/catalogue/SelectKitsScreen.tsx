import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SelectKitsScreen = placeholderScreen('Select Kit');

export default SelectKitsScreen;
