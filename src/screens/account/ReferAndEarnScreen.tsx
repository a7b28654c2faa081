import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ReferAndEarnScreen = placeholderScreen('Refer & Earn');

export default ReferAndEarnScreen;
