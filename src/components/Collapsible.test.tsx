/*
 * Drives the fold with fake timers and hand-fired layout events, and reads its `maxHeight` from
 * the rendered styles. `layOut` has to come before the fold opens, since opening animates to the
 * height measured last. After that `rerender` flips `isOpen` and `wait` moves the animation on.
 */
import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Collapsible, type CollapsibleProps } from '@/components/Collapsible';

/** The host views around the content, innermost first: the content frame, then the fold. */
function hostFramesAround(element: ReactTestInstance) {
  const frames: ReactTestInstance[] = [];
  // Host views have a string as their type and components a function or an object, so the test for
  // a string leaves out the component layers in between.
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') frames.push(node);
  }
  return frames;
}
const contentFrame = () => hostFramesAround(screen.getByText('Body'))[0]!;
const foldHeight = () =>
  StyleSheet.flatten(hostFramesAround(screen.getByText('Body'))[1]?.props.style).maxHeight;
/**
 * The test renderer computes no layout, so the event is fired by hand; the fold reads just its
 * height.
 */
const layOut = (height: number) =>
  fireEvent(contentFrame(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Fold(props: Partial<CollapsibleProps>) {
  return (
    <Collapsible isOpen={false} {...props}>
      <Text>Body</Text>
    </Collapsible>
  );
}

describe('Collapsible', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at minHeight even when created open', () => {
    render(<Fold isOpen minHeight={20} />);
    layOut(200);
    // More than the opening time passes, yet nothing moves: the fold remembers its first `isOpen`
    // and animates on a change from it.
    wait(500);
    expect(foldHeight()).toBe(20);
  });

  it('opens to the measured height in 270 ms and closes to minHeight in 300 ms', () => {
    const { rerender } = render(<Fold minHeight={20} />);
    layOut(200);
    rerender(<Fold minHeight={20} isOpen />);
    wait(100);
    expect(foldHeight()).toBeGreaterThan(20);
    expect(foldHeight()).toBeLessThan(200);
    // 100 + 170 makes the full 270 ms of opening; further down, 270 + 30 shows that closing takes
    // 30 ms longer.
    wait(170);
    expect(foldHeight()).toBe(200);

    rerender(<Fold minHeight={20} isOpen={false} />);
    wait(270);
    expect(foldHeight()).toBeGreaterThan(20);
    wait(30);
    expect(foldHeight()).toBe(20);
  });

  it('caps the open height with maxHeight and reports it', () => {
    const onGetMaxHeight = jest.fn();
    const { rerender } = render(<Fold maxHeight={150} onGetMaxHeight={onGetMaxHeight} />);
    layOut(200);
    // The cap is applied when measuring, min(150, 200) = 150, so it is reported while the fold is
    // still closed.
    expect(onGetMaxHeight).toHaveBeenLastCalledWith(150);
    rerender(<Fold maxHeight={150} isOpen />);
    wait(270);
    expect(foldHeight()).toBe(150);
  });

  it('keeps the height it opened to when the content grows, until it opens again', () => {
    const { rerender } = render(<Fold />);
    layOut(200);
    rerender(<Fold isOpen />);
    wait(270);
    // Stores 300 for the next opening, but starts no animation as `isOpen` stays the same.
    layOut(300);
    wait(500);
    expect(foldHeight()).toBe(200);
    rerender(<Fold isOpen={false} />);
    wait(300);
    rerender(<Fold isOpen />);
    wait(270);
    expect(foldHeight()).toBe(300);
  });

  it('drives the owner’s animated value when given one', () => {
    const animatedValue = new Animated.Value(0);
    const { rerender } = render(<Fold animatedValue={animatedValue} />);
    layOut(120);
    rerender(<Fold animatedValue={animatedValue} isOpen />);
    wait(270);
    expect(foldHeight()).toBe(120);
    // an animated value serialises as its current number
    expect(JSON.parse(JSON.stringify(animatedValue))).toBe(120);
  });
});
