/*
 * Checks the small marks drawn for a product: offer percentage, wallet sign and pack size. Each
 * test renders them through one helper and looks them up by text or label.
 */
import { render, screen } from '@testing-library/react-native';

import { ProductMarks, type ProductMarksProps } from '@/screens/customer/shared/ProductMarks';

/**
 * The defaults switch all three marks off, and the spread comes last so that a test's own values
 * win.
 */
function renderMarks(props: Partial<ProductMarksProps>) {
  render(
    <ProductMarks percentage={undefined} showsWallet={false} packSize={undefined} {...props} />,
  );
}

describe('ProductMarks', () => {
  it('shows the offer pill, the wallet mark and the pack size it is given', () => {
    renderMarks({ percentage: 12.5, showsWallet: true, packSize: '500g' });
    expect(screen.getByText('12.5%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wallet points offer')).toBeOnTheScreen();
    expect(screen.getByText('500g')).toBeOnTheScreen();
  });

  it('shows none of them when it has none', () => {
    renderMarks({});
    // The pattern also catches a missing value printed as text, such as "undefined%".
    expect(screen.queryByText(/%|undefined/)).toBeNull();
    expect(screen.queryByLabelText('Wallet points offer')).toBeNull();
  });

  // The small variant must shrink both marks together.
  it.each([
    [false, 18, 12],
    [true, 16, 11],
  ])('small=%p draws the wallet at %i points and the pack size at %i', (small, wallet, font) => {
    renderMarks({ showsWallet: true, packSize: '1kg', small });
    expect(screen.getByLabelText('Wallet points offer')).toHaveStyle({
      width: wallet,
      height: wallet,
    });
    expect(screen.getByText('1kg')).toHaveStyle({ fontSize: font });
  });
});
