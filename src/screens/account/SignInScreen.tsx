import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SignInScreen = placeholderScreen('Sign In');

export default SignInScreen;
