// Every screen of the delivery agents' area, run when the area first
// draws one (agentArea).
export { AgentOrderDetailScreen } from '@/screens/agent/AgentOrderDetailScreen';
export { AgentProfileScreen } from '@/screens/agent/AgentProfileScreen';
export { AgentHomeScreen } from '@/screens/agent/home/AgentHomeScreen';
