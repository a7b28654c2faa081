/*
 * Shows one basket as a plain, unpressable row, with its colour resolved to a name by colorName.
 * The row is a single accessible element, so a screen reader reads code and colour together.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Basket } from '@/core/models/Admin';
import { DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { colorName } from '@/screens/admin/operations/baskets/basketForm';

/** A basket of the list: its code and, under it, its colour. A basket opens nothing. */
export function BasketRow({ basket }: { basket: Basket }) {
  // Empty for a colour that colorName does not know; the label's trim then removes the blank left
  // after the code.
  const color = colorName(basket.color);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${basket.code} ${color}`.trim()}>
      <Text style={styles.code}>{basket.code}</Text>
      <Text style={styles.color}>{color}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  code: { fontSize: 18, fontWeight: '600', color: PRIMARY_COLOR },
  color: { marginTop: 4, fontSize: 14, color: SECONDARY_COLOR },
});
