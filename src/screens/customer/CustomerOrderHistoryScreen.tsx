import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import {
  Header,
  LoadFailedView,
  LoadMoreFooter,
  NetworkConnectivityView,
  NoRecordsView,
  ProgressIndicator,
} from '@/components';
import { NoRecordType, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { CustomerOrder } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type {
  CheckoutPageNavigation,
  OrderDetailParams,
  OrderHistoryParams,
  RootNavigation,
} from '@/navigation/types';
import { ORDER_ROW_HEIGHT, OrderRow } from '@/screens/customer/orders/OrderRow';
import {
  MORE_ORDERS_FAILED,
  ORDERS_LOAD_FAILED,
  ordersAfterPage,
  readOrdersPage,
  replaceOrder,
} from '@/screens/customer/orders/orderReplies';

/** The routes this screen serves (the customer's stack, the checkout) and those it opens. */
type OrderHistoryParamList = {
  CustomerOrderHistory: OrderHistoryParams | undefined;
  OrderHistory: OrderHistoryParams | undefined;
  CustomerOrderDetail: OrderDetailParams;
  OrderDetail: OrderDetailParams;
};

export interface CustomerOrderHistoryScreenProps {
  navigation: StackNavigationProp<OrderHistoryParamList>;
  route: RouteProp<OrderHistoryParamList, 'CustomerOrderHistory' | 'OrderHistory'>;
  /** Inside the checkout, the `Checkout` page's navigation in the cart stack. */
  rootNavigation?: CheckoutPageNavigation | RootNavigation;
}

/** What went wrong with the last load: the first page, or a further one. */
type LoadFailure = 'none' | 'first' | 'more';

const getItemLayout = (_data: ArrayLike<CustomerOrder> | null | undefined, index: number) => ({
  length: ORDER_ROW_HEIGHT,
  offset: ORDER_ROW_HEIGHT * index,
  index,
});

/**
 * The signed-in customer's ordered lines, newest as the server sends them, twenty a page. A
 * line cancelled on its detail page changes here in place, without a reload.
 */
export function CustomerOrderHistoryScreen({
  navigation,
  route,
  rootNavigation,
}: CustomerOrderHistoryScreenProps) {
  const isCheckout = route.params?.isCheckout === true;

  const [orders, setOrders] = useState<readonly CustomerOrder[]>([]);
  const [isLoading, setLoading] = useState(true);
  const isLoadingRef = useRef(true);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);
  const canLoadMoreRef = useRef(true);
  const [failure, setFailure] = useState<LoadFailure>('none');

  /** The page to ask for next. */
  const nextPageRef = useRef(1);
  /** Each new first load drops the replies of the loads before it. */
  const loadRun = useRef(0);
  const mounted = useRef(true);

  const getOrders = useCallback(async (run: number, page: number) => {
    let reply: unknown;
    try {
      reply = await OrderService.getOrdersByCustomer(page);
    } catch {
      reply = undefined;
    }
    if (!mounted.current || run !== loadRun.current) return;
    isLoadingRef.current = false;
    setLoading(false);
    loadingMoreRef.current = false;
    setLoadingMore(false);
    const result = readOrdersPage(reply);
    if (!result) {
      // The same page is asked for again, by RETRY (or, for the first, a connection change).
      setFailure(page <= 1 ? 'first' : 'more');
      return;
    }
    const at = result.page > 0 ? result.page : page;
    setOrders((shown) => ordersAfterPage(shown, result.data, at));
    nextPageRef.current = at + 1;
    canLoadMoreRef.current = result.nextPage > 0;
    setFailure('none');
  }, []);

  const loadFirstPage = useCallback(() => {
    const run = ++loadRun.current;
    nextPageRef.current = 1;
    isLoadingRef.current = true;
    setLoading(true);
    loadingMoreRef.current = false;
    setLoadingMore(false);
    canLoadMoreRef.current = true;
    setFailure('none');
    void getOrders(run, 1);
  }, [getOrders]);

  const askNextPage = useCallback(() => {
    loadingMoreRef.current = true;
    setLoadingMore(true);
    // One page at a time; a failed page stays asked for until RETRY.
    canLoadMoreRef.current = false;
    setFailure('none');
    void getOrders(loadRun.current, nextPageRef.current);
  }, [getOrders]);

  const onLoadMore = useCallback(() => {
    if (isLoadingRef.current || loadingMoreRef.current || !canLoadMoreRef.current) return;
    askNextPage();
  }, [askNextPage]);

  const retryNextPage = useCallback(() => {
    if (isLoadingRef.current || loadingMoreRef.current) return;
    askNextPage();
  }, [askNextPage]);

  // The first page, once, when the screen is first shown: the state starts as loading.
  useEffect(() => {
    mounted.current = true;
    void getOrders(++loadRun.current, 1);
    return () => {
      mounted.current = false;
    };
  }, [getOrders]);

  const onUpdatedOrder = useCallback((updated: CustomerOrder) => {
    setOrders((shown) => replaceOrder(shown, updated));
  }, []);

  const openDetail = useCallback(
    (order: CustomerOrder) => {
      const params: OrderDetailParams = { order, onUpdatedOrder };
      if (isCheckout) navigation.navigate('OrderDetail', params);
      else navigation.navigate('CustomerOrderDetail', params);
    },
    [isCheckout, navigation, onUpdatedOrder],
  );

  /** Inside the checkout the way back is the basket, reloaded, not the order confirmation. */
  const gotoBasket = useCallback(() => {
    if (isCheckout && rootNavigation) {
      emitAppEvent(TriggerEventType.Cart);
      rootNavigation.popToTop();
      return;
    }
    navigation.goBack();
  }, [isCheckout, navigation, rootNavigation]);

  const renderItem = useCallback(
    ({ item }: { item: CustomerOrder }) => <OrderRow order={item} onOpen={openDetail} />,
    [openDetail],
  );

  let body;
  if (isLoading) {
    body = <ProgressIndicator />;
  } else if (failure === 'first') {
    body = <LoadFailedView message={ORDERS_LOAD_FAILED} onRetry={loadFirstPage} />;
  } else if (orders.length === 0) {
    body = <NoRecordsView type={NoRecordType.MyOrder} />;
  } else {
    body = (
      <FlatList
        testID="order-history"
        data={orders}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        onEndReachedThreshold={0.8}
        onEndReached={onLoadMore}
        style={styles.list}
        ListFooterComponent={
          <LoadMoreFooter
            isShown={isLoadingMore}
            failedMessage={failure === 'more' ? MORE_ORDERS_FAILED : undefined}
            onRetry={retryNextPage}
          />
        }
      />
    );
  }

  return (
    <NetworkConnectivityView
      backgroundColor={LIGHT_COLOR}
      onChange={loadFirstPage}
      isPageLoaded={!isLoading && failure !== 'first'}
    >
      <Header title="My Orders" navigation={navigation} leftOnPress={gotoBasket} />
      {body}
    </NetworkConnectivityView>
  );
}

export default CustomerOrderHistoryScreen;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_COLOR },
});
