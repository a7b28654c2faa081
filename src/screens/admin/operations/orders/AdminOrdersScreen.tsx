import { useCallback, useEffect, useMemo, useState } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import { Header, HeaderTab, MasterView, type HeaderTabItem } from '@/components';
import { showLongToast } from '@/components/Toast';
import { LeftActionType, OrderStatus, RightActionType, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { AgentAccount } from '@/core/models/Admin';
import type { Warehouse } from '@/core/models/Warehouse';
import { AgentService } from '@/core/services/AgentService';
import { WarehouseService } from '@/core/services/WarehouseService';
import type { AdminOrdersParamList, RootNavigation } from '@/navigation/types';
import { AdminOrderList } from '@/screens/admin/operations/orders/AdminOrderList';
import {
  emptyOrderFilters,
  readOrderFilters,
  type OrderSearchOptions,
} from '@/screens/admin/operations/orders/orderFilters';
import { fetchLookups, lookup } from '@/screens/admin/shared/lookups';

export type AdminOrdersScreenProps = StackScreenProps<AdminOrdersParamList, 'Orders'> & {
  rootNavigation?: RootNavigation;
};

export const ORDER_LOOKUPS_FAILED =
  'Could not load the warehouses and agents; the search cannot offer them.';

const TAB_STATUSES = [OrderStatus.New, OrderStatus.Pending, OrderStatus.Delivered] as const;

/**
 * The Orders tab: the New, Pending and Delivered orders under three tabs, and the search whose
 * filters the list on screen takes. Only the chosen tab's list exists; a newly chosen tab loads
 * its orders without filters, while the screen keeps the last search for the Search page.
 */
export function AdminOrdersScreen({ navigation }: AdminOrdersScreenProps) {
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [agents, setAgents] = useState<AgentAccount[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [searchOptions, setSearchOptions] = useState<OrderSearchOptions>(emptyOrderFilters);

  useEffect(() => {
    let isShown = true;
    void fetchLookups(
      [
        lookup<Warehouse>(() => WarehouseService.get(), setWarehouses),
        lookup<AgentAccount>(() => AgentService.getAgents(), setAgents),
      ],
      () => isShown,
    ).then((failed) => {
      if (!isShown) return;
      setIsLoading(false);
      // The search still opens; its pickers offer what did load.
      if (failed) showLongToast(ORDER_LOOKUPS_FAILED);
    });
    return () => {
      isShown = false;
    };
  }, []);

  /** A search from the Search page: kept, and handed to the list on screen. */
  const updateSearchOptions = useCallback((options: OrderSearchOptions) => {
    setSearchOptions(options);
    emitAppEvent(TriggerEventType.SearchOrders, options);
  }, []);

  /** The list's filters after a chip was cleared; the list has reloaded already. */
  const clearSearch = useCallback((options: OrderSearchOptions) => {
    setSearchOptions(options);
  }, []);

  const openSearch = () =>
    navigation.navigate('Search', {
      searchOptions,
      warehouses,
      agents,
      updateSearch: (options) => updateSearchOptions(readOrderFilters(options)),
    });

  const tabs = useMemo<HeaderTabItem[]>(
    () =>
      TAB_STATUSES.map((status, index) => ({
        title: status.Key,
        isSelected: index === 0,
        screen: (
          <AdminOrderList status={status.Value} navigation={navigation} clearSearch={clearSearch} />
        ),
      })),
    [clearSearch, navigation],
  );

  return (
    <MasterView>
      <Header
        title="Orders"
        navigation={navigation}
        leftAction={LeftActionType.menu}
        hideRadius
        rightActions={[
          isLoading
            ? { type: RightActionType.loading }
            : { type: RightActionType.search, onPress: openSearch },
        ]}
      />
      <HeaderTab tabs={tabs} />
    </MasterView>
  );
}

export default AdminOrdersScreen;
