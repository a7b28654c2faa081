import { placeholderScreen } from '@/navigation/placeholderScreen';

/** Registered under its route; the page itself comes later. */
export const ProductApprovalScreen = placeholderScreen('Details');

export default ProductApprovalScreen;
