/*
 * Drives the button with presses and emitted keyboard events, checking that it hides, returns and
 * drops its listeners.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QuickActionButton } from '@/components/QuickActionButton';

/**
 * The handlers set state, so the event is emitted inside act to have the redraw done before the
 * next assertion.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => {
    DeviceEventEmitter.emit(event, {});
  });

describe('QuickActionButton', () => {
  it('hides while the keyboard is open and comes back when it closes', () => {
    const onPress = jest.fn();
    render(<QuickActionButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    keyboard('keyboardDidShow');
    expect(screen.queryByRole('button')).toBeNull();

    keyboard('keyboardDidHide');
    expect(screen.getByRole('button', { name: '+' })).toBeOnTheScreen();
  });

  it('stops listening to the keyboard when removed', () => {
    const { unmount } = render(<QuickActionButton />);
    const listeners = () =>
      DeviceEventEmitter.listenerCount('keyboardDidShow') +
      DeviceEventEmitter.listenerCount('keyboardDidHide');
    // The bound is a minimum because other code may listen too; the drop of exactly 2 after
    // unmount is what belongs to the button.
    expect(listeners()).toBeGreaterThanOrEqual(2);
    const before = listeners();
    unmount();
    expect(listeners()).toBe(before - 2);
  });
});
