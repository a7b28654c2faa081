/*
 * Wraps one fixed notice in the shared InfoPopup and holds no state: the caller decides through
 * `visible` when it shows, and has to clear that flag in `onClose`.
 */
import { StyleSheet, Text } from 'react-native';

import { InfoPopup } from '@/components';
import { Icons } from '@/components/FontIcon';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';

/**
 * The two newlines leave a blank line between the reason and the advice.
 */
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
    <InfoPopup visible={visible} glyph={Icons.exclamationTriangle} onClose={onClose}>
      <Text style={styles.text}>{NOT_DELIVERABLE_TEXT}</Text>
    </InfoPopup>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: PRIMARY_COLOR, textAlign: 'center', lineHeight: 22 },
});
