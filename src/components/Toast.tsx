import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastPosition } from 'react-native-toast-message';

/** How long the phone's own long and short toasts stay. */
export const LONG_TOAST_DURATION = 3500;
export const SHORT_TOAST_DURATION = 2000;

export type { ToastPosition };

const MESSAGE_TOAST = 'message';

/** Shows a message for the long duration, at the bottom of the screen unless told otherwise. */
export function showLongToast(message: string, position: ToastPosition = 'bottom'): void {
  Toast.show({
    type: MESSAGE_TOAST,
    text1: message,
    position,
    visibilityTime: LONG_TOAST_DURATION,
  });
}

/** Shows a message for the short duration, at the top of the screen unless told otherwise. */
export function showShortToast(message: string, position: ToastPosition = 'top'): void {
  Toast.show({
    type: MESSAGE_TOAST,
    text1: message,
    position,
    visibilityTime: SHORT_TOAST_DURATION,
  });
}

// A plain dark pill like the phone's own toast, with room for a server message of several lines.
const config: ToastConfig = {
  [MESSAGE_TOAST]: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Draws the toasts; the root mounts it once, above everything else. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40,40,40,0.92)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
