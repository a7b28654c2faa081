/*
 * Presses the text inside a card and checks who receives the tap, with and without a handler.
 */
import { Pressable, Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Card } from '@/components/Card';

describe('Card', () => {
  it('calls onPress on a tap anywhere on it', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <Text>Fresh Farms</Text>
      </Card>,
    );
    fireEvent.press(screen.getByText('Fresh Farms'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // no pressed look while it is touched
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(1);
  });

  // The innermost touchable takes a tap. If the card stopped being touchable without a handler,
  // the tap would reach the outer Pressable and start its action.
  it('takes taps without onPress and does nothing with them', () => {
    const outer = jest.fn();
    render(
      <Pressable onPress={outer}>
        <Card>
          <Text>Fresh Farms</Text>
        </Card>
      </Pressable>,
    );
    fireEvent.press(screen.getByText('Fresh Farms'));
    expect(outer).not.toHaveBeenCalled();
  });
});
