import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import { TextBlock } from '@/components/TextBlock';
import { WeightUnit, type WeightUnitOption } from '@/core/Enums';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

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
  const [markedId, setMarkedId] = useState<number | null>(null);

  const shownUnit = selectedUnit ?? currentUnit;
  const listedUnits = units ?? workingUnits;
  // A single unit leaves nothing to choose.
  const canOpen = !disabled && listedUnits.length > 1;

  const open = () => {
    const offered = units ?? ALL_UNITS;
    const current = selectedUnit ?? KILOGRAM;
    setWorkingUnits(offered);
    setCurrentUnit(current);
    setMarkedId(offered.some((unit) => unit.id === current.id) ? current.id : null);
    setVisible(true);
  };

  const tap = (unit: WeightUnitOption) => {
    setMarkedId(unit.id);
    setCurrentUnit(unit);
  };

  const done = () => {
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
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Unit"
        accessibilityState={{ disabled: !canOpen }}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        disabled={!canOpen}
        onPress={open}
      >
        <TextBlock placeholder="Unit" value={unitText(shownUnit)} />
        {canOpen && (
          <View style={styles.fieldGlyph} pointerEvents="none">
            <FontIcon color={SECONDARY_COLOR} style={styles.sortDown}>
              {Icons.sortDown}
            </FontIcon>
          </View>
        )}
      </TouchableOpacity>
      <CustomPopModal
        visible={visible}
        title="Select Unit"
        removeBodyPadding
        onRequestClose={cancel}
        footerButtons={[
          { title: 'Cancel', onPress: cancel },
          { title: 'Done', onPress: done },
        ]}
      >
        {listedUnits.map((unit) => {
          const marked = unit.id === markedId;
          return (
            <TouchableOpacity
              key={unit.id}
              accessibilityRole="radio"
              accessibilityLabel={unitText(unit)}
              accessibilityState={{ checked: marked }}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => tap(unit)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{unitText(unit)}</Text>
              {marked && (
                <FontIcon color="#0e9e57" style={styles.check}>
                  {Icons.checkCircle}
                </FontIcon>
              )}
            </TouchableOpacity>
          );
        })}
      </CustomPopModal>
    </View>
  );
}

const styles = StyleSheet.create({
  fieldGlyph: {
    position: 'absolute',
    right: 20,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  sortDown: { fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  rowText: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  check: { fontSize: 20 },
});
