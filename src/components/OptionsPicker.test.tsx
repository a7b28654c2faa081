/*
 * Exercises the picker through its visible parts: press the field, tap rows in the popup, then
 * press Done or Cancel. One group covers a single choice, the other several. The checks read the
 * field's text, the checked rows and the calls to onSelect. Rerenders stand for the owner drawing
 * again, which matters because the picker copies its props into state at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import { OptionsPicker } from '@/components/OptionsPicker';
import { BADGE_COLOR } from '@/core/ThemeConstants';

/**
 * The first entry is a placeholder row with id 0, and only Pune has info, so one list serves both
 * the unchoosable row and the longer field text.
 */
const CITIES = [
  { id: 0, name: 'Select city' },
  { id: 'c1', name: 'Pune', info: '(MH)' },
  { id: 'c2', name: 'Goa' },
  { id: 'c3', name: 'Agra' },
];
/**
 * The tuple cast tells TypeScript that all four entries exist. The names refer to the same objects
 * as the list.
 */
const [PLACEHOLDER, PUNE, GOA, AGRA] = CITIES as [
  (typeof CITIES)[0],
  (typeof CITIES)[0],
  (typeof CITIES)[0],
  (typeof CITIES)[0],
];

// The field's label animation and the touchables' fades run on timers that the tests hold.
beforeEach(() => jest.useFakeTimers());
// Restores real timers so that the fake ones do not outlast the test.
afterEach(() => jest.useRealTimers());

const openField = (title = 'City') => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * A function, so that each use finds the button as it is now; its disabled state changes as rows
 * are tapped.
 */
const done = () => screen.getByRole('button', { name: 'Done' });
const tap = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * Gives the labels of the checked rows in screen order, or an empty array when none is checked.
 */
const checked = (role: 'radio' | 'checkbox') =>
  screen.queryAllByRole(role, { checked: true }).map((row) => row.props.accessibilityLabel);

describe('OptionsPicker, single choice', () => {
  it('shows the choice with its info and confirms a tapped option with Done', () => {
    const onSelect = jest.fn();
    render(
      <OptionsPicker title="City" options={CITIES} selectedOption={PUNE} onSelect={onSelect} />,
    );
    expect(screen.getByDisplayValue('Pune (MH)')).toBeOnTheScreen();

    openField();
    expect(screen.getByText('Select City')).toBeOnTheScreen();
    expect(checked('radio')).toEqual(['Pune']);

    tap('Goa');
    expect(checked('radio')).toEqual(['Goa']);
    fireEvent.press(done());
    expect(onSelect).toHaveBeenCalledWith(GOA);
    expect(screen.queryByText('Select City')).toBeNull();
  });

  it('never marks an option with id 0, so Done stays disabled until a real one is tapped', () => {
    const onSelect = jest.fn();
    render(<OptionsPicker title="City" options={CITIES} onSelect={onSelect} />);
    openField();
    expect(done()).toBeDisabled();
    tap(PLACEHOLDER.name);
    expect(checked('radio')).toEqual([]);
    // With nothing marked the button is disabled, so this press must not reach the owner.
    fireEvent.press(done());
    expect(onSelect).not.toHaveBeenCalled();
    tap('Agra');
    expect(done()).toBeEnabled();
  });

  it('without a current choice keeps a mark made before Cancel', () => {
    const onSelect = jest.fn();
    render(<OptionsPicker title="City" options={CITIES} onSelect={onSelect} />);
    openField();
    tap('Agra');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Select City')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();

    // No selectedOption was passed, so opening has nothing to replace the earlier mark with, and
    // Agra is still checked.
    openField();
    expect(checked('radio')).toEqual(['Agra']);
    fireEvent.press(done());
    expect(onSelect).toHaveBeenCalledWith(AGRA);
  });

  it('disabled: ignores presses, with a lock glyph only when showLock is set', () => {
    const { rerender } = render(<OptionsPicker title="City" options={CITIES} disabled showLock />);
    expect(screen.getByText(Icons.lock)).toBeOnTheScreen();
    openField();
    expect(screen.queryByText('Select City')).toBeNull();
    rerender(<OptionsPicker title="City" options={CITIES} disabled />);
    expect(screen.queryByText(Icons.lock)).toBeNull();
    // Without showLock a disabled field has no glyph at all: the arrow belongs to the enabled
    // state.
    expect(screen.queryByText(Icons.sortDown)).toBeNull();
  });

  it('shows the error look only from the owner’s next draw', () => {
    const props = { title: 'City', options: CITIES, isError: true, errorMessage: 'Pick a city' };
    const { rerender } = render(<OptionsPicker {...props} />);
    expect(screen.queryByText('Pick a city')).toBeNull();
    // The values are unchanged, but spreading them makes a new props object, and that is what the
    // picker takes for a redraw.
    rerender(<OptionsPicker {...props} />);
    expect(screen.getByText('Pick a city')).toBeOnTheScreen();
    expect(screen.getByText(Icons.sortDown)).toHaveStyle({ color: BADGE_COLOR });
  });
});

describe('OptionsPicker, multiple choice', () => {
  it('marks the owner’s choices by id and confirms the marks in list order', () => {
    const onSelect = jest.fn();
    render(
      <OptionsPicker
        title="Cities"
        isMultiSelect
        options={CITIES}
        selectedOptions={[{ id: 'c3', name: 'Agra' }]}
        onSelect={onSelect}
      />,
    );
    // The selected record is a separate object from the one in CITIES, so marking its row depends
    // on the id.
    expect(screen.getByDisplayValue('Agra')).toBeOnTheScreen();
    openField('Cities');
    expect(checked('checkbox')).toEqual(['Agra']);

    tap('Goa');
    // Pune is tapped after Goa yet comes first below, because marks are read back in list order.
    tap('Pune');
    expect(checked('checkbox')).toEqual(['Pune', 'Goa', 'Agra']);
    tap('Pune');
    fireEvent.press(done());
    expect(onSelect).toHaveBeenCalledWith([GOA, AGRA]);
    // The owner has not passed a new selection, so this text comes from the picker's own state.
    expect(screen.getByDisplayValue('Goa, Agra')).toBeOnTheScreen();
  });

  it('cannot confirm an empty set; an absent selection counts as none', () => {
    const onSelect = jest.fn();
    render(<OptionsPicker title="Cities" isMultiSelect options={CITIES} onSelect={onSelect} />);
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
    openField('Cities');
    expect(checked('checkbox')).toEqual([]);
    expect(done()).toBeDisabled();
    tap('Goa');
    expect(done()).toBeEnabled();
    // A second tap takes the mark away again, which returns the set to empty and disables Done.
    tap('Goa');
    expect(done()).toBeDisabled();
    fireEvent.press(done());
    expect(onSelect).not.toHaveBeenCalled();
  });
});
