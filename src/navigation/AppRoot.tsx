import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as Linking from 'expo-linking';

import { loadIconFont } from '@/components/FontIcon';
import { MasterView } from '@/components/MasterView';
import { ToastHost } from '@/components/Toast';
import { settingsProblem } from '@/core/config';
import { SessionState } from '@/core/SessionState';
import { GestureRoot } from '@/navigation/gestureRoot';
import { DEEP_LINK_PREFIX } from '@/navigation/linking';
import { RootNavigator } from '@/navigation/RootNavigator';
import { StartupProblemView } from '@/navigation/StartupProblemView';

/**
 * The app's root component. It owns the status bar's look, the deep-link prefix and the session's
 * first-start flag; which page shows and who is signed in are the navigator's business.
 */
export default function AppRoot() {
  // A build whose server address is refused says so and goes no further: every page behind the
  // navigator may call the server, and a blank page would not tell whoever made the build why.
  if (settingsProblem) return <StartupProblemView problem={settingsProblem} />;
  return <RunningApp />;
}

function RunningApp() {
  useEffect(() => {
    loadIconFont();
  }, []);

  useEffect(() => {
    // Set once the platform has said which URL opened the app, whatever the answer: until a home
    // screen clears it, a launch screen opened by a link leaves the start-up to the first one.
    Linking.getInitialURL()
      .catch(() => null)
      .then(() => {
        SessionState.IsNewLaunch = true;
      });
  }, []);

  return (
    <GestureRoot style={styles.fill} testID="app-root">
      <SafeAreaProvider>
        <MasterView>
          <StatusBar barStyle="light-content" backgroundColor="#00000050" translucent />
          <RootNavigator prefix={DEEP_LINK_PREFIX} />
        </MasterView>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
