// Expo's runtime set-up comes first; on the web it holds the loader of the files that the build
// loads on demand.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { configureConnectivity } from '@/core/connectivity';
import AppRoot from '@/navigation/AppRoot';
import { preloadRootPage } from '@/navigation/rootPage';

// The native side starts the root component under this name, so both sides use the same text.
export const APP_NAME = 'Mercavo';

configureConnectivity();
preloadRootPage();

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // The browser has no native side to start the app: run it into the page's root element.
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
