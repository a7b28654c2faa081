import { AppHelper } from '@/core/AppHelper';
import type { Product } from '@/core/models/Product';

/** A number the page can show; texts, null and NaN from a record are not. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The pack size as the shelf label reads it (500g, 1kg); none without a value. */
export function packSize(product: Product): string | undefined {
  const value = product.quantity?.value;
  if (value === undefined || value === null || (value as unknown) === '') return undefined;
  return `${value}${AppHelper.GetShortUnit(product.quantity?.unit)}`;
}

/** The offer's percentage, when the product has an offer with a usable one. */
export function offerPercentage(product: Product): number | undefined {
  return product.offer ? finiteNumber(product.offer.percentage) : undefined;
}

/** The price under an offer, when there is one to show beside the struck-through price. */
export function offerPriceOf(product: Product): number | undefined {
  return finiteNumber(product.offerPrice);
}

/** What a card shows as the price: the offer price when there is one, else the price. */
export function shownPrice(product: Product): number | undefined {
  return offerPriceOf(product) ?? finiteNumber(product.price);
}

/**
 * What a member of a kit or combo saves under its own offer: its price times the percentage.
 * None when the member has no offer or either figure is missing.
 */
export function memberSaving(member: Product): number | undefined {
  const percentage = offerPercentage(member);
  const price = finiteNumber(member.price);
  if (percentage === undefined || price === undefined) return undefined;
  return (price * percentage) / 100;
}

/**
 * What the whole kit or combo saves: its price less its offer price. None without an offer
 * price (there is nothing saved to speak of), and none when it would not be a saving.
 */
export function bundleSaving(product: Product): number | undefined {
  const offerPrice = offerPriceOf(product);
  const price = finiteNumber(product.price);
  if (offerPrice === undefined || price === undefined) return undefined;
  const saving = price - offerPrice;
  return saving > 0 ? saving : undefined;
}

/** A rupee amount as shown: "₹" and two decimals. */
export function rupees(amount: number | undefined): string {
  return `₹${AppHelper.ConvertToRupess(amount)}`;
}
