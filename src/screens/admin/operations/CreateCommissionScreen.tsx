import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateCommissionScreen = placeholderScreen('Create Commission');

export default CreateCommissionScreen;
