import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AgentProfileScreen = placeholderScreen('My Profile');

export default AgentProfileScreen;
