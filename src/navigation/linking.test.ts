/*
 * Checks both directions of the linking options: navigation state to web address, and link path to
 * navigation state. The `expo-linking` functions are mocked, and neither direction calls them.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createLinking, DEEP_LINK_PREFIX } from '@/navigation/linking';

jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const linking = createLinking(DEEP_LINK_PREFIX);

/**
 * The state is passed without an `index`, so the last route counts as the top one: with two launch
 * screens, index 1 supplies the address. The guard is there because the builder is optional in the
 * library's type.
 */
function pathOf(routes: PartialState<NavigationState>['routes']) {
  const getPath = linking.getPathFromState;
  if (!getPath) throw new Error('no path builder');
  return getPath({ routes }, linking.config);
}

describe('the address of the web build', () => {
  it.each([
    [
      'a launch screen opened by a link',
      [
        { name: 'LaunchScreen' },
        { name: 'LaunchScreen', params: { linkingType: 'Referral', linkingValue: 'A B' } },
      ],
      '/LaunchScreen/Referral/A%20B',
    ],
    ['the first launch screen', [{ name: 'LaunchScreen' }], '/'],
    [
      'a Root page with its user record',
      [{ name: 'Root', params: { user: { userType: 5 } } }],
      '/',
    ],
  ])('for %s', (_case, routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });
});

it('reads a launch link below the first launch screen, and nothing else', () => {
  const getState = linking.getStateFromPath;
  if (!getState) throw new Error('no state reader');
  // The first route carries no parameters; the second is matched loosely because the library may
  // add fields such as `path`.
  expect(getState('LaunchScreen/Referral/AB12', linking.config)?.routes).toEqual([
    { name: 'LaunchScreen' },
    expect.objectContaining({
      name: 'LaunchScreen',
      params: { linkingType: 'Referral', linkingValue: 'AB12' },
    }),
  ]);
  expect(getState('Root', linking.config)).toBeUndefined();
});
