import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateOrUpdateKitScreen = placeholderScreen('Create Kit');

export default CreateOrUpdateKitScreen;
