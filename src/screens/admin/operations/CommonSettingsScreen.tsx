import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CommonSettingsScreen = placeholderScreen('Common Settings');

export default CommonSettingsScreen;
