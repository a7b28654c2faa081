import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { TabBar } from '@/navigation/TabBar';

// The library's bar stands in as a text that shows what it was handed.
const mockBarDrawn = jest.fn();
// Jest lifts this call above the imports, so the factory loads `Text` itself, and the outer
// variable it uses needs its `mock` prefix.
jest.mock('@react-navigation/bottom-tabs', () => ({
  BottomTabBar: (props: { state: { index: number } }) => {
    const { Text: MockText } = require('react-native');
    mockBarDrawn();
    return <MockText>{`bar at ${props.state.index}`}</MockText>;
  },
}));

const props = {
  state: { index: 2 },
  descriptors: {},
  navigation: {},
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
} as unknown as BottomTabBarProps;

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  // `act` applies the state change before the next assertion runs.
  act(() => {
    DeviceEventEmitter.emit(event, {});
  });
}

// The counter is shared by all the tests, so it starts each one at zero.
beforeEach(() => mockBarDrawn.mockClear());

it('passes everything it is given to the library bar', () => {
  render(<TabBar {...props} />);
  expect(screen.getByText('bar at 2')).toBeOnTheScreen();
});

it('shows nothing while the keyboard is shown', () => {
  render(<TabBar {...props} />);
  keyboard('keyboardDidShow');
  expect(screen.queryByText('bar at 2')).toBeNull();
  keyboard('keyboardDidHide');
  expect(screen.getByText('bar at 2')).toBeOnTheScreen();
});

it('ends both keyboard subscriptions when it is removed', () => {
  const removals: jest.Mock[] = [];
  const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(() => {
    const remove = jest.fn();
    removals.push(remove);
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const { unmount } = render(<TabBar {...props} />);
  // Also proves that there are two subscriptions; on an empty list the `every` check below would
  // pass without testing anything.
  expect(addListener.mock.calls.map(([event]) => event).sort()).toEqual([
    'keyboardDidHide',
    'keyboardDidShow',
  ]);
  unmount();
  expect(removals.every((remove) => remove.mock.calls.length === 1)).toBe(true);
  addListener.mockRestore();
});

it('is not redrawn when it is handed the same things again', () => {
  const { rerender } = render(<TabBar {...props} />);
  // The props object is new but its values are the same, so `memo` skips the draw; the new `state`
  // object below causes the second.
  rerender(<TabBar {...props} />);
  expect(mockBarDrawn).toHaveBeenCalledTimes(1);
  rerender(<TabBar {...props} state={{ ...props.state, index: 0 }} />);
  expect(mockBarDrawn).toHaveBeenCalledTimes(2);
});
