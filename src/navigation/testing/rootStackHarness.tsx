import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { RootStack } from '@/navigation/RootNavigator';
import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';

/** The root stack of the test drawn last by `renderApp`. */
export const rootRef = createNavigationContainerRef<ParamListBase>();

/** Draws the app's root stack from a given state and lets it settle. */
export async function renderApp(initialState: InitialState): Promise<void> {
  render(
    <NavigationContainer ref={rootRef} initialState={initialState}>
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
}

/** The root stack's pages, by name and parameters. */
export function rootRoutes(): { name: string; params: object | undefined }[] {
  return (rootRef.getRootState()?.routes ?? []).map((route) => ({
    name: route.name,
    params: route.params,
  }));
}

/** A navigation by name from the probe page with this title, let settle. */
export async function navigateFrom(title: string, name: string, params?: object): Promise<void> {
  act(() => probe(title).navigation.navigate(name, params));
  await settle();
}

/** Whether the tab bar is in view (a page above the tabs covers it). */
export function isTabBarShown(): boolean {
  return screen.queryByRole('tab', { name: 'Home', includeHiddenElements: false }) !== null;
}
