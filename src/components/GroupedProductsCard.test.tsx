/*
 * Renders the card from one base section that each test changes in a few fields, then checks the
 * titles, the products shown and the screens it opens. Navigation is a mock, so a press is judged
 * by the route name and params it passes on. Product names, pictures and prices are read from the
 * rendered tree, which also runs the real helpers that format prices and build thumbnail
 * addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GroupedProductsCard } from '@/components/GroupedProductsCard';
import { DashboardPreviewType, GradientColors } from '@/core/Enums';
import type { Product } from '@/core/models/Product';
import type { DashboardPreview } from '@/core/models/Storefront';

/**
 * The index may yield undefined for the type checker; the fallback pair keeps the constant a valid
 * gradient.
 */
const COLOR = GradientColors[3] ?? (['#000', '#fff'] as const);

/**
 * The id goes into both the name and the picture address, so a test can tell products apart by
 * either one.
 */
const product = (id: string, more: Partial<Product> = {}): Product => ({
  id,
  name: `Product ${id}`,
  imageUrls: [`http://127.0.0.1:4010/img/${id}.jpg`],
  price: 100,
  ...more,
});

/**
 * Returns the `navigate` mock for checking presses. Overrides are spread last, so a field passed
 * as undefined replaces its default: `featuredProducts: undefined` really removes the product.
 */
function renderCard(more: Partial<DashboardPreview>) {
  const navigation = { navigate: jest.fn() };
  const section = {
    id: 's1',
    type: DashboardPreviewType.Category,
    name: 'Fruits',
    featuredProducts: [product('p1')],
    color: COLOR,
    ...more,
  };
  render(<GroupedProductsCard productsPreview={section} navigation={navigation} />);
  return navigation.navigate;
}

/**
 * Product labels in drawing order; the section's own link is a button too and has to be left out.
 */
const shownProducts = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'View All');

/**
 * Reads the native image nodes, where the source has already become a list, so the address is the
 * one handed to the platform.
 */
const pictureUris = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage').map(
    (node) => node.props.source[0].uri,
  );

describe('GroupedProductsCard', () => {
  it.each([
    [
      'a combo section with an info',
      DashboardPreviewType.ComboOffers,
      'Deals',
      ['Combo Offers', 'in Weekend'],
    ],
    [
      'a combo section without one',
      DashboardPreviewType.ComboOffers,
      undefined,
      ['Combo Offers', 'in Weekend'],
    ],
    [
      'a category section with an info',
      DashboardPreviewType.Category,
      'Fresh picks',
      ['Weekend', 'in Fresh picks'],
    ],
    ['a category section without one', DashboardPreviewType.Category, undefined, ['Weekend']],
    ['a brand section with an empty info', DashboardPreviewType.Brand, '', ['Weekend']],
  ])('titles %s', (_name, type, info, lines) => {
    renderCard({ type, name: 'Weekend', info });
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    // Two expected lines allow one text starting with "in ", a single line allows none, so a stray
    // "in undefined" fails the test.
    expect(screen.queryAllByText(/^in /)).toHaveLength(lines.length - 1);
  });

  it.each([
    [
      'a category section',
      DashboardPreviewType.Category,
      { category: { id: 's1', name: 'Fruits' } },
    ],
    ['a brand section', DashboardPreviewType.Brand, { brand: { id: 's1', name: 'Fruits' } }],
    ['a combo section', DashboardPreviewType.ComboOffers, { isComboOffers: true }],
    ['a top-brands section', DashboardPreviewType.TopBrands, undefined],
    ['a footer section', DashboardPreviewType.Footer, undefined],
  ])('opens the list of %s from "View All"', (_name, type, params) => {
    // Id `s1` and name `Fruits` come from the base section; they are what the category and brand
    // rows expect back as the record.
    const navigate = renderCard({ type });
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(navigate).toHaveBeenCalledWith('Products', params);
  });

  it.each([
    [3, ['Product 1', 'Product 2', 'Product 3']],
    [6, ['Product 1', 'Product 2', 'Product 3', 'Product 4']],
  ])('of %i products shows no more than the first four: %j', (count, names) => {
    // Ids start at 1, so a count of 6 makes `Product 1` to `Product 6`, of which the last two must
    // not appear.
    renderCard({
      featuredProducts: Array.from({ length: count }, (_, index) => product(String(index + 1))),
    });
    expect(shownProducts()).toEqual(names);
  });

  it('draws nothing for a section without products', () => {
    // The card returns null for a missing list, so the absent link shows that the whole section is
    // gone, not just its grid.
    renderCard({ type: DashboardPreviewType.TopBrands, featuredProducts: undefined });
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });

  it('shows a product by its regional name, its pack size, its thumbnail and its offer', () => {
    // Both prices are given here: the card does not work out 1093.75 from 1250 and 12.5%, it
    // formats what the record holds.
    renderCard({
      featuredProducts: [
        product('p1', {
          regionalName: 'Aapil',
          quantity: { value: 500, unit: 'Gram' },
          offer: { percentage: 12.5 },
          price: 1250,
          offerPrice: 1093.75,
        }),
      ],
    });
    expect(screen.getByText('Aapil')).toBeOnTheScreen();
    expect(screen.getByText('500g')).toBeOnTheScreen();
    expect(screen.getByText('12.5%')).toBeOnTheScreen();
    expect(screen.getByText('₹1,250.00\u00a0\u00a0\u00a0₹1,093.75')).toBeOnTheScreen();
    // The struck price is a nested text of its own, so it matches apart from the joined line
    // above.
    expect(screen.getByText('₹1,250.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(pictureUris()).toEqual(['http://127.0.0.1:4010/img/p1_thumb.jpg']);
  });

  it.each([
    ['an offer price of 0', { offerPrice: 0 }],
    ['no offer price', {}],
  ])('shows only the price of a product with %s, and no badge without an offer', (_name, more) => {
    // With 0 the offer counts as absent, so 80 is drawn plain and not struck out beside ₹0.00.
    renderCard({ featuredProducts: [product('p1', { price: 80, ...more })] });
    expect(screen.getByText('₹80.00')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('never prints a missing price as NaN or undefined', () => {
    // Explicit undefined overrides the helper's price of 100.
    renderCard({ featuredProducts: [product('p1', { price: undefined, quantity: undefined })] });
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('opens a tapped product with its record', () => {
    const second = product('p2');
    const navigate = renderCard({ featuredProducts: [product('p1'), second] });
    // Pressing the second product shows that the cell passes its own record, not the first one.
    fireEvent.press(screen.getByRole('button', { name: 'Product p2' }));
    expect(navigate).toHaveBeenCalledWith('ProductDetail', { product: second });
  });
});
