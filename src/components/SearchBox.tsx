import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { DIVIDER_COLOR, LIGHT_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

export interface SearchBoxProps {
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's search key was pressed. */
  onSearch?: () => void;
  /** The clear glyph was pressed. */
  onClose?: () => void;
  /** True on gaining the focus, false on losing it. */
  onChangeFocus?: (focused: boolean) => void;
  disabled?: boolean;
  autoFocus?: boolean;
  /** An update that brings false takes the focus away from the field. */
  isFocus?: boolean;
  /** No outer margins and square corners, for a field that spans its screen. */
  isFullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The search field of the lists that search in place. */
export function SearchBox(props: SearchBoxProps) {
  const {
    value,
    placeholder = 'Search products',
    onChangeText,
    onSearch,
    onClose,
    onChangeFocus,
    disabled = false,
    autoFocus = false,
    isFullWidth = false,
    style,
  } = props;
  const input = useRef<TextInput>(null);
  const [keyword, setKeyword] = useState(value ?? '');

  // Every draw by the owner puts the owner's value back, so a parent that does not keep the
  // typed text gets its own text shown again. A draw of our own (typing) keeps the same props.
  const [drawnWith, setDrawnWith] = useState(props);
  if (drawnWith !== props) {
    setDrawnWith(props);
    setKeyword(value ?? '');
  }

  const isFirstDraw = useRef(true);
  useEffect(() => {
    if (isFirstDraw.current) {
      isFirstDraw.current = false;
      return;
    }
    if (props.isFocus === false) input.current?.blur();
  }, [props]);

  const change = (text: string) => {
    setKeyword(text);
    onChangeText?.(text);
  };

  const search = () => {
    Keyboard.dismiss();
    onSearch?.();
  };

  const clear = () => {
    Keyboard.dismiss();
    setKeyword('');
    onClose?.();
    onChangeText?.('');
  };

  return (
    <View style={[styles.box, isFullWidth && styles.fullWidthBox, style]}>
      <TextInput
        ref={input}
        value={keyword}
        placeholder={placeholder}
        placeholderTextColor={SECONDARY_COLOR}
        editable={!disabled}
        autoFocus={autoFocus}
        returnKeyType="search"
        inputMode="search"
        underlineColorAndroid="transparent"
        onChangeText={change}
        onSubmitEditing={search}
        onFocus={() => onChangeFocus?.(true)}
        onBlur={() => onChangeFocus?.(false)}
        style={[styles.input, isFullWidth && styles.fullWidthInput]}
      />
      {keyword !== '' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Clear"
          activeOpacity={1}
          onPress={clear}
          style={styles.glyphBox}
        >
          <FontIcon color={SECONDARY_COLOR} style={styles.clearGlyph}>
            {Icons.timesCircle}
          </FontIcon>
        </TouchableOpacity>
      ) : (
        <View style={styles.glyphBox}>
          <FontIcon color={SECONDARY_COLOR} style={styles.searchGlyph}>
            {Icons.search}
          </FontIcon>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 35,
    backgroundColor: LIGHT_COLOR,
    borderWidth: 1,
    borderColor: DIVIDER_COLOR,
    borderRadius: 5,
    marginTop: 15,
    marginBottom: 5,
    marginHorizontal: 10,
  },
  fullWidthBox: { height: undefined, borderRadius: 0, margin: 0, marginTop: 0, marginBottom: 0 },
  input: {
    flex: 1,
    fontSize: 16,
    color: PRIMARY_COLOR,
    paddingLeft: 15,
    paddingVertical: 0,
  },
  fullWidthInput: { paddingVertical: 18 },
  glyphBox: { padding: 10 },
  clearGlyph: { fontSize: 20 },
  searchGlyph: { fontSize: 18 },
});
