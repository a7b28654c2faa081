import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet } from 'react-native';

export interface KeyboardDismissViewProps {
  children?: ReactNode;
}

/** A page area whose tap on empty space closes the software keyboard. It shows no feedback. */
export function KeyboardDismissView({ children }: KeyboardDismissViewProps) {
  // A browser already moves the focus away from a field on a tap elsewhere, and a tap on a
  // field would reach this handler there and blur the field it has just focused.
  const dismiss = Platform.OS === 'web' ? undefined : () => Keyboard.dismiss();
  return (
    <Pressable style={styles.container} onPress={dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
