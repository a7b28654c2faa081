/*
 * Presses the pill and reads the popup's text, for both types and for the inert form. Every case
 * works through what is on screen, apart from the back button, which is simulated by firing the
 * Modal's own request to close.
 */
import { Modal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductBadge } from '@/components/ProductBadge';

describe('ProductBadge', () => {
  it('a wallet pill explains the offer in a popup that "Ok" closes', () => {
    render(<ProductBadge type="wallet" value={25} />);
    fireEvent.press(screen.getByRole('button', { name: '25 pts' }));
    expect(screen.getByText('Wallet Offer')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This product has a special wallet discount. You can redeem upto 25 point(s) from your wallet points.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Wallet Offer')).toBeNull();
  });

  it('a delivery pill shows the charge as it comes', () => {
    render(<ProductBadge type="delivery" value={12.5} />);
    // 12.5 stays "₹12.5": a rupee formatter would have made it ₹12.50.
    fireEvent.press(screen.getByRole('button', { name: '₹12.5' }));
    expect(screen.getByText('Delivery Charge')).toBeOnTheScreen();
    expect(screen.getByText('This product has a delivery charge of ₹12.5.')).toBeOnTheScreen();
  });

  it('without showInfo the pill is inert', () => {
    // Neither the button role nor the popup may exist here, so the press on the text has nothing
    // to reach.
    render(<ProductBadge type="delivery" value={40} showInfo={false} />);
    expect(screen.getByText('₹40')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('₹40'));
    expect(screen.queryByText('Delivery Charge')).toBeNull();
  });

  it('stays closed after the back button when the screen draws it again', () => {
    const { rerender } = render(<ProductBadge type="wallet" value={5} />);
    fireEvent.press(screen.getByRole('button', { name: '5 pts' }));
    // React Native reports Android's back button through onRequestClose, which fireEvent triggers
    // by the name requestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Wallet Offer')).toBeNull();
    // The same component instance is drawn again and keeps its state, so a popup closed just
    // visually would reappear here.
    rerender(<ProductBadge type="wallet" value={5} />);
    expect(screen.queryByText('Wallet Offer')).toBeNull();
  });
});
