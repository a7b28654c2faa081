/*
 * Runs real tab and stack navigators through a series of navigations by name and checks that the
 * first page is mounted once. `FirstPage` logs its effect in `mounts` and exposes its navigation
 * in `firstPage`, which the test uses for the first step; the later steps go through the probe
 * screens.
 */
import { useEffect, type JSX } from 'react';
import { Text } from 'react-native';
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { createAppStack, createAppTabs } from '@/navigation/createAppNavigator';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

const mounts: string[] = [];
let firstPage: NavigationProp<ParamListBase> | undefined;

function FirstPage({ navigation }: { navigation: NavigationProp<ParamListBase> }): JSX.Element {
  useEffect(() => {
    firstPage = navigation;
    mounts.push('mount');
    return () => {
      mounts.push('unmount');
    };
  }, [navigation]);
  return <Text>First</Text>;
}

const ShopStack = createAppStack({
  displayName: 'ShopStack',
  routes: { First: { screen: FirstPage }, Second: { screen: probeScreen('Second') } },
});
const OtherStack = createAppStack({
  displayName: 'OtherStack',
  routes: {
    Other: { screen: probeScreen('Other') },
    Elsewhere: { screen: probeScreen('Elsewhere') },
  },
});
const Tabs = createAppTabs({
  displayName: 'Tabs',
  isTreeRoot: true,
  routes: { Shop: { navigator: ShopStack }, More: { navigator: OtherStack } },
});

beforeAll(quietNavigationWarnings);
// The array is emptied in place because `FirstPage` keeps writing to this same one.
beforeEach(() => {
  jest.useFakeTimers();
  mounts.length = 0;
});

describe('navigation by name inside a tree', () => {
  it('keeps the first page of a nested stack that has not changed yet', async () => {
    render(
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>,
    );
    await settle();
    act(() => firstPage?.navigate('Second'));
    await settle();
    // `ShopStack` does not know `Elsewhere`, so the tabs switch to `More` and push it there, above
    // `Other`.
    act(() => probe('Second').navigation.navigate('Elsewhere'));
    await settle();
    // `Shop` is a tab's own name and comes without parameters, so the switch keeps that stack's
    // history, `First` then `Second`, and `Second` shows again.
    act(() => probe('Elsewhere').navigation.navigate('Shop'));
    await settle();

    // One page, drawn once: opening a page from it did not build its stack anew.
    expect(mounts).toEqual(['mount']);
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
