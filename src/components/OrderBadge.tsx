import { useLayoutEffect, useState } from 'react';
import type { ColorValue } from 'react-native';

import { TabCountIcon } from '@/components/CartBadge';
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { DashboardCounts } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';

export interface OrderBadgeProps {
  /** The colour the tab bar gives its icon. */
  tintColor?: ColorValue;
}

/**
 * The count request of the badges on screen together. The tab bar draws a tab's icon twice, the
 * focused and the unfocused one above each other, so two badges mount at once; they share one
 * request. Once it has answered, a badge mounted later (after a new sign-in) asks anew.
 */
let shared: { reply: Promise<number>; holders: number } | undefined;

function askNewOrderCount(): { reply: Promise<number>; release: () => void } {
  let share = shared;
  if (share === undefined) {
    const created = { reply: OrderService.getNewOrderCount(), holders: 0 };
    const done = () => {
      if (shared === created) shared = undefined;
    };
    created.reply.then(done, done);
    shared = created;
    share = created;
  }
  const held = share;
  held.holders += 1;
  return {
    reply: held.reply,
    release: () => {
      held.holders -= 1;
      if (held.holders === 0 && shared === held) shared = undefined;
    },
  };
}

/**
 * The icon of the administrators' Orders tab with the number of new orders. It asks the server
 * once and then follows the dashboard counts and the order lists' changes; whatever arrives
 * last sets the number.
 */
export function OrderBadge({ tintColor }: OrderBadgeProps) {
  const [count, setCount] = useState(0);

  useLayoutEffect(() => {
    let isMounted = true;
    const counts = addAppEventListener<DashboardCounts | undefined>(
      TriggerEventType.OrderCounts,
      (dashboard) => {
        if (typeof dashboard?.newOrderCount === 'number') setCount(dashboard.newOrderCount);
      },
    );
    const changes = addAppEventListener<unknown>(TriggerEventType.NewOrderCount, (change) => {
      if (typeof change === 'number') setCount((current) => current + change);
    });
    const ask = askNewOrderCount();
    ask.reply.then(
      (reply) => {
        // A reply of 0 says nothing new: it leaves whatever an event has set.
        if (isMounted && typeof reply === 'number' && Number.isFinite(reply) && reply !== 0) {
          setCount(reply);
        }
      },
      () => {
        // no connection or an expired sign-in: the badge keeps its count
      },
    );
    return () => {
      isMounted = false;
      ask.release();
      counts.remove();
      changes.remove();
    };
  }, []);

  return <TabCountIcon tintColor={tintColor} count={count} />;
}
