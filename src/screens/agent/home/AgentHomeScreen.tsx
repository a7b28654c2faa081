import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AgentHomeScreen = placeholderScreen('Orders');

export default AgentHomeScreen;
