import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const SignUpScreen = placeholderScreen('Create Account');

export default SignUpScreen;
