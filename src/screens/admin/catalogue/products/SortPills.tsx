/*
 * Renders a sideways-scrolling row of pills, one for each option and in the order given. It keeps
 * no selection itself: a press only reports the option's id, and the mark moves once the parent
 * passes that id back as selectedId.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { EnumOption } from '@/core/Enums';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export interface SortPillsProps {
  options: readonly EnumOption[];
  selectedId: number;
  /**
   * Blocks every pill at once, the marked one included, and is also passed on to screen readers.
   */
  disabled: boolean;
  /** Also for the pill that is marked already: the admin asks for the list afresh. */
  onPress: (id: number) => void;
}

/** "Filter by" and one pill per sort order, the chosen one marked. */
export function SortPills({ options, selectedId, disabled, onPress }: SortPillsProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>Filter by</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {options.map((option) => {
          // Compared by id, so a selectedId that matches no option leaves every pill unmarked;
          // there is no fallback to the first.
          const isSelected = option.id === selectedId;
          return (
            <TouchableOpacity
              key={option.id}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected, disabled }}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              disabled={disabled}
              onPress={() => onPress(option.id)}
              style={[styles.pill, isSelected ? styles.selectedPill : styles.otherPill]}
            >
              <Text style={isSelected ? styles.selectedText : styles.otherText}>{option.name}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The pill's radius is far larger than half its height, which gives fully round ends at any font
 * size.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: LIGHT_COLOR, paddingVertical: 8, paddingLeft: 12 },
  label: { color: SECONDARY_COLOR, fontSize: 12, marginBottom: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8 },
  selectedPill: { backgroundColor: CANCEL_COLOR },
  otherPill: { backgroundColor: DIVIDER_COLOR },
  selectedText: { color: LIGHT_COLOR, fontSize: 13 },
  otherText: { color: PRIMARY_COLOR, fontSize: 13 },
});
