import { findAccount, type Account } from './accounts';
import { mayWorkIn } from './guards';
import type { Store } from './store';
import { presentAgent } from './routes/agent';
import {
  ORDER_STATUS,
  presentGrouped,
  settleOrders,
  type StoredOrder,
  type StoredOrderLine,
} from './routes/order';

// How the back office and the agents see orders: whole orders, their lines grouped by category,
// each view holding only the lines of one status (and, for an agent, only its own lines).

/**
 * The status of a whole order: new while any line waits for an agent, pending while any is
 * on its way, delivered once every line that was not cancelled is; cancelled when all are.
 */
export function orderStatusOf(order: StoredOrder): number {
  const statuses = new Set(order.lines.map((line) => line.status));
  if (statuses.has(ORDER_STATUS.New)) return ORDER_STATUS.New;
  if (statuses.has(ORDER_STATUS.Pending)) return ORDER_STATUS.Pending;
  if (statuses.has(ORDER_STATUS.Delivered)) return ORDER_STATUS.Delivered;
  return ORDER_STATUS.Cancel;
}

/** The orders that the staff member may see (a regional admin: its warehouse's), newest first. */
export function ordersFor(store: Store, origin: string, staff: Account): StoredOrder[] {
  return settleOrders(store, origin)
    .filter((order) => mayWorkIn(staff, order.warehouseId))
    .sort((a, b) => b.sequence - a.sequence);
}

/** The line's agent as the order screens read it: the live record, or the one of assignment. */
function lineAgent(store: Store, line: StoredOrderLine) {
  if (line.agentId === undefined) return null;
  const live = findAccount(store, line.agentId);
  if (live) return presentAgent(store, live);
  return line.agentAtAssignment ?? null;
}

export function presentItem(store: Store, line: StoredOrderLine) {
  return {
    id: line.id,
    orderId: line.orderId,
    product: line.product,
    brandName: line.product.brand?.name ?? '',
    quantity: line.quantity,
    status: line.status,
    agent: lineAgent(store, line),
    deliveredDate: line.deliveredDate ?? null,
  };
}

/** The order as administrators and agents see it, holding only `lines` of its own lines. */
export function presentPreview(
  store: Store,
  order: StoredOrder,
  lines: readonly StoredOrderLine[],
) {
  const item = (line: StoredOrderLine) => presentItem(store, line);
  return presentGrouped(store, order, lines, item, orderStatusOf(order));
}

/** The shop's days are Indian days: a day filter compares the order's date in India. */
export function shopDay(dateTime: string): string {
  const IST_MS = 330 * 60 * 1000;
  return new Date(Date.parse(dateTime) + IST_MS).toISOString().slice(0, 10);
}
