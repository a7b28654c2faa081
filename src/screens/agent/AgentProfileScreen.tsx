import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AgentProfileScreen = placeholderScreen('Agent Profile');

export default AgentProfileScreen;
