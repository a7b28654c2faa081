/*
 * Checks the confirmation's wording, its styling and the states it passes through on Delete,
 * Cancel and the back button. Tests of wording and labels render the dialog directly. Those that
 * depend on hiding use a small owner that holds the visible flag, which separates a box hidden by
 * the owner from one the dialog hid by itself.
 */
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeleteConfirmationModal } from '@/components/DeleteConfirmationModal';
import { BADGE_COLOR } from '@/core/ThemeConstants';

/**
 * React Native reports the Android back button through the modal's onRequestClose, which this
 * event triggers. A modal must be in the tree, or the lookup throws.
 */
function pressBackButton() {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

/** An owner that shows the dialog until its own handlers hide it. */
function Owner({
  onDelete,
  onCancel,
  onRequestClose,
}: {
  onDelete?: () => void;
  onCancel?: () => void;
  onRequestClose?: () => void;
}) {
  // Only the Hide and Show texts change this flag. The callbacks passed in do not, so a box that
  // vanishes on Cancel was hidden by the dialog's own state.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible(false)}>Hide</Text>
      <Text onPress={() => setVisible(true)}>Show</Text>
      <DeleteConfirmationModal
        visible={visible}
        message="delete the brand"
        highlightMessage="Fresh Farms"
        onDelete={onDelete}
        onCancel={onCancel}
        onRequestClose={onRequestClose}
      />
    </>
  );
}

describe('DeleteConfirmationModal', () => {
  // In the test names %j prints the props as JSON and %s the question. The empty props exercise
  // the defaults: the message "delete" and no highlight.
  it.each([
    [{}, 'Are you sure want to delete?'],
    [
      { message: 'delete the kit', highlightMessage: 'Diwali' },
      'Are you sure want to delete the kit\u00a0Diwali?',
    ],
  ])('asks %j as %s', (props, question) => {
    render(<DeleteConfirmationModal visible {...props} />);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();
  });

  it('draws the highlight in semibold and the delete button in red', () => {
    render(<DeleteConfirmationModal visible message="delete the kit" highlightMessage="Diwali" />);
    expect(screen.getByText('Diwali')).toHaveStyle({ fontWeight: '600' });
    // The inexact match finds the outer question text, which contains the message, and shows that
    // the semibold stays on the nested highlight.
    expect(screen.getByText('delete the kit', { exact: false })).not.toHaveStyle({
      fontWeight: '600',
    });
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
      backgroundColor: BADGE_COLOR,
    });
  });

  it('locks both buttons and the back button while deleting, until the owner hides it', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    const onRequestClose = jest.fn();
    render(<Owner onDelete={onDelete} onCancel={onCancel} onRequestClose={onRequestClose} />);

    // The dialog enters its deleting state before it calls onDelete, and the mock does not hide
    // it, so the locked state lasts for the checks below.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    const deleting = screen.getByRole('button', { name: 'Deleting...' });
    expect(deleting).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(deleting);
    // While deleting, the back handler only redraws the dialog: it neither records a hide nor
    // calls the owner.
    pressBackButton();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();

    // A hide ends the deleting state: the next showing starts afresh.
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.queryByText('Confirmation')).toBeNull();
    fireEvent.press(screen.getByText('Show'));
    // Drawing with visible false reset the deleting flag, so the label is "Delete" again and the
    // button can be pressed.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('hides its box on Cancel, then calls onCancel', () => {
    const onCancel = jest.fn();
    render(<Owner onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The owner still passes visible as true and has not redrawn, so the props object the dialog
    // remembered on Cancel still matches and keeps the box hidden.
    expect(screen.queryByText('Confirmation')).toBeNull();
  });

  it('hides its box on the back button and calls onRequestClose when not deleting', () => {
    const onRequestClose = jest.fn();
    render(<Owner onRequestClose={onRequestClose} />);
    pressBackButton();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Confirmation')).toBeNull();
  });

  it('uses the caller’s labels for the delete button', () => {
    render(<DeleteConfirmationModal visible deleteText="Remove" deletingText="Removing..." />);
    // No onDelete is given; the label changes all the same, because the deleting state is the
    // dialog's own.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('button', { name: 'Removing...' })).toBeDisabled();
  });
});
