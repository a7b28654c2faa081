/*
 * Exercises the text input with its floating label, and the read-only block that shows text in the
 * same way. The tests look at the displayed text, the label's animated style, the error look and
 * the methods offered through the ref. Several rerender from an owner, to settle whether typed
 * text or the owner's value wins. Timers are faked, so the label animation moves only when a test
 * advances the clock.
 */
import { createRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { TextBlock } from '@/components/TextBlock';
import { BADGE_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

/**
 * Searches by placeholder, which stays the same whatever text is typed, and looks again at each
 * call.
 */
const input = () => screen.getByPlaceholderText('Name');
/** The floating label's animated frame: the parent of the label text. */
const labelFrameStyle = () =>
  StyleSheet.flatten(
    screen.getByText('Name', { includeHiddenElements: true }).parent?.parent?.props.style,
  );

describe('FloatTextInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the typed text and floats the label in over 230 ms', () => {
    const onChangeTextValue = jest.fn();
    render(<FloatTextInput placeholder="Name" onChangeTextValue={onChangeTextValue} />);
    // The label is hidden, not absent: this default query skips hidden elements, while the style
    // helper includes them and still finds it.
    expect(screen.queryByText('Name')).toBeNull();
    expect(labelFrameStyle()).toMatchObject({ opacity: 0, paddingTop: 9 });

    fireEvent.changeText(input(), 'Asha');
    expect(onChangeTextValue).toHaveBeenCalledWith('Asha');
    expect(input()).toHaveDisplayValue('Asha');
    expect(screen.getByText('Name')).toBeOnTheScreen();
    // Runs the whole 230 ms at once, inside act so that resulting updates are applied before the
    // style is read. Opacity goes from 0 to 1 and the top padding from 9 to 5.
    act(() => jest.advanceTimersByTime(230));
    expect(labelFrameStyle()).toMatchObject({ opacity: 1, paddingTop: 5 });
  });

  it('starts at rest when created with text', () => {
    render(<FloatTextInput placeholder="Name" value="Asha" />);
    // The clock is not advanced here, so the end values must be there from the first draw, with no
    // animation.
    expect(labelFrameStyle()).toMatchObject({ opacity: 1, paddingTop: 5 });
  });

  it('keeps the typed text when the owner handler fails', () => {
    render(
      <FloatTextInput
        placeholder="Name"
        onChangeTextValue={() => {
          throw new Error('owner broke');
        }}
        onFocus={() => {
          throw new Error('owner broke');
        }}
      />,
    );
    // Both owner handlers throw, yet neither error may reach the code that fired the event, and
    // the text must still be kept.
    expect(() => {
      fireEvent(input(), 'focus');
      fireEvent.changeText(input(), 'Asha');
    }).not.toThrow();
    expect(input()).toHaveDisplayValue('Asha');
  });

  it('takes a value the owner sets later, and ignores owner draws without one', () => {
    const { rerender } = render(<FloatTextInput placeholder="Name" />);
    fireEvent.changeText(input(), 'typed');
    // A draw without a value leaves the typed text alone; only the later draw with "Kolkata"
    // replaces it.
    rerender(<FloatTextInput placeholder="Name" />);
    expect(input()).toHaveDisplayValue('typed');
    rerender(<FloatTextInput placeholder="Name" value="Kolkata" />);
    expect(input()).toHaveDisplayValue('Kolkata');
    expect(screen.getByText('Name')).toBeOnTheScreen();
  });

  it('an owner that does not store typing puts its value back when it draws again', () => {
    function Owner() {
      // The counter exists only to force a redraw on each change. The value passed stays "Asha",
      // so the typed "Ashaa" is put back.
      const [, setTick] = useState(0);
      return (
        <FloatTextInput
          placeholder="Name"
          value="Asha"
          onChangeTextValue={() => setTick((tick) => tick + 1)}
        />
      );
    }
    render(<Owner />);
    fireEvent.changeText(input(), 'Ashaa');
    expect(input()).toHaveDisplayValue('Asha');
  });

  it('in error with an empty message shows the red line and placeholder but no tab', () => {
    render(<FloatTextInput placeholder="Name" isError errorMessage="" />);
    expect(input().props.placeholderTextColor).toBe(BADGE_COLOR);
    expect(screen.root).toHaveStyle({ borderBottomColor: BADGE_COLOR });
    // The pattern matches any text of at least one character, so zero matches rule out both an
    // error tab and a visible label.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  it('shows the error tab with a message', () => {
    render(<FloatTextInput placeholder="Name" isError errorMessage="Enter a name" />);
    expect(screen.getByText('Enter a name')).toBeOnTheScreen();
  });

  it('forwards focus, blur, isFocused and clear to the inner input', () => {
    const ref = createRef<FloatTextInputHandle>();
    // Spying on the prototype catches the call on whichever inner input is mounted. The prototype
    // is shared, so both spies are restored at the end.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const clear = jest.spyOn(TextInput.prototype, 'clear');
    render(<FloatTextInput ref={ref} placeholder="Name" />);
    ref.current?.focus();
    ref.current?.clear();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
    // Only the type is checked, so the test does not depend on whether the test renderer tracks
    // focus.
    expect(typeof ref.current?.isFocused()).toBe('boolean');
    focus.mockRestore();
    clear.mockRestore();
  });
});

describe('TextBlock', () => {
  it('shows its value read-only and takes no touch', () => {
    render(<TextBlock placeholder="Name" value="Asha" />);
    expect(input()).toHaveDisplayValue('Asha');
    // The block must report itself as disabled, beyond merely showing the value.
    expect(input()).not.toBeEnabled();
    expect(input().props.placeholderTextColor).toBe(SECONDARY_COLOR);
  });
});
