import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AgentSearchScreen = placeholderScreen('Search Agents');

export default AgentSearchScreen;
