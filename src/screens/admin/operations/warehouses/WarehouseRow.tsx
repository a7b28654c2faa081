/*
 * Draws one pressable line for a warehouse record. It keeps no state and does no navigation
 * itself: it reads just the name, for the text and the accessibility label, and hands the press
 * straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import type { Warehouse } from '@/core/models/Warehouse';
import { DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

export interface WarehouseRowProps {
  warehouse: Warehouse;
  onPress: () => void;
}

/** One warehouse of the list: its name and an arrow; the whole row opens its form. */
export function WarehouseRow({ warehouse, onPress }: WarehouseRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={warehouse.name}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.name} numberOfLines={1}>
        {warehouse.name}
      </Text>
      <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
        {Icons.angleRight}
      </FontIcon>
    </Pressable>
  );
}

/**
 * The name's `flex: 1` takes the free width, which holds the arrow at the right edge while a long
 * name is cut to its single line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  name: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  arrow: { fontSize: 22, marginLeft: 10 },
});
