import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ProductApprovalScreen = placeholderScreen('Product Approval');

export default ProductApprovalScreen;
