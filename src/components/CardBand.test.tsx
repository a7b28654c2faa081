/*
 * Draws a band of cards through a small helper and checks the order of its texts and which item a
 * tap reports.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardBand } from '@/components/CardBand';

const COLORS = ['#111111', '#222222'] as const;

interface Entry {
  /**
   * Optional, so that the key function also has to fall back to the position: the second entry
   * gets "entry-1".
   */
  id?: string;
  name: string;
}

/**
 * Returns the press handler, so a test can render and then check what it received.
 */
function renderBand(items: Entry[]) {
  const onPress = jest.fn();
  render(
    <CardBand
      colors={COLORS}
      title="Kit Packs"
      items={items}
      keyOf={(entry, index) => entry.id ?? `entry-${index}`}
      onPress={onPress}
      renderCard={(entry) => <Text>{entry.name}</Text>}
    />,
  );
  return onPress;
}

describe('CardBand', () => {
  it('draws the title over one pressable card an item, in the given order', () => {
    renderBand([{ id: 'a', name: 'First' }, { name: 'Second' }]);
    // Texts are collected in tree order, so this covers both the title coming first and the order
    // of the items.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual([
      'Kit Packs',
      'First',
      'Second',
    ]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('hands the tapped card its own item', () => {
    const second = { id: 'b', name: 'Second' };
    const onPress = renderBand([{ id: 'a', name: 'First' }, second]);
    fireEvent.press(screen.getByText('Second'));
    expect(onPress).toHaveBeenCalledWith(second);
  });
});
