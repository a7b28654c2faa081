/*
 * Gives forms a titled row to tap and a strip of chips for what has been picked. Neither part
 * keeps state: the parent opens its popup from the row's onPress and passes a new list of chips
 * after a change. The whole chip is one touch target, so its close mark has no handler of its own.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export interface ChoiceRowProps {
  title: string;
  onPress: () => void;
}

/** A labelled row of the form that opens a popup of choices. */
export function ChoiceRow({ title, onPress }: ChoiceRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.title}>{title}</Text>
      <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
        {Icons.angleRight}
      </FontIcon>
    </TouchableOpacity>
  );
}

export interface Chip {
  /** Unique within the strip. */
  key: string;
  text: string;
  /**
   * Runs on a tap anywhere on the chip. The strip removes nothing itself, so this has to take the
   * item out of the parent's data.
   */
  onPress: () => void;
}

/** What a row's popup chose, as chips with a close mark in a strip that scrolls sideways. */
export function ChipStrip({ chips }: { chips: readonly Chip[] }) {
  // With no chips the strip takes up no height, not even its padding.
  if (chips.length === 0) return null;
  // The "handled" setting lets a chip receive a tap while the keyboard is open, instead of that
  // tap only closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.strip}
    >
      {chips.map((chip) => (
        <TouchableOpacity
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${chip.text}`}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={chip.onPress}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{chip.text}</Text>
          <FontIcon color={PRIMARY_COLOR} style={styles.close}>
            {Icons.close}
          </FontIcon>
        </TouchableOpacity>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The end spacer's 12 and the last chip's right margin of 8 add up to 20, matching the strip's
 * left padding when it is scrolled to its end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  title: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  arrow: { fontSize: 22 },
  strip: { paddingVertical: 10, paddingLeft: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DIVIDER_COLOR,
    backgroundColor: LIGHT_COLOR,
  },
  chipText: { fontSize: 14, color: PRIMARY_COLOR },
  close: { fontSize: 14, marginLeft: 8 },
  end: { width: 12 },
});
