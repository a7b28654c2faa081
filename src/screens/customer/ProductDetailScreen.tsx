import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ProductDetailScreen = placeholderScreen('Details');

export default ProductDetailScreen;
