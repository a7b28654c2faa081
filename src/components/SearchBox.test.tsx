/*
 * Exercises the search field through its placeholder, its Clear button and simulated input events.
 * Keyboard.dismiss is replaced where a test needs to observe it. The later tests redraw the field
 * from its owner, covering how outside props override the typed text and take away the focus.
 */
import { useState } from 'react';
import { Keyboard, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import { SearchBox, type SearchBoxProps } from '@/components/SearchBox';

const field = () => screen.getByPlaceholderText('Search products');

describe('SearchBox', () => {
  it('reports typing and, on the clear glyph, dismisses, empties, then onClose before onChangeText', () => {
    const calls: string[] = [];
    // Dismissal is logged in the same array as the callbacks, so their relative order can be
    // compared.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    render(
      <SearchBox
        onChangeText={(text) => calls.push(`change:${text}`)}
        onClose={() => calls.push('close')}
      />,
    );
    expect(screen.getByText(Icons.search)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.changeText(field(), 'rice');
    expect(field()).toHaveDisplayValue('rice');
    expect(screen.getByText(Icons.timesCircle)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(calls).toEqual(['change:rice', 'dismiss', 'close', 'change:']);
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText(Icons.search)).toBeOnTheScreen();
  });

  it('the search key dismisses the keyboard and searches, even with no text', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onSearch = jest.fn();
    render(<SearchBox onSearch={onSearch} />);
    fireEvent(field(), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('reports focus changes', () => {
    const onChangeFocus = jest.fn();
    render(<SearchBox onChangeFocus={onChangeFocus} />);
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(onChangeFocus.mock.calls).toEqual([[true], [false]]);
  });

  it('cannot be edited while disabled', () => {
    const onChangeText = jest.fn();
    render(<SearchBox disabled onChangeText={onChangeText} />);
    expect(field()).not.toBeEnabled();
    // The testing library does not deliver changeText to a non-editable input, so silence here
    // shows that disabled reached the field.
    fireEvent.changeText(field(), 'x');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('a parent that does not keep the typed text puts its own value back on its next draw', () => {
    // Typing only bumps a counter, so the owner redraws with a new props object that still says
    // "milk"; that redraw replaces the "milkshake" just typed.
    function Owner() {
      const [, setTick] = useState(0);
      return <SearchBox value="milk" onChangeText={() => setTick((tick) => tick + 1)} />;
    }
    render(<Owner />);
    fireEvent.changeText(field(), 'milkshake');
    expect(field()).toHaveDisplayValue('milk');
  });

  it('gives up the focus when an update brings isFocus false', () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const props: SearchBoxProps = { value: 'a' };
    const { rerender } = render(<SearchBox {...props} isFocus />);
    expect(blur).not.toHaveBeenCalled();
    // This second draw gets past the effect's first-draw guard, and isFocus false then leads to a
    // single blur.
    rerender(<SearchBox {...props} isFocus={false} />);
    expect(blur).toHaveBeenCalledTimes(1);
    // The spy sits on the shared TextInput prototype, so it is removed before it can affect other
    // tests.
    blur.mockRestore();
  });
});
