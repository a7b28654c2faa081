/*
 * Renders one account as a tappable list row and keeps no state. AdminRow reads the record's flags
 * to decide which labels are due, and Tag draws each as white text on the colour it is given. What
 * a tap leads to is left to the parent through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import type { AdminAccount } from '@/core/models/Account';
import { BADGE_COLOR, DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

export interface AdminRowProps {
  admin: AdminAccount;
  onPress: () => void;
}

/**
 * One regional admin of the list: the name, the warehouse, the "Deleted" and "Blocked" tags
 * that its flags call for, and an arrow; the whole row opens the admin's form.
 */
export function AdminRow({ admin, onPress }: AdminRowProps) {
  // Comparing with true makes a missing flag count as not set. With neither flag the tags'
  // container is left out as well, so its top margin adds no gap; with both, "Deleted" stands
  // before "Blocked".
  const hasTags = admin.isDeleted === true || admin.isBlocked === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={admin.name}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {admin.name}
        </Text>
        <Text style={styles.warehouse} numberOfLines={1}>
          {admin.warehouseName}
        </Text>
        {hasTags && (
          <View style={styles.tags}>
            {admin.isDeleted === true && <Tag text="Deleted" color={BADGE_COLOR} />}
            {admin.isBlocked === true && <Tag text="Blocked" color={SECONDARY_COLOR} />}
          </View>
        )}
      </View>
      <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
        {Icons.angleRight}
      </FontIcon>
    </Pressable>
  );
}

function Tag({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: color }]}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * The texts take all the free width, which pushes the arrow to the right edge and gives the
 * one-line name and warehouse a limit at which they are cut.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500', color: PRIMARY_COLOR },
  warehouse: { fontSize: 14, color: SECONDARY_COLOR, marginTop: 2 },
  tags: { flexDirection: 'row', marginTop: 4 },
  tag: { marginRight: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 3 },
  tagText: { fontSize: 11, color: 'white' },
  arrow: { fontSize: 22, marginLeft: 10 },
});
