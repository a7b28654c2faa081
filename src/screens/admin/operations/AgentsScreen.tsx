import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AgentsScreen = placeholderScreen('Agents');

export default AgentsScreen;
