import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ForgotPasswordScreen = placeholderScreen('Forgot Password');

export default ForgotPasswordScreen;
