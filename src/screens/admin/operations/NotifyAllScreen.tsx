import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const NotifyAllScreen = placeholderScreen('Notify All Now');

export default NotifyAllScreen;
