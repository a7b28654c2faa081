/*
 * Renders the header with different props and checks its buttons, title rows, height and
 * gradients. Keyboard dismissal, handlers and navigation dispatches all write to one shared list,
 * so a single comparison proves both what ran and in which order. The layout tests read flattened
 * styles and gradient props from the rendered tree, so they depend on how the header nests its
 * views.
 */
import { Keyboard, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Header, type HeaderProps } from '@/components/Header';
import { LeftActionType, RightActionType } from '@/core/Enums';

/**
 * Order log shared by the keyboard spy, the fake navigation and the handlers in the tests.
 */
let calls: string[];

// A fresh list per test keeps earlier presses out of the comparison; the spy must be set again
// because `afterEach` restores it.
beforeEach(() => {
  calls = [];
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Logs the type of the dispatched action, which is why the tests expect names such as `GO_BACK`
 * and `TOGGLE_DRAWER`.
 */
function fakeNavigation() {
  return { dispatch: jest.fn((action: { type: string }) => calls.push(action.type)) };
}

/**
 * Relies on the band being the first gradient in the tree, ahead of the curved edge. The style is
 * flattened because it may be an array.
 */
function bandHeight() {
  const band = screen.UNSAFE_getAllByType(LinearGradient)[0];
  return StyleSheet.flatten(band?.props.style).height;
}

describe('Header left action', () => {
  // A missing or empty left action must behave like back, down to the button's label.
  it.each<[string, HeaderProps['leftAction'], string]>([
    ['absent', undefined, 'Back'],
    ['empty', '', 'Back'],
    ['back', LeftActionType.back, 'Back'],
    ['close', LeftActionType.close, 'Close'],
  ])('%s closes the keyboard, then goes back through navigation', (_, leftAction, label) => {
    const navigation = fakeNavigation();
    render(<Header title="Cart" leftAction={leftAction} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['dismiss', 'GO_BACK']);
  });

  it('with leftOnPress runs only leftOnPress for back and close', () => {
    const navigation = fakeNavigation();
    render(
      <Header
        leftAction={LeftActionType.close}
        leftOnPress={() => calls.push('left')}
        navigation={navigation}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // No `GO_BACK` follows although navigation is given: the owner's handler replaces going back.
    // For the menu, below, it runs in addition to the drawer toggle.
    expect(calls).toEqual(['dismiss', 'left']);
  });

  it('menu runs leftOnPress and then toggles the drawer', () => {
    const navigation = fakeNavigation();
    render(
      <Header
        leftAction={LeftActionType.menu}
        leftOnPress={() => calls.push('left')}
        navigation={navigation}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(calls).toEqual(['dismiss', 'left', 'TOGGLE_DRAWER']);
  });

  // Pressing back must not throw when there is nothing to go back through.
  it('back without navigation or leftOnPress only closes the keyboard', () => {
    render(<Header />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['dismiss']);
  });

  // An unknown action name is treated like none, not like the back default of a missing one.
  it.each([LeftActionType.none, 'Elsewhere'])('%s shows no left button', (leftAction) => {
    render(<Header title="Home" leftAction={leftAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});

describe('Header right actions', () => {
  it('closes the keyboard before the action handler runs', () => {
    render(
      <Header rightActions={[{ type: RightActionType.save, onPress: () => calls.push('save') }]} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(calls).toEqual(['dismiss', 'save']);
  });

  it.each([RightActionType.search, RightActionType.done])(
    'a disabled %s action ignores presses',
    (type) => {
      const onPress = jest.fn();
      render(<Header rightActions={[{ type, onPress, isDisabled: true }]} />);
      // The action's type string doubles as the button's accessible name.
      const button = screen.getByRole('button', { name: type });
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.65 });
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      // The empty log shows that a disabled button leaves the keyboard open as well.
      expect(calls).toEqual([]);
    },
  );

  it('shows a spinner that takes no press while loading, then the search glyph', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Header rightActions={[{ type: RightActionType.loading, onPress }]} />,
    );
    expect(screen.queryByRole('button', { name: 'Loading' })).toBeNull();
    // Rerendering the same header checks that the button takes presses once loading gives way to
    // search.
    rerender(<Header rightActions={[{ type: RightActionType.search, onPress }]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The extra space follows the length of the action list, so an entry of type none still counts
  // towards the two.
  it('gives the title 35 of extra left space for exactly two actions, even if one shows nothing', () => {
    render(
      <Header
        title="Brands"
        rightActions={[{ type: RightActionType.none }, { type: RightActionType.search }]}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2); // back and search
    // The padding sits two levels above the title text; another wrapper between them would make
    // this read the wrong view.
    const titleArea = screen.getByText('Brands').parent?.parent;
    expect(StyleSheet.flatten(titleArea?.props.style).paddingLeft).toBe(35);
  });

  it.each<[string, number, string | undefined]>([
    ['without', 60, undefined],
    ['with', 64, 'Pune'],
  ])('%s a subtitle the bar is %i high, whatever style says', (_, height, subTitle) => {
    // The height of 10 has to lose: the bar's height depends on the subtitle alone, 60 without and
    // 64 with one.
    render(<Header title="Home" subTitle={subTitle} style={{ height: 10 }} />);
    expect(bandHeight()).toBe(height);
  });
});

describe('Header title and subtitle', () => {
  // The content of each text in the tree, in order, so an empty row would show up as an extra
  // entry.
  const texts = () => screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children);

  // An empty text is no text: no blank row pushes the title up, and the bar keeps its height.
  it.each<[string, HeaderProps, string[], number]>([
    ['a title alone', { title: 'Home' }, ['Home'], 60],
    ['a title and a subtitle', { title: 'Home', subTitle: 'Pune' }, ['Home', 'Pune'], 64],
    ['an empty subtitle', { title: 'Home', subTitle: '' }, ['Home'], 60],
    ['an empty title over a subtitle', { title: '', subTitle: 'Pune' }, ['Pune'], 64],
    ['an empty title and subtitle', { title: '', subTitle: '' }, [], 60],
    ['no title at all', {}, [], 60],
  ])('%s', (_, props, shown, height) => {
    // With the left button gone, the list holds title texts only.
    render(<Header leftAction={LeftActionType.none} {...props} />);
    expect(texts()).toEqual(shown);
    expect(bandHeight()).toBe(height);
  });
});

describe('Header band and curved edge', () => {
  const GREEN = ['#4fb216', '#3aac2b', '#26a540', '#0e9e57'];
  // The last two colours of the band, so the curved edge carries on where the band's gradient
  // ends.
  const CURVE = ['#26a540', '#0e9e57'];

  // Each row gives the gradients in tree order, then the colour behind the curve. A plain
  // background colour fills both gradients by being repeated, and `hideRadius` leaves the band
  // alone.
  it.each<[string, HeaderProps, string[][], string | undefined]>([
    ['by default', {}, [GREEN, CURVE], 'transparent'],
    ['with bottomBackground', { bottomBackground: 'white' }, [GREEN, CURVE], 'white'],
    [
      'with backgroundColor',
      { backgroundColor: '#123456' },
      [
        ['#123456', '#123456'],
        ['#123456', '#123456'],
      ],
      'transparent',
    ],
    ['with hideRadius', { hideRadius: true }, [GREEN], undefined],
  ])('%s', (_, props, gradients, strip) => {
    render(<Header title="Cart" {...props} />);
    const [band, curve] = screen.UNSAFE_getAllByType(LinearGradient);
    // Comparing the whole list also fixes the number of gradients, so a leftover curve fails the
    // `hideRadius` row.
    expect(screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.colors)).toEqual(
      gradients,
    );
    // Equal x and y from 0 to 1 make the colours run straight down.
    expect(band?.props.start).toEqual({ x: 0, y: 0 });
    expect(band?.props.end).toEqual({ x: 0, y: 1 });
    // Without a curve the optional chain gives undefined, the value expected for `hideRadius`.
    expect(StyleSheet.flatten(curve?.parent?.props.style)?.backgroundColor).toBe(strip);
  });
});
