import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { showLongToast } from '@/components/Toast';
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { isRecord } from '@/core/json';
import { ManifestService } from '@/core/services/ManifestService';
import { OrderService } from '@/core/services/OrderService';
import { ProductService } from '@/core/services/ProductService';
import {
  NO_ORDER_COUNTERS,
  readOrderCounters,
  readPendingCount,
  readSmsBalance,
  refusalOf,
  type DashboardRole,
  type OrderCounters,
} from '@/screens/admin/operations/dashboard/dashboardReplies';

export const ORDER_COUNTS_FAILED = 'Could not load the order counts.';
export const PENDING_COUNT_FAILED = 'Could not load the products to approve.';
export const SMS_BALANCE_FAILED = 'Could not load the SMS balance.';

/** The two halves of the opening: the order counts, and the figure of the user's role. */
type Part = 'counts' | 'role';
type PartStatus = 'waiting' | 'done' | 'failed';
type Statuses = Record<Part, PartStatus>;

const WAITING: Statuses = { counts: 'waiting', role: 'waiting' };

/** Whether a half shows anything to this role: a failure of it must then be told. */
function isShown(part: Part, role: DashboardRole): boolean {
  // The super admin sees no order counters; the regional admin asks for the manifest but
  // shows nothing of it.
  return part === 'counts' ? role !== 'superAdmin' : role !== 'regionalAdmin';
}

export interface DashboardCounts {
  counters: OrderCounters;
  pendingProducts: number;
  smsBalance: number;
  /** Until the first of the two halves has come in. */
  isLoading: boolean;
  /** Both halves failed: there is nothing to show but a reload. */
  isFailed: boolean;
  /** The opening calls, again from the start. */
  preparePage: () => void;
}

/**
 * The figures of the dashboard. The order counters arrive by the `OrderCounts` event, from the
 * dashboard's own call or from any other (an order notification); the role's figure from its
 * own reply. Whichever comes first ends the loading; a half that fails while the other shows is
 * told in a toast, and when both fail the page offers a reload.
 */
export function useDashboardCounts(role: DashboardRole): DashboardCounts {
  const [counters, setCounters] = useState<OrderCounters>(NO_ORDER_COUNTERS);
  const [pendingProducts, setPendingProducts] = useState(0);
  const [smsBalance, setSmsBalance] = useState(0);
  const [statuses, setShownStatuses] = useState<Statuses>(WAITING);
  const statusesRef = useRef<Statuses>(WAITING);
  /** Each opening drops the replies of the openings before it. */
  const run = useRef(0);
  /**
   * Failures not told yet: whether the page shows at all depends on the other half, and when
   * neither comes in the reload view says it instead.
   */
  const untold = useRef<Partial<Record<Part, string>>>({});

  const setStatus = useCallback((part: Part, status: PartStatus) => {
    const next = { ...statusesRef.current, [part]: status };
    statusesRef.current = next;
    setShownStatuses(next);
    if (next.counts === 'failed' && next.role === 'failed') {
      untold.current = {};
      return;
    }
    for (const failed of ['counts', 'role'] as const) {
      const message = untold.current[failed];
      const other = failed === 'counts' ? next.role : next.counts;
      if (message !== undefined && next[failed] === 'failed' && other === 'done') {
        delete untold.current[failed];
        showLongToast(message);
      }
    }
  }, []);

  const fail = useCallback(
    (part: Part, reply: unknown, message: string) => {
      // Counters brought by an event meanwhile (an order notification) are good ones.
      if (statusesRef.current[part] === 'done') return;
      if (isShown(part, role)) {
        const refusal = refusalOf(reply);
        if (refusal !== undefined) showLongToast(refusal || message);
        else untold.current[part] = message;
      }
      setStatus(part, 'failed');
    },
    [role, setStatus],
  );

  // Subscribed before the first paint, so that no event of the opening calls is missed.
  useLayoutEffect(() => {
    const counts = addAppEventListener<unknown>(TriggerEventType.OrderCounts, (payload) => {
      const next = readOrderCounters(payload);
      if (!next) return;
      setCounters(next);
      delete untold.current.counts;
      setStatus('counts', 'done');
    });
    const pending = addAppEventListener<unknown>(TriggerEventType.PendingCount, (payload) => {
      // An approval or a rejection leaves one product fewer to decide on.
      if (role === 'admin' && payload === 'product') setPendingProducts((value) => value - 1);
    });
    return () => {
      counts.remove();
      pending.remove();
    };
  }, [role, setStatus]);

  // Replies still under way change nothing once the screen has gone.
  useLayoutEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );

  const loadOrderCounts = useCallback(
    async (thisRun: number) => {
      let reply: unknown;
      let succeeded = false;
      try {
        reply = await OrderService.getAdminDashbordDetail();
        // The service has announced a success's counts before it answers.
        succeeded = isRecord(reply) && reply.isSuccess === true;
      } catch {
        reply = undefined;
      }
      if (thisRun !== run.current) return;
      if (succeeded) setStatus('counts', 'done');
      else fail('counts', reply, ORDER_COUNTS_FAILED);
    },
    [fail, setStatus],
  );

  const loadRoleFigure = useCallback(
    async (thisRun: number) => {
      const isAdmin = role === 'admin';
      let reply: unknown;
      try {
        reply = isAdmin ? await ProductService.getPendingCount() : await ManifestService.get();
      } catch {
        reply = undefined;
      }
      if (thisRun !== run.current) return;
      const figure = isAdmin ? readPendingCount(reply) : readSmsBalance(reply);
      if (figure === undefined) {
        fail('role', reply, isAdmin ? PENDING_COUNT_FAILED : SMS_BALANCE_FAILED);
        return;
      }
      if (isAdmin) setPendingProducts(figure);
      else setSmsBalance(figure);
      setStatus('role', 'done');
    },
    [fail, role, setStatus],
  );

  const preparePage = useCallback(() => {
    const thisRun = ++run.current;
    untold.current = {};
    statusesRef.current = WAITING;
    setShownStatuses(WAITING);
    // Side by side: either answer may end the loading.
    void loadOrderCounts(thisRun);
    void loadRoleFigure(thisRun);
  }, [loadOrderCounts, loadRoleFigure]);

  const isDone = statuses.counts === 'done' || statuses.role === 'done';
  const isFailed = statuses.counts === 'failed' && statuses.role === 'failed';
  return {
    counters,
    pendingProducts,
    smsBalance,
    isLoading: !isDone && !isFailed,
    isFailed,
    preparePage,
  };
}
