import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ChangePasswordScreen = placeholderScreen('Change password');

export default ChangePasswordScreen;
