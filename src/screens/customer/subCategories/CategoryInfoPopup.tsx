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
import { weekdayAfterTomorrow } from '@/screens/customer/shared/deliveryDays';

/** Keeps the pieces of a sentence together on one line where they can. */
const NBSP = '\u00a0';

export interface CategoryInfoPopupProps {
  visible: boolean;
  categoryName: string;
  /** Drawn without the "Dont show again" row. */
  hideDontShow: boolean;
  dontShowAgain: boolean;
  onDontShowAgain: () => void;
  /** Every way of closing: a tap outside, the back button, the close glyph. */
  onClose: () => void;
}

/** When orders of a daily-delivery category go out, and the delivery hours. */
export function CategoryInfoPopup({
  visible,
  categoryName,
  hideDontShow,
  dontShowAgain,
  onDontShowAgain,
  onClose,
}: CategoryInfoPopupProps) {
  // Worked out on every draw: a popup opened after midnight names the new day's weekday.
  const laterDay = weekdayAfterTomorrow(new Date());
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
          {`${categoryName}${NBSP}orders placed${NBSP}`}
          <Text style={styles.bold}>before 7 pm</Text>
          {`${NBSP}will taken for delivery by${NBSP}`}
          <Text style={styles.bold}>Tomorrow.</Text>
        </Text>
        <Text style={styles.paragraph}>
          <Text style={styles.bold}>After 7 pm</Text>
          {`${NBSP}it will taken for delivery on${NBSP}`}
          <Text style={styles.bold}>{`${laterDay}.`}</Text>
        </Text>
        <Text style={styles.label}>Delivery time</Text>
        <Text style={[styles.bold, styles.hours]}>6 am - 10 am</Text>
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

const styles = StyleSheet.create({
  box: { borderRadius: 10 },
  close: { position: 'absolute', top: 0, right: 0, padding: 12, zIndex: 1 },
  closeGlyph: { fontSize: 20 },
  content: { alignItems: 'center', paddingHorizontal: 25, paddingTop: 30, paddingBottom: 25 },
  infoGlyph: { fontSize: 40, marginBottom: 15 },
  paragraph: {
    fontSize: 16,
    color: PRIMARY_COLOR,
    textAlign: 'center',
    lineHeight: 24,
    marginBottom: 12,
  },
  bold: { fontWeight: 'bold' },
  label: { fontSize: 16, color: PRIMARY_COLOR, marginTop: 4 },
  hours: { fontSize: 16, color: PRIMARY_COLOR, marginTop: 2 },
  dontShow: { marginTop: 20, paddingVertical: 6 },
  dontShowText: { fontSize: 16, color: PRIMARY_COLOR },
});
