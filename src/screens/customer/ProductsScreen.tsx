import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ProductsScreen = placeholderScreen('Products');

export default ProductsScreen;
