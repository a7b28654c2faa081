import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const BrandSearchScreen = placeholderScreen('Search Brands');

export default BrandSearchScreen;
