import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const BasketsScreen = placeholderScreen('Baskets');

export default BasketsScreen;
