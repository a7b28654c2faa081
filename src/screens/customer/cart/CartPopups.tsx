/*
 * Two popups for the basket: one explains the free-delivery threshold, the other asks before an
 * item is removed. Neither holds any state; visibility and progress come in as props, and presses
 * go out through callbacks, so the owner must close them by changing visible.
 */
import { StyleSheet, Text } from 'react-native';

import { CustomPopModal, dontShowAgainRow, InfoPopup, type DontShowAgainProps } from '@/components';
import { Icons } from '@/components/FontIcon';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';
import { NBSP } from '@/screens/customer/cart/cartView';

export interface FreeDeliveryInfoProps extends DontShowAgainProps {
  /** The warehouse's free-delivery threshold in rupees, shown as it comes. */
  minimumOrderTotal: number;
}

/** Explains from which basket total delivery is free. */
export function FreeDeliveryInfo(props: FreeDeliveryInfoProps) {
  // The props are kept whole because dontShowAgainRow reads the "don't show again" settings from
  // the same object.
  const { visible, minimumOrderTotal, onClose } = props;
  // The line breaks inside the bold parts put them on lines of their own. A threshold of 500 reads
  // as "₹500" on the last line, with no rounding or grouping.
  return (
    <InfoPopup
      visible={visible}
      glyph={Icons.infoCircle}
      onClose={onClose}
      dontShowAgain={dontShowAgainRow(props)}
    >
      <Text style={styles.paragraph}>
        {`Your orders are eligible for${NBSP}`}
        <Text style={styles.bold}>{'\nFree Delivery\n'}</Text>
        {`${NBSP}when order total is above${NBSP}`}
        <Text style={styles.bold}>{`\n₹${minimumOrderTotal}`}</Text>
      </Text>
    </InfoPopup>
  );
}

export interface RemoveItemDialogProps {
  visible: boolean;
  productName: string;
  /**
   * While true, both buttons are disabled, so a second press cannot start another removal, and the
   * remove button reads "Removing...".
   */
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
  // The removal is not done here: the remove button just calls onRemove, and the dialog stays up
  // until the owner sets visible to false.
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

/**
 * The bold style sets the weight alone, because a nested Text takes its size and colour from the
 * Text around it.
 */
const styles = StyleSheet.create({
  paragraph: { fontSize: 16, color: PRIMARY_COLOR, textAlign: 'center', lineHeight: 24 },
  bold: { fontWeight: 'bold' },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: PRIMARY_COLOR, marginBottom: 10 },
  question: { fontSize: 16, color: PRIMARY_COLOR, lineHeight: 22 },
});
