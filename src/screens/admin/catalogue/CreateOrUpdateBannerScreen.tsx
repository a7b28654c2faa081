import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateOrUpdateBannerScreen = placeholderScreen('Create Banner');

export default CreateOrUpdateBannerScreen;
