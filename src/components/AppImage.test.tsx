/*
 * Checks how AppImage gets from its placeholder to the picture by firing the load events that a
 * device would send. A server address is drawn by the cached view and a phone file by the plain
 * image view, so the helpers tell them apart: the placeholder by its source, the cached view by
 * the type name of its native element. The tests then read the placeholder count, the opacity and
 * the props passed on.
 */
import { Animated, Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppImage } from '@/components/AppImage';

/**
 * The component requires the same file and gets the same module value, so comparing sources by
 * identity finds the placeholder.
 */
const placeholderPicture = require('@/images/emptycart.png');

const placeholders = () =>
  screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source === placeholderPicture);
/** The cached image view's native element. */
const cachedView = (): ReactTestInstance => {
  const [view] = screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'ViewManagerAdapter_ExpoImage',
  );
  if (!view) throw new Error('no cached image view');
  return view;
};
const opacityOf = (picture: ReactTestInstance) => StyleSheet.flatten(picture.props.style).opacity;

const SERVER = { uri: 'http://127.0.0.1:4010/img/rice.jpg' };
const PICKED = { uri: 'file:///data/user/0/picked.jpg' };

describe('AppImage', () => {
  it('shows the placeholder while a server picture loads, then fades it in over 360 ms', () => {
    render(<AppImage source={SERVER} style={{ width: 80, height: 80 }} />);
    expect(placeholders()).toHaveLength(1);
    // The placeholder keeps its own 40 by 40 inside the 80 by 80 frame.
    expect(StyleSheet.flatten(placeholders()[0]?.props.style)).toMatchObject({
      width: 40,
      height: 40,
    });
    expect(opacityOf(cachedView())).toBe(0);

    // the fade runs on the platform's animation thread, out of the test's reach: check its order
    const timing = jest.spyOn(Animated, 'timing');
    // One native load event has to do both jobs: start the fade and, through the view's load-end
    // callback, remove the placeholder.
    fireEvent(cachedView(), 'load', { nativeEvent: { source: { width: 80, height: 80 } } });
    expect(placeholders()).toHaveLength(0);
    expect(timing).toHaveBeenCalledWith(expect.any(Animated.Value), {
      toValue: 1,
      duration: 360,
      useNativeDriver: true,
    });
    // Puts the real function back, so that the next test's spy starts without this call on record.
    timing.mockRestore();
  });

  it('a picture that fails leaves its frame empty: no placeholder, picture invisible', () => {
    render(<AppImage source={SERVER} />);
    const timing = jest.spyOn(Animated, 'timing');
    // An error ends the loading without a load, so the placeholder goes but no fade starts and the
    // opacity stays at 0.
    fireEvent(cachedView(), 'error', { nativeEvent: { error: 'not found' } });
    expect(timing).not.toHaveBeenCalled();
    expect(placeholders()).toHaveLength(0);
    expect(opacityOf(cachedView())).toBe(0);
  });

  it('draws a picked phone file with the plain image view, placeholder until it has loaded', () => {
    render(<AppImage source={PICKED} resizeMode="cover" />);
    expect(
      screen.UNSAFE_root.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage'),
    ).toEqual([]);
    const picture = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.source === PICKED);
    expect(picture?.props.resizeMode).toBe('cover');
    expect(placeholders()).toHaveLength(1);
    // Calls the load-end handler alone, which is the one that removes the placeholder; the fade
    // hangs on the load event.
    fireEvent(picture!, 'loadEnd');
    expect(placeholders()).toHaveLength(0);
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
    ['zoom', 'cover'], // not a resize mode: the view's own
  ])('resizeMode %s fits the cached picture as %s', (resizeMode, contentFit) => {
    // An unknown mode such as zoom is passed on as undefined, and the cached view then falls back
    // to its default, cover.
    render(<AppImage source={SERVER} resizeMode={resizeMode} />);
    expect(cachedView().props.contentFit).toBe(contentFit);
  });

  it('shows no placeholder with hidePlaceholder', () => {
    render(<AppImage source={SERVER} hidePlaceholder />);
    expect(placeholders()).toHaveLength(0);
  });
});
