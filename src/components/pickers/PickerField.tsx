import { StyleSheet, TouchableOpacity, View, type ColorValue } from 'react-native';

import { FontIcon } from '@/components/FontIcon';
import { TextBlock } from '@/components/TextBlock';
import { TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export interface PickerFieldProps {
  /** The field's placeholder, also its accessibility label. */
  label?: string;
  /** The choice as shown in the field. */
  value: string;
  onPress: () => void;
  /** When given, the field tells accessibility whether it can be opened. */
  disabled?: boolean;
  isError?: boolean;
  errorMessage?: string;
  /** The glyph at the field's right end, from `Icons`; none when absent. */
  glyph?: string;
  glyphColor?: ColorValue;
}

/**
 * The touchable form field that every picker shows: a read-only field with the current choice
 * and a glyph that tells what the field opens.
 */
export function PickerField({
  label,
  value,
  onPress,
  disabled,
  isError,
  errorMessage,
  glyph,
  glyphColor,
}: PickerFieldProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      disabled={disabled}
      onPress={onPress}
    >
      <TextBlock placeholder={label} value={value} isError={isError} errorMessage={errorMessage} />
      {glyph !== undefined && (
        <View style={styles.fieldGlyph} pointerEvents="none">
          <FontIcon color={glyphColor} style={styles.glyph}>
            {glyph}
          </FontIcon>
        </View>
      )}
    </TouchableOpacity>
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
  glyph: { fontSize: 16 },
});
