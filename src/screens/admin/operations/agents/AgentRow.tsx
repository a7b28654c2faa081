/*
 * Draws one agent as a row with two separate press areas for the form and one for the phone. The
 * upper block and the e-mail both run onPress, while the number runs callPhone. The e-mail has to
 * sit beside the number, outside the upper button, so it gets its own Pressable with
 * accessible={false}, which keeps it from being announced as a second button for the same action.
 * The row holds no state; everything shown comes from its props.
 */
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import type { AgentAccount } from '@/core/models/Admin';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { callPhone } from '@/screens/agent/shared/callPhone';

export interface AgentRowProps {
  agent: AgentAccount;
  /** The tag of the agent's warehouse shows (an admin viewing all cities). */
  showsWarehouse: boolean;
  /**
   * Opens the agent's form; wired to both the upper block and the e-mail.
   */
  onPress: () => void;
}

/**
 * One agent of the list: its warehouse, name, code, pincode, e-mail and phone. A tap opens the
 * agent's form, except on the phone number, which calls it. The number is a sibling of the rest,
 * not nested in it, so that a screen reader reaches both.
 */
export function AgentRow({ agent, showsWarehouse, onPress }: AgentRowProps) {
  const warehouseName = agent.warehouse?.name;
  // An id of '' counts as no warehouse, just like a missing one. The result is a real boolean on
  // purpose: it feeds a && in the JSX, and a bare '' there would be rendered as text outside a
  // Text, which React Native rejects.
  const hasWarehouse = typeof agent.warehouseId === 'string' && agent.warehouseId !== '';
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={agent.name} onPress={onPress}>
        {showsWarehouse && hasWarehouse && (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{warehouseName}</Text>
          </View>
        )}
        <Text style={styles.name} numberOfLines={1}>
          {agent.name}
        </Text>
        <View style={styles.line}>
          <Text style={styles.text}>{agent.code}</Text>
          <View style={styles.right}>
            <FontIcon color={SECONDARY_COLOR} style={styles.glyph}>
              {Icons.mapMarker}
            </FontIcon>
            <Text style={styles.text}>{agent.zipcode}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.line}>
        <Pressable accessible={false} onPress={onPress} style={styles.email}>
          <Text style={styles.text} numberOfLines={1}>
            {agent.email}
          </Text>
        </Pressable>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Call ${agent.phone}`}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={() => void callPhone(agent.phone)}
          style={styles.right}
        >
          <FontIcon color={PRIMARY_GREEN} style={styles.glyph}>
            {Icons.phoneSquare}
          </FontIcon>
          <Text style={styles.text}>{agent.phone}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Both lines share `line`, and `right` lays out the pincode and the phone alike. `email` takes the
 * width left over, so a long address is cut to one line instead of pushing the number out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginBottom: 4,
    borderRadius: 3,
    backgroundColor: CANCEL_COLOR,
  },
  tagText: { fontSize: 11, color: 'white' },
  name: { fontSize: 16, fontWeight: '500', color: PRIMARY_COLOR, marginBottom: 4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 2,
  },
  email: { flex: 1, paddingRight: 10 },
  right: { flexDirection: 'row', alignItems: 'center' },
  glyph: { fontSize: 15, marginRight: 5 },
  text: { fontSize: 14, color: PRIMARY_COLOR },
});
