import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ResetPasswordScreen = placeholderScreen('Reset Password');

export default ResetPasswordScreen;
