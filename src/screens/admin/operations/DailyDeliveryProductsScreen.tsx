import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { LeftActionType } from '@/core/Enums';
import type { DailyDeliveryStackParamList, DrawerScreenProps } from '@/navigation/types';
import { DailyDeliveryItemRow } from '@/screens/admin/operations/dailyDelivery/DailyDeliveryItemRow';

export type DailyDeliveryProductsScreenProps = DrawerScreenProps<
  DailyDeliveryStackParamList,
  'DailyDeliveryProducts'
>;

/** The products of one category of the day's delivery, with the kilograms ordered of each. */
export function DailyDeliveryProductsScreen({
  navigation,
  route,
}: DailyDeliveryProductsScreenProps) {
  // The category that the list handed over, read once; this page asks the server nothing.
  const [category] = useState(() => route.params.category);
  const products = Array.isArray(category.products) ? category.products : [];

  return (
    <MasterView>
      <Header title={category.name} leftAction={LeftActionType.back} navigation={navigation} />
      <FlatList
        data={products}
        keyExtractor={(item, index) => `${index}-${String(item.id)}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <DailyDeliveryItemRow item={item} />}
      />
    </MasterView>
  );
}

export default DailyDeliveryProductsScreen;

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
});
