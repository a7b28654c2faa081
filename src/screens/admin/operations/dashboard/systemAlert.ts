import { Alert, Platform } from 'react-native';

/**
 * The system's alert dialog with one message and its OK button. The web build's `Alert` draws
 * nothing, so there the browser's own alert stands in.
 */
export function showSystemAlert(message: string): void {
  if (Platform.OS === 'web') {
    globalThis.alert?.(message);
    return;
  }
  Alert.alert(message);
}
