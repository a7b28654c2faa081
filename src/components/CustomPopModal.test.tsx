/*
 * Checks the dialog from its owner's side: what it draws, which gestures close it, and who decides
 * whether it shows again. `renderModal` covers the cases with fixed props, where a closing can
 * come from the dialog's own state alone. Two small `Owner` components cover the cases where the
 * props change after a closing. The last group compares the colours and weights of the footer
 * buttons.
 */
import { useState } from 'react';
import { Keyboard, Modal, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  CustomPopModal,
  type CustomPopModalProps,
  type FooterButton,
} from '@/components/CustomPopModal';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
} from '@/core/ThemeConstants';

/**
 * React Native reports the Android back button to a `Modal` through `onRequestClose`, so firing
 * that event stands for a press of the button.
 */
function pressBackButton() {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

/**
 * The given props come after the defaults, so a case can replace any of them, even `title` with
 * undefined.
 */
function renderModal(props: Partial<CustomPopModalProps> = {}) {
  return render(
    <CustomPopModal
      visible
      title="Notice"
      footerButtons={[{ title: 'Cancel' }, { title: 'Done' }]}
      {...props}
    >
      <Text>Body text</Text>
    </CustomPopModal>,
  );
}

describe('CustomPopModal', () => {
  it('shows title, body and only the first two footer buttons', () => {
    renderModal({
      footerButtons: [{ title: 'One' }, { title: 'Two' }, { title: 'Three' }],
    });
    expect(screen.getByText('Notice')).toBeOnTheScreen();
    expect(screen.getByText('Body text')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'One' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Two' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
  });

  // An empty text is no text: the box starts with its body, and a button draws no blank label.
  it.each<[string, Partial<CustomPopModalProps>, string[]]>([
    ['a title', { title: 'Notice' }, ['Notice', 'Body text', 'Cancel', 'Done']],
    ['no title', { title: undefined }, ['Body text', 'Cancel', 'Done']],
    ['an empty title', { title: '' }, ['Body text', 'Cancel', 'Done']],
    [
      'an empty button label',
      { footerButtons: [{ title: '' }, { title: 'Done' }] },
      ['Notice', 'Body text', 'Done'],
    ],
  ])('with %s draws only the texts it has', (_, props, texts) => {
    renderModal(props);
    // The texts come in drawing order, so the comparison covers their positions too. Looking for
    // `Text` components also finds one with an empty string, which would add a '' to the list.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(texts);
    // A button with an empty label is still drawn and keeps its half of the footer.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('hides the footer with hideButtons', () => {
    renderModal({ hideButtons: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('dismisses the keyboard before a footer button handler runs, and stays open', () => {
    // Both handlers write to one list, which is how the order between them can be compared.
    const calls: string[] = [];
    // The spy stands in for the real `dismiss` and is taken off again at the end, so that later
    // tests get the real one.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    const onRequestClose = jest.fn();
    renderModal({
      onRequestClose,
      footerButtons: [{ title: 'Cancel' }, { title: 'Done', onPress: () => calls.push('done') }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(calls).toEqual(['dismiss', 'done']);
    // The handler is all a footer button runs: closing is left to the owner, who keeps `visible`
    // true here.
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(screen.getByText('Body text')).toBeOnTheScreen();
    dismiss.mockRestore();
  });

  it('ignores presses on a disabled footer button', () => {
    const onPress = jest.fn();
    renderModal({
      footerButtons: [{ title: 'Cancel' }, { title: 'Done', onPress, isDisabled: true }],
    });
    const done = screen.getByRole('button', { name: 'Done' });
    expect(done).toBeDisabled();
    // The disabled state above is what assistive technology is told; the press shows that the
    // handler is cut off as well.
    fireEvent.press(done);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The columns are `autoDismiss`, the expected calls and whether the body is still shown. With
  // false the veil has no press handler at all; with true one tap tells the owner and hides the
  // box, although `visible` stays true.
  it.each([
    [false, 0, true],
    [true, 1, false],
  ])('a veil tap with autoDismiss %s calls onRequestClose %i times', (autoDismiss, calls, open) => {
    const onRequestClose = jest.fn();
    renderModal({ autoDismiss, onRequestClose });
    fireEvent.press(screen.getByTestId('pop-modal-veil'));
    expect(onRequestClose).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText('Body text') !== null).toBe(open);
  });

  // `fireEvent.press` climbs from the text through its parents until it finds a handler. The veil
  // is a sibling lying behind the box, not a parent of it, so the climb does not meet it. Moving
  // the box inside the veil would break this.
  it('never takes a tap inside the box for a veil tap', () => {
    const onRequestClose = jest.fn();
    renderModal({ autoDismiss: true, onRequestClose });
    fireEvent.press(screen.getByText('Body text'));
    fireEvent.press(screen.getByText('Notice'));
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  // `autoDismiss` decides about the veil alone; the back button goes straight to the closing
  // handler.
  it('closes by itself on the back button, even without autoDismiss', () => {
    const onRequestClose = jest.fn();
    renderModal({ onRequestClose });
    pressBackButton();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Body text')).toBeNull();
  });

  // The dialog hides for the props object it was closed with. The back button stores props A, so
  // the box is hidden while A is current; the redraw brings a new object B, which differs from A,
  // and as `visible` is still true the box shows again.
  it('shows again on the next draw of an owner that ignores onRequestClose', () => {
    function Owner() {
      const [draws, setDraws] = useState(0);
      return (
        <>
          <Text onPress={() => setDraws(draws + 1)}>Redraw</Text>
          <CustomPopModal visible footerButtons={[{ title: 'Ok' }]}>
            <Text>Body text</Text>
          </CustomPopModal>
        </>
      );
    }
    render(<Owner />);
    pressBackButton();
    expect(screen.queryByText('Body text')).toBeNull();
    fireEvent.press(screen.getByText('Redraw'));
    expect(screen.getByText('Body text')).toBeOnTheScreen();
  });

  // Here the owner's flag does the hiding: clearing it redraws the dialog with new props, so the
  // remembered ones no longer match, but `visible` is now false. Setting it back to true is then
  // enough to show the box.
  it('stays closed for an owner that clears its flag in onRequestClose, until shown again', () => {
    function Owner() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Text onPress={() => setVisible(true)}>Open</Text>
          <CustomPopModal
            visible={visible}
            onRequestClose={() => setVisible(false)}
            footerButtons={[{ title: 'Ok' }]}
          >
            <Text>Body text</Text>
          </CustomPopModal>
        </>
      );
    }
    render(<Owner />);
    pressBackButton();
    expect(screen.queryByText('Body text')).toBeNull();
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByText('Body text')).toBeOnTheScreen();
  });
});

describe('CustomPopModal footer', () => {
  // Reduces a button to the four facts the cases compare. `flatten` merges the style list with
  // later entries winning, as drawing does, so an override shows up in the result. The button is
  // looked up by its title, so titles must differ within a case.
  function look(title: string) {
    const button = StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style);
    const label = StyleSheet.flatten(screen.getByText(title).props.style);
    return {
      background: button.backgroundColor,
      label: label.color,
      bold: label.fontWeight === '600',
      dimmed: label.opacity === 0.6,
    };
  }

  // Position decides the basic look: the first button is grey with a dark label, the second green
  // with a light bold one. Red changes the background and makes the label light, but not bold, so
  // "Remove" in first place stays at normal weight. A button's own style comes last: navy wins
  // over red, while the label keeps its colour.
  it.each<[string, FooterButton[], ReturnType<typeof look>[]]>([
    [
      'two buttons',
      [{ title: 'Cancel' }, { title: 'Done' }],
      [
        { background: DIVIDER_COLOR, label: PRIMARY_COLOR, bold: false, dimmed: false },
        { background: PRIMARY_GREEN, label: LIGHT_COLOR, bold: true, dimmed: false },
      ],
    ],
    [
      'one button like the first',
      [{ title: 'Ok' }],
      [{ background: DIVIDER_COLOR, label: PRIMARY_COLOR, bold: false, dimmed: false }],
    ],
    [
      'a red and a disabled button',
      [
        { title: 'Remove', isRedButton: true },
        { title: 'Done', isDisabled: true },
      ],
      [
        { background: BADGE_COLOR, label: LIGHT_COLOR, bold: false, dimmed: false },
        { background: PRIMARY_GREEN, label: LIGHT_COLOR, bold: true, dimmed: true },
      ],
    ],
    [
      'a button with its own style',
      [
        { title: 'Cancel' },
        { title: 'Done', isRedButton: true, style: { backgroundColor: 'navy' } },
      ],
      [
        { background: DIVIDER_COLOR, label: PRIMARY_COLOR, bold: false, dimmed: false },
        { background: 'navy', label: LIGHT_COLOR, bold: true, dimmed: false },
      ],
    ],
  ])('draws %s', (_, footerButtons, looks) => {
    renderModal({ footerButtons });
    // Looks are gathered in the order of the given buttons, so each lines up with its expected
    // entry.
    expect(footerButtons.map((button) => look(button.title))).toEqual(looks);
  });
});
