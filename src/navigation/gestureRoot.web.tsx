import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library's root is a plain view: its detectors look for the root only
 * on the phone, and the navigators draw a plain view there too. Importing the library's own root
 * would bring the whole library, and the touch library it runs on, into the first file, while
 * only the picture carousels use it; they come in a file of their own.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
