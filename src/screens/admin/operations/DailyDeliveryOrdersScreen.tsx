/*
 * Loads the day's delivery categories when the page mounts and shows a spinner, a failure view
 * with a retry, or the rows. The first load and a retry take the same path: fetchDailyDelivery
 * turns the outcome into an Answer, and take writes it to state unless the page has gone. A
 * pressed row passes its whole category record on as a navigation parameter, so the products page
 * can draw it without a request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Header } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { LeftActionType } from '@/core/Enums';
import type { DailyDeliveryCategory } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import type { DailyDeliveryStackParamList, DrawerScreenProps } from '@/navigation/types';
import { DailyDeliveryCategoryRow } from '@/screens/admin/operations/dailyDelivery/DailyDeliveryCategoryRow';
import { readDailyDelivery } from '@/screens/admin/operations/dailyDelivery/dailyDeliveryReplies';
import { refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

export type DailyDeliveryOrdersScreenProps = DrawerScreenProps<
  DailyDeliveryStackParamList,
  'DailyDeliveryOrders'
>;

export const DAILY_DELIVERY_LOAD_FAILED = 'Could not load the daily delivery.';

/**
 * Told apart by whether the categories key is present, not by the list's length, so a day without
 * deliveries is a success with an empty list.
 */
type Answer = { categories: DailyDeliveryCategory[] } | { failed: true };

/** The day's list, or a failure (already told when the server gave a reason); never throws. */
function fetchDailyDelivery(): Promise<Answer> {
  return OrderService.getDailyDelivery().then(
    (reply: unknown): Answer => {
      const categories = readDailyDelivery(reply);
      if (categories) return { categories };
      // A reply that holds no list may still carry a refusal; its text goes to the toast, and the
      // failure view follows with or without one.
      const refusal = refusalOfWrite(reply, '');
      if (refusal) showLongToast(refusal);
      return { failed: true };
    },
    (): Answer => ({ failed: true }),
  );
}

/**
 * The day's delivery by category, with the number of products in each; a row opens the
 * category's products. The list comes whole, once, when the page opens.
 */
export function DailyDeliveryOrdersScreen({ navigation }: DailyDeliveryOrdersScreenProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [isFailed, setIsFailed] = useState(false);
  const [categories, setCategories] = useState<DailyDeliveryCategory[]>([]);
  const isShown = useRef(true);

  // The empty dependency list keeps this function's identity stable. The effect below depends on
  // it, so a new function on each render would start another load each time.
  const take = useCallback((answer: Answer) => {
    if (!isShown.current) return;
    setIsLoading(false);
    if ('categories' in answer) setCategories(answer.categories);
    setIsFailed(!('categories' in answer));
  }, []);

  useEffect(() => {
    // Set again here because a cleanup may already have run on this instance, and a ref left false
    // would make take drop the answer.
    isShown.current = true;
    void fetchDailyDelivery().then(take);
    return () => {
      isShown.current = false;
    };
  }, [take]);

  const retry = () => {
    setIsFailed(false);
    setIsLoading(true);
    void fetchDailyDelivery().then(take);
  };

  let body;
  if (isLoading) body = <ProgressIndicator />;
  else if (isFailed) body = <LoadFailedView message={DAILY_DELIVERY_LOAD_FAILED} onRetry={retry} />;
  else {
    body = (
      <FlatList
        data={categories}
        keyExtractor={(category, index) => `${index}-${String(category.id)}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <DailyDeliveryCategoryRow
            category={item}
            onPress={() => navigation.navigate('DailyDeliveryProducts', { category: item })}
          />
        )}
      />
    );
  }

  return (
    <MasterView>
      <Header
        title="Daily Delivery Orders"
        leftAction={LeftActionType.back}
        navigation={navigation}
      />
      {body}
    </MasterView>
  );
}

export default DailyDeliveryOrdersScreen;

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
});
