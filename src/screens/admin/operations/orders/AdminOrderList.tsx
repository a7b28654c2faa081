import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { NoRecordsView } from '@/components/NoRecordsView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { NoRecordType, OrderStatus, TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener, emitAppEvent } from '@/core/events';
import type { OrderPreview } from '@/core/models/Order';
import { SessionState } from '@/core/SessionState';
import { PRIMARY_GREEN } from '@/core/ThemeConstants';
import type { AdminOrdersParamList } from '@/navigation/types';
import {
  emptyOrderFilters,
  isOrderFilterSet,
  orderFilterChips,
  readOrderFilters,
  searchOrdersPage,
  type OrderSearchOptions,
} from '@/screens/admin/operations/orders/orderFilters';
import { OrderRow } from '@/screens/admin/operations/orders/OrderRow';
import { FilterChips } from '@/screens/admin/shared/pagedSwipeList/FilterChips';
import {
  usePagedSwipeList,
  type FilterChip,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export const ORDERS_LOAD_FAILED = 'Could not load the orders.';
export const MORE_ORDERS_FAILED = 'Could not load more orders.';

export interface AdminOrderListProps {
  /** The `Value` of an `OrderStatus`: 1 New, 2 Pending, 3 Delivered. */
  status: number;
  navigation: StackNavigationProp<AdminOrdersParamList, 'Orders'>;
  /** Told the list's filters after a chip cleared one, so that the screen's match them. */
  clearSearch: (options: OrderSearchOptions) => void;
}

const keyOfOrder = (order: OrderPreview) => String(order.id ?? order.code);

/**
 * The orders of one status, twenty a page, filtered by the orders screen's search. An order whose
 * last line leaves this status in its summary is dropped here, and the Orders tab's badge of new
 * orders follows: one fewer when it left the New list, one more when it came back from Pending.
 */
export function AdminOrderList({ status, navigation, clearSearch }: AdminOrderListProps) {
  // Orders that left this status since the last load; the next load comes without them anyway.
  const [removedCodes, setRemovedCodes] = useState<ReadonlySet<string>>(() => new Set());
  const withoutRemoved = useCallback(
    (orders: OrderPreview[]) =>
      removedCodes.size === 0 ? orders : orders.filter((order) => !removedCodes.has(order.code)),
    [removedCodes],
  );

  const list = usePagedSwipeList<OrderPreview, OrderSearchOptions>({
    initialFilters: emptyOrderFilters(),
    requestPage: (filters, page) => searchOrdersPage(status, filters, page),
    filterChips: orderFilterChips,
    shapeRows: withoutRemoved,
    keyOf: keyOfOrder,
    messages: {
      loadFailed: ORDERS_LOAD_FAILED,
      moreFailed: MORE_ORDERS_FAILED,
      deleteFailed: ORDERS_LOAD_FAILED,
    },
  });
  const { reset, updateSearch } = list;

  const shownOrders = useRef<readonly OrderPreview[]>(list.rows);
  useEffect(() => {
    shownOrders.current = list.rows;
  }, [list.rows]);

  /** Loads again from page 1, with new filters when given. */
  const reload = useCallback(
    (filters?: OrderSearchOptions) => {
      setRemovedCodes(new Set());
      if (filters) updateSearch(filters);
      else reset();
    },
    [reset, updateSearch],
  );

  useEffect(() => {
    const subscription = addAppEventListener<unknown>(TriggerEventType.SearchOrders, (options) =>
      reload(readOrderFilters(options)),
    );
    return () => subscription.remove();
  }, [reload]);

  /** The summary reports that the order's last line in this status has left it. */
  const removeOrder = useCallback(
    (code: string) => {
      const order = shownOrders.current.find((shown) => shown.code === code);
      if (!order) return;
      shownOrders.current = shownOrders.current.filter((shown) => shown !== order);
      setRemovedCodes((codes) => new Set(codes).add(code));
      if (status === OrderStatus.New.Value) emitAppEvent(TriggerEventType.NewOrderCount, -1);
      else if (status === OrderStatus.Pending.Value) {
        emitAppEvent(TriggerEventType.NewOrderCount, 1);
      }
    },
    [status],
  );

  const openSummary = useCallback(
    (order: OrderPreview) => navigation.navigate('OrderSummary', { order, status, removeOrder }),
    [navigation, removeOrder, status],
  );

  const clearChip = (chip: FilterChip<OrderSearchOptions>) => {
    if (list.isLoading) return;
    const filters = chip.clear(list.searchOptions);
    reload(filters);
    clearSearch(filters);
  };

  const showsWarehouse = SessionState.User?.userType === UserType.Admin;
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => reload()}
      colors={[PRIMARY_GREEN]}
      tintColor={PRIMARY_GREEN}
    />
  );

  let body;
  if (list.isLoading) {
    body = <ProgressIndicator />;
  } else if (list.rows.length === 0 && list.failure === 'first') {
    // A list that could not load can be pulled down as well as retried.
    body = (
      <ScrollView
        testID="orders-load-failed"
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
      >
        <LoadFailedView message={ORDERS_LOAD_FAILED} onRetry={list.reopen} />
      </ScrollView>
    );
  } else if (list.rows.length === 0) {
    body = (
      <NoRecordsView
        type={NoRecordType.AdminOrder}
        isSearch={isOrderFilterSet(list.searchOptions)}
        showInfo={false}
      />
    );
  } else {
    body = (
      <FlatList
        testID="order-list"
        data={list.rows}
        keyExtractor={keyOfOrder}
        renderItem={({ item }) => (
          <OrderRow order={item} showsWarehouse={showsWarehouse} onPress={openSummary} />
        )}
        onEndReached={() => list.loadMore()}
        onEndReachedThreshold={0.5}
        refreshControl={refreshControl}
        ListFooterComponent={
          <LoadMoreFooter
            isShown={list.isLoadingMore}
            failedMessage={list.failure === 'more' ? MORE_ORDERS_FAILED : undefined}
            onRetry={list.loadMore}
          />
        }
      />
    );
  }

  return (
    <>
      <FilterChips chips={list.chips} onClear={clearChip} disabled={list.isLoading} />
      <NetworkConnectivityView
        backgroundColor="white"
        isPageLoaded={list.isPageLoaded}
        onChange={() => list.reopen()}
      >
        {body}
      </NetworkConnectivityView>
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
