import * as Linking from 'expo-linking';
import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

/** The links that the app opens: dovra://dovra/LaunchScreen/<type>/<value>. */
export const DEEP_LINK_PREFIX = 'dovra://dovra/';
export const LAUNCH_SCREEN_PATH = 'LaunchScreen/:linkingType/:linkingValue';

type State = PartialState<NavigationState>;

/**
 * A link opens a launch screen of its own above the first one, which stays the stack's first
 * page, on a cold start as well as while the app runs.
 */
function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const state = getStateFromPath(path, options) as State | undefined;
  const linked = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!state || linked?.name !== 'LaunchScreen') return state;
  return { ...state, index: 1, routes: [{ name: 'LaunchScreen' }, linked] } as State;
}

/**
 * The address bar of the web build shows a launch link while its launch screen is on top, and the
 * bare address otherwise: the other pages carry records that do not belong in an address.
 */
const pathFromState: NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']> = (
  state,
) => {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const params = top?.params as RootStackParamList['LaunchScreen'];
  if (top?.name === 'LaunchScreen' && params?.linkingType && params.linkingValue) {
    return `/LaunchScreen/${encodeURIComponent(params.linkingType)}/${encodeURIComponent(params.linkingValue)}`;
  }
  return '/';
};

export function createLinking(prefix: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [prefix],
    config: {
      initialRouteName: 'LaunchScreen',
      screens: { LaunchScreen: LAUNCH_SCREEN_PATH },
    },
    getStateFromPath: stateFromPath,
    getPathFromState: pathFromState,
    // A platform that cannot say which URL opened the app still gets its first launch screen.
    getInitialURL: () => Linking.getInitialURL().catch(() => null),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
