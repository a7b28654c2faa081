import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { NoRecordsView } from '@/components/NoRecordsView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { SearchBox } from '@/components/SearchBox';
import { NoRecordType } from '@/core/Enums';
import type { OrderPreview } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { SessionState } from '@/core/SessionState';
import type { AgentStackParamList } from '@/navigation/types';
import { readRowsPage } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { AgentOrderRow } from '@/screens/agent/home/AgentOrderRow';
import { isSubmittableKeyword, searchKeyOf } from '@/screens/agent/home/agentOrderSearch';

export const SEARCH_PLACEHOLDER = 'Search Order # / Name / Address';
export const ORDERS_LOAD_FAILED = 'Could not load your orders.';
export const MORE_ORDERS_FAILED = 'Could not load more orders.';

export interface AgentOrderListProps {
  /** The order status shown: 2 (Pending) for the active orders, 3 for the delivered ones. */
  status: number;
  navigation: StackNavigationProp<AgentStackParamList>;
}

/** What went wrong with the last page: nothing, the first page, or a further page. */
type Failure = 'none' | 'first' | 'more';

const keyOf = (order: OrderPreview) => String(order.id);

/**
 * The signed-in agent's orders of one status, twenty a page, with a search over order numbers,
 * names and addresses. A tap opens the order; delivering it there brings the list back to its
 * first page without the search.
 */
export function AgentOrderList({ status, navigation }: AgentOrderListProps) {
  // The status is the list's own from its creation: another tab gets another list.
  const [orderStatus] = useState(status);
  const [orders, setOrders] = useState<OrderPreview[]>([]);
  const [searchKeyword, setSearchKeyword] = useState('');
  const [isLoading, setLoading] = useState(true);
  const isLoadingRef = useRef(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isSearchResult, setIsSearchResult] = useState(false);
  const [failure, setFailure] = useState<Failure>('none');

  const pageNumber = useRef(1);
  const canLoadMore = useRef(true);
  /**
   * The key of the search whose answer is shown. Further pages go with it, not with whatever has
   * been typed since, so that a list never mixes the answers of two searches.
   */
  const shownKey = useRef('');
  /** Each fresh list (a search, its reset) drops the answers of the loads before it. */
  const run = useRef(0);
  const requesting = useRef(false);
  const isShown = useRef(true);

  const setIsLoading = useCallback((value: boolean) => {
    isLoadingRef.current = value;
    setLoading(value);
  }, []);

  const loadPage = useCallback(
    async (page: number) => {
      const thisRun = run.current;
      requesting.current = true;
      let reply: unknown;
      let failed = false;
      try {
        reply = await OrderService.getAgentOrders(orderStatus, shownKey.current, page);
      } catch {
        failed = true;
      }
      if (!isShown.current || thisRun !== run.current) return;
      requesting.current = false;
      // An error reply has no list of orders: it never reaches the rows.
      const result = failed ? undefined : readRowsPage<OrderPreview>(reply);
      if (result) {
        const at = result.page > 0 ? result.page : page;
        setOrders((shown) => {
          if (at <= 1) return result.data;
          const known = new Set(shown.map(keyOf));
          return [...shown, ...result.data.filter((order) => !known.has(keyOf(order)))];
        });
        pageNumber.current = at;
        canLoadMore.current = result.nextPage > 0;
        setFailure('none');
      } else if (page > 1) {
        // The same page is asked for again at the next end of the list, or by RETRY.
        pageNumber.current = page - 1;
        canLoadMore.current = true;
        setFailure('more');
      } else {
        setFailure('first');
      }
      setIsLoadingMore(false);
      setIsLoading(false);
    },
    [orderStatus, setIsLoading],
  );

  /** A fresh list: emptied, behind the spinner, from page 1. */
  const reloadFromStart = useCallback(() => {
    run.current += 1;
    pageNumber.current = 1;
    setOrders([]);
    setIsLoadingMore(false);
    setFailure('none');
    setIsLoading(true);
    void loadPage(1);
  }, [loadPage, setIsLoading]);

  useEffect(() => {
    isShown.current = true;
    SessionState.IsNewLaunch = false;
    SessionState.IsOpenFromUrl = false;
    void loadPage(1);
    return () => {
      isShown.current = false;
    };
  }, [loadPage]);

  /** The connection came back (or RETRY) while no page is shown: the current page again. */
  const reloadCurrent = useCallback(() => {
    setFailure('none');
    setIsLoading(true);
    void loadPage(pageNumber.current);
  }, [loadPage, setIsLoading]);

  const loadMore = useCallback(() => {
    if (!canLoadMore.current || requesting.current || isLoadingRef.current) return;
    pageNumber.current += 1;
    canLoadMore.current = false;
    setIsLoadingMore(true);
    setFailure('none');
    void loadPage(pageNumber.current);
  }, [loadPage]);

  const onChangeText = (text: string) => setSearchKeyword(text);

  const onSearch = () => {
    if (!isSubmittableKeyword(searchKeyword)) return;
    shownKey.current = searchKeyOf(searchKeyword);
    setIsSearchResult(true);
    reloadFromStart();
  };

  /** The clear glyph, and the detail's `afterSave`: no search, page 1 again. */
  const onSearchCancel = useCallback(() => {
    if (!isShown.current) return;
    shownKey.current = '';
    setSearchKeyword('');
    setIsSearchResult(false);
    reloadFromStart();
  }, [reloadFromStart]);

  const openOrder = (order: OrderPreview) => {
    navigation.navigate('OrderDetail', {
      groupedOrder: order,
      afterSave: onSearchCancel,
      status: orderStatus,
    });
  };

  let body;
  if (isLoading) {
    body = <ProgressIndicator />;
  } else if (orders.length === 0 && failure === 'first') {
    body = <LoadFailedView message={ORDERS_LOAD_FAILED} onRetry={reloadCurrent} />;
  } else if (orders.length === 0) {
    body = (
      <NoRecordsView type={NoRecordType.AgentOrder} isSearch={isSearchResult} showInfo={false} />
    );
  } else {
    body = (
      <FlatList
        testID="agent-order-list"
        data={orders}
        keyExtractor={keyOf}
        renderItem={({ item }) => <AgentOrderRow order={item} onOpen={openOrder} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.rows}
        ListFooterComponent={
          <LoadMoreFooter
            isShown={isLoadingMore}
            failedMessage={failure === 'more' ? MORE_ORDERS_FAILED : undefined}
            onRetry={loadMore}
          />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <SearchBox
        value={searchKeyword}
        placeholder={SEARCH_PLACEHOLDER}
        onChangeText={onChangeText}
        onSearch={onSearch}
        onClose={onSearchCancel}
      />
      <NetworkConnectivityView
        isPageLoaded={!isLoading && failure !== 'first'}
        onChange={reloadCurrent}
      >
        {body}
      </NetworkConnectivityView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { paddingBottom: 15 },
});
