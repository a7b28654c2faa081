/*
 * Tests the sub-category page in a small real navigator, with probe screens standing in for the
 * home and product pages. Fake timers drive the popup's delay, and AsyncStorage holds the "don't
 * show again" choice between two visits within one test. openPage renders the page and lets the
 * stored choice be read; the tests then move the clock with wait and look at the popup. Storage is
 * cleared before each test, since a choice left behind would keep the popup shut in the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';

import { DONTSHOW_CATEGORY_INFO, LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Category } from '@/core/models/Catalogue';
import { createAppStack } from '@/navigation/createAppNavigator';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import { INFO_DELAY_MS, SubCategoriesScreen } from '@/screens/customer/SubCategoriesScreen';

const NBSP = '\u00a0';

const BEANS: Category = {
  id: 'c-beans',
  name: 'Beans',
  imageUrl: 'http://127.0.0.1:4010/pictures/beans.jpg',
  shortInfo: 'Fresh from the farm',
};
/**
 * Has no shortInfo, unlike BEANS, so the card without a short text is covered too.
 */
const GREENS: Category = {
  id: 'c-greens',
  name: 'Leafy Greens',
  imageUrl: 'http://127.0.0.1:4010/pictures/greens.jpg',
};

const category = (name: string): Category => ({
  id: 'c-top',
  name,
  subCategories: [BEANS, GREENS],
});

/**
 * SubCategories is the real screen; the probes on either side record the params they are opened
 * with.
 */
const TestStack = createAppStack({
  displayName: 'SubCategoriesTestStack',
  isTreeRoot: true,
  routes: {
    Home: { screen: probeScreen('Home') },
    SubCategories: { screen: SubCategoriesScreen },
    Products: { screen: probeScreen('Products') },
  },
});

/**
 * Lets pending promise callbacks run inside act without moving the fake clock, so a storage read
 * can finish while the popup's delay has not yet begun to run down.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Moves the fake clock inside act, so state set by a timer is rendered before the next
 * expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens the page above a home page, as the home and the side menu do. */
async function openPage(name = 'Vegetables') {
  // Index 1 makes SubCategories the open page with Home beneath it, which gives the header's back
  // button somewhere to go.
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'SubCategories', params: { category: category(name) } }],
  };
  const view = render(
    <NavigationContainer initialState={initialState}>
      <TestStack />
    </NavigationContainer>,
  );
  // The stored choice is read.
  await flush();
  // One flush yields for a single promise turn; the second gives the rest of the chain time to
  // reach the point where the timer is set. A wait started too early would have no timer to
  // advance.
  await flush();
  return view;
}

/**
 * The popup is recognised by its heading, so these helpers return null or false when it is closed
 * instead of throwing.
 */
const popupShown = () => screen.queryByText('Delivery time') !== null;
const dontShowRow = () => screen.queryByRole('checkbox', { name: 'Dont show again' });
const stored = () => LocalStorageHelper.get(DONTSHOW_CATEGORY_INFO);

/**
 * Functions rather than ready elements, because the veil, the modal and the close button can be
 * looked up only once a test has opened the popup.
 */
const closeWays: [string, () => void][] = [
  ['a tap outside', () => fireEvent.press(screen.getByTestId('pop-modal-veil'))],
  ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ['its close glyph', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
];

beforeEach(async () => {
  // Must come before the page is rendered, or the popup's timeout would be set on the real clock.
  jest.useFakeTimers();
  resetProbes();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SubCategoriesScreen cards', () => {
  it('shows one card a sub-category, in order, a third of the height below the header', async () => {
    await openPage('Fruits');
    expect(screen.getByText('Fruits')).toBeOnTheScreen();
    const cards = within(screen.getByTestId('sub-categories')).getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Beans', 'Leafy Greens']);

    const { width, height } = Dimensions.get('window');
    // The cards share what the window leaves after 63 is taken off: a window 663 high would give
    // (663 - 63) / 3 = 200 for each card.
    expect(cards[0]).toHaveStyle({ width, height: (height - 63) / 3 });
    expect(within(cards[0]!).getByText('Fresh from the farm')).toBeOnTheScreen();
    // No short text: the name alone.
    expect(within(cards[1]!).getAllByText(/./)).toHaveLength(1);
  });

  it('opens the products of the tapped sub-category', async () => {
    await openPage('Fruits');
    fireEvent.press(screen.getByRole('button', { name: 'Leafy Greens' }));
    await flush();
    // The tapped sub-category is passed on whole, not just its id.
    expect(probe('Products').route.params).toEqual({ category: GREENS });
  });

  it('goes back from the header', async () => {
    await openPage('Fruits');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});

describe('SubCategoriesScreen delivery information', () => {
  it.each(['Vegetables', 'Fresh Meat & Egg'])(
    '%s: opens by itself 500 ms after the stored choice was read',
    async (name) => {
      await openPage(name);
      // Stops one millisecond short: at 499 the popup must still be closed, and the next single
      // millisecond opens it. This pins the delay from both sides.
      await wait(INFO_DELAY_MS - 1);
      expect(popupShown()).toBe(false);
      await wait(1);
      expect(popupShown()).toBe(true);
      expect(dontShowRow()).toBeOnTheScreen();
      expect(
        screen.getByText(
          `${name}${NBSP}orders placed${NBSP}before 7 pm${NBSP}will taken for delivery by${NBSP}Tomorrow.`,
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('6 am - 10 am')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Info' })).toBeOnTheScreen();
    },
  );

  // The names are matched exactly, so a lower-case letter, an extra plural or a leading space is
  // enough to turn the information off.
  it.each(['vegetables', 'Fresh Meat & Eggs', ' Vegetables', 'Fruits'])(
    '%s: has neither the info action nor the popup',
    async (name) => {
      await openPage(name);
      // Four times the 500 ms delay, so a popup that was merely late would be caught as well.
      await wait(2000);
      expect(popupShown()).toBe(false);
      expect(screen.queryByRole('button', { name: 'Info' })).toBeNull();
    },
  );

  it('stores "true" once ticked and closed; the next visit shows it only from the info action, without the row', async () => {
    const first = await openPage();
    await wait(INFO_DELAY_MS);
    fireEvent.press(dontShowRow()!);
    expect(dontShowRow()).toBeChecked();
    // A second tap does not untick it.
    fireEvent.press(dontShowRow()!);
    expect(dontShowRow()).toBeChecked();
    // The tick lives in the page's state until the popup closes, so storage is still empty here.
    expect(await stored()).toBeNull();

    fireEvent.press(screen.getByTestId('pop-modal-veil'));
    expect(popupShown()).toBe(false);
    expect(await stored()).toBe('true');
    // Taken down so that the second visit starts with fresh state and can learn of the choice from
    // storage alone.
    first.unmount();

    await openPage();
    await wait(2000);
    expect(popupShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(popupShown()).toBe(true);
    // Opening from the info action hides the tick row.
    expect(dontShowRow()).toBeNull();
  });

  // Without the tick there is nothing to write, so the second visit reads null and starts its
  // timer again.
  it.each(closeWays)('closing by %s without the tick stores nothing', async (_way, close) => {
    const first = await openPage();
    await wait(INFO_DELAY_MS);
    close();
    expect(popupShown()).toBe(false);
    expect(await stored()).toBeNull();
    first.unmount();

    // So it opens by itself again next time.
    await openPage();
    await wait(INFO_DELAY_MS);
    expect(popupShown()).toBe(true);
  });

  // All three ways of closing end in the same handler, which is where the tick is written.
  it.each(closeWays)('stores the tick whichever way it closes: %s', async (_way, close) => {
    await openPage();
    await wait(INFO_DELAY_MS);
    fireEvent.press(dontShowRow()!);
    close();
    expect(await stored()).toBe('true');
  });

  it('from the info action it stores nothing, unless the row was ticked earlier on this page', async () => {
    await openPage();
    await wait(INFO_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    // The row was offered when the popup opened by itself; after the info action it stays hidden
    // for the rest of this visit.
    expect(dontShowRow()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await stored()).toBeNull();
  });

  it('any stored text keeps it from opening by itself', async () => {
    // The page checks for null, not for 'true', so any other text blocks the popup just as well.
    LocalStorageHelper.set(DONTSHOW_CATEGORY_INFO, 'yes');
    await openPage();
    await wait(2000);
    expect(popupShown()).toBe(false);
  });

  // Months count from zero, so 5 is June. Two days are added either way: Saturday gives Monday,
  // and Wednesday gives Friday even at 21:00, when the 7 pm cut-off has passed.
  it.each([
    ['a Saturday', new Date(2024, 5, 1, 10), 'Monday'],
    ['a Wednesday evening', new Date(2024, 5, 5, 21), 'Friday'],
  ])('names the day after tomorrow on %s', async (_day, now, weekday) => {
    // The clock is set before the page is rendered, so the weekday is worked out from the
    // pretended day.
    jest.setSystemTime(now);
    await openPage();
    await wait(INFO_DELAY_MS);
    expect(
      screen.getByText(`After 7 pm${NBSP}it will taken for delivery on${NBSP}${weekday}.`),
    ).toBeOnTheScreen();
  });
});
