import { isRecord } from '@/core/json';
import type { DailyDeliveryCategory, DailyDeliveryItem } from '@/core/models/Order';

/**
 * The day's categories as the server gave them, in its order, or nothing when the reply is not
 * a list (an error reply). A category without a product list counts as one with none, so that
 * its count and its page still show.
 */
export function readDailyDelivery(reply: unknown): DailyDeliveryCategory[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter(isRecord).map((category) => ({
    ...(category as unknown as DailyDeliveryCategory),
    products: Array.isArray(category.products)
      ? (category.products.filter(isRecord) as unknown as DailyDeliveryItem[])
      : [],
  }));
}

/** The local name when the item has one, and under it the name in brackets. */
export function itemTitles(item: DailyDeliveryItem): { title: string; subtitle?: string } {
  const regional = typeof item.regionalName === 'string' ? item.regionalName : '';
  if (regional.trim() === '') return { title: item.name };
  return { title: regional, subtitle: `(${item.name})` };
}

/** The quantity exactly as the server counted it: 2.5 stays 2.5, 3 stays 3. */
export function quantityText(item: DailyDeliveryItem): string {
  return `Quantity : ${String(item.totalQuantity)} kg`;
}
