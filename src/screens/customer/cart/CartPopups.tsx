import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomPopModal } from '@/components';
import { FontIcon, Icons } from '@/components/FontIcon';
import {
  BADGE_COLOR,
  CANCEL_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { NBSP } from '@/screens/customer/cart/cartView';

export interface FreeDeliveryInfoProps {
  visible: boolean;
  /** The warehouse's free-delivery threshold in rupees, shown as it comes. */
  minimumOrderTotal: number;
  /** Drawn without the "Dont show again" row. */
  hideDontShow: boolean;
  dontShowAgain: boolean;
  onDontShowAgain: () => void;
  /** Every way of closing: a tap outside, the back button, the close glyph. */
  onClose: () => void;
}

/** Explains from which basket total delivery is free. */
export function FreeDeliveryInfo({
  visible,
  minimumOrderTotal,
  hideDontShow,
  dontShowAgain,
  onDontShowAgain,
  onClose,
}: FreeDeliveryInfoProps) {
  return (
    <CustomPopModal
      visible={visible}
      hideButtons
      removeBodyPadding
      autoDismiss
      containerStyle={styles.box}
      onRequestClose={onClose}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={onClose}
        style={styles.close}
      >
        <FontIcon color={SECONDARY_COLOR} style={styles.closeGlyph}>
          {Icons.times}
        </FontIcon>
      </TouchableOpacity>
      <View style={styles.content}>
        <FontIcon color={CANCEL_COLOR} style={styles.infoGlyph}>
          {Icons.infoCircle}
        </FontIcon>
        <Text style={styles.paragraph}>
          {`Your orders are eligible for${NBSP}`}
          <Text style={styles.bold}>{'\nFree Delivery\n'}</Text>
          {`${NBSP}when order total is above${NBSP}`}
          <Text style={styles.bold}>{`\n₹${minimumOrderTotal}`}</Text>
        </Text>
        {!hideDontShow && (
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityLabel="Dont show again"
            accessibilityState={{ checked: dontShowAgain }}
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={onDontShowAgain}
            style={styles.dontShow}
          >
            <Text style={styles.dontShowText}>
              <FontIcon color={dontShowAgain ? BADGE_COLOR : SECONDARY_COLOR}>
                {Icons.checkCircle}
              </FontIcon>
              {`${NBSP}${NBSP}Dont show again`}
            </Text>
          </TouchableOpacity>
        )}
      </View>
    </CustomPopModal>
  );
}

export interface RemoveItemDialogProps {
  visible: boolean;
  productName: string;
  isRemoving: boolean;
  onRemove: () => void;
  /** "Cancel" and the back button. */
  onCancel: () => void;
}

/** Asks before a line is taken out of the basket. */
export function RemoveItemDialog({
  visible,
  productName,
  isRemoving,
  onRemove,
  onCancel,
}: RemoveItemDialogProps) {
  return (
    <CustomPopModal
      visible={visible}
      onRequestClose={onCancel}
      footerButtons={[
        { title: 'Cancel', onPress: onCancel, isDisabled: isRemoving },
        { title: isRemoving ? 'Removing...' : 'Remove', onPress: onRemove, isDisabled: isRemoving },
      ]}
    >
      <Text style={styles.dialogTitle}>Remove item</Text>
      <Text style={styles.question}>
        {'Are you sure want to remove '}
        <Text style={styles.bold}>{productName}</Text>?
      </Text>
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10 },
  close: { position: 'absolute', top: 0, right: 0, padding: 12, zIndex: 1 },
  closeGlyph: { fontSize: 20 },
  content: { alignItems: 'center', paddingHorizontal: 25, paddingTop: 30, paddingBottom: 25 },
  infoGlyph: { fontSize: 40, marginBottom: 15 },
  paragraph: { fontSize: 16, color: PRIMARY_COLOR, textAlign: 'center', lineHeight: 24 },
  bold: { fontWeight: 'bold' },
  dontShow: { marginTop: 20, paddingVertical: 6 },
  dontShowText: { fontSize: 16, color: PRIMARY_COLOR },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: PRIMARY_COLOR, marginBottom: 10 },
  question: { fontSize: 16, color: PRIMARY_COLOR, lineHeight: 22 },
});
