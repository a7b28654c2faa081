import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ProductEditorScreen = placeholderScreen('Create Product');

export default ProductEditorScreen;
