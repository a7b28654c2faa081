/*
 * Draws the action layer with different action lists and checks the order, glyphs, colours and
 * press handling. A helper looks up an action by its label and returns the merged style of its
 * circle, which the colour checks then read.
 */
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import { SwipeActionButton } from '@/components/SwipeActionButton';
import { SwipeActionType } from '@/core/Enums';
import { BADGE_COLOR, WARNING_COLOR } from '@/core/ThemeConstants';

/** The filled circle of an action: the view that holds its glyph. */
function circleOf(label: string) {
  const action = screen.getByRole('button', { name: label });
  // The first View component inside the action is its circle. Flattening merges the base style
  // with the fill, so backgroundColor can be read directly from one object.
  const circle = within(action).UNSAFE_getAllByType(View)[0];
  return StyleSheet.flatten(circle?.props.style);
}

describe('SwipeActionButton', () => {
  it('draws Edit then Delete, each with its glyph, colour and label', () => {
    render(
      <SwipeActionButton
        rightActions={[
          { type: SwipeActionType.Edit, onPress: jest.fn() },
          { type: SwipeActionType.Delete, onPress: jest.fn() },
        ]}
      />,
    );
    // Buttons come back in tree order, so destructuring them also checks that the actions keep the
    // order they were given in.
    const [edit, del] = screen.getAllByRole('button');
    expect(edit).toHaveAccessibleName('Edit');
    expect(del).toHaveAccessibleName('Delete');
    expect(within(edit!).getByText(Icons.pencil)).toBeOnTheScreen();
    expect(within(del!).getByText(Icons.trashO)).toBeOnTheScreen();
    expect(within(edit!).getByText('Edit')).toBeOnTheScreen();
    expect(circleOf('Edit').backgroundColor).toBe(WARNING_COLOR);
    expect(circleOf('Delete').backgroundColor).toBe(BADGE_COLOR);
  });

  it('fills the circle with the given colour instead of the kind’s own', () => {
    render(
      <SwipeActionButton
        rightActions={[{ type: SwipeActionType.Block, onPress: jest.fn(), color: 'purple' }]}
      />,
    );
    // Block has a default colour of its own, so finding purple proves that the action's colour
    // takes precedence.
    expect(circleOf('Block').backgroundColor).toBe('purple');
    expect(screen.getByText(Icons.ban)).toBeOnTheScreen();
  });

  it('calls an enabled action and ignores a disabled one, which is dimmed', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    render(
      <SwipeActionButton
        leftActions={[
          { type: SwipeActionType.Edit, onPress: onEdit },
          { type: SwipeActionType.Delete, onPress: onDelete, disabled: true },
        ]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    const del = screen.getByRole('button', { name: 'Delete' });
    // The testing library honours the disabled state of the touchable, so this press should reach
    // no handler.
    fireEvent.press(del);
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(del).toBeDisabled();
    // The opacity sits on the touchable itself, so circle, glyph and label are dimmed together.
    expect(del).toHaveStyle({ opacity: 0.4 });
  });
});
