/*
 * Draws a placeholder page with a bare `dispatch` mock as its navigation, which is enough because
 * the back arrow is expected to dispatch the library's go-back action and nothing more is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { placeholderScreen } from '@/navigation/placeholderScreen';

it('shows the header with its title and a back arrow that goes back', () => {
  const Page = placeholderScreen('Somewhere');
  const navigation = { dispatch: jest.fn() };
  render(<Page navigation={navigation} />);
  expect(screen.getByText('Somewhere')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.dispatch).toHaveBeenCalledWith(CommonActions.goBack());
});
