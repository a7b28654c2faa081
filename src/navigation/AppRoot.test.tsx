import { render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';

it('shows the root component', () => {
  render(<AppRoot />);
  expect(screen.getByTestId('app-root')).toBeOnTheScreen();
});
