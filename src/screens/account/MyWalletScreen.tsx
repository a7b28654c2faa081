import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const MyWalletScreen = placeholderScreen('My Wallet');

export default MyWalletScreen;
