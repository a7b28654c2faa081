/*
 * Exercises the tab bar through what a user sees: which tab is selected, which screen is shown and
 * how the buttons look. The behaviour tests fill the tabs with Counter screens, which log each
 * mount in the shared mounts list and hold a count, so a rebuilt screen can be told from a kept
 * one. The look tests use plain text or empty screens and read the flattened styles through
 * buttonLook.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HeaderTab, type HeaderTabItem } from '@/components/HeaderTab';

/**
 * Names of the counters in the order they were mounted. Shared by the tests, hence replaced before
 * each one.
 */
let mounts: string[] = [];

function Counter({ name }: { name: string }) {
  // The initialiser runs on mounting and not on later renders, so one push stands for one mount.
  const [count, setCount] = useState(() => {
    mounts.push(name);
    return 0;
  });
  return <Text onPress={() => setCount(count + 1)}>{`${name} ${count}`}</Text>;
}

/**
 * Overrides are matched by position, and a missing one changes nothing: `[{}, { isSelected: true
 * }]` touches only Pending.
 */
function tabs(overrides: Partial<HeaderTabItem>[] = []): HeaderTabItem[] {
  return ['Orders', 'Pending', 'Delivered'].map((title, index) => ({
    title,
    screen: <Counter name={title} />,
    ...overrides[index],
  }));
}

beforeEach(() => {
  mounts = [];
});

describe('HeaderTab', () => {
  // In the first case findIndex gives -1, which Math.max lifts to 0, Orders. In the second,
  // indexes 1 and 2 are both marked and the first match, 1, wins.
  it.each([
    ['the first tab without isSelected', [], 'Orders'],
    ['the first tab marked selected', [{}, { isSelected: true }, { isSelected: true }], 'Pending'],
  ])('starts on %s', (_, overrides, title) => {
    render(<HeaderTab tabs={tabs(overrides)} />);
    expect(screen.getByRole('tab', { name: title })).toBeSelected();
    expect(screen.getByText(`${title} 0`)).toBeOnTheScreen();
    // One entry proves that the screens of the unselected tabs are not built at all.
    expect(mounts).toEqual([title]);
  });

  it('ignores a press on the selected tab, selects another before calling its onPress', () => {
    const onOrders = jest.fn();
    const onPending = jest.fn();
    render(<HeaderTab tabs={tabs([{ onPress: onOrders }, { onPress: onPending }])} />);
    // Orders is selected from the start, so the handler returns before it reaches the item's
    // onPress.
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(onOrders).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(onPending).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Pending' })).toBeSelected();
    // a tab without onPress is still selectable
    fireEvent.press(screen.getByRole('tab', { name: 'Delivered' }));
    expect(screen.getByText('Delivered 0')).toBeOnTheScreen();
  });

  it('shows only the selected screen and builds it anew each time it is chosen', () => {
    render(<HeaderTab tabs={tabs()} />);
    // Raises the count to 1, so that a later "Orders 0" can only come from a fresh mount.
    fireEvent.press(screen.getByText('Orders 0'));
    expect(screen.getByText('Orders 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    // The pattern matches whatever the count, so it also rules out a screen that was kept or
    // reset.
    expect(screen.queryByText(/^Orders \d/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('Orders 0')).toBeOnTheScreen();
    expect(mounts).toEqual(['Orders', 'Pending', 'Orders']);
  });

  it('does not follow later changes of isSelected', () => {
    const { rerender } = render(<HeaderTab tabs={tabs()} />);
    // Marks Delivered after the first render, when the state initialiser has already run, so
    // Orders stays selected.
    rerender(<HeaderTab tabs={tabs([{}, {}, { isSelected: true }])} />);
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
  });
});

/** The look of a tab's button: its frame's corners and borders, and its press area's colour. */
function buttonLook(title: string) {
  const pressArea = screen.getByRole('tab', { name: title });
  let frame: ReactTestInstance | null = pressArea.parent;
  // Composite components lie between the press area and its frame. Host elements have a string as
  // their type, so the climb stops at the View that carries the corners and borders.
  while (frame && typeof frame.type !== 'string') frame = frame.parent;
  const style = StyleSheet.flatten(frame?.props.style);
  return {
    left: style.borderTopLeftRadius ?? 0,
    right: style.borderTopRightRadius ?? 0,
    borders: style.borderLeftWidth ?? 0,
    background: style.backgroundColor,
    pressed: StyleSheet.flatten(pressArea.props.style).backgroundColor,
  };
}

describe('HeaderTab buttons', () => {
  const named = (titles: string[]): HeaderTabItem[] =>
    titles.map((title) => ({ title, screen: <Text>{title} page</Text> }));

  // Each triple is left radius, right radius and border width. For three tabs the first has its
  // left corners rounded by 4, the middle one has borders of 1 and the last has its right corners
  // rounded by 4.
  it.each<[number, [number, number, number][]]>([
    [
      2,
      [
        [4, 0, 0],
        [0, 4, 0],
      ],
    ],
    [
      3,
      [
        [4, 0, 0],
        [0, 0, 1],
        [0, 4, 0],
      ],
    ],
    [
      5,
      [
        [4, 0, 0],
        [0, 0, 1],
        [0, 0, 1],
        [0, 4, 0],
        [0, 0, 0],
      ],
    ],
  ])('of %i tabs round the outer corners and divide the inner ones', (count, looks) => {
    const titles = ['A', 'B', 'C', 'D', 'E'].slice(0, count);
    render(<HeaderTab tabs={named(titles)} />);
    expect(
      titles.map((title) => {
        const { left, right, borders } = buttonLook(title);
        return [left, right, borders];
      }),
    ).toEqual(looks);
  });

  it('takes the items’ colours, else the band’s shades, and marks the selected one', () => {
    render(
      <HeaderTab
        tabs={[
          { title: 'A', screen: null, backgroundColor: 'red', selectedBackgroundColor: 'blue' },
          { title: 'B', screen: null },
        ]}
      />,
    );
    // The two colours sit on different elements: backgroundColor on the frame,
    // selectedBackgroundColor on the press area.
    expect(buttonLook('A')).toMatchObject({ background: 'red', pressed: 'blue' });
    expect(buttonLook('B')).toMatchObject({ background: 'rgba(0,0,0,0.18)', pressed: undefined });
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    // Tab A still has its blue in the item, but the colour applies only while the tab is selected.
    expect(buttonLook('A').pressed).toBeUndefined();
    expect(buttonLook('B').pressed).toBe('rgba(0,0,0,0.2)');
  });
});
