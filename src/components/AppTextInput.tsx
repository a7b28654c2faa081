import { useCallback, useEffect, useRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { InputIconType } from '@/core/Enums';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
} from '@/core/ThemeConstants';

export interface AppTextInputProps extends Omit<TextInputProps, 'onChange' | 'style'> {
  /** A caption above the field. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The leading glyph. */
  iconType?: InputIconType;
  /** The sign-in look: no border and no space under the field; in error the glyph turns red. */
  isAuthText?: boolean;
  isError?: boolean;
  errorMessage?: string;
  /** Hands out the inner input, so that a form can move the focus on submit. */
  setRef?: (input: TextInput) => void;
  /** Height of the input row. */
  height?: number;
  /** Merged into the input row. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Merged into the input. */
  style?: StyleProp<TextStyle>;
  /** Called on every change, with no argument. */
  onChange?: () => void;
}

const GLYPHS: Partial<Record<string, { glyph: string; size?: number }>> = {
  [InputIconType.User]: { glyph: Icons.user },
  [InputIconType.Mobile]: { glyph: Icons.mobilePhone, size: 26 },
  [InputIconType.Email]: { glyph: Icons.envelope },
  [InputIconType.Password]: { glyph: Icons.lock, size: 20 },
  [InputIconType.Referral]: { glyph: Icons.users },
  [InputIconType.Key]: { glyph: Icons.key },
  [InputIconType.Pincode]: { glyph: Icons.starHalfFull },
  [InputIconType.City]: { glyph: Icons.building },
};

/** The boxed text field with an optional leading glyph (sign-in forms, message fields). */
export function AppTextInput({
  label,
  labelStyle,
  iconType,
  isAuthText = false,
  isError = false,
  errorMessage,
  setRef,
  height = 20,
  multiline = false,
  editable = true,
  contentStyle,
  style,
  onChange,
  onChangeText,
  ...inputProps
}: AppTextInputProps) {
  // The ref callback stays the same function, so the input is handed out once, when created.
  const setRefLatest = useRef(setRef);
  useEffect(() => {
    setRefLatest.current = setRef;
  });
  const handOut = useCallback((input: TextInput | null) => {
    if (input) setRefLatest.current?.(input);
  }, []);

  const hasGlyph = iconType !== undefined;
  const glyph = hasGlyph ? GLYPHS[iconType] : undefined;
  const glyphColor = isAuthText && isError ? BADGE_COLOR : PRIMARY_COLOR;

  return (
    <View style={isAuthText ? undefined : styles.field}>
      {label !== undefined && (
        <Text style={[styles.label, isError && styles.errorText, labelStyle]}>{label}</Text>
      )}
      <View style={[styles.row, { height }, contentStyle]}>
        {hasGlyph && (
          <View style={styles.glyphPanel}>
            {glyph && (
              <FontIcon color={glyphColor} style={{ fontSize: glyph.size ?? 18 }}>
                {glyph.glyph}
              </FontIcon>
            )}
          </View>
        )}
        <TextInput
          {...inputProps}
          ref={handOut}
          multiline={multiline}
          editable={editable}
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={SECONDARY_COLOR}
          selectionColor={SECONDARY_COLOR}
          underlineColorAndroid="transparent"
          onChangeText={(text) => {
            onChangeText?.(text);
            onChange?.();
          }}
          style={[
            styles.input,
            multiline && styles.multiline,
            style,
            // These always follow the field's own rules, whatever the caller's style says.
            {
              paddingLeft: hasGlyph ? 0 : 10,
              height,
              borderWidth: isAuthText ? 0 : 1,
            },
            isError && styles.errorBorder,
          ]}
        />
      </View>
      {isError && errorMessage !== undefined && errorMessage !== '' && (
        <View style={styles.errorTab}>
          <Text style={styles.errorTabText}>{errorMessage}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 15, color: PRIMARY_COLOR, marginBottom: 3 },
  errorText: { color: BADGE_COLOR },
  row: { flexDirection: 'row', backgroundColor: LIGHT_COLOR },
  glyphPanel: { width: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    fontSize: 17,
    color: PRIMARY_COLOR,
    backgroundColor: LIGHT_COLOR,
    paddingHorizontal: 10,
    paddingVertical: 0,
    borderColor: DIVIDER_COLOR,
  },
  multiline: { paddingTop: 5, paddingBottom: 5, textAlignVertical: 'top' },
  errorBorder: { borderColor: BADGE_COLOR },
  errorTab: {
    position: 'absolute',
    right: 0,
    top: 55,
    height: 18,
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: BADGE_COLOR,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  errorTabText: { color: LIGHT_COLOR, fontSize: 12 },
});
