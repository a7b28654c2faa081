/*
 * Checks the notice popup and the helper that derives its optional checkbox row. The popup tests
 * go through renderPopup, which shows the popup and returns the onClose mock, so each can count
 * how often closing was asked for. The helper is a pure function and is tested on its own, without
 * rendering.
 */
import { Modal, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import { dontShowAgainRow, InfoPopup, type DontShowAgainRow } from '@/components/InfoPopup';
import { BADGE_COLOR, CANCEL_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

function renderPopup(dontShowAgain?: DontShowAgainRow) {
  const onClose = jest.fn();
  render(
    <InfoPopup
      visible
      glyph={Icons.exclamationTriangle}
      onClose={onClose}
      dontShowAgain={dontShowAgain}
    >
      <Text>Body text</Text>
    </InfoPopup>,
  );
  return onClose;
}

/**
 * A function, so that it searches the current render at each call; it gives null when the row is
 * absent.
 */
const dontShowRow = () => screen.queryByRole('checkbox', { name: 'Dont show again' });

describe('InfoPopup', () => {
  it('draws the leading glyph in the cancel colour above the body, with no footer buttons', () => {
    renderPopup();
    expect(screen.getByText(Icons.exclamationTriangle)).toHaveStyle({ color: CANCEL_COLOR });
    expect(screen.getByText('Body text')).toBeOnTheScreen();
    // Comparing the whole list of labels makes the test fail if any footer button appears.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close',
    ]);
  });

  // Each way of closing is wrapped in a function because its element exists only once the popup is
  // rendered.
  it.each<[string, () => void]>([
    ['its close glyph', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('pop-modal-veil'))],
  ])('closes by %s', (_way, close) => {
    const onClose = renderPopup();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no "Dont show again" row unless asked for one', () => {
    renderPopup();
    expect(dontShowRow()).toBeNull();
    // The check glyph belongs to the row, so it must be gone along with it.
    expect(screen.queryByText(Icons.checkCircle)).toBeNull();
  });

  it.each([
    [false, SECONDARY_COLOR],
    [true, BADGE_COLOR],
  ])('draws the row ticked=%p with its check glyph in %s', (checked, colour) => {
    renderPopup({ checked, onPress: jest.fn() });
    expect(dontShowRow()).toHaveProp('accessibilityState', { checked });
    expect(screen.getByText(Icons.checkCircle)).toHaveStyle({ color: colour });
    // With `exact: false` a part of the text is enough, which allows for the glyph nested in the
    // same Text.
    expect(screen.getByText('\u00a0\u00a0Dont show again', { exact: false })).toBeOnTheScreen();
  });

  it('hands a tap on the row to its owner, and does not close', () => {
    const onPress = jest.fn();
    const onClose = renderPopup({ checked: false, onPress });
    fireEvent.press(dontShowRow()!);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('dontShowAgainRow', () => {
  // One shared function, because toEqual compares functions by identity: the row must carry this
  // very handler.
  const onDontShowAgain = () => undefined;
  const owner = { visible: true, onClose: () => undefined, onDontShowAgain };

  // The second case shows that hideDontShow wins over a ticked dontShowAgain.
  it.each([
    ['hidden', true, false, undefined],
    ['hidden even when ticked', true, true, undefined],
    ['unticked', false, false, { checked: false, onPress: onDontShowAgain }],
    ['ticked', false, true, { checked: true, onPress: onDontShowAgain }],
  ])('gives the row its owner asks for: %s', (_name, hideDontShow, dontShowAgain, row) => {
    expect(dontShowAgainRow({ ...owner, hideDontShow, dontShowAgain })).toEqual(row);
  });
});
