/*
 * Draws the gradient panels that head the dashboard: one with three order figures that can be
 * pressed, and one with a single balance that cannot. Both are stateless and print the numbers
 * they are given, sharing one style sheet so that they look alike. Loading is drawn over the order
 * figures rather than in place of them.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { HEADER_CURVE_GRADIENT } from '@/components/HeaderStyles';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { OrderCounters } from '@/screens/admin/operations/dashboard/dashboardReplies';

export interface OrderCountersPanelProps {
  counters: OrderCounters;
  isLoading: boolean;
  onPress: () => void;
}

/** The total, pending and delivered orders; the whole panel opens the orders. */
export function OrderCountersPanel({ counters, isLoading, onPress }: OrderCountersPanelProps) {
  // The accessibility value joins the three figures into one phrase, such as "12 total, 3 pending,
  // 9 delivered", because the panel is a single button to a screen reader. An `activeOpacity` of 1
  // means a press does not dim the panel. `isLoading` marks it busy and adds the spinner but does
  // not disable it, so `onPress` still fires while the counts load.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Order counts"
      accessibilityValue={{
        text: `${counters.total} total, ${counters.pending} pending, ${counters.delivered} delivered`,
      }}
      accessibilityState={{ busy: isLoading }}
      activeOpacity={1}
      onPress={onPress}
      style={styles.frame}
    >
      <LinearGradient colors={HEADER_CURVE_GRADIENT} style={styles.panel}>
        <Text style={styles.total}>{counters.total}</Text>
        <Text style={styles.label}>TOTAL ORDERS</Text>
        <View style={styles.split}>
          <View style={styles.half}>
            <Text style={styles.figure}>{counters.pending}</Text>
            <Text style={styles.label}>PENDING</Text>
          </View>
          <View style={styles.line} />
          <View style={styles.half}>
            <Text style={styles.figure}>{counters.delivered}</Text>
            <Text style={styles.label}>DELIVERED</Text>
          </View>
        </View>
        {isLoading && (
          <View style={styles.cover}>
            <ActivityIndicator size="large" color={LIGHT_COLOR} />
          </View>
        )}
      </LinearGradient>
    </TouchableOpacity>
  );
}

/** The super admin's SMS balance; it takes no taps. */
export function SmsBalancePanel({ smsBalance }: { smsBalance: number }) {
  // A plain `View` takes the place of the touchable here, with the same frame and gradient.
  return (
    <View style={styles.frame}>
      <LinearGradient colors={HEADER_CURVE_GRADIENT} style={styles.panel}>
        <Text style={styles.total}>{smsBalance}</Text>
        <Text style={styles.label}>SMS BALANCE</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * `cover` is positioned absolutely on all four edges, so the spinner lies over the figures without
 * changing the panel's height when it comes and goes. The two `half` columns share the width
 * equally, which keeps the hairline between them centred however long the numbers are.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 5,
    borderRadius: 8,
    elevation: 3,
    shadowColor: '#909090',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
  },
  panel: { borderRadius: 8, paddingVertical: 20, alignItems: 'center', overflow: 'hidden' },
  total: { color: LIGHT_COLOR, fontSize: 44, fontWeight: '300' },
  figure: { color: LIGHT_COLOR, fontSize: 28, fontWeight: '300' },
  label: { color: LIGHT_COLOR, fontSize: 12, letterSpacing: 1, marginTop: 2 },
  split: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 18 },
  half: { flex: 1, alignItems: 'center' },
  line: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: LIGHT_COLOR },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
