import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateOrUpdateAdminScreen = placeholderScreen('Add Admin');

export default CreateOrUpdateAdminScreen;
