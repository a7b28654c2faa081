/*
 * Draws one tappable line of the daily delivery list: the category's name above its product count,
 * with an arrow at the right. The row keeps no state; a tap goes straight to the caller's
 * `onPress`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import type { DailyDeliveryCategory } from '@/core/models/Order';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export interface DailyDeliveryCategoryRowProps {
  category: DailyDeliveryCategory;
  onPress: () => void;
}

/** A category of the day's delivery with the number of its products; a tap opens them. */
export function DailyDeliveryCategoryRow({ category, onPress }: DailyDeliveryCategoryRowProps) {
  // `products` must be an array here, since its length is read without a check;
  // `readDailyDelivery` ensures that by turning a missing list into an empty one, which shows as
  // "Total Products : 0". The accessibility label replaces the inner texts, so a screen reader
  // announces the name without the count.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={category.name}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{category.name}</Text>
        <Text style={styles.count}>{`Total Products : ${category.products.length}`}</Text>
      </View>
      <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
        {Icons.angleRight}
      </FontIcon>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    backgroundColor: LIGHT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  count: { fontSize: 14, color: SECONDARY_COLOR, marginTop: 4 },
  arrow: { fontSize: 24, marginLeft: 10 },
});
