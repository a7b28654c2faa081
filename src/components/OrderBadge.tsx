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
    OrderService.getNewOrderCount().then(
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
      counts.remove();
      changes.remove();
    };
  }, []);

  return <TabCountIcon tintColor={tintColor} count={count} />;
}
