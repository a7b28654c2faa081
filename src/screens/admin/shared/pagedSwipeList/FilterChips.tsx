/*
 * Renders the active filters as a horizontal strip of buttons. The strip holds no state: a tap
 * passes the whole chip to `onClear`, and the chip disappears once the caller renders again
 * without it. While disabled, the chips stay visible but faded and ignore taps.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';
import { DIVIDER_COLOR, PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export interface FilterChipsProps<Filters> {
  /**
   * Shown in array order; each `key` must be unique, since it is also the React key.
   */
  chips: readonly FilterChip<Filters>[];
  onClear: (chip: FilterChip<Filters>) => void;
  /**
   * The paged list sets this while it is loading, so no filter can be cleared in the middle of a
   * load.
   */
  disabled?: boolean;
}

/**
 * The strip of set filters between the header and the rows, scrolling sideways: each chip shows
 * the filter's value in bold over its title, and a tap clears that filter. Absent with no filter.
 */
export function FilterChips<Filters>({
  chips,
  onClear,
  disabled = false,
}: FilterChipsProps<Filters>) {
  // Returning null also removes the strip's vertical padding, so no empty gap is left above the
  // rows.
  if (chips.length === 0) return null;
  // A ScrollView grows to fill a column parent by default; this wrapper keeps the strip as tall as
  // its chips.
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {chips.map((chip) => (
          <TouchableOpacity
            key={chip.key}
            accessibilityRole="button"
            accessibilityLabel={`Clear ${chip.title} filter`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={() => onClear(chip)}
            style={[styles.chip, disabled && styles.disabled]}
          >
            <View style={styles.texts}>
              <Text style={styles.value} numberOfLines={1}>
                {chip.value}
              </Text>
              <Text style={styles.title}>{chip.title}</Text>
            </View>
            <FontIcon color={PRIMARY_COLOR} style={styles.close}>
              {Icons.close}
            </FontIcon>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A chip stops at 220 points; `flexShrink` on the texts then shortens a long value instead of
 * pushing the close mark out.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: 8 },
  content: { paddingHorizontal: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 220,
    marginRight: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  disabled: { opacity: 0.5 },
  texts: { flexShrink: 1 },
  value: { fontSize: 14, fontWeight: '600', color: PRIMARY_COLOR },
  title: { fontSize: 11, color: PRIMARY_COLOR },
  close: { fontSize: 14, marginLeft: 10 },
});
