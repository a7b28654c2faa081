import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import {
  CANCEL_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export const NOT_DELIVERABLE_TEXT =
  'Delivery of some items not available for selected pin code.\n\n' +
  'Please make them as separate order (or) change the address to continue.';

/** Tells the customer that some lines cannot reach the chosen address. */
export function NotDeliverablePopup({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <CustomPopModal visible={visible} hideButtons autoDismiss onRequestClose={onClose}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={onClose}
        style={styles.close}
      >
        <FontIcon color={SECONDARY_COLOR} style={styles.closeGlyph}>
          {Icons.close}
        </FontIcon>
      </TouchableOpacity>
      <View style={styles.body}>
        <FontIcon color={CANCEL_COLOR} style={styles.warning}>
          {Icons.exclamationTriangle}
        </FontIcon>
        <Text style={styles.text}>{NOT_DELIVERABLE_TEXT}</Text>
      </View>
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1, padding: 8 },
  closeGlyph: { fontSize: 18 },
  body: { alignItems: 'center', paddingTop: 20 },
  warning: { fontSize: 40, marginBottom: 12 },
  text: { fontSize: 15, color: PRIMARY_COLOR, textAlign: 'center', lineHeight: 22 },
});
