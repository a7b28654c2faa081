import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateOrUpdateComboScreen = placeholderScreen('Create Combo Offer');

export default CreateOrUpdateComboScreen;
