import { AppHelper } from '@/core/AppHelper';
import { isRecord } from '@/core/json';
import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import type { DeliveryTerms } from '@/screens/customer/shared/orderAmounts';

/** Keeps the pieces of a label together on one line where they can. */
export const NBSP = '\u00a0';

/** The line above a product's name: its sub-category and brand, as far as it has them. */
export interface CategoryBrandLine {
  /** Drawn in the cancel colour. */
  category?: string;
  brand?: string;
}

/**
 * A sub-category (one with a parent) is worth naming beside the brand; a top-level category says
 * too little, so then the brand stands alone.
 */
export function categoryBrandLine(product: Product): CategoryBrandLine {
  const category = product.category;
  const hasSubCategory =
    typeof category?.parentId === 'string' && category.parentId !== '' && !!category.name;
  const brand = product.brand?.name ? product.brand.name : undefined;
  if (hasSubCategory)
    return brand ? { category: category.name, brand } : { category: category.name };
  return brand ? { brand } : {};
}

/** The product's pack size as one word ("500g"), or the empty text without a quantity. */
export function packSize(product: Product): string {
  const quantity = product.quantity;
  if (!quantity || quantity.value === undefined || quantity.value === null) return '';
  return `${quantity.value}${AppHelper.GetShortUnit(quantity.unit)}`;
}

/** The lines the basket lists: a line of nothing still counts in the badge, but is not drawn. */
export function shownLines(lines: readonly CartItem[]): CartItem[] {
  return lines.filter((line) => Number(line.quantity) !== 0);
}

/** The cart lines of a load's reply; undefined when the reply is no list of lines. */
export function readLines(reply: unknown): CartItem[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter(
    (line): line is CartItem =>
      isRecord(line) &&
      isRecord(line.product) &&
      ((typeof line.id === 'string' && line.id !== '') || typeof line.id === 'number'),
  );
}

/** The warehouse's delivery terms of a details reply; an empty reply sets no threshold. */
export function readTerms(reply: unknown): DeliveryTerms {
  if (!isRecord(reply)) return { minimumCartTotal: 0, deliveryCharge: 0 };
  const number = (value: unknown) => {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  };
  return {
    minimumCartTotal: number(reply.minimumCartTotal),
    deliveryCharge: number(reply.deliveryCharge),
  };
}

/** The server's message of a refused reply, or the fallback when it gives none. */
export function refusalText(reply: unknown, fallback: string): string {
  if (isRecord(reply) && typeof reply.content === 'string' && reply.content.trim() !== '') {
    return reply.content;
  }
  return fallback;
}

/** Whether a reply is the server saying no (an `ApiResult` with `isSuccess` false). */
export function isRefusal(reply: unknown): boolean {
  return isRecord(reply) && reply.isSuccess === false;
}
