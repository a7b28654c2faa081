/*
 * Wraps the platform spinner in a stretching frame; size and colour go to the spinner, while the
 * caller's style goes to the frame and wins there because it comes last.
 */
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PRIMARY_COLOR } from '@/core/ThemeConstants';

export interface ProgressIndicatorProps {
  size?: 'large' | 'small';
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
}

/** The platform spinner, centred vertically in all the space its parent gives it. */
export function ProgressIndicator({
  size = 'large',
  color = PRIMARY_COLOR,
  style,
}: ProgressIndicatorProps) {
  return (
    <View style={[styles.frame, style]}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

/**
 * Without flex: 1 the frame would shrink to the spinner's height, leaving no spare room to centre
 * in.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
});
