import { StyleSheet, Text } from 'react-native';

import { dontShowAgainRow, InfoPopup, type DontShowAgainProps } from '@/components';
import { Icons } from '@/components/FontIcon';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';
import { weekdayAfterTomorrow } from '@/screens/customer/shared/deliveryDays';

/** Keeps the pieces of a sentence together on one line where they can. */
const NBSP = '\u00a0';

export interface CategoryInfoPopupProps extends DontShowAgainProps {
  categoryName: string;
}

/** When orders of a daily-delivery category go out, and the delivery hours. */
export function CategoryInfoPopup(props: CategoryInfoPopupProps) {
  const { visible, categoryName, onClose } = props;
  // Worked out on every draw: a popup opened after midnight names the new day's weekday.
  const laterDay = weekdayAfterTomorrow(new Date());
  return (
    <InfoPopup
      visible={visible}
      glyph={Icons.infoCircle}
      onClose={onClose}
      dontShowAgain={dontShowAgainRow(props)}
    >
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
    </InfoPopup>
  );
}

const styles = StyleSheet.create({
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
});
