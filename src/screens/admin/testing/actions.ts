import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/navigation/testing/quietNavigationWarnings';

/** Presses the button with this name and lets what it starts settle. */
export async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Types into the field with this placeholder and lets the screen settle. */
export async function typeInto(placeholder: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await settle();
}

/** Scrolls the list with this test id to its end, which asks for the next page. */
export async function reachEndOfList(testId: string): Promise<void> {
  await act(async () => {
    screen.getByTestId(testId).props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle();
}

/** Presses the swipe row's Delete of the row at this place, which asks for confirmation. */
export async function pressRowDelete(index = 0): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[index]!);
  await settle();
}

/** Answers the confirmation with Delete (drawn after the rows' own Delete buttons). */
export async function confirmDelete(): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
  await settle();
}
