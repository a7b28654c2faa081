/*
 * Checks what the kits section draws for none, one and several kits, and which page a tap opens.
 * `renderKits` mounts the card with a fake `navigate` and returns that mock, and `pictures` reads
 * the native image nodes so that tests can compare their addresses. `Image.getSize` is stubbed
 * throughout, so a picture's size arrives only when a test reports it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { KitsCard, type KitEntry } from '@/screens/customer/home/KitsCard';

const getSize = jest.spyOn(Image, 'getSize');

/**
 * The wide picture comes first and the card picture second, the order the card relies on; `more`
 * is spread last, so it can replace both.
 */
const kit = (id: string, more: Partial<KitEntry> = {}): KitEntry => ({
  id,
  name: `Kit ${id}`,
  imageUrls: [
    `http://127.0.0.1:4010/img/${id}-wide.jpg`,
    `http://127.0.0.1:4010/img/${id}-card.jpg`,
  ],
  ...more,
});

const pictures = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage');

function renderKits(kits?: KitEntry[]) {
  const navigation = { navigate: jest.fn() };
  render(<KitsCard kits={kits} navigation={navigation} />);
  return navigation.navigate;
}

beforeEach(() => {
  // The reset also drops an implementation left by the test before; the empty one then leaves
  // sizes unreported.
  getSize.mockReset();
  getSize.mockImplementation(() => {});
});

describe('KitsCard', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('draws nothing for %s', (_name, kits) => {
    renderKits(kits);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws two kits as a band of cards with their card pictures', () => {
    const navigate = renderKits([kit('k1'), kit('k2')]);
    expect(screen.getByText('Kit Packs')).toBeOnTheScreen();
    expect(screen.getByText('Kit k1')).toBeOnTheScreen();
    expect(pictures().map((picture) => picture.props.source[0].uri)).toEqual([
      'http://127.0.0.1:4010/img/k1-card.jpg',
      'http://127.0.0.1:4010/img/k2-card.jpg',
    ]);
    fireEvent.press(screen.getByText('Kit k2'));
    expect(navigate).toHaveBeenCalledWith('ProductDetail', { productId: 'k2' });
  });

  it('shows the only picture of a kit that has one', () => {
    renderKits([kit('k1', { imageUrls: ['http://127.0.0.1:4010/img/only.jpg'] }), kit('k2')]);
    expect(pictures()[0]?.props.source[0].uri).toBe('http://127.0.0.1:4010/img/only.jpg');
  });

  it('draws one kit as a banner across the screen, sized by its picture', () => {
    const screenWidth = Dimensions.get('window').width;
    let reportSize: ((width: number, height: number) => void) | undefined;
    // Keeps the success callback instead of calling it, so the banner can be looked at before its
    // size is known.
    getSize.mockImplementation((_uri, success) => {
      reportSize = success;
    });
    const navigate = renderKits([kit('k1')]);

    expect(screen.queryByText('Kit Packs')).toBeNull();
    expect(getSize).toHaveBeenCalledWith(
      'http://127.0.0.1:4010/img/k1-wide.jpg',
      expect.any(Function),
      expect.any(Function),
    );
    const banner = () => StyleSheet.flatten(pictures()[0]?.props.style);
    // until its size is known the banner keeps its height but has no width
    expect(banner()).toMatchObject({ width: 0, minHeight: 150 });

    // Scaled to the screen's width: on a screen 750 wide, 1000 x 400 becomes 750 x 300.
    act(() => reportSize?.(1000, 400));
    expect(banner()).toMatchObject({ width: screenWidth, height: 400 * (screenWidth / 1000) });

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Kit k1' }));
    expect(navigate).toHaveBeenCalledWith('ProductDetail', { productId: 'k1' });
  });
});
