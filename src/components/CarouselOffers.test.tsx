/*
 * Renders the offers slider with its real carousel and checks what it draws, when it moves on and
 * where a tap leads. Time stands still unless a test advances it, because fake timers hold both
 * the autoplay and the animation frame that lets delayed slides in. Taps end in one mock
 * navigation shared by the whole file, so its recorded calls are cleared before each test. The
 * second group covers slides that are drawn a frame after the page around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CarouselOffers } from '@/components/CarouselOffers';
import { SLIDE_HEIGHT, WINDOW_WIDTH } from '@/components/CarouselOffersSize';
import type { Banner } from '@/core/models/Catalogue';

const CATEGORY = { id: 'cat1', name: 'Fruits' };
const BRAND = { id: 'br1', name: 'Amul' };
const navigation = { navigate: jest.fn() };

/**
 * The overrides are spread last, so a test can replace the id or picture; a target given without
 * them keeps o1 and its address.
 */
const offer = (more: Partial<Banner>): Banner => ({
  id: 'o1',
  imageUrl: 'http://127.0.0.1:4010/img/o1.jpg',
  ...more,
});

beforeEach(() => {
  jest.clearAllMocks();
  // the slider settles its slides and plays on through timers that the tests hold
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('CarouselOffers', () => {
  it('draws a slide for every offer', () => {
    render(
      <CarouselOffers
        offers={[
          offer({ id: 'o1' }),
          offer({ id: 'o2', imageUrl: 'http://127.0.0.1:4010/img/o2.jpg' }),
          offer({ id: 'o3', imageUrl: 'http://127.0.0.1:4010/img/o3.jpg' }),
        ]}
        navigation={navigation}
      />,
    );
    // only the current slide is exposed to accessibility; its neighbours are drawn beside it
    const pictures = screen
      .getAllByRole('imagebutton', { includeHiddenElements: true })
      .map(
        (slide) => slide.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage')[0],
      );
    // Sets ignore order and repeated slides, yet a slide without a picture would add undefined and
    // fail the comparison.
    expect(new Set(pictures.map((picture) => picture?.props.source[0].uri))).toEqual(
      new Set(['o1', 'o2', 'o3'].map((id) => `http://127.0.0.1:4010/img/${id}.jpg`)),
    );
  });

  it('moves on to the next offer every 5 seconds', () => {
    const second = offer({ id: 'o2', imageUrl: 'http://127.0.0.1:4010/img/o2.jpg' });
    render(<CarouselOffers offers={[offer({ id: 'o1' }), second]} navigation={navigation} />);
    // Looks the slide up afresh on each call, and getByRole throws unless exactly one slide is
    // exposed to accessibility.
    const current = () =>
      screen
        .getByRole('imagebutton')
        .findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage')[0]?.props.source[0]
        .uri;
    expect(current()).toBe('http://127.0.0.1:4010/img/o1.jpg');
    // 4900 ms is 100 ms short of the 5000 ms interval. The next 1500 ms bring the total to 6400
    // ms: past the first move with time for it to settle, but well before a second one at 10000
    // ms.
    act(() => jest.advanceTimersByTime(4900));
    expect(current()).toBe('http://127.0.0.1:4010/img/o1.jpg');
    act(() => jest.advanceTimersByTime(1500));
    expect(current()).toBe('http://127.0.0.1:4010/img/o2.jpg');
  });

  it.each([
    [
      'a product',
      { productId: 'p1', category: CATEGORY },
      false,
      ['ProductDetail', { productId: 'p1' }],
    ],
    [
      'a product, from offers',
      { productId: 'p1' },
      true,
      ['OfferProductDetail', { productId: 'p1' }],
    ],
    [
      'a category before a brand',
      { category: CATEGORY, brand: BRAND },
      false,
      ['Products', { category: CATEGORY }],
    ],
    ['a brand, from offers', { brand: BRAND }, true, ['OfferProducts', { brand: BRAND }]],
  ])('a slide with %s opens it', (_case, target, isFromOffer, expected) => {
    render(
      <CarouselOffers offers={[offer(target)]} navigation={navigation} isFromOffer={isFromOffer} />,
    );
    fireEvent.press(screen.getAllByRole('imagebutton')[0]!);
    // Comparing the whole call list also proves that one tap navigates exactly once.
    expect(navigation.navigate.mock.calls).toEqual([expected]);
  });

  // Unlike a tap in the banner sections, which falls back to the plain product list, openOffer has
  // no final branch.
  it('a slide that leads nowhere does nothing', () => {
    render(<CarouselOffers offers={[offer({ productId: '' })]} navigation={navigation} />);
    fireEvent.press(screen.getAllByRole('imagebutton')[0]!);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the offers flag it was created with', () => {
    const { rerender } = render(
      <CarouselOffers offers={[offer({ productId: 'p1' })]} navigation={navigation} isFromOffer />,
    );
    // A rerender keeps the component instance, and with it the flag that useState took from the
    // first props.
    rerender(
      <CarouselOffers
        offers={[offer({ productId: 'p1' })]}
        navigation={navigation}
        isFromOffer={false}
      />,
    );
    fireEvent.press(screen.getAllByRole('imagebutton')[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('OfferProductDetail', { productId: 'p1' });
  });
});

describe('CarouselOffers drawn after its page', () => {
  // The query variant returns an empty list instead of throwing, so the absence of slides can be
  // asserted.
  const slides = () => screen.queryAllByRole('imagebutton', { includeHiddenElements: true });

  it('holds a frame of the slider size for the first frame, then draws the slides', () => {
    render(
      <CarouselOffers
        offers={[offer({ productId: 'p1' })]}
        navigation={navigation}
        isDrawnAfterPage
      />,
    );
    expect(slides()).toHaveLength(0);
    const frame = StyleSheet.flatten(screen.getByTestId('carousel-offers').props.style);
    expect(frame).toMatchObject({ width: WINDOW_WIDTH, height: SLIDE_HEIGHT });

    // 20 ms outlasts one frame at 60 Hz, about 16.7 ms, so the waiting callback runs.
    act(() => jest.advanceTimersByTime(20));
    expect(slides().length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByRole('imagebutton')[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { productId: 'p1' });
  });

  it('keeps the offers flag it was created with, also when the slides come later', () => {
    const { rerender } = render(
      <CarouselOffers
        offers={[offer({ productId: 'p1' })]}
        navigation={navigation}
        isFromOffer
        isDrawnAfterPage
      />,
    );
    rerender(
      <CarouselOffers
        offers={[offer({ productId: 'p1' })]}
        navigation={navigation}
        isFromOffer={false}
        isDrawnAfterPage
      />,
    );
    // The slider first mounts here, after the prop has turned false, so the flag must come from
    // CarouselOffers' own state.
    act(() => jest.advanceTimersByTime(20));
    fireEvent.press(screen.getAllByRole('imagebutton')[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('OfferProductDetail', { productId: 'p1' });
  });
});
