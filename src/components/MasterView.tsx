import type { ReactNode } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** The app's default page background, top left to bottom right. */
const DEFAULT_GRADIENT: readonly [ColorValue, ColorValue] = ['#e4e4e8', '#c5bdb7'];

export interface MasterViewProps {
  /** A flat fill in place of the default gradient; an empty text counts as absent. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The page background: fills its parent with the app's gradient or one flat colour. */
export function MasterView({ backgroundColor, style, children }: MasterViewProps) {
  const colors: readonly [ColorValue, ColorValue] = backgroundColor
    ? [backgroundColor, backgroundColor]
    : DEFAULT_GRADIENT;
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.container, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
