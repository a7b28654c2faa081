import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import type { Quantity } from '../catalogue';
import { staffOf } from '../guards';
import { ordersFor } from '../orderViews';
import type { Store } from '../store';
import { commonSetting } from './commonSetting';
import { ORDER_STATUS, type StoredOrderLine } from './order';
import { chosenWarehouse } from './warehouse';

/** One product's total on the day's list. */
export interface DailyDeliveryItem {
  id: string;
  name: string;
  regionalName: string;
  imageUrl: string;
  /** Kilograms (litres count as kilograms, pieces as pieces). */
  totalQuantity: number;
}

export interface DailyDeliveryCategory {
  id: string;
  name: string;
  products: DailyDeliveryItem[];
}

const PER_UNIT: Record<string, number> = {
  kilogram: 1,
  gram: 0.001,
  liter: 1,
  milliliter: 0.001,
  piece: 1,
};

/** What one ordered unit weighs; a product sold without a quantity counts one per unit. */
function weightOf(quantity: Quantity | undefined): number {
  if (!quantity) return 1;
  return quantity.value * (PER_UNIT[quantity.unit.toLowerCase()] ?? 1);
}

const inCategory = (line: StoredOrderLine, categoryId: string) =>
  line.product.category?.id === categoryId || line.product.category?.parentId === categoryId;

/**
 * The day's list of what is still to be delivered: the lines that wait for an agent or are on
 * their way, of the daily delivery categories (a top-level category takes in its
 * sub-categories), each product once with the kilograms of all its lines.
 */
export function dailyDelivery(
  store: Store,
  origin: string,
  staff: Account,
  warehouseId: string | undefined,
): DailyDeliveryCategory[] {
  const open = ordersFor(store, origin, staff)
    .filter((order) => warehouseId === undefined || order.warehouseId === warehouseId)
    .flatMap((order) => order.lines)
    .filter((line) => line.status === ORDER_STATUS.New || line.status === ORDER_STATUS.Pending);
  return commonSetting(store).dailyDeliveryCategories.map((category) => {
    const items = new Map<string, DailyDeliveryItem>();
    for (const line of open.filter((candidate) => inCategory(candidate, category.id))) {
      const item = items.get(line.productId) ?? {
        id: line.productId,
        name: line.product.name,
        regionalName: line.product.regionalName ?? '',
        imageUrl: line.product.imageUrls[0] ?? '',
        totalQuantity: 0,
      };
      item.totalQuantity += line.quantity * weightOf(line.product.quantity);
      items.set(line.productId, item);
    }
    const products = [...items.values()]
      .map((item) => ({ ...item, totalQuantity: Math.round(item.totalQuantity * 1000) / 1000 }))
      .sort((a, b) => a.name.localeCompare(b.name));
    return { id: category.id, name: category.name, products };
  });
}

export function registerDailyDeliveryRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/order/dailydelivery', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const warehouseId = chosenWarehouse(store, request, staff);
    return dailyDelivery(store, request.server.listeningOrigin, staff, warehouseId);
  });
}
