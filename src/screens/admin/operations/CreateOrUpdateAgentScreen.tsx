import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CreateOrUpdateAgentScreen = placeholderScreen('Create Agent');

export default CreateOrUpdateAgentScreen;
