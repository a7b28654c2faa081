import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const NewAddressScreen = placeholderScreen('Add a new address');

export default NewAddressScreen;
