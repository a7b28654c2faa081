import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const PendingApprovalScreen = placeholderScreen('Pending Approval');

export default PendingApprovalScreen;
