import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

// A build made with a server address that is not https, off this machine. The whole app is
// loaded through its entry, as the bundle loads it; only the push module is stood in for, since
// under jest it takes itself for Expo Go and throws as it loads.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { serverUrl: 'http://shop.example.com/', razorpayKeyId: '', pushSenderId: '' },
    },
  },
}));

jest.mock('@/platform/notifications', () => ({ pushNotifications: {} }));

/** The root component that the entry registers, loaded the way the platform starts it. */
function startEntry(): ComponentType {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index');
  const provider = register.mock.calls.find(([name]) => name === 'Mercavo')?.[1];
  if (!provider) throw new Error('the entry registered no root component');
  return provider();
}

it('loads, and says why it cannot start instead of showing the app', () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const Root = startEntry();
  render(<Root />);

  expect(
    screen.getByRole('header', {
      name: 'This build cannot start: its server address must use https.',
    }),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('The server address "http://shop.example.com/" must use https.'),
  ).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(NavigationContainer)).toHaveLength(0);
  expect(screen.queryByTestId('app-root')).toBeNull();
  expect(fetchSpy).not.toHaveBeenCalled();
});
