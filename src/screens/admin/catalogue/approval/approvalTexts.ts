import { AppHelper } from '@/core/AppHelper';
import { UserType } from '@/core/Enums';
import type { Product, ProductQuantity } from '@/core/models/Product';

const NO_BREAK_SPACE = '\u00a0';

/** A number the server may send as a number or as its text; anything else is none. */
function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * An offer's stored percentage followed by `suffix` ("% off"); none without an offer or when the
 * stored value reads as no number, so that no tag says "NaN%".
 */
export function offerTag(offer: Product['offer'], suffix: string): string | undefined {
  if (!offer) return undefined;
  const value: unknown = offer.percentage;
  const readable =
    typeof value === 'number'
      ? Number.isFinite(value)
      : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
  return readable ? `${String(value)}${suffix}` : undefined;
}

/** A pack size as "500g"; a unit that is missing or unknown leaves the bare number. */
export function packSize(quantity: ProductQuantity): string {
  return `${quantity.value}${AppHelper.GetShortUnit(quantity.unit)}`;
}

/** Whether the product carries an offer price: the price is then shown struck through. */
export function hasOfferPrice(product: Pick<Product, 'offerPrice'>): boolean {
  const offerPrice = numberOf(product.offerPrice);
  return offerPrice !== undefined && offerPrice !== 0;
}

export const rupees = (value: unknown): string =>
  `₹${AppHelper.ConvertToRupess(numberOf(value) ?? 0)}`;

/** What stands between the struck price and the offer price: two no-break spaces, a space. */
export const PRICE_GAP = `${NO_BREAK_SPACE}${NO_BREAK_SPACE} `;
/** Between a combo member's struck price and its offer price. */
export const MEMBER_PRICE_GAP = `${NO_BREAK_SPACE}${NO_BREAK_SPACE}`;

/**
 * The delivery charge, where the product editor writes it (`delivery.charge`); none when it is
 * missing, unreadable or 0.
 */
export function deliveryCharge(product: Product): number | undefined {
  const charge = numberOf(product.delivery?.charge);
  return charge !== undefined && charge !== 0 ? charge : undefined;
}

/** The warehouse the product is sold from; "All" for a product of every city. */
export function warehouseName(product: Product): string {
  const name = product.warehouse?.name;
  return name ? name : 'All';
}

/** Who added the product; a regional admin is marked as "(Admin)". None without a name. */
export function sellerText(product: Product): string | undefined {
  const creator = product.createdBy;
  if (!creator?.name) return undefined;
  const mark = creator.userType === UserType.RegionalAdmin ? '(Admin)' : '';
  return `${creator.name}${NO_BREAK_SPACE}${mark}`;
}
