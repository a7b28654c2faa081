import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { PickerChoiceRow } from '@/components/pickers/PickerChoiceRow';
import type { NamedRecord } from '@/core/models/Catalogue';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

/**
 * The pieces of a back-office form's several-choice field: a row that opens a popup of choices,
 * the chosen ones as chips that a tap removes, and the popup's list of ticks. A field inside a
 * padded form leaves out the row's and strip's own side margins (`inset={false}`).
 */

export interface ChoiceRowProps {
  title: string;
  onPress: () => void;
  /** Keeps its own side margins; on by default. */
  inset?: boolean;
}

/** A labelled row of the form that opens a popup of choices. */
export function ChoiceRow({ title, onPress, inset = true }: ChoiceRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.row, inset && styles.rowInset]}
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
  onPress: () => void;
}

export interface ChipStripProps {
  chips: readonly Chip[];
  /** Keeps its own side margins; on by default. */
  inset?: boolean;
}

/** What a row's popup chose, as chips with a close mark in a strip that scrolls sideways. */
export function ChipStrip({ chips, inset = true }: ChipStripProps) {
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.strip, inset && styles.stripInset]}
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
      {inset && <View style={styles.end} />}
    </ScrollView>
  );
}

/** The ticks with the one id turned over. */
export function toggledTick(ticks: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ticks);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export interface TickChoicesProps {
  choices: readonly NamedRecord[];
  /** The ids of the ticked choices. */
  ticks: ReadonlySet<string>;
  onToggle: (id: string) => void;
}

/** The popup's choices, one ticking row each, scrolling within the window. */
export function TickChoices({ choices, ticks, onToggle }: TickChoicesProps) {
  const { height: windowHeight } = useWindowDimensions();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: windowHeight - 210 }}>
      {choices.map((choice) => (
        <PickerChoiceRow
          key={String(choice.id)}
          role="checkbox"
          label={choice.name}
          checked={ticks.has(String(choice.id))}
          onPress={() => onToggle(String(choice.id))}
        >
          <Text style={styles.choiceName}>{choice.name}</Text>
        </PickerChoiceRow>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  rowInset: { marginHorizontal: 20 },
  title: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  arrow: { fontSize: 22 },
  strip: { paddingVertical: 10 },
  stripInset: { paddingLeft: 20 },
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
  choiceName: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
});
