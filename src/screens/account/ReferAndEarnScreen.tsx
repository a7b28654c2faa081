import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ReferAndEarnScreen = placeholderScreen('Invite Friends');

export default ReferAndEarnScreen;
