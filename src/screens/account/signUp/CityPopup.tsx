/*
 * Draws the city list in a modal and keeps no state of its own: the mark is read from each
 * warehouse's isSelected. A tap goes out through onSelect, and the check icon moves only when the
 * parent passes a list with the new mark. "Done" then calls onSubmit, which is possible only while
 * some city is marked.
 */
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import type { Warehouse } from '@/core/models/Warehouse';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export interface CityPopupProps {
  visible: boolean;
  /** The cities offered; the marked one is `isSelected`. */
  warehouses: Warehouse[];
  /**
   * Gets the tapped entry as it stands in the list, its isSelected not yet changed.
   */
  onSelect: (warehouse: Warehouse) => void;
  /**
   * Serves both the Cancel button and the modal's own request to close.
   */
  onClose: () => void;
  /**
   * Carries no city: the parent has to know the marked one itself.
   */
  onSubmit: () => void;
}

/** Room kept around the list for the title, the buttons and the veil's margins. */
const SPACE_AROUND_LIST = 210;

/** The sign-up's city choice: a tap marks a city, "Done" takes the marked one. */
export function CityPopup({ visible, warehouses, onSelect, onClose, onSubmit }: CityPopupProps) {
  // The hook renders again when the window changes size, so the list's limit follows a rotation: a
  // height of 800 leaves 590, and one of 200 is held at 0 instead of going negative.
  const { height } = useWindowDimensions();
  // A missing isSelected counts as unmarked, and an empty list gives false, so "Done" is disabled
  // in both cases.
  const hasMarked = warehouses.some((warehouse) => warehouse.isSelected === true);

  return (
    <CustomPopModal
      visible={visible}
      title="Select Your City"
      removeBodyPadding
      onRequestClose={onClose}
      footerButtons={[
        { title: 'Cancel', onPress: onClose },
        { title: 'Done', onPress: onSubmit, isDisabled: !hasMarked },
      ]}
    >
      <ScrollView
        style={{ maxHeight: Math.max(height - SPACE_AROUND_LIST, 0) }}
        contentContainerStyle={styles.list}
      >
        {warehouses.map((warehouse, index) => (
          <View key={String(warehouse.id)}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={warehouse.name}
              accessibilityState={{ selected: warehouse.isSelected === true }}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => onSelect(warehouse)}
              style={styles.row}
            >
              <Text style={styles.name}>{warehouse.name}</Text>
              {warehouse.isSelected === true && (
                <FontIcon color={PRIMARY_GREEN} style={styles.check}>
                  {Icons.checkCircle}
                </FontIcon>
              )}
            </TouchableOpacity>
            {index < warehouses.length - 1 && <View style={styles.divider} />}
          </View>
        ))}
      </ScrollView>
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
  },
  name: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  check: { fontSize: 20 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    backgroundColor: DIVIDER_COLOR,
  },
});
