import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const RegionalAdminsScreen = placeholderScreen('Regional Admins');

export default RegionalAdminsScreen;
