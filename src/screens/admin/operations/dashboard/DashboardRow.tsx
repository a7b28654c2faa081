/*
 * Draws one dashboard link as a fixed-height band whose right end changes with the props. A
 * spinner takes the chevron's place while the row is busy, and a count badge can stand before the
 * chevron. The row holds no state, so the caller decides when it is busy or disabled.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import {
  BADGE_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export interface DashboardRowProps {
  title: string;
  onPress: () => void;
  /** Dimmed and deaf to presses. */
  disabled?: boolean;
  /** A small spinner in place of the chevron. */
  isBusy?: boolean;
  /** A red pill with the number, left of the chevron, while it is above 0. */
  badgeCount?: number;
}

/** One link of the dashboard: a white band with its title and a chevron. */
export function DashboardRow({ title, onPress, disabled, isBusy, badgeCount }: DashboardRowProps) {
  // Busy wins over the badge: a count of 5 shows a pill when idle and none while the spinner
  // turns. Undefined, 0 and negative counts give no badge, which matters because
  // `useDashboardCounts` subtracts 1 per event and can go below 0.
  const showsBadge = !isBusy && badgeCount !== undefined && badgeCount > 0;
  // `isBusy` alone does not block presses; a caller that wants that must pass `disabled` too.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled === true, busy: isBusy === true }}
      accessibilityValue={showsBadge ? { text: String(badgeCount) } : undefined}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {showsBadge && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badgeCount}</Text>
        </View>
      )}
      {isBusy ? (
        <ActivityIndicator size="small" color={PRIMARY_COLOR} />
      ) : (
        <FontIcon color={SECONDARY_COLOR} style={styles.chevron}>
          {Icons.chevronRight}
        </FontIcon>
      )}
    </TouchableOpacity>
  );
}

/**
 * The title's `flex: 1` pushes the badge and chevron to the right edge, and a long title is cut to
 * one line. The badge is a circle at its minimum width of 24 and widens into a pill for longer
 * numbers.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 15,
    borderRadius: 4,
    backgroundColor: LIGHT_COLOR,
    shadowColor: '#909090',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  badge: {
    minWidth: 24,
    height: 24,
    marginRight: 12,
    paddingHorizontal: 7,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_COLOR,
  },
  badgeText: { color: LIGHT_COLOR, fontSize: 13, fontWeight: '600' },
  chevron: { fontSize: 14 },
});
