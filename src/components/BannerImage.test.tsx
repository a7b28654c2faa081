/*
 * Checks the banner sections from three sides: how tiles fall into rows, how picture sizes are
 * worked out and kept, and where a tap leads. Image.getSize is replaced, so a test decides whether
 * a size arrives, fails, comes late or never comes. The component writes sizes onto the banner
 * records it is given, so a test that reads them back holds on to its own list, while the others
 * build fresh records.
 */
import { Dimensions, Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BannerImage } from '@/components/BannerImage';
import type { Banner } from '@/core/models/Catalogue';

/**
 * The component lays banners out against the same window width, so expected sizes are written as
 * fractions of it.
 */
const WIDTH = Dimensions.get('window').width;
const CATEGORY = { id: 'cat1', name: 'Fruits' };
const BRAND = { id: 'br1', name: 'Amul' };

const banner = (id: string, more: Partial<Banner> = {}): Banner => ({
  id,
  imageUrl: `http://127.0.0.1:4010/img/${id}.jpg`,
  ...more,
});
/**
 * Ids count from b1, and the size tests pick out the first picture by an address ending in b1.jpg.
 */
const banners = (count: number) => Array.from({ length: count }, (_, i) => banner(`b${i + 1}`));

const getSize = jest.spyOn(Image, 'getSize');
const navigation = { navigate: jest.fn() };

/**
 * The query form gives an empty list when there are no tiles, where the get form would throw.
 */
const tiles = () => screen.queryAllByRole('imagebutton');
/** The row that holds a tile: its host parent. */
const rowOf = (tile: ReactTestInstance) => {
  // Parents in the test tree can be component nodes; only host nodes have a string type, so the
  // climb goes on until it meets one.
  let node = tile.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
};
const pictureStyleOf = (tile: ReactTestInstance) =>
  StyleSheet.flatten(
    tile.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage')[0]?.props.style,
  );

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their implementations, so a size answer set by
  // one test would leak into the next. By default no size ever arrives.
  getSize.mockImplementation(() => {});
});

describe('BannerImage layout', () => {
  it('two half-width banners share one row', () => {
    render(<BannerImage banners={banners(2)} type="HalfWidth" navigation={navigation} />);
    const [first, second] = tiles();
    expect(rowOf(first!)).toBe(rowOf(second!));
  });

  it.each([
    [3, 3],
    [5, 4],
  ])('%i half-width banners fill two rows of two and show %i', (count, shown) => {
    render(<BannerImage banners={banners(count)} type="HalfWidth" navigation={navigation} />);
    const shownTiles = tiles();
    // Half-width rows cover positions 0 to 3. Of three banners the fourth place stays empty; of
    // five the last has no place.
    expect(shownTiles).toHaveLength(shown);
    const rows = shownTiles.map(rowOf);
    expect(rows[0]).toBe(rows[1]);
    expect(rows[2]).not.toBe(rows[0]);
    expect(StyleSheet.flatten(rows[2]?.props.style)).toMatchObject({
      marginTop: 0,
      minHeight: 100,
    });
  });

  it('full-width banners get one row each, all of them; a banner without an id is not drawn', () => {
    // The fifth record has an empty id, so its row is built but holds no tile, which leaves four.
    const list = [...banners(4), banner('', {})];
    render(<BannerImage banners={list} type="FullWidth" navigation={navigation} />);
    const rows = tiles().map(rowOf);
    expect(rows).toHaveLength(4);
    expect(new Set(rows).size).toBe(4);
  });

  it('draws nothing for an empty list', () => {
    render(<BannerImage banners={[]} type="FullWidth" navigation={navigation} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('sizes each picture to the target width, keeping its proportions', () => {
    getSize.mockImplementation((uri, success, failure) => {
      if (uri.endsWith('b1.jpg')) success(1000, 500);
      else failure?.(new Error('not found'));
    });
    render(<BannerImage banners={banners(2)} type="HalfWidth" navigation={navigation} />);
    const [sized, unsized] = tiles();
    // A 1000 by 500 picture at a target of WIDTH / 2 gets the height 500 * (WIDTH / 2) / 1000,
    // which is WIDTH / 4.
    expect(pictureStyleOf(sized!)).toMatchObject({
      width: WIDTH / 2,
      height: WIDTH / 4,
      minHeight: WIDTH / 4,
    });
    expect(pictureStyleOf(unsized!).width).toBeUndefined();
  });

  it('writes each known size onto its banner record', () => {
    getSize.mockImplementation((uri, success, failure) => {
      if (uri.endsWith('b1.jpg')) success(800, 200);
      else failure?.(new Error('not found'));
    });
    const list = banners(2);
    render(<BannerImage banners={list} type="FullWidth" navigation={navigation} />);
    // Full width is the target here: 200 * WIDTH / 800 is WIDTH / 4. A failed lookup leaves its
    // record untouched.
    expect(list[0]).toMatchObject({ width: WIDTH, height: WIDTH / 4 });
    expect(list[1]?.width).toBeUndefined();
    expect(list[1]?.height).toBeUndefined();
  });

  it('a section built again from the same records draws at their sizes at once', () => {
    let answer: (width: number, height: number) => void = () => {};
    // Holds the success callback back, so that the test can answer after the section is gone.
    getSize.mockImplementation((_uri, success) => {
      answer = success;
    });
    const list = banners(1);
    const { unmount } = render(
      <BannerImage banners={list} type="HalfWidth" navigation={navigation} />,
    );
    // the size arrives after the list scrolled the section away
    unmount();
    // With the section unmounted the callback skips the state update but still writes the size
    // onto the record.
    answer(1000, 500);

    // Lookups are silent again, so the sizes drawn by the second section can only come from the
    // record.
    getSize.mockImplementation(() => {});
    render(<BannerImage banners={list} type="HalfWidth" navigation={navigation} />);
    expect(pictureStyleOf(tiles()[0]!)).toMatchObject({
      width: WIDTH / 2,
      height: WIDTH / 4,
      minHeight: WIDTH / 4,
    });
  });

  it('shows only the banners it was created with', () => {
    const { rerender } = render(
      <BannerImage banners={banners(1)} type="FullWidth" navigation={navigation} />,
    );
    // The list is held as initial state, which a later render does not replace.
    rerender(<BannerImage banners={banners(3)} type="FullWidth" navigation={navigation} />);
    expect(tiles()).toHaveLength(1);
  });
});

describe('BannerImage taps', () => {
  it.each([
    ['a product', { productId: 'p1', brand: BRAND }, false, ['ProductDetail', { productId: 'p1' }]],
    [
      'a product, from offers',
      { productId: 'p1' },
      true,
      ['OfferProductDetail', { productId: 'p1' }],
    ],
    [
      'a brand before a category',
      { brand: BRAND, category: CATEGORY },
      false,
      ['Products', { brand: BRAND }],
    ],
    ['a category', { category: CATEGORY }, true, ['OfferProducts', { category: CATEGORY }]],
    ['nothing: the plain list', { productId: '' }, false, ['Products']],
  ])('%s', (_case, target, isFromOffer, expected) => {
    render(
      <BannerImage
        banners={[banner('b1', target)]}
        type="FullWidth"
        navigation={navigation}
        isFromOffer={isFromOffer}
      />,
    );
    fireEvent.press(tiles()[0]!);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so the plain list case also proves that no params are
    // passed.
    expect(navigation.navigate.mock.calls[0]).toEqual(expected);
  });
});
