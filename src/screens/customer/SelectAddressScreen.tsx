import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SelectAddressScreen = placeholderScreen('Select Address');

export default SelectAddressScreen;
