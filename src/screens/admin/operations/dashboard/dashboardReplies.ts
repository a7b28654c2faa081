import { UserType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { DashboardCounts } from '@/core/models/Order';

/** Which dashboard a user gets: its panel, its rows and its opening calls. */
export type DashboardRole = 'admin' | 'regionalAdmin' | 'superAdmin';

/**
 * The dashboard of a user type. Only administrators reach this screen; anyone else would get
 * the regional admin's, the one with the fewest rows.
 */
export function dashboardRole(userType: UserType | undefined): DashboardRole {
  if (userType === UserType.SuperAdmin) return 'superAdmin';
  if (userType === UserType.Admin) return 'admin';
  return 'regionalAdmin';
}

/** The three order figures the counters panel shows. */
export interface OrderCounters {
  total: number;
  pending: number;
  delivered: number;
}

export const NO_ORDER_COUNTERS: OrderCounters = { total: 0, pending: 0, delivered: 0 };

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The counters of an `OrderCounts` payload; nothing when it is not a counts record. */
export function readOrderCounters(payload: unknown): OrderCounters | undefined {
  if (!isRecord(payload)) return undefined;
  const counts = payload as Partial<Record<keyof DashboardCounts, unknown>>;
  return {
    total: count(counts.totalOrders) ?? 0,
    pending: count(counts.pendingOrderCount) ?? 0,
    delivered: count(counts.deliveredOrderCount) ?? 0,
  };
}

/** The number of products waiting for approval in a reply, when it holds one. */
export function readPendingCount(reply: unknown): number | undefined {
  return isRecord(reply) ? count(reply.pendingCount) : undefined;
}

/** The SMS balance in a reply, when it holds one. */
export function readSmsBalance(reply: unknown): number | undefined {
  return isRecord(reply) ? count(reply.smsBalance) : undefined;
}

/**
 * The server's message when a reply is a refusal (an envelope whose `isSuccess` is false),
 * the empty text when it refused without one; nothing for any other reply.
 */
export function refusalOf(reply: unknown): string | undefined {
  if (!isRecord(reply) || reply.isSuccess !== false) return undefined;
  return typeof reply.content === 'string' ? reply.content.trim() : '';
}
