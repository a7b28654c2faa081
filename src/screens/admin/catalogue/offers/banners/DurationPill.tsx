/*
 * Turns an offer's two raw period ends into text through serverPeriod and draws that text as a
 * pill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CANCEL_COLOR, LIGHT_COLOR } from '@/core/ThemeConstants';
import { serverPeriod } from '@/screens/admin/catalogue/offers/banners/offerDays';

/** An offer's period as a small pill; nothing unless both ends are known. */
export function DurationPill({ from, to }: { from?: unknown; to?: unknown }) {
  const period = serverPeriod(from, to);
  // An empty text stands for a missing or unreadable end; returning null then avoids a coloured
  // pill with no words.
  if (period === '') return null;
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{period}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: CANCEL_COLOR,
  },
  text: { fontSize: 12, color: LIGHT_COLOR },
});
