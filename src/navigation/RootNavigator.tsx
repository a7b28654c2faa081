/*
 * Declares the app's outermost stack and mounts it in the navigation container, which connects it
 * to deep links built from the given prefix. The account pages sit beside `Root` as its siblings,
 * so they are shown without the drawer, which exists only inside a `Root` page. The signed-in user
 * does not pass through here: each `Root` page reads its own from its route params.
 */
import { useMemo } from 'react';
import { NavigationContainer } from '@react-navigation/native';

import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { LaunchScreen } from '@/screens/account/LaunchScreen';
import { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
import { SelectCityScreen } from '@/screens/account/SelectCityScreen';
import { SignInScreen } from '@/screens/account/SignInScreen';
import { createAppStack } from '@/navigation/createAppNavigator';
import { createLinking } from '@/navigation/linking';
import { TRANSPARENT_THEME } from '@/navigation/NestedNavigationTree';
import { RootScreen } from '@/navigation/rootPage';

/** The one stack that the root component shows; every sign-in and sign-out ends in a `Root`. */
export const RootStack = createAppStack({
  displayName: 'RootStack',
  isTreeRoot: true,
  hasTransparentPages: true,
  routes: {
    LaunchScreen: { screen: LaunchScreen, options: { gestureEnabled: false } },
    Root: { screen: RootScreen },
    SelectCity: { screen: SelectCityScreen },
    SessionSignIn: { screen: SignInScreen },
    UpdatePassword: { screen: ResetPasswordScreen },
    ChangeAgentPassword: { screen: ChangePasswordScreen },
  },
});

export interface RootNavigatorProps {
  /** The deep-link prefix of the links that the app opens. */
  prefix: string;
}

export function RootNavigator({ prefix }: RootNavigatorProps) {
  // Keeps one linking object for as long as the prefix stays the same, so a re-render does not
  // hand the container a new configuration.
  const linking = useMemo(() => createLinking(prefix), [prefix]);
  return (
    <NavigationContainer linking={linking} theme={TRANSPARENT_THEME}>
      <RootStack />
    </NavigationContainer>
  );
}
