/*
 * Presses a text that has its own handler and then a plain one, to show that only the second press
 * reaches the wrapper's keyboard dismissal.
 */
import { Keyboard, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KeyboardDismissView } from '@/components/KeyboardDismissView';

describe('KeyboardDismissView', () => {
  it('closes the keyboard on a tap that no inner control takes', () => {
    // Replaced by a stub, so calls are counted without reaching the real keyboard module.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(
      <KeyboardDismissView>
        <Text>Empty space</Text>
        <Text onPress={onPress}>Link</Text>
      </KeyboardDismissView>,
    );
    fireEvent.press(screen.getByText('Link'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Empty space'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
