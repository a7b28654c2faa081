/*
 * Draws the panel that other components fill with their content, and turns a tap on it into a call
 * without arguments.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { LIGHT_COLOR } from '@/core/ThemeConstants';

export interface CardProps {
  /**
   * Without it the card still takes the touch, but has no button role.
   */
  onPress?: () => void;
  /**
   * Merged after the card's own look, so it can override it.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A white, rounded panel; the whole card takes taps, without a pressed look. */
export function Card({ onPress, style, children }: CardProps) {
  return (
    <TouchableOpacity
      activeOpacity={1}
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={() => onPress?.()}
      style={[styles.card, style]}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The shadow values draw the shadow on iOS; Android takes elevation.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: LIGHT_COLOR,
    borderRadius: 8,
    minHeight: 65,
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowColor: '#909090',
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
