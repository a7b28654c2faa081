import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ProductSearchScreen = placeholderScreen('Search Products');

export default ProductSearchScreen;
