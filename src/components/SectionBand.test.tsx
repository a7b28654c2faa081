/*
 * Checks the texts a band draws, with and without a subtitle, and that its pill calls the owner's
 * handler.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionBand } from '@/components/SectionBand';

/**
 * The const assertion gives a readonly pair, which the colors prop asks for; a plain array would
 * be typed string[].
 */
const COLORS = ['#111111', '#222222'] as const;

describe('SectionBand', () => {
  it.each([
    ['with a subtitle', 'in Fresh picks', ['Weekend', 'in Fresh picks', 'View All', 'held']],
    ['without one', undefined, ['Weekend', 'View All', 'held']],
  ])('draws the title %s, "View All" and what it holds', (_name, subTitle, texts) => {
    render(
      <SectionBand colors={COLORS} title="Weekend" subTitle={subTitle} onViewAll={jest.fn()}>
        <Text>held</Text>
      </SectionBand>,
    );
    // Comparing the whole list in tree order also proves that a missing subtitle leaves no empty
    // Text behind.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(texts);
  });

  it('hands a press on "View All" to its owner', () => {
    const onViewAll = jest.fn();
    render(<SectionBand colors={COLORS} title="Weekend" onViewAll={onViewAll} />);
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});
