import dayjs from 'dayjs';

import { isRecord } from '@/core/json';
import type { AgentAccount } from '@/core/models/Admin';
import type { OrderPreview } from '@/core/models/Order';
import type { PagedResult } from '@/core/models/Api';
import type { Warehouse } from '@/core/models/Warehouse';
import { OrderService } from '@/core/services/OrderService';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/** A warehouse or an agent chosen as a filter, or an empty record for none. */
export type OrderFilterRecord<T> = Partial<T>;

/**
 * The order lists' filters. The orders screen keeps one set (what its Search page edits), and
 * every mounted list keeps the set it loads with. A type, not an interface, so that it can travel
 * as a route's generic search options.
 */
export type OrderSearchOptions = {
  /** Sent as `zipcode`; at most 6 digits. */
  pincode: string;
  /** The order number of a customer's order line; sent as `orderId`. */
  customerOrderId: string;
  /** The order code that the rows show; sent as `code`. */
  orderId: string;
  warehouse: OrderFilterRecord<Warehouse>;
  agent: OrderFilterRecord<AgentAccount>;
  /** Days as "YYYY-MM-DD". */
  from?: string;
  to?: string;
};

export function emptyOrderFilters(): OrderSearchOptions {
  return { pincode: '', customerOrderId: '', orderId: '', warehouse: {}, agent: {} };
}

/** A chosen record is one that has an id. */
export function hasRecordId(record: { id?: unknown } | undefined): boolean {
  const id = record?.id;
  return id !== undefined && id !== null && String(id) !== '';
}

const idText = (record: { id?: unknown }) => (hasRecordId(record) ? String(record.id) : '');

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const dayOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The filters carried by an app event or a route, with every key present: what is missing or of
 * another kind counts as not set.
 */
export function readOrderFilters(value: unknown): OrderSearchOptions {
  const given = isRecord(value) ? value : {};
  const filters: OrderSearchOptions = {
    pincode: textOf(given.pincode),
    customerOrderId: textOf(given.customerOrderId),
    orderId: textOf(given.orderId),
    warehouse: isRecord(given.warehouse) ? (given.warehouse as Partial<Warehouse>) : {},
    agent: isRecord(given.agent) ? (given.agent as Partial<AgentAccount>) : {},
  };
  const from = dayOf(given.from);
  const to = dayOf(given.to);
  if (from !== undefined) filters.from = from;
  if (to !== undefined) filters.to = to;
  return filters;
}

/** Whether any filter is set: the empty view then says that nothing was found. */
export function isOrderFilterSet(filters: OrderSearchOptions): boolean {
  return (
    filters.pincode !== '' ||
    filters.customerOrderId !== '' ||
    filters.orderId !== '' ||
    hasRecordId(filters.warehouse) ||
    hasRecordId(filters.agent) ||
    filters.from !== undefined ||
    filters.to !== undefined
  );
}

const shortDay = (day: string) => dayjs(day).format('MMM DD');

/**
 * The chips of the set filters, in their fixed order. The duration is one chip for both days and
 * shows only when both are set; clearing it drops both.
 */
export function orderFilterChips(filters: OrderSearchOptions): FilterChip<OrderSearchOptions>[] {
  const chips: FilterChip<OrderSearchOptions>[] = [];
  const text = (key: 'pincode' | 'customerOrderId' | 'orderId', title: string) => {
    if (filters[key] === '') return;
    chips.push({
      key,
      title,
      value: filters[key],
      clear: (current) => ({ ...current, [key]: '' }),
    });
  };
  text('pincode', 'Pincode');
  text('customerOrderId', 'Customer Order #');
  text('orderId', 'Order #');
  if (hasRecordId(filters.warehouse)) {
    chips.push({
      key: 'warehouse',
      title: 'Warehouse',
      value: filters.warehouse.name ?? '',
      clear: (current) => ({ ...current, warehouse: {} }),
    });
  }
  if (hasRecordId(filters.agent)) {
    chips.push({
      key: 'agent',
      title: 'Agent',
      value: filters.agent.name ?? '',
      clear: (current) => ({ ...current, agent: {} }),
    });
  }
  if (filters.from !== undefined && filters.to !== undefined) {
    chips.push({
      key: 'duration',
      title: 'Order Duration',
      value: `${shortDay(filters.from)}\u00a0-\u00a0${shortDay(filters.to)}`,
      clear: (current) => {
        const cleared = { ...current };
        delete cleared.from;
        delete cleared.to;
        return cleared;
      },
    });
  }
  return chips;
}

/** One page of a status's orders under the filters; an absent id or day goes as the empty text. */
export function searchOrdersPage(
  status: number,
  filters: OrderSearchOptions,
  page: number,
): Promise<PagedResult<OrderPreview>> {
  return OrderService.searchOrders(
    status,
    filters.customerOrderId,
    filters.orderId,
    filters.pincode,
    idText(filters.warehouse),
    idText(filters.agent),
    filters.from ?? '',
    filters.to ?? '',
    page,
  );
}
