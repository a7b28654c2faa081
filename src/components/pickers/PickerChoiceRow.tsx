import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { DIVIDER_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export interface PickerChoiceRowProps {
  /** A radio for a single choice, a checkbox where several may be picked. */
  role: 'radio' | 'checkbox';
  label?: string;
  checked: boolean;
  onPress: () => void;
  /** The row's texts; they take the width that the check mark leaves. */
  children?: ReactNode;
}

/** One choice of a picker's list, with a green check mark while it is picked. */
export function PickerChoiceRow({ role, label, checked, onPress, children }: PickerChoiceRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      {children}
      {checked && (
        <FontIcon color="#0e9e57" style={styles.check}>
          {Icons.checkCircle}
        </FontIcon>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  check: { fontSize: 20 },
});
