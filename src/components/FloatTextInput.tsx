import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
} from '@/core/ThemeConstants';

/** What a form may do with a field through a reference to it. */
export interface FloatTextInputHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  clear(): void;
}

export interface FloatTextInputProps extends Omit<
  TextInputProps,
  'onChangeText' | 'onFocus' | 'onBlur' | 'style' | 'value' | 'placeholder'
> {
  /** The empty field's placeholder, and the floating label once the field holds text. */
  placeholder?: string;
  value?: string;
  onChangeTextValue?: (text: string) => void;
  isError?: boolean;
  errorMessage?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Width of an empty space before the field. */
  leftPadding?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Merged into the input's text. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<FloatTextInputHandle>;
}

const MOTION_MS = 230;

/** The resting places of the label and the input, for an empty field and for one with text. */
const PLACES = {
  empty: { labelSpace: 9, labelOpacity: 0, inputOffset: 14 },
  filled: { labelSpace: 5, labelOpacity: 1, inputOffset: 20 },
};

// A callback of the owner must not break typing: a failure is dropped and the field goes on.
function callSafely<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A) {
  try {
    callback?.(...args);
  } catch {
    // the field keeps its new text whatever the owner's handler did
  }
}

/**
 * The app's main form field: underlined, its placeholder turning into a small floating label
 * once it holds text. It keeps what the user types even when the owner does not pass it back.
 */
export function FloatTextInput(props: FloatTextInputProps) {
  const {
    placeholder,
    value,
    onChangeTextValue,
    isError = false,
    errorMessage,
    onFocus,
    onBlur,
    leftPadding = 0,
    contentContainerStyle,
    style,
    ref,
    ...inputProps
  } = props;
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(value ?? '');
  const [, setFocused] = useState(false);

  // Only a draw by the owner that carries a value different from the shown text replaces it.
  const [drawnWith, setDrawnWith] = useState(props);
  if (drawnWith !== props) {
    setDrawnWith(props);
    if (value !== undefined && value !== text) setText(value);
  }

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    isFocused: () => input.current?.isFocused() ?? false,
    clear: () => input.current?.clear(),
  }));

  const hasText = text !== '';
  const place = hasText ? PLACES.filled : PLACES.empty;
  const [labelSpace] = useState(() => new Animated.Value(place.labelSpace));
  const [labelOpacity] = useState(() => new Animated.Value(place.labelOpacity));
  const [inputOffset] = useState(() => new Animated.Value(place.inputOffset));

  const isFirstDraw = useRef(true);
  useEffect(() => {
    if (isFirstDraw.current) {
      isFirstDraw.current = false;
      return;
    }
    const target = hasText ? PLACES.filled : PLACES.empty;
    const move = (animated: Animated.Value, toValue: number) =>
      Animated.timing(animated, { toValue, duration: MOTION_MS, useNativeDriver: false });
    Animated.parallel([
      move(labelSpace, target.labelSpace),
      move(labelOpacity, target.labelOpacity),
      move(inputOffset, target.inputOffset),
    ]).start();
  }, [hasText, labelSpace, labelOpacity, inputOffset]);

  const errorColor = isError ? styles.error : undefined;

  return (
    <View style={[styles.field, isError && styles.errorLine]}>
      <FloatingLabel space={labelSpace} opacity={labelOpacity} hidden={!hasText}>
        <Text style={[styles.label, errorColor]}>{placeholder}</Text>
      </FloatingLabel>
      <View style={styles.area}>
        <View style={{ width: leftPadding }} />
        <FloatingInputOffset offset={inputOffset} style={contentContainerStyle}>
          <TextInput
            {...inputProps}
            ref={input}
            value={text}
            placeholder={placeholder}
            placeholderTextColor={isError ? BADGE_COLOR : SECONDARY_COLOR}
            underlineColorAndroid="transparent"
            onChangeText={(changed) => {
              setText(changed);
              callSafely(onChangeTextValue, changed);
            }}
            onFocus={() => {
              setFocused(true);
              callSafely(onFocus);
            }}
            onBlur={() => {
              setFocused(false);
              callSafely(onBlur);
            }}
            style={[styles.input, style]}
          />
        </FloatingInputOffset>
      </View>
      {isError && errorMessage !== undefined && errorMessage !== '' && (
        <View style={styles.errorTab}>
          <Text style={styles.errorTabText}>{errorMessage}</Text>
        </View>
      )}
    </View>
  );
}

/** The floating label: fades in and rises as the field gets its first character. */
function FloatingLabel({
  space,
  opacity,
  hidden,
  children,
}: {
  space: Animated.Value;
  opacity: Animated.Value;
  hidden: boolean;
  children: ReactNode;
}) {
  return (
    <Animated.View
      aria-hidden={hidden}
      pointerEvents="none"
      style={[styles.labelPlace, { paddingTop: space, opacity }]}
    >
      {children}
    </Animated.View>
  );
}

/** The input's vertical place, lowered while the label shows above it. */
function FloatingInputOffset({
  offset,
  style,
  children,
}: {
  offset: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Animated.View style={[styles.inputPlace, style, { top: offset }]}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  errorLine: { borderBottomColor: BADGE_COLOR },
  labelPlace: { position: 'absolute', top: 0, left: 0 },
  label: { fontSize: 12, height: 16, color: SECONDARY_COLOR },
  error: { color: BADGE_COLOR },
  area: { height: 38, marginTop: -5, flexDirection: 'row' },
  inputPlace: { flex: 1 },
  input: {
    fontSize: 18,
    color: PRIMARY_COLOR,
    height: 60,
    padding: 0,
    textAlignVertical: 'top',
  },
  errorTab: {
    position: 'absolute',
    right: 0,
    bottom: -14,
    height: 15,
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: BADGE_COLOR,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  errorTabText: { color: LIGHT_COLOR, fontSize: 10 },
});
