/*
 * Lets the user pick one or several records from a popup list opened by a form field. Props are
 * copied into state when the owner redraws and again on opening; taps then change only a set of
 * marked ids. Done turns those ids back into records, shows them in the field and hands them to
 * onSelect, while Cancel just closes the popup. The owner's next redraw replaces the field's
 * content with its own selection, so it must keep what onSelect gave it.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icons } from '@/components/FontIcon';
import { PickerChoiceRow } from '@/components/pickers/PickerChoiceRow';
import { PickerField } from '@/components/pickers/PickerField';
import { PickerPopup } from '@/components/pickers/PickerPopup';
import { BADGE_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

/** A record that can be picked: anything with an id and a name, and an optional second line. */
export interface PickerOption {
  /**
   * Identifies the record in marks and selections. In a single choice, 0, an empty text, null and
   * undefined mark a row that cannot be chosen.
   */
  id?: string | number | null;
  name?: string;
  info?: string;
}

type OptionId = PickerOption['id'];

interface OptionsPickerBaseProps<T extends PickerOption> {
  /** Field label; the popup is titled "Select " followed by it. */
  title?: string;
  /** The choices, in the order shown. */
  options?: readonly T[];
  disabled?: boolean;
  /** While disabled, show a lock glyph. */
  showLock?: boolean;
  isError?: boolean;
  errorMessage?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * isMultiSelect tells the two prop shapes apart. Left out or false, onSelect takes one record.
 */
interface SingleChoiceProps<T extends PickerOption> extends OptionsPickerBaseProps<T> {
  isMultiSelect?: false;
  selectedOption?: T;
  selectedOptions?: readonly T[];
  onSelect?: (option: T) => void;
}

/**
 * With isMultiSelect true, onSelect takes an array, in the order of the options.
 */
interface MultipleChoiceProps<T extends PickerOption> extends OptionsPickerBaseProps<T> {
  isMultiSelect: true;
  selectedOption?: T;
  selectedOptions?: readonly T[];
  onSelect?: (options: T[]) => void;
}

export type OptionsPickerProps<T extends PickerOption> =
  SingleChoiceProps<T> | MultipleChoiceProps<T>;

// Placeholder rows ("Select ...") carry an id of 0 or none: they can never be the choice.
const isChoosableId = (id: OptionId) => id !== 0 && id !== '' && id !== undefined && id !== null;

/** Picks one record, or several, of a list of records that have an id and a name. */
export function OptionsPicker<T extends PickerOption>(props: OptionsPickerProps<T>) {
  const {
    title,
    options,
    isMultiSelect = false,
    disabled = false,
    showLock = false,
    errorMessage,
    style,
  } = props;
  // The list may grow to the window height less 210: in a window 800 high it gets up to 590, and
  // longer lists scroll.
  const { height: windowHeight } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [workingOptions, setWorkingOptions] = useState<readonly T[]>(options ?? []);
  const [choice, setChoice] = useState<T | undefined>(props.selectedOption);
  const [choices, setChoices] = useState<readonly T[]>(props.selectedOptions ?? []);
  // The error look follows the owner's redraws only: a picker created in error shows none yet.
  const [isErrorShown, setIsErrorShown] = useState(false);
  // Holds ids, not records, so marks still fit when the owner passes new objects for the same
  // records. An id no longer in the list simply matches nothing.
  const [marks, setMarks] = useState<ReadonlySet<OptionId>>(new Set());

  const [drawnWith, setDrawnWith] = useState(props);
  // An owner's redraw brings a new props object, while the picker's own state changes keep the old
  // one, so a choice just confirmed is not overwritten by them. Setting state during render makes
  // React draw again at once, and storing the props first in drawnWith ends the repetition.
  if (drawnWith !== props) {
    setDrawnWith(props);
    setWorkingOptions(options ?? []);
    setChoice(props.selectedOption);
    setChoices(props.selectedOptions ?? []);
    setIsErrorShown(props.isError ?? false);
  }

  // Pune with info '(MH)' reads "Pune (MH)"; several choices read "Goa, Agra"; no choice gives an
  // empty text.
  const fieldText = isMultiSelect
    ? choices.map((option) => option.name).join(', ')
    : choice
      ? `${choice.name ?? ''}${choice.info ? ` ${choice.info}` : ''}`
      : '';

  // Starts the visit from the owner's current props. With several choices the marks are rebuilt
  // from the selection, matched by id, so marks from a cancelled visit are lost and selected
  // records missing from the list get none.
  const open = () => {
    const list = options ?? [];
    const current = props.selectedOption;
    const currents = props.selectedOptions ?? [];
    setWorkingOptions(list);
    setChoice(current);
    setChoices(currents);
    if (isMultiSelect) {
      setMarks(
        new Set(
          list
            .filter((option) => currents.some((selected) => selected.id === option.id))
            .map((option) => option.id),
        ),
      );
    } else if (current && isChoosableId(current.id)) {
      setMarks(new Set([current.id]));
    }
    // Without a current choice the marks of an earlier, cancelled visit stay.
    setVisible(true);
  };

  const tap = (option: T) => {
    if (isMultiSelect) {
      setMarks((previous) => {
        // React compares state by identity, so the set is copied; changing the old one in place
        // would not redraw the rows.
        const next = new Set(previous);
        if (next.has(option.id)) next.delete(option.id);
        else next.add(option.id);
        return next;
      });
    } else if (isChoosableId(option.id)) {
      // A new set with one id replaces the earlier mark, which is how radio rows exclude each
      // other.
      setMarks(new Set([option.id]));
    }
  };

  // Filtering the list, not reading the set, fixes the order: tapping Goa and then Pune still
  // gives Pune, Goa.
  const markedOptions = workingOptions.filter((option) => marks.has(option.id));

  const done = () => {
    // Testing the prop itself, not the destructured copy, lets TypeScript narrow the union and
    // accept an array for onSelect here and one record below.
    if (props.isMultiSelect) {
      setMarks(new Set());
      setChoices(markedOptions);
      props.onSelect?.(markedOptions);
    } else {
      const first = markedOptions[0];
      // Nothing marked is in the list, so nothing is confirmed and the popup stays open.
      if (!first) return;
      // Drops the confirmed id, so the next opening without a current choice starts without it.
      setMarks((previous) => {
        const next = new Set(previous);
        next.delete(first.id);
        return next;
      });
      // Shows the choice in the field right away, before the owner has redrawn.
      setChoice(first);
      props.onSelect?.(first);
    }
    setVisible(false);
  };

  // Leaves marks and choices alone; opening decides what becomes of them.
  const close = () => setVisible(false);

  let glyph: { name: string; color: string } | undefined;
  if (disabled) {
    if (showLock) glyph = { name: Icons.lock, color: PRIMARY_COLOR };
  } else {
    // Only an enabled field has the arrow, and only the arrow's colour changes with the error
    // state.
    glyph = { name: Icons.sortDown, color: isErrorShown ? BADGE_COLOR : SECONDARY_COLOR };
  }

  // Done is disabled while no listed option is marked, so an empty set cannot be confirmed in
  // either mode.
  return (
    <View style={style}>
      <PickerField
        label={title}
        value={fieldText}
        onPress={open}
        disabled={disabled}
        isError={isErrorShown}
        errorMessage={errorMessage}
        glyph={glyph?.name}
        glyphColor={glyph?.color}
      />
      <PickerPopup
        visible={visible}
        title={`Select ${title ?? ''}`}
        onCancel={close}
        onDone={done}
        isDoneDisabled={markedOptions.length === 0}
      >
        <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: windowHeight - 210 }}>
          {workingOptions.map((option, index) => {
            const marked = marks.has(option.id);
            // The key joins position and id, so rows with equal or missing ids still have distinct
            // keys.
            return (
              <PickerChoiceRow
                key={`${index}-${String(option.id)}`}
                role={isMultiSelect ? 'checkbox' : 'radio'}
                label={option.name}
                checked={marked}
                onPress={() => tap(option)}
              >
                <View style={styles.rowTexts}>
                  <Text style={styles.name}>{option.name}</Text>
                  {option.info ? <Text style={styles.info}>{option.info}</Text> : null}
                </View>
              </PickerChoiceRow>
            );
          })}
        </ScrollView>
      </PickerPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  rowTexts: { flex: 1 },
  name: { fontSize: 16, color: PRIMARY_COLOR },
  info: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 2 },
});
