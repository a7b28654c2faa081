import { AppRegistry, Platform } from 'react-native';

import AppRoot from '@/navigation/AppRoot';

// The native side starts the root component under this name, so both sides use the same text.
export const APP_NAME = 'Mercavo';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // The browser has no native side to start the app: run it into the page's root element.
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
