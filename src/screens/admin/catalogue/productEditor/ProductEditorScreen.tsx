import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ProductEditorScreen = placeholderScreen('Add a new Product');

export default ProductEditorScreen;
