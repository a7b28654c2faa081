import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const CommissionsScreen = placeholderScreen('Kit Commission');

export default CommissionsScreen;
