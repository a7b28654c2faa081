/*
 * Shows a weight unit in a field and lets the user choose another from a popup. Opening takes a
 * copy of the offered list and marks the current unit; a tap moves the mark, Done reports the
 * marked unit to the owner, and Cancel drops the mark. When the owner passes selectedUnit the
 * field shows exactly that, so the owner has to pass the new unit back after onSelect for the
 * choice to appear.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/components/FontIcon';
import { PickerChoiceRow } from '@/components/pickers/PickerChoiceRow';
import { PickerField } from '@/components/pickers/PickerField';
import { PickerPopup } from '@/components/pickers/PickerPopup';
import { WeightUnit, type WeightUnitOption } from '@/core/Enums';
import { PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

export interface UnitPickerProps {
  /** The units offered; all weight units when absent. */
  units?: readonly WeightUnitOption[];
  /** The unit shown; the picker's own current unit when absent. */
  selectedUnit?: WeightUnitOption;
  /** Told the unit confirmed with Done. */
  onSelect?: (unit: WeightUnitOption) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ALL_UNITS = WeightUnit.Types;
/**
 * The fallback whenever the owner names no unit, so the unit list must not be empty and its first
 * entry matters.
 */
const KILOGRAM = ALL_UNITS[0]!;

/** "Kilogram (kg)". */
const unitText = (unit: WeightUnitOption) => `${unit.name} (${unit.shortName})`;

/** A form field that takes one weight unit from a popup list. */
export function UnitPicker({
  units,
  selectedUnit,
  onSelect,
  disabled = false,
  style,
}: UnitPickerProps) {
  const [visible, setVisible] = useState(false);
  const [workingUnits, setWorkingUnits] = useState<readonly WeightUnitOption[]>(ALL_UNITS);
  const [currentUnit, setCurrentUnit] = useState<WeightUnitOption>(selectedUnit ?? KILOGRAM);
  // Holds an id, not the unit, and null while nothing is marked.
  const [markedId, setMarkedId] = useState<number | null>(null);

  // The owner's unit wins; a tap on a row changes the field only when selectedUnit is absent.
  const shownUnit = selectedUnit ?? currentUnit;
  const listedUnits = units ?? workingUnits;
  // A single unit leaves nothing to choose.
  const canOpen = !disabled && listedUnits.length > 1;

  const open = () => {
    const offered = units ?? ALL_UNITS;
    const current = selectedUnit ?? KILOGRAM;
    setWorkingUnits(offered);
    setCurrentUnit(current);
    // With Gram and Piece offered and Kilogram current, no id matches and the popup opens with
    // nothing marked.
    setMarkedId(offered.some((unit) => unit.id === current.id) ? current.id : null);
    setVisible(true);
  };

  // Sets the current unit at once, before Done, which is why an uncontrolled field keeps the
  // tapped unit after Cancel.
  const tap = (unit: WeightUnitOption) => {
    setMarkedId(unit.id);
    setCurrentUnit(unit);
  };

  const done = () => {
    // A null mark matches no unit, so Done then closes the popup without calling onSelect.
    const marked = listedUnits.find((unit) => unit.id === markedId);
    setVisible(false);
    if (!marked) return;
    setMarkedId(null);
    setCurrentUnit(marked);
    onSelect?.(marked);
  };

  const cancel = () => {
    setMarkedId(null);
    setVisible(false);
  };

  return (
    <View style={style}>
      <PickerField
        label="Unit"
        value={unitText(shownUnit)}
        onPress={open}
        disabled={!canOpen}
        glyph={canOpen ? Icons.sortDown : undefined}
        glyphColor={SECONDARY_COLOR}
      />
      <PickerPopup visible={visible} title="Select Unit" onCancel={cancel} onDone={done}>
        {listedUnits.map((unit) => (
          <PickerChoiceRow
            key={unit.id}
            role="radio"
            label={unitText(unit)}
            checked={unit.id === markedId}
            onPress={() => tap(unit)}
          >
            <Text style={styles.rowText}>{unitText(unit)}</Text>
          </PickerChoiceRow>
        ))}
      </PickerPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  rowText: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
});
