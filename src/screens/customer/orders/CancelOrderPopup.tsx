import { StyleSheet, Text } from 'react-native';

import { AppTextInput } from '@/components/AppTextInput';
import { CustomPopModal } from '@/components/CustomPopModal';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';

interface CancelOrderPopupProps {
  visible: boolean;
  reason: string;
  onChangeReason: (reason: string) => void;
  isCancelling: boolean;
  /** CANCEL, a tap beside the box or the back button. */
  onDismiss: () => void;
  onConfirm: () => void;
}

/** Asks whether to cancel the order, with room for an optional reason. */
export function CancelOrderPopup({
  visible,
  reason,
  onChangeReason,
  isCancelling,
  onDismiss,
  onConfirm,
}: CancelOrderPopupProps) {
  return (
    <CustomPopModal
      visible={visible}
      title="Cancel Order"
      // While the request runs the box stays: its answer decides what the page shows.
      autoDismiss={!isCancelling}
      onRequestClose={onDismiss}
      footerButtons={[
        { title: 'CANCEL', onPress: onDismiss, isDisabled: isCancelling },
        {
          title: isCancelling ? 'PROCESSING...' : 'CONFIRM',
          onPress: onConfirm,
          isDisabled: isCancelling,
          isRedButton: true,
        },
      ]}
    >
      <Text style={styles.text}>Reason for cancellation (optional):</Text>
      <AppTextInput
        accessibilityLabel="Reason for cancellation"
        value={reason}
        onChangeText={onChangeReason}
        editable={!isCancelling}
        multiline
        numberOfLines={4}
        height={100}
      />
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: PRIMARY_COLOR, marginBottom: 10 },
});
