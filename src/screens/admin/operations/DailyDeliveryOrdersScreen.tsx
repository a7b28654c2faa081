import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const DailyDeliveryOrdersScreen = placeholderScreen('Daily Delivery Orders');

export default DailyDeliveryOrdersScreen;
