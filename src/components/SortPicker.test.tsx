/*
 * Runs the picker on fake timers so that its opening and fade can be stepped through exactly. A
 * helper renders it and plays the opening, after which the tests tap options, overlay or header
 * and check when the two callbacks fire. The callbacks are shared mocks, cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SortPicker } from '@/components/SortPicker';
import { ProductSorting } from '@/core/Enums';

const onChange = jest.fn();
const onClose = jest.fn();

function show(selectedItem = 1) {
  render(
    <SortPicker
      items={ProductSorting.AdminTypes}
      selectedItem={selectedItem}
      onChange={onChange}
      onClose={onClose}
    />,
  );
  // Plays the 200 ms opening to its end, so the tests start from a fully open picker.
  act(() => {
    jest.advanceTimersByTime(200);
  });
}

const option = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the selection back from the accessibility state; a list is returned so that two checked
 * options, or none, would show up.
 */
const selected = () =>
  ProductSorting.AdminTypes.filter(
    (item) => option(item.name).props.accessibilityState?.selected === true,
  ).map((item) => item.name);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

it('lists the options in their order under "SORT BY", the selected one checked', () => {
  show(6);
  expect(screen.getByText('SORT BY')).toBeOnTheScreen();
  // Collects the drawn texts, then drops the header and the check glyph by keeping just the known
  // option names.
  const names = screen
    .getAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((name) => ProductSorting.AdminTypes.some((item) => item.name === name));
  expect(names).toEqual(ProductSorting.AdminTypes.map((item) => item.name));
  expect(selected()).toEqual(['Low Stock']);
});

it('chooses another option: onChange at once, onClose once it has faded', () => {
  show(1);
  fireEvent.press(screen.getByText('Price - High to Low'));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(3);
  // The mock onChange never updates selectedItem, so this new mark comes from the picker's own
  // state.
  expect(selected()).toEqual(['Price - High to Low']);
  expect(onClose).not.toHaveBeenCalled();
  act(() => {
    // 250 ms outlasts the 200 ms fade, after which onClose is due.
    jest.advanceTimersByTime(250);
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('a tap on the selected option changes nothing and stays open', () => {
  show(1);
  fireEvent.press(screen.getByText('A to Z'));
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(onChange).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});

it.each([
  ['the overlay', () => fireEvent.press(option('Close sort options'))],
  ['the header', () => fireEvent.press(screen.getByText('SORT BY'))],
])('a tap on %s closes it without a change', (_, tap) => {
  show(1);
  tap();
  act(() => {
    jest.advanceTimersByTime(250);
  });
  expect(onChange).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('closes once, however often it is tapped while fading', () => {
  show(1);
  fireEvent.press(screen.getByText('Wallet offer'));
  // The first tap has already begun the close, so this one must neither report a second choice nor
  // restart the fade.
  fireEvent.press(screen.getByText('Low Stock'));
  fireEvent.press(option('Close sort options'));
  act(() => {
    jest.advanceTimersByTime(500);
  });
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(7);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('follows a new selection from its holder, but keeps the options it opened with', () => {
  show(1);
  screen.rerender(
    <SortPicker
      items={[{ id: 9, name: 'Other' }]}
      selectedItem={5}
      onChange={onChange}
      onClose={onClose}
    />,
  );
  // The selection moves to 5 although the new items lack that id, because the options copied at
  // opening are still the ones drawn.
  expect(selected()).toEqual(['Offer - High to Low']);
  expect(screen.queryByText('Other')).toBeNull();
});
