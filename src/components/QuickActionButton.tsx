import { useLayoutEffect, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export interface QuickActionButtonProps {
  onPress?: () => void;
  /** Merged into the circle. */
  style?: StyleProp<ViewStyle>;
  /** Merged into the "+". */
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The floating "+" of list screens. It steps aside while the software keyboard is shown, so that
 * it never sits on top of the field being typed in.
 */
export function QuickActionButton({ onPress, style, textStyle }: QuickActionButtonProps) {
  // Starts visible even when the keyboard is already open; only the next keyboard event changes it.
  const [isVisible, setIsVisible] = useState(true);

  useLayoutEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setIsVisible(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setIsVisible(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  if (!isVisible) return null;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={() => onPress?.()}
      style={[styles.circle, style]}
    >
      <Text style={[styles.plus, textStyle]}>+</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#57ab30',
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 1, height: 1 },
    shadowColor: '#000',
    shadowOpacity: 0.4,
    elevation: 4,
  },
  plus: { color: '#fff', fontSize: 32, marginTop: -3 },
});
