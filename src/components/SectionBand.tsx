import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { LIGHT_COLOR, PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export interface SectionBandProps {
  /** The band's gradient, top to bottom. */
  colors: readonly [string, string];
  title: string;
  /** The smaller line under the title; none when absent. */
  subTitle?: string;
  onViewAll: () => void;
  /** What the band holds under its title row. */
  children?: ReactNode;
}

/** A gradient band with a title, an optional subtitle and a "View All" pill at the right. */
export function SectionBand({ colors, title, subTitle, onViewAll, children }: SectionBandProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.band}>
      <View style={styles.titleRow}>
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {subTitle !== undefined && (
            <Text style={styles.subTitle} numberOfLines={1}>
              {subTitle}
            </Text>
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="View All"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={onViewAll}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>View All</Text>
        </TouchableOpacity>
      </View>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { paddingTop: 12, paddingBottom: 14, paddingHorizontal: 10, marginTop: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  titleBlock: { flex: 1, marginRight: 10 },
  title: { fontSize: 17, fontWeight: '600', color: LIGHT_COLOR },
  subTitle: { fontSize: 13, color: LIGHT_COLOR, marginTop: 2 },
  viewAll: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: LIGHT_COLOR,
  },
  viewAllText: { fontSize: 12, fontWeight: '600', color: PRIMARY_COLOR },
});
