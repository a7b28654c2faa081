/*
 * Shows the list of cities in a modal and reports taps, cancelling and confirming to its parent.
 * It keeps no choice of its own: a tapped row goes out through onSelect, and the check mark moves
 * only once the parent passes the new selectedId back. Closing the modal by request takes the same
 * path as "Cancel".
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import type { Warehouse } from '@/core/models/Warehouse';
import { DIVIDER_COLOR, PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

interface SelectCityPopupProps {
  visible: boolean;
  warehouses: Warehouse[];
  /**
   * Undefined means nothing is chosen and disables "Done". An id that matches no row leaves every
   * row unchecked but still enables "Done", so the parent must pass undefined for a city that is
   * not listed.
   */
  selectedId?: string;
  /** The city is being applied: "Done" is not pressed twice. */
  isApplying: boolean;
  onSelect: (warehouse: Warehouse) => void;
  onCancel: () => void;
  onDone: () => void;
}

/** Room the popup leaves above and below its list, with its title and buttons. */
const POPUP_MARGIN = 180;

/** The admin's "Select City" popup: one row per city, the chosen one checked. */
export function SelectCityPopup({
  visible,
  warehouses,
  selectedId,
  isApplying,
  onSelect,
  onCancel,
  onDone,
}: SelectCityPopupProps) {
  // The hook renders again when the window changes size, so the list's limit follows a rotation. A
  // height of 800 gives 620; a height of 150 would give -30 and is raised to 0.
  const { height } = useWindowDimensions();
  return (
    <CustomPopModal
      visible={visible}
      title="Select City"
      removeBodyPadding
      onRequestClose={onCancel}
      footerButtons={[
        { title: 'Cancel', onPress: onCancel },
        { title: 'Done', onPress: onDone, isDisabled: isApplying || selectedId === undefined },
      ]}
    >
      <ScrollView style={{ maxHeight: Math.max(height - POPUP_MARGIN, 0) }}>
        {warehouses.map((warehouse) => {
          const isSelected = warehouse.id === selectedId;
          return (
            <TouchableOpacity
              key={warehouse.id}
              accessibilityRole="button"
              accessibilityLabel={warehouse.name}
              accessibilityState={{ selected: isSelected }}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => onSelect(warehouse)}
              style={styles.row}
            >
              <Text style={styles.name}>{warehouse.name}</Text>
              {isSelected && (
                <FontIcon color="#0e9e57" style={styles.check}>
                  {Icons.checkCircle}
                </FontIcon>
              )}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  name: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  check: { fontSize: 20 },
});
