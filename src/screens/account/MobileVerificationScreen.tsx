import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const MobileVerificationScreen = placeholderScreen('Enter OTP');

export default MobileVerificationScreen;
