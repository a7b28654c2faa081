/*
 * Draws one commission as a pressable list line that shows the name alone, leaving out the levels.
 * It keeps no state: the commission comes in as a prop and a press goes straight to the owner's
 * onPress.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { KitCommission } from '@/core/models/Admin';
import { DIVIDER_COLOR, PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

/** A kit's commission in the list: the kit's name; a tap opens its form. */
export function CommissionRow({
  commission,
  onPress,
}: {
  commission: KitCommission;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={commission.name}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.name}>{commission.name}</Text>
    </TouchableOpacity>
  );
}

/**
 * hairlineWidth is the thinnest line the platform can draw, so the divider's thickness depends on
 * the screen's pixel density.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  name: { fontSize: 16, color: PRIMARY_COLOR },
});
