import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const AgentOrderDetailScreen = placeholderScreen('Delivery Order');

export default AgentOrderDetailScreen;
