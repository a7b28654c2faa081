/*
 * Renders the category band with small hand-made categories and checks the order of the cards, the
 * text of the discount line and the category that a tap hands to `onPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoriesCard } from '@/components/CategoriesCard';
import type { Category } from '@/core/models/Catalogue';

/**
 * `more` is spread last, so a case states just the fields it is about; the discount is absent
 * unless given.
 */
const category = (more: Partial<Category>): Category => ({
  id: 'c1',
  name: 'Fruits',
  imageUrl: 'http://127.0.0.1:4010/img/c1.jpg',
  ...more,
});

describe('CategoriesCard', () => {
  it('shows the title and one card per category, in the given order', () => {
    render(
      <CategoriesCard
        categories={[category({ id: 'c1', name: 'Fruits' }), category({ id: 'c2', name: 'Dairy' })]}
      />,
    );
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getAllByText(/^(Fruits|Dairy)$/).map((text) => text.props.children)).toEqual([
      'Fruits',
      'Dairy',
    ]);
  });

  // 12.6 and 12.4 lie on either side of the half: always rounding down would fail the first,
  // always rounding up the second.
  it.each([
    [12.6, 'Upto 13% off'],
    [12.4, 'Upto 12% off'],
    [50, 'Upto 50% off'],
  ])('shows a best discount of %p as "%s"', (maxOffer, text) => {
    render(<CategoriesCard categories={[category({ maxOffer })]} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('leaves the discount line empty when the best discount is %s', (_name, maxOffer) => {
    render(<CategoriesCard categories={[category({ maxOffer })]} />);
    expect(screen.queryByText(/Upto/)).toBeNull();
    // A missing number must not reach the text either, where it would read as "undefined" or
    // "NaN".
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('hands a tapped category to onPress as it came', () => {
    const onPress = jest.fn();
    const dairy = category({ id: 'c2', name: 'Dairy', subCategories: [] });
    render(<CategoriesCard categories={[category({}), dairy]} onPress={onPress} />);
    fireEvent.press(screen.getByText('Dairy'));
    expect(onPress).toHaveBeenCalledWith(dairy);
  });
});
