import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import type { WalletTransaction } from '@/core/models/Storefront';
import { ReferralService } from '@/core/services/ReferralService';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
} from '@/core/ThemeConstants';
import {
  isDebit,
  MORE_TRANSACTIONS_FAILED,
  pointsText,
  readTransactionsPage,
  transactionDate,
  transactionsAfterPage,
  TRANSACTIONS_NOT_LOADED,
} from '@/screens/account/wallet/walletTexts';

export interface WalletTransactionsProps {
  /** The customer whose movements are listed. */
  user: { id?: string };
}

export const TRANSACTION_ROW_HEIGHT = 64;

/** What went wrong with the last load: the first page, or a further one. */
type LoadFailure = 'none' | 'first' | 'more';

const getItemLayout = (_data: ArrayLike<WalletTransaction> | null | undefined, index: number) => ({
  length: TRANSACTION_ROW_HEIGHT,
  offset: TRANSACTION_ROW_HEIGHT * index,
  index,
});

/**
 * The wallet's credits and debits in the order of the server's pages, twenty a page. The next
 * page is asked for when the customer scrolls near the end, one page at a time.
 */
export function WalletTransactions({ user }: WalletTransactionsProps) {
  const userId = user.id ?? '';
  const [transactions, setTransactions] = useState<readonly WalletTransaction[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<LoadFailure>('none');
  // The flags that decide a next request are read at once by the scroll handler: refs.
  const busy = useRef(true);
  const hasMorePages = useRef(true);
  /** The last page asked for. */
  const pageNumber = useRef(1);
  /** Each new first load drops the replies of the loads before it. */
  const loadRun = useRef(0);
  const mounted = useRef(true);

  const getTransactions = useCallback(
    async (run: number, page: number) => {
      let reply: unknown;
      try {
        reply = await ReferralService.getTransactions(userId, page);
      } catch {
        reply = undefined;
      }
      if (!mounted.current || run !== loadRun.current) return;
      busy.current = false;
      setLoading(false);
      setLoadingMore(false);
      const result = readTransactionsPage(reply);
      if (!result) {
        // The same page is asked for again on RETRY.
        setFailure(page <= 1 ? 'first' : 'more');
        return;
      }
      setTransactions((shown) => transactionsAfterPage(shown, result.data, page));
      hasMorePages.current = result.nextPage > 0;
      setFailure('none');
    },
    [userId],
  );

  const loadFirstPage = useCallback(() => {
    const run = ++loadRun.current;
    pageNumber.current = 1;
    busy.current = true;
    hasMorePages.current = true;
    setLoading(true);
    setLoadingMore(false);
    setFailure('none');
    void getTransactions(run, 1);
  }, [getTransactions]);

  const askPage = useCallback(
    (page: number) => {
      pageNumber.current = page;
      busy.current = true;
      // One page at a time; a failed page stays asked for until RETRY.
      hasMorePages.current = false;
      setLoadingMore(true);
      setFailure('none');
      void getTransactions(loadRun.current, page);
    },
    [getTransactions],
  );

  const onEndReached = useCallback(() => {
    if (busy.current || !hasMorePages.current) return;
    askPage(pageNumber.current + 1);
  }, [askPage]);

  const retryPage = useCallback(() => {
    if (busy.current) return;
    askPage(pageNumber.current);
  }, [askPage]);

  // Page 1 when the list is first shown: the state starts as loading it.
  useEffect(() => {
    mounted.current = true;
    void getTransactions(++loadRun.current, 1);
    return () => {
      mounted.current = false;
    };
  }, [getTransactions]);

  const renderItem = useCallback(
    ({ item }: { item: WalletTransaction }) => <TransactionRow transaction={item} />,
    [],
  );

  if (isLoading) return <ProgressIndicator />;
  if (failure === 'first') {
    return <LoadFailedView message={TRANSACTIONS_NOT_LOADED} onRetry={loadFirstPage} />;
  }
  return (
    <FlatList
      testID="wallet-transactions"
      data={transactions}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      onEndReachedThreshold={0.5}
      onEndReached={onEndReached}
      contentContainerStyle={styles.list}
      ListFooterComponent={
        <LoadMoreFooter
          isShown={isLoadingMore}
          failedMessage={failure === 'more' ? MORE_TRANSACTIONS_FAILED : undefined}
          onRetry={retryPage}
        />
      }
    />
  );
}

function TransactionRow({ transaction }: { transaction: WalletTransaction }) {
  const debit = isDebit(transaction);
  return (
    <View testID={`transaction-${String(transaction.id)}`} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.details} numberOfLines={1}>
          {transaction.details ?? ''}
        </Text>
        <Text style={styles.date}>{transactionDate(transaction.createdOn)}</Text>
      </View>
      <Text style={[styles.points, { color: debit ? BADGE_COLOR : PRIMARY_GREEN }]}>
        {pointsText(transaction)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 50 },
  row: {
    height: TRANSACTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: LIGHT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  texts: { flex: 1, marginRight: 10 },
  details: { fontSize: 15, color: PRIMARY_COLOR },
  date: { fontSize: 12, color: SECONDARY_COLOR, marginTop: 4 },
  points: { fontSize: 15, fontWeight: 'bold' },
});
