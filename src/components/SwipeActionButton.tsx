/*
 * Draws the buttons that lie behind a list row, in up to two groups fixed to its left and right
 * edges. Each action's type supplies its visible label and accessible name, and selects a default
 * glyph and colour from a lookup table. A colour on the action overrides the table's. Presses go
 * straight to the action's own handler, and no state is kept here.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { SwipeActionType } from '@/core/Enums';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
  WARNING_COLOR,
} from '@/core/ThemeConstants';

/** One action uncovered behind a slid list row. */
export interface SwipeAction {
  /**
   * Shown to the user as it stands, besides choosing the glyph and colour.
   */
  type: SwipeActionType;
  onPress: () => void;
  /** Fills the circle in place of the kind's own colour. */
  color?: string;
  disabled?: boolean;
}

/**
 * An absent list draws no group for that side. Within a list, actions run from left to right, so
 * the last right action lies nearest the right edge.
 */
export interface SwipeActionButtonProps {
  rightActions?: SwipeAction[];
  leftActions?: SwipeAction[];
}

/**
 * Partial makes a lookup possibly undefined, which forces the drawing code to handle a type that
 * has no entry.
 */
const LOOKS: Partial<Record<string, { glyph: string; color: string }>> = {
  [SwipeActionType.Edit]: { glyph: Icons.pencil, color: WARNING_COLOR },
  [SwipeActionType.Delete]: { glyph: Icons.trashO, color: BADGE_COLOR },
  [SwipeActionType.Block]: { glyph: Icons.ban, color: WARNING_COLOR },
};

/**
 * The hidden layer behind a swipe-to-reveal row: the right actions pinned to the right edge, the
 * left ones to the left edge. Closing the row after a press is the list's business.
 */
export function SwipeActionButton({ rightActions, leftActions }: SwipeActionButtonProps) {
  // Keys join position and type, so two actions of one type on the same side stay distinct, as
  // "0-Edit" and "1-Edit".
  return (
    <View style={styles.layer}>
      {leftActions && (
        <View style={[styles.side, styles.left]}>
          {leftActions.map((action, index) => (
            <ActionView key={`${index}-${action.type}`} action={action} gap={styles.gapBefore} />
          ))}
        </View>
      )}
      {rightActions && (
        <View style={[styles.side, styles.right]}>
          {rightActions.map((action, index) => (
            <ActionView key={`${index}-${action.type}`} action={action} gap={styles.gapAfter} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The gap is passed in because the margin must face the edge the group is pinned to: the outermost
 * button then keeps 15 from the edge and neighbours stay 15 apart.
 */
function ActionView({ action, gap }: { action: SwipeAction; gap: StyleProp<ViewStyle> }) {
  const look = LOOKS[action.type];
  // The action's colour comes first, then the table's: Block with "purple" is purple, Block alone
  // takes WARNING_COLOR. A type without an entry and without a colour gets an unfilled circle with
  // no glyph, though its label is still drawn.
  const fill = action.color ?? look?.color;
  // Turns an absent flag into a plain false for both the touchable and its accessibility state.
  const disabled = action.disabled === true;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={action.type}
      accessibilityState={{ disabled }}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      disabled={disabled}
      onPress={() => action.onPress()}
      style={[styles.action, gap, disabled && styles.disabled]}
    >
      <View style={[styles.circle, fill !== undefined && { backgroundColor: fill }]}>
        {look && (
          <FontIcon color={LIGHT_COLOR} style={styles.glyph}>
            {look.glyph}
          </FontIcon>
        )}
      </View>
      <Text style={styles.label}>{action.type}</Text>
    </TouchableOpacity>
  );
}

/**
 * Each side is stretched from top to bottom, so its buttons are centred on the row's height. A
 * radius of 20 exceeds half of the 32 wide circle, which is enough to round it fully.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: DIVIDER_COLOR },
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  action: { alignItems: 'center' },
  gapBefore: { marginLeft: 15 },
  gapAfter: { marginRight: 15 },
  disabled: { opacity: 0.4 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 18 },
  label: { fontSize: 10, color: PRIMARY_COLOR, marginTop: 5 },
});
