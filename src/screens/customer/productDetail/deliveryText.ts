import type { Product } from '@/core/models/Product';
import { weekdayAfterTomorrow } from '@/screens/customer/shared/deliveryDays';
import { finiteNumber } from '@/screens/customer/productDetail/figures';

/** Fresh goods of these groups go out by date, not by a number of days. */
const FRESH_GROUPS = ['Vegetables', 'Fresh Meat'];

function isFresh(product: Product): boolean {
  const parentName = product.category?.parentCategory?.name;
  return typeof parentName === 'string' && FRESH_GROUPS.some((group) => parentName.includes(group));
}

/**
 * The product's delivery line, or none when the product carries no delivery terms (or terms
 * without a single day to name). Fresh vegetables and meat are promised for tomorrow while they
 * can be had now, else for the day after tomorrow by its weekday.
 */
export function deliveryText(product: Product, now: Date = new Date()): string | undefined {
  const delivery = product.delivery;
  if (!delivery) return undefined;
  if (isFresh(product)) {
    return product.isAvailableNow
      ? 'Delivery by Tomorrow'
      : `Delivery by ${weekdayAfterTomorrow(now)}`;
  }
  const from = finiteNumber(delivery.from);
  const to = finiteNumber(delivery.to);
  if (from !== undefined && to !== undefined) return `Delivery in ${from} - ${to} Days`;
  const days = from ?? to;
  return days === undefined ? undefined : `Delivery in ${days} Days`;
}
