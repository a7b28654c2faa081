/*
 * Draws an order's status as a small rounded label, with text and colour supplied by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StatusPill as Pill } from '@/screens/customer/orders/orderTexts';

/** White text on the status's colour. */
export function StatusPill({ pill }: { pill: Pill | undefined }) {
  // A status without a known pill draws nothing.
  if (!pill) return null;
  return (
    <View style={[styles.pill, { backgroundColor: pill.color }]}>
      <Text style={styles.text}>{pill.text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its text.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 11, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { color: 'white', fontSize: 12, fontWeight: '600' },
});
