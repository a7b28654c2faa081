import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const LegalPolicyScreen = placeholderScreen('Legal Information');

export default LegalPolicyScreen;
