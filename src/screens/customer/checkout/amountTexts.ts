import { AppHelper } from '@/core/AppHelper';

/** An amount in rupees as prices show it: "₹" and two decimals. */
export const rupees = (amount: number): string => `₹${AppHelper.ConvertToRupess(amount)}`;

/**
 * The delivery charge as a plain number beside the total (40, 12.5), as the basket shows it.
 * Sums of charges can carry binary noise (12.500000000000002); it is left out of the text only.
 */
export const plainAmount = (amount: number): string => String(Math.round(amount * 100) / 100);
