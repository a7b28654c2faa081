import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AgentHomeScreen = placeholderScreen('Assigned Orders');

export default AgentHomeScreen;
