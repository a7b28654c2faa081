import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const DailyDeliveryProductsScreen = placeholderScreen('Daily Delivery Products');

export default DailyDeliveryProductsScreen;
