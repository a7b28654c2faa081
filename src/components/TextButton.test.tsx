/*
 * Renders the button and checks what a user meets: the press, the busy looks, the dimmed state and
 * the trailing icons. Buttons are found by role and label, while spinners and the arrow picture
 * are found by component type because they have no text to search for. The busy cases split in
 * two, since Continue stays a pressable button and the other kinds do not.
 */
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import { TextButton } from '@/components/TextButton';
import { TextButtonType } from '@/core/Enums';

/**
 * Gives an empty array when no spinner is drawn, so a missing one reaches the matchers as
 * undefined.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('TextButton', () => {
  it('calls onPress when the label is pressed', () => {
    const onPress = jest.fn();
    render(<TextButton text="SIGN IN" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, TextButtonType.Basket, TextButtonType.Delete])(
    'busy with type %s: a large spinner in loaderColor replaces the whole button',
    (buttonType) => {
      const onPress = jest.fn();
      render(
        <TextButton
          text="SAVE"
          buttonType={buttonType}
          isProgress
          loaderColor="red"
          onPress={onPress}
        />,
      );
      // Label and touchable go together: the spinner stands in a plain View, so there is nothing a
      // second tap could reach.
      expect(screen.queryByText('SAVE')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      const [spinner] = spinners();
      expect(spinner?.props).toMatchObject({ size: 'large', color: 'red' });
    },
  );

  it('busy Continue keeps its label and swaps the arrow for a small spinner', () => {
    const onPress = jest.fn();
    render(
      <TextButton
        text="CONTINUE"
        buttonType={TextButtonType.Continue}
        isProgress
        onPress={onPress}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(spinners()[0]?.props).toMatchObject({ size: 'small', color: 'white' });
    // Being busy does not block Continue; an owner that wants presses ignored must also pass
    // disabled, as the next case does.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('busy and disabled Continue is dimmed and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <TextButton
        text="CONTINUE"
        buttonType={TextButtonType.Continue}
        isProgress
        disabled
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'CONTINUE' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('Continue shows the header arrow turned to point right, in tintColor', () => {
    render(<TextButton text="NEXT" buttonType={TextButtonType.Continue} tintColor="green" />);
    // The style prop is a nested array, so it is merged into one object before its fields are
    // compared.
    const arrow = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(arrow).toMatchObject({ width: 25, height: 25, tintColor: 'green' });
    expect(arrow.transform).toEqual([{ rotate: '180deg' }]);
  });

  it('Basket without text shows only the basket glyph', () => {
    render(<TextButton buttonType={TextButtonType.Basket} />);
    // The exact match proves that no label text stands beside the glyph.
    expect(screen.getByRole('button')).toHaveTextContent(Icons.shoppingBasket, { exact: true });
  });
});
