/*
 * Drives the unit picker as a user would: press the field, tap a row, then leave with Done or
 * Cancel. Checks look at three things, namely the text in the field, the row that is marked, and
 * what the owner is told. The cases differ mainly in whether the owner passes selectedUnit, since
 * without it the field follows the picker's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import { UnitPicker } from '@/components/UnitPicker';
import { WeightUnit } from '@/core/Enums';

/**
 * Relies on the order of the unit list, whose first three entries are Kilogram, Gram and Piece.
 * The cast to a tuple tells the compiler that these three exist.
 */
const [KILOGRAM, GRAM, PIECE] = WeightUnit.Types as [
  (typeof WeightUnit.Types)[0],
  (typeof WeightUnit.Types)[0],
  (typeof WeightUnit.Types)[0],
];

// The field's label animation and the touchables' fades run on timers that the tests hold.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The name is needed because Cancel and Done in the open popup are buttons too.
 */
const field = () => screen.getByRole('button', { name: 'Unit' });
/**
 * Labels of the checked rows; an empty array means that nothing is marked.
 */
const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

describe('UnitPicker', () => {
  it('offers all five units, marks the shown one and confirms the tapped one with Done', () => {
    const onSelect = jest.fn();
    render(<UnitPicker selectedUnit={GRAM} onSelect={onSelect} />);
    expect(screen.getByDisplayValue('Gram (g)')).toBeOnTheScreen();
    expect(screen.getByText(Icons.sortDown)).toBeOnTheScreen();

    fireEvent.press(field());
    expect(screen.getByText('Select Unit')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Kilogram (kg)',
      'Gram (g)',
      'Piece (pc)',
      'Liter (li)',
      'Milliliter (ml)',
    ]);
    expect(marked()).toEqual(['Gram (g)']);

    fireEvent.press(screen.getByLabelText('Piece (pc)'));
    // A single entry proves that the mark moved from Gram instead of being added to it.
    expect(marked()).toEqual(['Piece (pc)']);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onSelect).toHaveBeenCalledWith(PIECE);
    expect(screen.queryByText('Select Unit')).toBeNull();
  });

  it('without selectedUnit shows Kilogram, then the last unit tapped even after Cancel', () => {
    const onSelect = jest.fn();
    render(<UnitPicker onSelect={onSelect} />);
    expect(screen.getByDisplayValue('Kilogram (kg)')).toBeOnTheScreen();
    fireEvent.press(field());
    fireEvent.press(screen.getByLabelText('Gram (g)'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSelect).not.toHaveBeenCalled();
    // Cancel clears the mark but leaves the unit set by the tap, and with no selectedUnit the
    // field shows that unit.
    expect(screen.getByDisplayValue('Gram (g)')).toBeOnTheScreen();
  });

  it('Done with no unit marked only closes', () => {
    const onSelect = jest.fn();
    // the shown Kilogram is not among the units offered, so nothing is marked on opening
    render(<UnitPicker units={[GRAM, PIECE]} onSelect={onSelect} />);
    expect(screen.getByDisplayValue('Kilogram (kg)')).toBeOnTheScreen();
    fireEvent.press(field());
    // The mark is set on opening only if the current unit is in the offered list, and here the
    // list holds Gram and Piece.
    expect(marked()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByText('Select Unit')).toBeNull();
  });

  it.each([
    ['a single unit', { units: [GRAM], selectedUnit: GRAM }, 'Gram (g)'],
    ['disabled', { disabled: true, selectedUnit: KILOGRAM }, 'Kilogram (kg)'],
  ])('%s: shows the unit, no glyph, and does not open', (_case, props, shown) => {
    render(<UnitPicker {...props} />);
    expect(screen.getByDisplayValue(shown)).toBeOnTheScreen();
    expect(screen.queryByText(Icons.sortDown)).toBeNull();
    // The touchable itself is disabled in both cases, so the press never reaches the code that
    // opens the popup.
    fireEvent.press(field());
    expect(screen.queryByText('Select Unit')).toBeNull();
  });
});
