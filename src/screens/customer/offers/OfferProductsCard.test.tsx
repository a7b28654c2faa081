/*
 * Checks one offer card on its own: its discount line, how many products it shows, how their
 * prices are laid out, and what it hands back on a tap. `renderCard` builds a category section
 * with one product, lets each test override parts of it, and returns the section together with the
 * two mock callbacks. `shownProducts` reads the drawn products back from the accessibility labels
 * of their buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientColors, OfferPreviewType } from '@/core/Enums';
import type { Product } from '@/core/models/Product';
import type { OfferPreview } from '@/core/models/Storefront';
import { OfferProductsCard } from '@/screens/customer/offers/OfferProductsCard';

const COLOR = GradientColors[2] ?? (['#000', '#fff'] as const);
/**
 * The two non-breaking spaces that stand between the offer price and the old price when both share
 * a line.
 */
const NBSP2 = '\u00a0\u00a0';

const product = (id: string, more: Partial<Product> = {}): Product => ({
  id,
  name: `Product ${id}`,
  imageUrls: [`http://127.0.0.1:4010/img/${id}.jpg`],
  price: 100,
  offerPrice: 90,
  offer: { percentage: 10 },
  ...more,
});

/**
 * The ids count from 1, so `products(3)` gives Product 1, Product 2 and Product 3.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, index) => product(String(index + 1)));

function renderCard(more: Partial<OfferPreview>) {
  const onViewAllProducts = jest.fn();
  const onViewProduct = jest.fn();
  // `more` comes last and so can replace each default, the type and the products included.
  const section = {
    id: 'o1',
    type: OfferPreviewType.Category,
    name: 'Fresh fruit',
    maxOffer: 30,
    featuredProducts: products(1),
    color: COLOR,
    ...more,
  };
  render(
    <OfferProductsCard
      offerPreview={section}
      onViewAllProducts={onViewAllProducts}
      onViewProduct={onViewProduct}
    />,
  );
  return { section, onViewAllProducts, onViewProduct };
}

/**
 * Products and "View All" are both buttons, so the latter is filtered out; the rest keep the order
 * they are drawn in.
 */
const shownProducts = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'View All');

describe('OfferProductsCard', () => {
  it.each([
    [12.5, 'Up to 12.5% off'],
    [33.333, 'Up to 33.333% off'],
    [undefined, 'Up to % off'],
  ])('shows a best discount of %p unrounded as "%s"', (maxOffer, text) => {
    renderCard({ maxOffer });
    expect(screen.getByText('Fresh fruit')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a combo card without a discount line, two by two', () => {
    // A discount of 40 is given on purpose, so the missing line is due to the type and not to a
    // missing value. Of the six products only the first four appear.
    renderCard({ type: OfferPreviewType.ComboOffers, maxOffer: 40, featuredProducts: products(6) });
    expect(screen.queryByText(/Up to/)).toBeNull();
    expect(shownProducts()).toEqual(['Product 1', 'Product 2', 'Product 3', 'Product 4']);
  });

  it('shows six products at most in a category card', () => {
    renderCard({ featuredProducts: products(8) });
    expect(shownProducts()).toEqual(products(6).map((shown) => shown.name));
  });

  it('stacks the prices of a category card with three products', () => {
    renderCard({ featuredProducts: products(3) });
    expect(screen.getAllByText('₹90.00')).toHaveLength(3);
    expect(screen.getAllByText('₹100.00')[0]).toHaveStyle({ textDecorationLine: 'line-through' });
    // Stacked prices are separate texts, so the joined text of the one-line layout must not be
    // found.
    expect(screen.queryByText(`₹90.00${NBSP2}₹100.00`)).toBeNull();
  });

  it.each([
    ['a category card with two products', OfferPreviewType.Category, 2],
    ['a combo card with four products', OfferPreviewType.ComboOffers, 4],
  ])('puts the prices of %s on one line', (_name, type, count) => {
    renderCard({ type, featuredProducts: products(count) });
    // The outer text reads as both prices together, while the old price is still a text of its own
    // inside it and alone carries the line through.
    expect(screen.getAllByText(`₹90.00${NBSP2}₹100.00`)).toHaveLength(count);
    expect(screen.getAllByText('₹100.00')[0]).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('shows the badge, the pack size and the thumbnail of a product, by its regional name', () => {
    // The regional name is shown in place of `Product p1`, 1 Kilogram shortens to `1kg`, and
    // `p1.jpg` is asked for as `p1_thumb.jpg`.
    renderCard({
      featuredProducts: [
        product('p1', { regionalName: 'Aapil', quantity: { value: 1, unit: 'Kilogram' } }),
      ],
    });
    expect(screen.getByText('10%')).toBeOnTheScreen();
    expect(screen.getByText('1kg')).toBeOnTheScreen();
    expect(screen.getByText('Aapil')).toBeOnTheScreen();
    const picture = screen.UNSAFE_root.findAll(
      (node) => String(node.type) === 'ViewManagerAdapter_ExpoImage',
    )[0];
    expect(picture?.props.source[0].uri).toBe('http://127.0.0.1:4010/img/p1_thumb.jpg');
  });

  // An offer may be `null` or left out, and a quantity of 0 counts as no pack size, just like a
  // missing one.
  it.each([
    ['without an offer', { offer: null, quantity: { value: 0, unit: 'Gram' } }],
    ['without a quantity', { offer: undefined, quantity: undefined }],
  ])('shows a product %s with no badge and no pack size', (_name, more) => {
    renderCard({ featuredProducts: [product('p1', more)] });
    // Only a badge ends in a percent sign; the discount line ends in "off" and does not match.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText(/^0/)).toBeNull();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('shows the price alone when a product carries no offer price', () => {
    // Without an offer price the ordinary price is the one to pay, so it must not be struck
    // through or joined by a zero price.
    renderCard({ featuredProducts: [product('p1', { offerPrice: undefined, price: 75 })] });
    expect(screen.getByText('₹75.00')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText(/₹0\.00/)).toBeNull();
  });

  it('hands the section to "View All" and a tapped product to onViewProduct', () => {
    const featured = products(2);
    const { section, onViewAllProducts, onViewProduct } = renderCard({
      featuredProducts: featured,
    });
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(onViewAllProducts).toHaveBeenCalledWith(section);
    fireEvent.press(screen.getByRole('button', { name: 'Product 2' }));
    expect(onViewProduct).toHaveBeenCalledWith(featured[1]);
  });
});
