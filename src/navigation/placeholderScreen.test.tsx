import { fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { placeholderScreen } from '@/navigation/placeholderScreen';
import { LegalPolicyScreen } from '@/screens/account/LegalPolicyScreen';
import { MyWalletScreen } from '@/screens/account/MyWalletScreen';
import { AgentHomeScreen } from '@/screens/agent/home/AgentHomeScreen';

it.each([
  ['a page made here', placeholderScreen('Somewhere'), 'Somewhere'],
  ['the wallet', MyWalletScreen, 'My Wallet'],
  ['the legal information', LegalPolicyScreen, 'Legal Information'],
  ["the agent's orders", AgentHomeScreen, 'Orders'],
])('%s shows the header with its title and a back arrow that goes back', (_page, Page, title) => {
  const navigation = { dispatch: jest.fn() };
  render(<Page navigation={navigation} />);
  expect(screen.getByText(title)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.dispatch).toHaveBeenCalledWith(CommonActions.goBack());
});
