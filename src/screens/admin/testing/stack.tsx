import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { createAppStack, type AppNavigator } from '@/navigation/createAppNavigator';
import { probe } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';

/** Draws a test stack in a navigation container, from a given state if there is one. */
export function renderStack(Stack: AppNavigator, initialState?: InitialState) {
  return render(
    <NavigationContainer initialState={initialState}>
      <Stack />
    </NavigationContainer>,
  );
}

/**
 * Draws a test stack whose first page is a probe, then opens a route from that probe the way the
 * real caller would, with its parameters, and lets the stack settle.
 */
export async function openFromProbe(
  Stack: AppNavigator,
  probeTitle: string,
  name: string,
  params?: object,
) {
  const view = renderStack(Stack);
  await settle();
  act(() => probe(probeTitle).navigation.navigate(name, params));
  await settle();
  return view;
}

/**
 * Opens a form from its list's probe with `params` and a fresh `afterSave`, the reload the list
 * hands its forms; the test watches it for what the form reports back.
 */
export async function openFormFromProbe(
  Stack: AppNavigator,
  probeTitle: string,
  name: string,
  params: object = {},
): Promise<jest.Mock> {
  const afterSave = jest.fn();
  await openFromProbe(Stack, probeTitle, name, { ...params, afterSave });
  return afterSave;
}

type StackRoutes = Parameters<typeof createAppStack>[0]['routes'];

/** A stack of the app at the root of a test's tree, holding these routes. */
export function testStack(displayName: string, routes: StackRoutes): AppNavigator {
  return createAppStack({ displayName, isTreeRoot: true, routes });
}
