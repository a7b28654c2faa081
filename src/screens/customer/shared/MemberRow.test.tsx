/*
 * Checks the row of a kit or combo member: the category and brand line, its colours, and the
 * thumbnail. Each test renders the row around a child text, "held", and then inspects the rendered
 * tree. That child stands for whatever the caller places under the line, so its position and
 * presence are checked too.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import type { Product } from '@/core/models/Product';
import { CANCEL_COLOR, WARNING_COLOR } from '@/core/ThemeConstants';
import { MemberRow } from '@/screens/customer/shared/MemberRow';

/**
 * Looks for the native image view by its type name and reads the first source it received, so the
 * addresses are those that reach the platform view. No image gives an empty list.
 */
const pictureUris = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage').map(
    (node) => node.props.source[0].uri,
  );

function renderRow(more: Partial<Product>) {
  render(
    <MemberRow member={{ id: 'm1', name: 'Toor dal', ...more }}>
      <Text>held</Text>
    </MemberRow>,
  );
}

/**
 * The filled parentId is what makes this a sub-category; with an empty one the name is left out.
 */
const rice = { id: 'c', name: 'Rice', parentId: 'c-top' };
const tata = { id: 'b', name: 'Tata' };

describe('MemberRow', () => {
  it.each<[string, Partial<Product>, string | undefined]>([
    ['a sub-category and a brand', { category: rice, brand: tata }, 'Rice\u00a0-\u00a0Tata'],
    ['a sub-category alone', { category: rice }, 'Rice'],
    ['a brand alone', { brand: tata }, 'Tata'],
    [
      'a top category, which is not named',
      { category: { id: 'c', name: 'Grocery', parentId: '' }, brand: tata },
      'Tata',
    ],
    ['an empty brand name and no category', { brand: { id: 'b', name: '' } }, undefined],
  ])('heads a member with %s', (_name, more, line) => {
    renderRow(more);
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    // Texts come in tree order, so the child being last shows that the line sits above it.
    expect(texts.at(-1)).toBe('held');
    // With nothing to name, the child must be the only text, which rules out an empty line as
    // well.
    if (line === undefined) expect(texts).toEqual(['held']);
    else expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('draws the category in the cancel colour and the brand in the warning colour', () => {
    renderRow({ category: rice, brand: tata });
    expect(screen.getByText('Rice')).toHaveStyle({ color: CANCEL_COLOR });
    expect(screen.getByText('Tata')).toHaveStyle({ color: WARNING_COLOR });
  });

  // Only the first address is used, and it is converted: m1.jpg is requested as m1_thumb.jpg,
  // while x.jpg never appears.
  it.each<[string, string[] | undefined, string[]]>([
    [
      'its first picture as a thumbnail',
      ['http://127.0.0.1:4010/img/m1.jpg', 'x.jpg'],
      ['http://127.0.0.1:4010/img/m1_thumb.jpg'],
    ],
    ['no picture without one', undefined, []],
    ['no picture for an empty address', [''], []],
  ])('shows %s', (_name, imageUrls, uris) => {
    renderRow({ imageUrls });
    expect(pictureUris()).toEqual(uris);
  });
});
